/** The notice line's timing: how it waits, how fast it sweeps and how long it rests. */
export const marqueeTiming = {
  /** From the line's first frame to the first check. */
  startDelayMs: 1000,
  checkEveryMs: 50,
  pixelsPerSecond: 10,
  /** After a sweep there and back. */
  restMs: 20_000,
  maxPasses: 100_000_000,
};

/** What the scheduler needs of the line it moves. */
export interface MarqueeLine {
  /** False once the line has left the screen; the scheduler then stops for good. */
  onScreen(): boolean;
  /** How far the text overflows the line, in px (negative or zero when it fits). */
  overflow(): number;
  /** Moves the text linearly to its end or back to its start in `ms`; resolves when done. */
  sweep(to: 'end' | 'start', ms: number): Promise<void>;
}

/** One sweep's length for an overflow, at the line's speed, in whole milliseconds. */
export function sweepMs(overflow: number): number {
  return Math.round((Math.max(0, overflow) * 1000) / marqueeTiming.pixelsPerSecond);
}

/**
 * Runs the notice line: a second after it is first drawn it is checked every 50 ms, and each
 * check starts a pass when none is running. A pass sweeps an overflowing text to its end and
 * back, then rests; a text that fits makes the pass end at once. Call once the line has drawn
 * its first frame; the returned function stops everything (the line's view is going away).
 */
export function runMarquee(line: MarqueeLine): () => void {
  let stopped = false;
  let passes = 0;
  let running = false;
  let interval: ReturnType<typeof setInterval> | undefined;
  let rest: { id: ReturnType<typeof setTimeout>; done: () => void } | undefined;

  const live = () => !stopped && line.onScreen();
  const stop = () => {
    stopped = true;
    if (interval !== undefined) clearInterval(interval);
    interval = undefined;
    if (rest) {
      clearTimeout(rest.id);
      rest.done();
    }
  };
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      rest = { id: setTimeout(() => done(), ms), done };
    }).finally(() => (rest = undefined));

  const pass = async () => {
    passes += 1;
    const ms = sweepMs(line.overflow());
    if (ms === 0) return;
    if (!live()) return;
    await line.sweep('end', ms);
    if (!live()) return;
    await line.sweep('start', ms);
    if (!live()) return;
    await wait(marqueeTiming.restMs);
  };

  const check = () => {
    if (!live() || passes >= marqueeTiming.maxPasses) return stop();
    if (running) return;
    running = true;
    // A sweep that fails (the view went away mid-move) ends the pass like any other.
    void pass()
      .catch(() => undefined)
      .finally(() => (running = false));
  };

  const start = setTimeout(() => {
    if (stopped) return;
    interval = setInterval(check, marqueeTiming.checkEveryMs);
  }, marqueeTiming.startDelayMs);

  return () => {
    clearTimeout(start);
    stop();
  };
}
