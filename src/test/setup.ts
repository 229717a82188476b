import { afterEach } from 'vitest';
import { configure } from '@testing-library/dom';

// The one limit of every wait for the page or a request: files run side by side, and several
// suites may share the machine, so a lazily loaded screen can take seconds to come.
configure({ asyncUtilTimeout: 15_000 });

if (typeof window !== 'undefined') {
  const { act, cleanup } = await import('@testing-library/react');
  const { loadAntd, unmountOverlays } = await import('../toolkit/toast/antd');
  const { idlePreloader } = await import('../toolkit/tool/idle');
  await loadAntd();
  afterEach(() => {
    cleanup();
    // Toasts and dialogs drawn in roots of their own go with the page, not after the window is gone.
    act(() => unmountOverlays());
    // The app's one preloader outlives a test: an idle turn a test asked for on its clock must not
    // hold back the next test's preloads on another clock.
    idlePreloader.clear();
  });
  // jsdom has no layout: antd-mobile and our views ask for these.
  window.matchMedia ??= ((query: string) => ({
    matches: false, media: query, onchange: null,
    addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {}, dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  // Nor where a box is: every box observed counts as on screen, told after the observing code has run.
  globalThis.IntersectionObserver ??= class {
    private readonly watched = new Set<Element>();
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      this.watched.add(target);
      queueMicrotask(() => {
        if (this.watched.has(target)) this.callback([{ target, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      });
    }
    unobserve(target: Element) { this.watched.delete(target); }
    disconnect() { this.watched.clear(); }
    takeRecords() { return []; }
  } as unknown as typeof IntersectionObserver;
}
