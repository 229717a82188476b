import type { ReactNode } from 'react';

/**
 * `overlay`: the place of an overlay the UI library draws itself (a picker, a popup): it has no
 * layer of its own, but the back key, the taps and the routes beneath treat it as a dialog.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

export interface RouteOptions {
  kind?: RouteKind;
  /** Route name, when opened from the route table. */
  name?: string;
  /** Whether a tap on the dimmed barrier closes a dialog or sheet. */
  barrierDismissible?: boolean;
  /** CSS colour of a dialog's or sheet's barrier; none: black at 54 %. */
  barrierColor?: string;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly element: ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
  /** Asked before the back key closes the route; answering false keeps it. */
  willPop?: () => boolean;
  /** Settled with the value the route is popped with. */
  readonly result: Promise<unknown>;
}

interface RouteRecord extends Route {
  resolve: (value: unknown) => void;
}

export interface RouteAware {
  didPopNext(): void;
}

/** Tells subscribed page states when the route directly above theirs has been popped. */
export class RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(state: RouteAware, route: Route): void {
    let set = this.subscribers.get(route.id);
    if (!set) this.subscribers.set(route.id, (set = new Set()));
    set.add(state);
  }

  unsubscribe(state: RouteAware): void {
    for (const set of this.subscribers.values()) set.delete(state);
  }

  /** Called by the navigator once `route` is on top again after the one above it was popped. */
  notifyPopNext(route: Route): void {
    for (const state of [...(this.subscribers.get(route.id) ?? [])]) state.didPopNext();
  }

  forget(route: Route): void {
    this.subscribers.delete(route.id);
  }
}

export const routeObserver = new RouteObserver();

type PageBuilder = () => ReactNode;

/**
 * The navigation stack: pages, dialogs, bottom sheets and the places of the UI library's own
 * overlays are all routes of one stack, so closing any of them tells the route below. Usable from
 * outside React (the expired-login handler).
 */
export class AppNavigator {
  private stack: RouteRecord[] = [];
  private nextId = 1;
  private pages: Record<string, PageBuilder> = {};
  private readonly listeners = new Set<() => void>();
  private readonly observers: RouteObserver[];
  /** Routes asked to close while covered, with their results: each goes once it is on top again. */
  private readonly closing = new Map<number, unknown>();

  constructor(observers: RouteObserver[] = [routeObserver]) {
    this.observers = observers;
  }

  /** Opens the stack on its home page with the named pages of the route table. */
  start(home: ReactNode, pages: Record<string, PageBuilder>): void {
    this.pages = pages;
    this.dropAll();
    this.stack = [this.makeRoute(home, { kind: 'page', name: '/' })];
    this.changed();
  }

  get started(): boolean {
    return this.stack.length > 0;
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.stack;

  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const route = this.makeRoute(element, options);
    this.stack = [...this.stack, route];
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.build(name), { name });
  }

  /** Places a library overlay on top of the stack; its result settles when the navigator closes it. */
  pushOverlay(): Route {
    const route = this.makeRoute(null, { kind: 'overlay' });
    this.stack = [...this.stack, route];
    this.changed();
    return route;
  }

  /** Gives up a library overlay's place once the overlay has closed, wherever it stands. */
  removeOverlay(route: Route): void {
    const index = this.stack.findIndex((r) => r.id === route.id);
    if (index < 0 || route.kind !== 'overlay') return;
    if (index === this.stack.length - 1) {
      this.pop();
      return;
    }
    // Covered (a reply opened something over it): taken out from under, nothing beneath uncovered.
    const removed = this.stack[index];
    this.stack = this.stack.filter((r) => r !== removed);
    this.changed();
    removed.resolve(undefined);
    this.observers.forEach((o) => o.forget(removed));
  }

  /** Closes the top route with a result; the home route stays. */
  pop(result?: unknown): boolean {
    return this.popFrom(this.stack.length - 1, result);
  }

  /**
   * Closes `route` now when it is on top; when other routes cover it, as soon as it is on top
   * again. A page whose work is done (an accepted order) must not wait under another page for a
   * second tap.
   */
  close(route: Route, result?: unknown): void {
    const index = this.uncovered(route);
    if (index >= 0) {
      this.popFrom(index, result);
      return;
    }
    if (this.stack.some((r) => r.id === route.id)) this.closing.set(route.id, result);
  }

  /** Pops a given route when it is on top (a dialog closing itself after the stack moved on does nothing). */
  popRoute(route: Route, result?: unknown): boolean {
    const index = this.uncovered(route);
    return index >= 0 ? this.popFrom(index, result) : false;
  }

  /** The back key: the top route may refuse. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || this.stack.length < 2) return false;
    if (top.willPop && !top.willPop()) return false;
    return this.pop();
  }

  /** Replaces the whole stack by a page, or by a page of the route table. */
  replaceAll(target: ReactNode | string): void {
    if (!this.started) return;
    const route =
      typeof target === 'string'
        ? this.makeRoute(this.build(target), { kind: 'page', name: target })
        : this.makeRoute(target, { kind: 'page' });
    this.dropAll();
    this.stack = [route];
    this.changed();
  }

  /**
   * Where `route` stands when nothing but library overlays covers it (those it opened: they go
   * with it), else -1.
   */
  private uncovered(route: Route): number {
    const index = this.stack.findIndex((r) => r.id === route.id);
    return index >= 0 && this.stack.slice(index + 1).every((r) => r.kind === 'overlay') ? index : -1;
  }

  /** Closes the route at `index` with the library overlays above it; the home route stays. */
  private popFrom(index: number, result?: unknown): boolean {
    if (index < 1) return false;
    const [popped, ...above] = this.stack.slice(index);
    this.stack = this.stack.slice(0, index);
    this.closing.delete(popped.id);
    this.changed();
    above.forEach((r) => r.resolve(undefined));
    popped.resolve(result);
    [popped, ...above].forEach((r) => this.observers.forEach((o) => o.forget(r)));
    const below = this.stack[this.stack.length - 1];
    // A route that finished its work while covered goes as soon as it is uncovered, unseen.
    if (this.closing.has(below.id) && this.stack.length > 1) return this.pop(this.closing.get(below.id));
    this.observers.forEach((o) => o.notifyPopNext(below));
    return true;
  }

  private build(name: string): ReactNode {
    const builder = this.pages[name];
    if (!builder) throw new Error(`No page named ${name}`);
    return builder();
  }

  private dropAll(): void {
    const removed = this.stack;
    this.stack = [];
    this.closing.clear();
    for (const r of removed) {
      this.observers.forEach((o) => o.forget(r));
      r.resolve(undefined);
    }
  }

  private makeRoute(element: ReactNode, options: RouteOptions): RouteRecord {
    let resolve!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const kind = options.kind ?? 'page';
    return {
      id: this.nextId++,
      kind,
      name: options.name,
      element,
      barrierDismissible: options.barrierDismissible ?? kind !== 'page',
      barrierColor: options.barrierColor,
      result,
      resolve,
    };
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }
}

/** The app's one navigator. */
export const appNav = new AppNavigator();

/**
 * Go back: closes the topmost route (the open dialog or sheet, else the page); nothing when only
 * the home route is left. Shared by back arrows, dialog buttons and sheet close icons.
 */
export function goBack(navigator: AppNavigator = appNav): void {
  navigator.pop();
}
