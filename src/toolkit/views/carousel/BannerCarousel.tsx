import { startTransition, useEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { sl } from '../../tool/Utils';
import './carousel.css';

export interface BannerCarouselProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Horizontal for banners, vertical for the winners' list. */
  direction?: 'horizontal' | 'vertical';
  /** Drawn at the bottom centre, 10 design units above the edge. */
  pagination?: (current: number, count: number) => ReactNode;
  onTap?: (index: number) => void;
  /** Item height in px; none: the items' own. A vertical carousel needs one. */
  itemHeight?: number;
  /** Length of a page move in ms, 300 unless given (shorter than the 3 s a page stays). */
  duration?: number;
  className?: string;
  style?: CSSProperties;
  /**
   * Out of sight under something that covers the whole screen (the splash ad): it stands still,
   * with no timer and no animation running, and plays from when it is uncovered, its first move a
   * full interval later.
   */
  covered?: boolean;
}

/** Time each page stays before the carousel moves on. */
export const autoplayInterval = 3000;

/** How far a finger or mouse goes before a press counts as a drag rather than a tap, in px. */
const dragSlop = 8;
/** Finger speed (px/ms) from which a release goes on to the next page rather than the nearest. */
const flickSpeed = 0.3;
/** The span of the last moves the release speed is measured over, in ms. */
const speedWindow = 100;

/**
 * False for the first render and the frame that paints it, true from the next frame on. The
 * pages out of sight wait for it: the first frame holds the first page alone, so a carousel whose
 * pictures are all in memory does not put in place and decode every one of them before it shows.
 */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    // The first callback comes before the first frame paints, the second one after it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setPainted(true)));
    });
    return () => cancelAnimationFrame(frame);
  }, [painted]);
  return painted;
}

/**
 * Where the track stands, in pages: page p shows item p mod count. `from` is where the last change
 * started; the pages are laid out around the middle of the two, so that every page seen on the way
 * is in its place. `glide`: the change is a move the browser animates, else it is drawn at once.
 */
interface Track {
  at: number;
  from: number;
  glide: boolean;
}

interface Press {
  id: number;
  x: number;
  y: number;
  /** Set once the press has become a drag: where the track stood and stands, the box's length, the moves. */
  start?: number;
  at?: number;
  size?: number;
  shown?: number;
  moves?: { t: number; at: number }[];
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The page the copy of item `i` nearest `ref` stands on (items repeat every `count` pages). */
const slotOf = (i: number, count: number, ref: number) => i + count * Math.round((ref - i) / count);

/** The track's offset in px along its axis as the browser draws it now (mid-move too), or undefined. */
function drawnOffset(track: HTMLElement, vertical: boolean): number | undefined {
  const m = /^matrix(3d)?\((.+)\)$/.exec(getComputedStyle(track).transform);
  if (!m) return undefined;
  const v = m[2].split(',').map(Number);
  const offset = m[1] ? v[vertical ? 13 : 12] : v[vertical ? 5 : 4];
  return Number.isFinite(offset) ? offset : undefined;
}

/**
 * The app's carousel: plays by itself every 3 s in an endless loop, one page across, and stops
 * playing once the member swipes it to another page. Give it a fresh `key` to start it anew from
 * the first item. The pages after the first are built from the frame after the first one.
 *
 * A move is one style change: the track's transform with a CSS transition, which the compositor
 * animates, so no script runs while it plays. The pages sit side by side on the track, each moved
 * by whole rounds of the loop to the copy nearest the track's place: the last page stands before
 * the first when the track moves back from it, and the first after the last when it moves on.
 */
export function BannerCarousel({ itemBuilder, itemCount, direction = 'horizontal', pagination, onTap, itemHeight, duration = 300, className, style, covered = false }: BannerCarouselProps) {
  const count = Number.isFinite(itemCount) ? Math.max(0, Math.trunc(itemCount)) : 0;
  const vertical = direction === 'vertical';
  const [playing, setPlaying] = useState(true);
  const [dragging, setDragging] = useState(false);
  const [track, setTrack] = useState<Track>({ at: 0, from: 0, glide: false });
  const allPages = useFirstFramePainted();
  const trackRef = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  // Set by a drag, so that the click its release may bring is not taken for a tap.
  const dragged = useRef(false);
  // The latest track for the timer and the pointer handlers, which outlive a render.
  const track0 = useRef(track);
  track0.current = track;

  const auto = playing && !covered && !dragging && count > 1;
  useEffect(() => {
    if (!auto) return;
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      timer = setTimeout(() => {
        const el = trackRef.current;
        const now = track0.current;
        if (el && (now.at < 0 || now.at >= count)) {
          // Past the seam: first drawn back at the same sight one round nearer, with no
          // transition, and that style taken in, so the move that follows starts from there.
          const home = mod(Math.round(now.at), count);
          flushSync(() => setTrack({ at: home, from: home, glide: false }));
          void getComputedStyle(el).transform;
        }
        setTrack((t) => {
          const at = Math.round(t.at) + 1;
          return { at, from: t.at, glide: true };
        });
        next();
      }, autoplayInterval);
    };
    next();
    return () => clearTimeout(timer);
  }, [auto, count]);

  const pages = useMemo(() => Array.from({ length: count }, (_, i) => (i === 0 || allPages ? itemBuilder(i) : null)), [itemBuilder, count, allPages]);
  if (count === 0) return null;

  const current = mod(Math.round(track.at), count);
  const ref = (track.at + track.from) / 2;
  const axis = (pagesAlong: number) => (vertical ? `translate3d(0, ${pagesAlong * 100}%, 0)` : `translate3d(${pagesAlong * 100}%, 0, 0)`);

  const along = (e: PointerEvent) => (vertical ? e.clientY : e.clientX);
  const across = (e: PointerEvent) => (vertical ? e.clientX : e.clientY);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger while one drags is left alone; a press whose release went elsewhere is over.
    if ((press.current?.start !== undefined && press.current.id !== e.pointerId) || (e.pointerType === 'mouse' && e.button !== 0)) return;
    dragged.current = false;
    press.current = { id: e.pointerId, x: along(e), y: across(e) };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const d = along(e) - p.x;
    if (p.start === undefined) {
      if (Math.abs(across(e) - p.y) > dragSlop && Math.abs(across(e) - p.y) >= Math.abs(d)) {
        // A move across: the page's scroll, not ours.
        press.current = null;
        return;
      }
      if (Math.abs(d) <= dragSlop) return;
      dragged.current = true;
      const box = e.currentTarget.getBoundingClientRect();
      const size = vertical ? box.height : box.width;
      if (count < 2 || !(size > 0) || !trackRef.current) {
        // One page has nowhere to go: the press is spent as a drag that moves nothing.
        p.start = Number.NaN;
        return;
      }
      e.currentTarget.setPointerCapture?.(e.pointerId);
      // Caught mid-move, the track stops where it is drawn and follows the finger from there.
      const offset = drawnOffset(trackRef.current, vertical);
      const at = offset === undefined ? track0.current.at : -offset / size;
      p.start = mod(at, count);
      p.size = size;
      p.shown = current;
      p.moves = [];
      setDragging(true);
    }
    if (p.size === undefined || p.start === undefined || p.moves === undefined) return;
    const at = (p.at = p.start - d / p.size);
    p.moves.push({ t: e.timeStamp, at });
    while (p.moves.length > 2 && e.timeStamp - p.moves[0].t > speedWindow) p.moves.shift();
    setTrack({ at, from: at, glide: false });
  };

  const release = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (p.size === undefined || p.moves === undefined || p.shown === undefined) return;
    setDragging(false);
    const at = p.at ?? track0.current.at;
    const first = p.moves.find((m) => e.timeStamp - m.t <= speedWindow);
    const dt = first ? e.timeStamp - first.t : 0;
    // Pages per ms, forward positive; a finger that rested before lifting has none.
    const speed = first && dt > 0 ? (at - first.at) / dt : 0;
    let target = Math.round(at);
    if (!cancelled && Math.abs(speed * p.size) >= flickSpeed) target = speed > 0 ? Math.floor(at) + 1 : Math.ceil(at) - 1;
    setTrack({ at: target, from: at, glide: true });
    if (mod(target, count) !== p.shown) setPlaying(false);
  };

  return (
    <div
      className={['banner-carousel', `banner-carousel-${direction}`, className].filter(Boolean).join(' ')}
      style={{ ...(itemHeight !== undefined ? { height: itemHeight } : {}), ...style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, false)}
      onPointerCancel={(e) => release(e, true)}
      onLostPointerCapture={(e) => {
        // Only the carousel's own capture: the hold a finger's first target had gives way to it.
        if (e.target === e.currentTarget) release(e, true);
      }}
      onDragStart={(e) => e.preventDefault()}
    >
      <div
        ref={trackRef}
        className="banner-carousel-track"
        style={{ transform: axis(-track.at), transition: track.glide ? `transform ${duration}ms ease` : 'none' }}
      >
        {pages.map((page, i) => {
          const shift = slotOf(i, count, ref) - i;
          return (
            <div
              key={i}
              className="banner-carousel-item"
              style={shift ? { transform: axis(shift) } : undefined}
              onClick={() => {
                if (!dragged.current) onTap?.(i);
              }}
            >
              {page}
            </div>
          );
        })}
      </div>
      {pagination && (
        <div className="banner-carousel-pagination" style={{ bottom: sl(10) }}>
          {pagination(current, count)}
        </div>
      )}
    </div>
  );
}

// The dots live apart from the carousel, so a page can draw its first banner before the
// carousel's code has arrived.
export { bannerPagination } from './bannerParts';
