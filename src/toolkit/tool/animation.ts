/** A timing curve: progress 0…1 in, eased progress out (0 at 0 and 1 at 1 exactly). */
export type Curve = (t: number) => number;

/**
 * The CSS-style cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1): the curve's x is
 * the time, solved for the curve parameter, and its y is the eased progress.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  // Polynomial coefficients of one axis: ((a·s + b)·s + c)·s.
  const coeffs = (p1: number, p2: number) => {
    const c = 3 * p1;
    const b = 3 * (p2 - p1) - c;
    return [1 - c - b, b, c] as const;
  };
  const [ax, bx, cx] = coeffs(x1, x2);
  const [ay, by, cy] = coeffs(y1, y2);
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const paramFor = (x: number) => {
    // Newton steps converge in a few rounds where the slope is usable; bisection is the fallback.
    let s = x;
    for (let i = 0; i < 8; i++) {
      const err = xAt(s) - x;
      if (Math.abs(err) < 1e-7) return s;
      const d = slopeX(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = x;
    while (hi - lo > 1e-7) {
      if (xAt(s) < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = paramFor(t);
    return ((ay * s + by) * s + cy) * s;
  };
}

/** Fast at first, gently settling at the end. */
export const easeOutCubic: Curve = cubicBezier(0.215, 0.61, 0.355, 1);

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/** Where an animation gets its frames; the display's frames unless a test drives them. */
export interface FrameSource {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

const displayFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Runs a value from 0 to 1 over a duration, one step per display frame. The clock starts at the
 * first frame after `forward`, so a busy start does not eat into the run. Listeners hear every
 * value; status listeners hear each change of status.
 */
export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private handle: number | undefined;
  private startedAt: number | undefined;
  private disposed = false;
  /** Changes with every stop, so a frame of an earlier run does nothing. */
  private run = 0;

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameSource = displayFrames,
  ) {}

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  /** Back to 0 without completing a run in progress. */
  reset(): void {
    if (this.disposed) return;
    this.stop();
    this.value = 0;
    this.notify();
    this.setStatus('dismissed');
  }

  /** Runs from the current value to 1. */
  forward(): void {
    if (this.disposed) return;
    this.stop();
    const from = this.value;
    const run = this.run;
    this.setStatus('forward');
    const tick = (now: number) => {
      this.handle = undefined;
      this.startedAt ??= now;
      const elapsed = Math.max(0, now - this.startedAt);
      this.value = Math.min(1, from + elapsed / this.durationMs);
      this.notify();
      // A listener may have stopped, reset or restarted the run meanwhile.
      if (run !== this.run) return;
      if (this.value >= 1) this.setStatus('completed');
      else this.handle = this.frames.request(tick);
    };
    this.handle = this.frames.request(tick);
  }

  /** Halts where it stands; no status change. */
  stop(): void {
    this.run += 1;
    if (this.handle !== undefined) this.frames.cancel(this.handle);
    this.handle = undefined;
    this.startedAt = undefined;
  }

  /** Ends for good: no further frames, no further calls to any listener. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (this.status === status) return;
    this.status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
