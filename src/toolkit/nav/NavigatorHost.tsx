import { Component, Suspense, cloneElement, createContext, isValidElement, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ErrorInfo, type ReactNode, type RefObject } from 'react';
import { Capacitor } from '@capacitor/core';
import { appNav, routeObserver, type AppNavigator, type Route, type RouteAware } from './AppNavigator';
import { useScreenSize, type ScreenSize } from '../tool/useScreenSize';
import './nav.css';

const RouteContext = createContext<Route | undefined>(undefined);
const NavContext = createContext<AppNavigator>(appNav);

/** The navigator that hosts the calling view. */
export function useNavigator(): AppNavigator {
  return useContext(NavContext);
}

/** The route that holds the calling view. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Closes the route that holds the calling view (when it is on top), with an optional result. */
export function usePopSelf(): (result?: unknown) => void {
  const route = useRoute();
  const nav = useNavigator();
  return (result?: unknown) => {
    nav.popRoute(route, result);
  };
}

/** Closes the route that holds the calling view: now when it is on top, else once it is uncovered. */
export function useCloseSelf(): (result?: unknown) => void {
  const route = useRoute();
  const nav = useNavigator();
  return (result?: unknown) => nav.close(route, result);
}

/** Lets the route refuse the back key while `allow` answers false. */
export function usePopGuard(allow: () => boolean): void {
  const route = useRoute() as { willPop?: () => boolean };
  const latest = useRef(allow);
  useLayoutEffect(() => {
    latest.current = allow;
  });
  useEffect(() => {
    route.willPop = () => latest.current();
    return () => {
      route.willPop = undefined;
    };
  }, [route]);
}

/** Calls `didPopNext` whenever the route directly above `route` (default: this view's own) is popped. */
export function useRouteAware(didPopNext: () => void, route?: Route): void {
  const own = useContext(RouteContext);
  const target = route ?? own;
  const latest = useRef(didPopNext);
  useLayoutEffect(() => {
    latest.current = didPopNext;
  });
  useEffect(() => {
    if (!target) return;
    const state: RouteAware = { didPopNext: () => latest.current() };
    routeObserver.subscribe(state, target);
    return () => routeObserver.unsubscribe(state);
  }, [target]);
}

class RouteBoundary extends Component<{ route: Route; nav: AppNavigator; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Page failed', error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { route, nav } = this.props;
    const isRoot = nav.routes[0]?.id === route.id;
    return (
      <div className="route-fallback" role="alert">
        <p>页面出错了，请稍后再试</p>
        <button
          type="button"
          onClick={() => (isRoot ? nav.replaceAll('/') : nav.popRoute(route))}
        >
          {isRoot ? '重新加载' : '返回'}
        </button>
      </div>
    );
  }
}

/** Hides a page only once the page above it has slid in, so the push never flashes a blank screen. */
function useCovered(covered: boolean): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (!covered) {
      setHidden(false);
      return;
    }
    const t = setTimeout(() => setHidden(true), 320);
    return () => clearTimeout(t);
  }, [covered]);
  return covered && hidden;
}

/**
 * The route's page, built again whenever the screen changes size: lengths are worked out from the
 * screen at build time, so every route, not only the top one, must be laid out anew.
 */
function usePageForSize(element: ReactNode, size: ScreenSize): ReactNode {
  const { width, height } = size;
  // A new copy of the element is what makes React build the page again; the size only says when.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (isValidElement(element) ? cloneElement(element) : element), [element, width, height]);
}

function RouteLayer({ route, covered, below, index, size }: { route: Route; covered: boolean; below: boolean; index: number; size: ScreenSize }) {
  return route.kind === 'overlay' ? null : <ShownRoute route={route} covered={covered} below={below} index={index} size={size} />;
}

function ShownRoute({ route, covered, below, index, size }: { route: Route; covered: boolean; below: boolean; index: number; size: ScreenSize }) {
  const hidden = useCovered(covered);
  const nav = useNavigator();
  const page = usePageForSize(route.element, size);
  const content = (
    <RouteContext.Provider value={route}>
      <RouteBoundary route={route} nav={nav}>
        <Suspense fallback={<div className="route-loading" />}>{page}</Suspense>
      </RouteBoundary>
    </RouteContext.Provider>
  );
  if (route.kind === 'page') {
    return (
      <div
        className={`route route-page${index > 0 ? ' route-enter' : ''}`}
        style={{ zIndex: index * 10, visibility: hidden ? 'hidden' : undefined }}
        aria-hidden={covered || undefined}
        inert={below || undefined}
        data-route={route.name ?? route.id}
        data-route-id={route.id}
      >
        {content}
      </div>
    );
  }
  const onBarrier = () => {
    if (route.barrierDismissible) nav.popRoute(route);
  };
  return (
    <div
      className={`route route-${route.kind}`}
      style={{ zIndex: index * 10 }}
      aria-hidden={covered || undefined}
      inert={below || undefined}
      data-route-id={route.id}
    >
      <div className="route-barrier" onClick={onBarrier} data-testid="route-barrier" style={{ background: route.barrierColor }} />
      <div className={`route-${route.kind}-body`}>{content}</div>
    </div>
  );
}

/** How long the rest of a gesture that closed or opened a dialog or sheet is kept from it: a double tap. */
export const tapShieldTime = 400;

/** How far from where that gesture landed its later taps may fall (a finger's width). */
export const tapShieldRadius = 32;

const tapEvents = ['pointerdown', 'touchstart', 'mousedown', 'pointerup', 'touchend', 'mouseup', 'click'] as const;
const pressEvents = new Set(['pointerdown', 'touchstart', 'mousedown']);
const typeEvents = ['keydown', 'input'] as const;

interface Tap {
  x: number;
  y: number;
  time: number;
}

/** Where a pointer, touch or mouse event landed; nothing for a click by the keyboard or by code. */
function tapOf(e: Event): Tap | undefined {
  const touch = (e as TouchEvent).changedTouches?.[0] ?? (e as TouchEvent).touches?.[0];
  if (touch) return { x: touch.clientX, y: touch.clientY, time: e.timeStamp };
  if (!(e instanceof MouseEvent)) return undefined;
  if (e.detail === 0 && !e.type.startsWith('pointer')) return undefined;
  return { x: e.clientX, y: e.clientY, time: e.timeStamp };
}

/** Whether `tap` is still part of the gesture that began with `first`: a double tap's time, a finger's width. */
function sameGesture(tap: Tap, first: Tap): boolean {
  return tap.time - first.time <= tapShieldTime && Math.hypot(tap.x - first.x, tap.y - first.y) <= tapShieldRadius;
}

/**
 * The second tap of a hurried double tap must land neither beneath a dialog or sheet its first tap
 * closed, nor in one its first tap opened.
 *
 * When a tap closes one, the taps that follow within a double tap's time near where it landed are
 * swallowed, but only on the routes that lay beneath it: whatever opens afterwards, a pushed page
 * or a new stack, takes them. An overlay closed by a reply, a timer or the back key leaves nothing
 * behind. When a dialog or sheet opens while a tap's gesture is still under way (by the tap itself,
 * or by what the tap started: a chunk or a reply that came within the double tap), the rest of that
 * gesture near where it landed is swallowed on the new overlay alone. A press elsewhere or a
 * keystroke ends the gesture. The UI library's overlays count as dialogs: they hold a place in
 * the stack and draw into a layer that carries its id.
 */
function useTapShield(navigator: AppNavigator, host: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    /** The tap whose events are being handled now; a pop meanwhile was asked for by it. */
    let landing: Tap | undefined;
    /** The last tap that reached the app. */
    let last: Tap | undefined;
    let closed: (Tap & { below: number }) | undefined;
    let opened: (Tap & { route: number }) | undefined;
    /** The press of the tap now under way was swallowed, so its lift and click go too. */
    let swallowing = false;
    let before = navigator.routes;

    /** The id of the route whose layer `target` lies in, when it is one of this host's. */
    const routeOf = (target: EventTarget | null): number | undefined => {
      const layer = target instanceof Element ? target.closest<HTMLElement>('[data-route-id]') : null;
      return layer && host.current?.contains(layer) ? Number(layer.dataset.routeId) : undefined;
    };
    const shielded = (e: Event, tap: Tap): boolean => {
      const press = pressEvents.has(e.type);
      if (press) {
        swallowing = false;
        // A press elsewhere, or after a double tap's time, ends the gesture: a tap at its place
        // afterwards is a tap of its own.
        if (closed && !sameGesture(tap, closed)) closed = undefined;
        if (opened && !sameGesture(tap, opened)) opened = undefined;
      }
      const route = routeOf(e.target);
      if (route === undefined) return false;
      const kept = (first: Tap | undefined) => first !== undefined && (swallowing || sameGesture(tap, first));
      // Routes are numbered as they open: those beneath the closed one are the lower numbers.
      const hit = (kept(closed) && route < closed!.below) || (kept(opened) && route === opened!.route);
      if (hit && press) swallowing = true;
      return hit;
    };
    const onTap = (e: Event) => {
      const tap = tapOf(e);
      if (!tap) return;
      if (shielded(e, tap)) {
        // Touch listeners stay passive so that no scroll waits on this one; the click a swallowed
        // touch leads to is swallowed in its own turn.
        if (!e.type.startsWith('touch')) e.preventDefault();
        e.stopImmediatePropagation();
        return;
      }
      landing = last = tap;
      setTimeout(() => {
        if (landing === tap) landing = undefined;
      });
    };
    const onChange = () => {
      const now = navigator.routes;
      const popped = now.length < before.length && now.every((r, i) => r === before[i]);
      const pushed = now.length > before.length && before.every((r, i) => r === now[i]);
      const gone = popped ? before.slice(now.length).find((r) => r.kind !== 'page') : undefined;
      const come = pushed ? now.slice(before.length).find((r) => r.kind !== 'page') : undefined;
      before = now;
      if (gone && landing) closed = { ...landing, below: gone.id };
      if (come && last) opened = { ...last, route: come.id };
    };

    // Typing ends the gesture too: a member who has typed a password is no longer double tapping.
    const onType = () => {
      closed = opened = undefined;
    };

    tapEvents.forEach((type) => window.addEventListener(type, onTap, { capture: true, passive: type.startsWith('touch') }));
    typeEvents.forEach((type) => window.addEventListener(type, onType, true));
    const unsubscribe = navigator.subscribe(onChange);
    return () => {
      tapEvents.forEach((type) => window.removeEventListener(type, onTap, true));
      typeEvents.forEach((type) => window.removeEventListener(type, onType, true));
      unsubscribe();
    };
  }, [navigator, host]);
}

/** Where the UI library's overlays are drawn: inside the host, so that the tap rules reach them. */
const OverlayLayerContext = createContext<RefObject<HTMLElement | null> | undefined>(undefined);

/**
 * Gives an overlay the UI library draws itself (picker, popup, action sheet, image viewer) the
 * rules of the navigator's own dialogs and sheets: while it shows, it holds a place on top of the
 * stack, so the back key closes it (through `close`) before the page, and the page it stands on
 * takes neither focus nor taps; once it closes, its fading mask takes no tap, and only the rest
 * of the closing tap near where it landed is kept from what lies beneath. Answers the layer to
 * hand the overlay as its container.
 */
export function useNavOverlay(visible: boolean, close: () => void): () => HTMLElement {
  const nav = useNavigator();
  const layers = useContext(OverlayLayerContext);
  const [layer] = useState(() => {
    const div = document.createElement('div');
    div.className = 'nav-overlay';
    return div;
  });
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  useLayoutEffect(() => () => layer.remove(), [layer]);
  useLayoutEffect(() => {
    // Closed or closing: nothing of it takes a tap, though it still fades out.
    layer.style.pointerEvents = visible ? '' : 'none';
    if (!visible) return;
    const parent = layers?.current ?? document.body;
    if (layer.parentNode !== parent) parent.appendChild(layer);
    const route = nav.pushOverlay();
    layer.dataset.routeId = String(route.id);
    layer.style.zIndex = String(nav.routes.indexOf(route) * 10);
    let shown = true;
    // Closed by the navigator (the back key, or the page beneath it closing): the library closes it.
    void route.result.then(() => {
      if (shown) latestClose.current();
    });
    return () => {
      shown = false;
      nav.removeOverlay(route);
    };
  }, [visible, nav, layers, layer]);
  return useCallback(() => layer, [layer]);
}

/** Renders every route of the stack; lower routes stay mounted so their state survives. */
export function NavigatorHost({ navigator = appNav }: { navigator?: AppNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const size = useScreenSize();
  const host = useRef<HTMLDivElement>(null);
  const overlays = useRef<HTMLDivElement>(null);
  useTapShield(navigator, host);
  useBackKey(navigator);
  return (
    <NavContext.Provider value={navigator}>
      <OverlayLayerContext.Provider value={overlays}>
        <div className="nav-host" ref={host}>
          {routes.map((route, i) => {
            const coveredByPage = routes.slice(i + 1).some((r) => r.kind === 'page');
            // Every route is modal: what lies beneath the top one takes neither focus nor taps.
            const below = i < routes.length - 1;
            return <RouteLayer key={route.id} route={route} index={i} covered={coveredByPage} below={below} size={size} />;
          })}
          <div className="nav-overlays" ref={overlays} />
        </div>
      </OverlayLayerContext.Provider>
    </NavContext.Provider>
  );
}

/**
 * The browser's back button and the device's back key both go back in the stack. One extra
 * history entry stays armed so that the browser never leaves the app.
 */
function useBackKey(navigator: AppNavigator): void {
  useEffect(() => {
    const arm = () => history.pushState({ navGuard: true }, '');
    if (!history.state?.navGuard) arm();
    const onPop = () => {
      navigator.maybePop();
      arm();
    };
    window.addEventListener('popstate', onPop);
    let remove: (() => void) | undefined;
    if (Capacitor.isNativePlatform()) {
      const handle = import('@capacitor/app').then(({ App }) =>
        App.addListener('backButton', () => {
          if (!navigator.maybePop() && navigator.routes.length < 2) void App.minimizeApp();
        }),
      );
      remove = () => void handle.then((h) => h.remove());
    }
    return () => {
      window.removeEventListener('popstate', onPop);
      remove?.();
    };
  }, [navigator]);
}
