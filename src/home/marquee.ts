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
  /** When the checks began: they fall every 50 ms from then on. */
  let firstAt = 0;
  let check: ReturnType<typeof setTimeout> | undefined;
  let rest: { id: ReturnType<typeof setTimeout>; done: () => void } | undefined;

  const live = () => !stopped && line.onScreen();
  const stop = () => {
    stopped = true;
    if (check !== undefined) clearTimeout(check);
    check = undefined;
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

  // Only a check that finds no pass running starts anything, so none is set while a pass runs
  // (a long sweep or the rest would otherwise wake the page 20 times a second for nothing): the
  // next one is set as the pass ends, at the first check time after it.
  const nextCheck = () => {
    const every = marqueeTiming.checkEveryMs;
    check = setTimeout(onCheck, every - ((Date.now() - firstAt) % every));
  };
  const onCheck = () => {
    check = undefined;
    if (!live() || passes >= marqueeTiming.maxPasses) return stop();
    // A sweep that fails (the view went away mid-move) ends the pass like any other.
    void pass()
      .catch(() => undefined)
      .finally(() => {
        if (!stopped) nextCheck();
      });
  };

  const start = setTimeout(() => {
    if (stopped) return;
    firstAt = Date.now();
    nextCheck();
  }, marqueeTiming.startDelayMs);

  return () => {
    clearTimeout(start);
    stop();
  };
}
