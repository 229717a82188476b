/** Runs `task` once the page is idle; answers a function that cancels it. */
export type IdleScheduler = (task: () => void) => () => void;

/**
 * The browser's idle callback, with a bound so a page that never goes quiet still gets there;
 * a timer where the browser has none (Safari, tests).
 */
export const browserIdle: IdleScheduler = (task) => {
  const w = typeof window !== 'undefined' ? (window as Window & typeof globalThis) : undefined;
  if (w && typeof w.requestIdleCallback === 'function') {
    const id = w.requestIdleCallback(() => task(), { timeout: 3000 });
    return () => w.cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
};

/** Idle after the next frame is on screen: what was committed has been drawn first. */
export const idleAfterPaint: IdleScheduler = (task) => {
  let cancel = () => {};
  let done = false;
  const afterFrame = () => {
    if (!done) cancel = browserIdle(task);
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => {
      // The frame callback runs before the paint; a macrotask after it runs after the paint.
      const t = setTimeout(afterFrame, 0);
      cancel = () => clearTimeout(t);
    });
    cancel = () => cancelAnimationFrame(frame);
  } else {
    afterFrame();
  }
  return () => {
    done = true;
    cancel();
  };
};

export type Preload = () => Promise<unknown>;

/**
 * Loads code that a first tap will want while nothing else happens: each loader runs once for
 * the whole process, one at a time, each in an idle period after the one before has settled, so
 * a tap that comes meanwhile is not held up by a burst of downloads and compiles. A failed loader
 * is forgotten and tried again on the next call.
 */
export class IdlePreloader {
  private readonly started = new Set<Preload>();
  private readonly queue: Preload[] = [];
  private cancel: (() => void) | undefined;
  private running = false;

  constructor(private readonly schedule: IdleScheduler = idleAfterPaint) {}

  /** Queues the loaders not yet run or queued. */
  preload(loaders: readonly Preload[]): void {
    for (const load of loaders) {
      if (this.started.has(load) || this.queue.includes(load)) continue;
      this.queue.push(load);
    }
    this.next();
  }

  /** Stops what has not started yet (tests, a page that goes away for good). */
  clear(): void {
    this.queue.length = 0;
    this.running = false;
    this.cancel?.();
    this.cancel = undefined;
  }

  private next(): void {
    if (this.cancel || this.running || this.queue.length === 0) return;
    this.cancel = this.schedule(() => {
      this.cancel = undefined;
      const load = this.queue.shift();
      if (!load) return;
      this.started.add(load);
      this.running = true;
      let running: Promise<unknown>;
      try {
        running = Promise.resolve(load());
      } catch (e) {
        running = Promise.reject(e);
      }
      void running
        .catch(() => this.started.delete(load))
        .finally(() => {
          this.running = false;
          this.next();
        });
    });
  }
}

/** The app's one preloader. */
export const idlePreloader = new IdlePreloader();
