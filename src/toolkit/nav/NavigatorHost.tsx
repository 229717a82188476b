import { Component, Suspense, cloneElement, createContext, isValidElement, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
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
      >
        {content}
      </div>
    );
  }
  const onBarrier = () => {
    if (route.barrierDismissible) nav.popRoute(route);
  };
  return (
    <div className={`route route-${route.kind}`} style={{ zIndex: index * 10 }} aria-hidden={covered || undefined} inert={below || undefined}>
      <div className="route-barrier" onClick={onBarrier} data-testid="route-barrier" style={{ background: route.barrierColor }} />
      <div className={`route-${route.kind}-body`}>{content}</div>
    </div>
  );
}

/** How long the place of a closed dialog or sheet keeps swallowing taps: longer than a double tap. */
export const tapShieldTime = 400;

interface TapShield {
  key: number;
  zIndex: number;
  color?: string;
}

/**
 * After a dialog or sheet closes, its barrier stays a moment, fading out and swallowing taps: the
 * second tap of a hurried double tap on its button (or the click that follows a touch) must not
 * reach the page beneath. Routes opened meanwhile stand above it.
 */
function useTapShield(routes: readonly Route[]): TapShield | undefined {
  const before = useRef(routes);
  const [shield, setShield] = useState<TapShield>();
  useLayoutEffect(() => {
    const previous = before.current;
    before.current = routes;
    const kept = new Set(routes.map((r) => r.id));
    let closed: { route: Route; index: number } | undefined;
    previous.forEach((route, index) => {
      if (!kept.has(route.id) && route.kind !== 'page' && (!closed || index < closed.index)) closed = { route, index };
    });
    if (!closed) return;
    // One below the closed route's own layer: above what it covered, under whatever opens next.
    setShield({ key: closed.route.id, zIndex: closed.index * 10 - 1, color: closed.route.barrierColor });
  }, [routes]);
  useEffect(() => {
    if (!shield) return;
    const t = setTimeout(() => setShield(undefined), tapShieldTime);
    return () => clearTimeout(t);
  }, [shield]);
  return shield;
}

function swallow(e: { preventDefault(): void; stopPropagation(): void }): void {
  e.preventDefault();
  e.stopPropagation();
}

/** Renders every route of the stack; lower routes stay mounted so their state survives. */
export function NavigatorHost({ navigator = appNav }: { navigator?: AppNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const size = useScreenSize();
  const shield = useTapShield(routes);
  useBackKey(navigator);
  return (
    <NavContext.Provider value={navigator}>
      <div className="nav-host">
        {routes.map((route, i) => {
          const coveredByPage = routes.slice(i + 1).some((r) => r.kind === 'page');
          // Every route is modal: what lies beneath the top one takes neither focus nor taps.
          const below = i < routes.length - 1;
          return <RouteLayer key={route.id} route={route} index={i} covered={coveredByPage} below={below} size={size} />;
        })}
        {shield && (
          <div
            key={shield.key}
            className="route-tap-shield"
            data-testid="route-tap-shield"
            aria-hidden
            style={{ zIndex: shield.zIndex, background: shield.color }}
            onClick={swallow}
            onPointerDown={swallow}
            onMouseDown={swallow}
            onTouchStart={(e) => e.stopPropagation()}
            onContextMenu={swallow}
          />
        )}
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
