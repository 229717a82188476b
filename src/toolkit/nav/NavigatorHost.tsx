import { Component, Suspense, cloneElement, createContext, isValidElement, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ErrorInfo, type ReactNode, type RefObject } from 'react';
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

/** How long the rest of the gesture that closed a dialog or sheet is kept from what lay beneath: a double tap. */
export const tapShieldTime = 400;

/** How far from where that gesture landed its later taps may fall (a finger's width). */
export const tapShieldRadius = 32;

const tapEvents = ['pointerdown', 'touchstart', 'mousedown', 'pointerup', 'touchend', 'mouseup', 'click'] as const;
const pressEvents = new Set(['pointerdown', 'touchstart', 'mousedown']);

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

/**
 * The second tap of a hurried double tap on a dialog's or sheet's button (or on its barrier) must
 * not reach the page beneath once the first tap has closed it. So when a tap closes one, the taps
 * that follow within a double tap's time near where it landed are swallowed, but only on the
 * routes that lay beneath it: whatever opens afterwards, a pushed page or a new stack, takes them.
 * An overlay closed by a reply, a timer or the back key leaves nothing behind.
 */
function useTapShield(navigator: AppNavigator, host: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    /** The tap whose events are being handled now; a pop meanwhile was asked for by it. */
    let landing: Tap | undefined;
    let shield: (Tap & { below: number }) | undefined;
    /** The press of the tap now under way was swallowed, so its lift and click go too. */
    let swallowing = false;
    let before = navigator.routes;

    const shielded = (e: Event, tap: Tap): boolean => {
      if (!shield) return false;
      const press = pressEvents.has(e.type);
      if (press) swallowing = false;
      if (!swallowing) {
        if (tap.time - shield.time > tapShieldTime) return false;
        if (Math.hypot(tap.x - shield.x, tap.y - shield.y) > tapShieldRadius) return false;
      }
      const layer = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-route-id]') : null;
      if (!layer || !host.current?.contains(layer) || Number(layer.dataset.routeId) >= shield.below) return false;
      if (press) swallowing = true;
      return true;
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
      landing = tap;
      setTimeout(() => {
        if (landing === tap) landing = undefined;
      });
    };
    const onChange = () => {
      const now = navigator.routes;
      const popped = now.length < before.length && now.every((r, i) => r === before[i]);
      const overlay = popped ? before.slice(now.length).find((r) => r.kind !== 'page') : undefined;
      before = now;
      // Routes are numbered as they open: those beneath the closed one are the lower numbers.
      if (overlay && landing) shield = { ...landing, below: overlay.id };
    };

    tapEvents.forEach((type) => window.addEventListener(type, onTap, { capture: true, passive: type.startsWith('touch') }));
    const unsubscribe = navigator.subscribe(onChange);
    return () => {
      tapEvents.forEach((type) => window.removeEventListener(type, onTap, true));
      unsubscribe();
    };
  }, [navigator, host]);
}

/** Renders every route of the stack; lower routes stay mounted so their state survives. */
export function NavigatorHost({ navigator = appNav }: { navigator?: AppNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const size = useScreenSize();
  const host = useRef<HTMLDivElement>(null);
  useTapShield(navigator, host);
  useBackKey(navigator);
  return (
    <NavContext.Provider value={navigator}>
      <div className="nav-host" ref={host}>
        {routes.map((route, i) => {
          const coveredByPage = routes.slice(i + 1).some((r) => r.kind === 'page');
          // Every route is modal: what lies beneath the top one takes neither focus nor taps.
          const below = i < routes.length - 1;
          return <RouteLayer key={route.id} route={route} index={i} covered={coveredByPage} below={below} size={size} />;
        })}
      </div>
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
