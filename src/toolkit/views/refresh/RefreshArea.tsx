import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { NLCommonRefreshHelp, type RefreshFooterPreset, type RefreshHeaderPreset } from './NLCommonRefreshHelp';
import type { FooterStatus, RefreshController } from './RefreshController';
import './refresh.css';

export interface RefreshAreaProps {
  controller: RefreshController;
  /** Run when the member releases a pull-down past the header's height. */
  onRefresh?: () => void;
  /** Run when the member scrolls to the end, pulls up there, or taps an idle or failed footer. */
  onLoading?: () => void;
  /** Default: `NLCommonRefreshHelp.getLottieRefreshHeader()`. */
  header?: RefreshHeaderPreset;
  /** Default: `NLCommonRefreshHelp.getMainRefreshFooter()`. */
  footer?: RefreshFooterPreset;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Finger distance to header distance while pulling down. */
const pullRatio = 0.5;
/** Distance dragged up at the end of the list that arms a load. */
const pullUpTrigger = 40;
/** Scrolling down to this distance from the end starts a load. */
const endDistance = 15;
/** Movement before a touch counts as a drag. */
const slop = 6;

type Drag = { y0: number; mode: 'undecided' | 'down' | 'up' | 'none'; footerBefore: FooterStatus };

// The end of the list stays the end until a pull-down reloads it.
const pullable = (s: FooterStatus) => s === 'idle' || s === 'failed';

/**
 * A scrolling list area with a pull-down header and a load-more footer. Loads start only
 * from the member's own moves (scrolling down to the end, a pull-up, a tap on the footer),
 * so a failed load never repeats by itself.
 */
export function RefreshArea({
  controller,
  onRefresh,
  onLoading,
  header = NLCommonRefreshHelp.getLottieRefreshHeader(),
  footer = NLCommonRefreshHelp.getMainRefreshFooter(),
  enablePullDown = true,
  enablePullUp = true,
  className,
  style,
  children,
}: RefreshAreaProps) {
  const headerStatus = useSyncExternalStore(controller.subscribe, () => controller.headerStatus);
  const footerStatus = useSyncExternalStore(controller.subscribe, () => controller.footerStatus);
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  /** Header offset while the member holds a pull-down; undefined otherwise. */
  const [pull, setPull] = useState<number>();
  const [pullingUp, setPullingUp] = useState(false);
  const lastTop = useRef(0);
  const justDragged = useRef(false);
  const latest = useRef({ controller, onRefresh, onLoading, enablePullDown, enablePullUp, headerHeight: header.height });
  useLayoutEffect(() => {
    latest.current = { controller, onRefresh, onLoading, enablePullDown, enablePullUp, headerHeight: header.height };
  });

  const startLoad = useCallback((how: 'scroll' | 'drag' | 'tap') => {
    const { controller: c, onLoading: load, enablePullUp: enabled } = latest.current;
    if (!enabled || !load || c.headerStatus !== 'idle') return;
    const f = c.footerStatus;
    if (how === 'drag' ? f !== 'canLoading' : f !== 'idle' && f !== 'failed') return;
    c.setFooterStatus('loading');
    load();
  }, []);

  // A finished header stays for its hold time, then folds away.
  useEffect(() => {
    if (headerStatus !== 'completed' && headerStatus !== 'failed') return;
    const timer = setTimeout(() => controller.setHeaderStatus('idle'), header.holdMs);
    return () => clearTimeout(timer);
  }, [headerStatus, controller, header.holdMs]);

  // An empty view can fill the visible height, which keeps the footer below the fold.
  useEffect(() => {
    const el = viewport.current;
    const tr = track.current;
    if (!el || !tr) return;
    const measure = () => tr.style.setProperty('--refresh-viewport-h', `${el.clientHeight}px`);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    let drag: Drag | undefined;

    const begin = (y: number) => {
      drag = { y0: y, mode: 'undecided', footerBefore: latest.current.controller.footerStatus };
    };

    /** True while the gesture is a pull-down, whose moves must not scroll the page. */
    const move = (y: number): boolean => {
      if (!drag) return false;
      const l = latest.current;
      const c = l.controller;
      if (drag.mode === 'undecided') {
        const dy = y - drag.y0;
        if (Math.abs(dy) < slop) return false;
        const atTop = el.scrollTop <= 0;
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (dy > 0 && atTop && l.enablePullDown && l.onRefresh && c.headerStatus === 'idle') drag.mode = 'down';
        else if (dy < 0 && atEnd && l.enablePullUp && l.onLoading) drag.mode = 'up';
        else drag.mode = 'none';
        drag.y0 = y;
        drag.footerBefore = c.footerStatus;
        if (drag.mode !== 'none') el.classList.add('refresh-dragging');
      }
      if (drag.mode === 'down') {
        const offset = Math.max(0, (y - drag.y0) * pullRatio);
        setPull(offset);
        if (c.headerStatus === 'idle' || c.headerStatus === 'canRefresh') c.setHeaderStatus(offset >= l.headerHeight ? 'canRefresh' : 'idle');
        return true;
      }
      if (drag.mode === 'up') {
        const distance = drag.y0 - y;
        setPullingUp(distance > 0);
        const now = c.footerStatus;
        // Leave the footer alone when a reply has changed it meanwhile.
        if (pullable(drag.footerBefore) && (now === drag.footerBefore || now === 'canLoading')) {
          c.setFooterStatus(distance >= pullUpTrigger ? 'canLoading' : drag.footerBefore);
        }
      }
      return false;
    };

    const end = (commit: boolean) => {
      const d = drag;
      drag = undefined;
      if (!d || d.mode === 'undecided' || d.mode === 'none') return;
      el.classList.remove('refresh-dragging');
      const c = latest.current.controller;
      if (d.mode === 'down') {
        setPull(undefined);
        if (c.headerStatus === 'canRefresh') {
          if (commit) {
            c.setHeaderStatus('refreshing');
            latest.current.onRefresh?.();
          } else c.setHeaderStatus('idle');
        }
      } else {
        setPullingUp(false);
        if (c.footerStatus === 'canLoading') {
          if (commit) startLoad('drag');
          else c.setFooterStatus(d.footerBefore);
        }
      }
      // The click that ends a mouse drag is no tap.
      justDragged.current = true;
      setTimeout(() => {
        justDragged.current = false;
      }, 0);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else end(false);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => end(true);
    const onTouchCancel = () => end(false);

    // Mouse drags too, for desktop browsers; touch pointers are handled by the touch events.
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      end(true);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchCancel);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchCancel);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [startLoad]);

  const onScroll = () => {
    const el = viewport.current;
    if (!el) return;
    const top = el.scrollTop;
    // Only the member scrolling down reaches the end; content shrinking under a resting list does not.
    const down = top > lastTop.current;
    lastTop.current = top;
    if (down && top + el.clientHeight >= el.scrollHeight - endDistance) startLoad('scroll');
  };

  const onFooterTap = () => {
    if (!justDragged.current) startLoad('tap');
  };

  const held = headerStatus === 'refreshing' || headerStatus === 'completed' || headerStatus === 'failed';
  const offset = pull ?? (held ? header.height : 0);
  const showFooter = enablePullUp && (footer.alwaysShown || footerStatus === 'loading' || pullingUp);

  return (
    <div ref={viewport} className={className ? `refresh-area ${className}` : 'refresh-area'} style={style} onScroll={onScroll}>
      <div
        ref={track}
        className={pull === undefined ? 'refresh-track refresh-settling' : 'refresh-track'}
        style={offset ? { transform: `translateY(${offset}px)` } : undefined}
      >
        <div className="refresh-header" style={{ height: header.height, top: -header.height }} data-status={headerStatus}>
          {header.render(headerStatus)}
        </div>
        <div className="refresh-content">{children}</div>
        {showFooter && (
          <div className="refresh-footer" data-status={footerStatus} onClick={onFooterTap}>
            {footer.render(footerStatus)}
          </div>
        )}
      </div>
    </div>
  );
}
