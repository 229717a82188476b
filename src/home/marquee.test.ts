/*
 * Runs the marquee loop against a fake line on a fake clock, so passes lasting many seconds are
 * checked to the millisecond. The fake line logs when each sweep starts and counts width
 * measurements, while tests change its width or visibility mid-run. Pending timer counts show
 * whether the loop is waiting or has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runMarquee, sweepMs, type MarqueeLine } from './marquee';

/** A line that records each sweep with its start time; a sweep takes the time it is given. */
function fakeLine(overflow: number) {
  const sweeps: [at: number, to: string, ms: number][] = [];
  const line: MarqueeLine & { shown: boolean; overflowPx: number; measured: number } = {
    shown: true,
    overflowPx: overflow,
    measured: 0,
    onScreen: () => line.shown,
    overflow: () => {
      line.measured += 1;
      return line.overflowPx;
    },
    sweep: (to: 'end' | 'start', ms: number) => {
      sweeps.push([Date.now(), to, ms]);
      // Resolves through a faked timer, so a running sweep itself counts as one pending timer.
      return new Promise<void>((r) => setTimeout(r, ms));
    },
  };
  return { line, sweeps };
}

/**
 * Takes an absolute time, which works because the clock starts at 0. The async advance also lets
 * promise callbacks run between timers, so a finished sweep can lead to the next step.
 */
const at = (ms: number) => vi.advanceTimersByTimeAsync(ms - Date.now());

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('runMarquee', () => {
  it('waits a second, sweeps a long text there and back at 10 px/s, rests 20 s, then sweeps again', async () => {
    const { line, sweeps } = fakeLine(30);
    runMarquee(line);
    await at(1049);
    expect(sweeps).toEqual([]);
    await at(30_000);
    // First check at 1050; 30 px take 3 s each way; the rest ends at 27050 and the next check starts the next pass.
    expect(sweeps).toEqual([
      [1050, 'end', 3000],
      [4050, 'start', 3000],
      [27_100, 'end', 3000],
    ]);
  });

  it('sets no check while a pass runs: a sweep or the rest is the one timer', async () => {
    const { line } = fakeLine(30);
    runMarquee(line);
    // These times fall in the sweep out, the sweep back, and twice in the rest from 7050 to 27050.
    for (const time of [2000, 5000, 10_000, 27_000]) {
      await at(time);
      expect(vi.getTimerCount()).toBe(1);
    }
  });

  it('leaves a text that fits still while it looks again every 50 ms', async () => {
    const { line, sweeps } = fakeLine(0);
    runMarquee(line);
    await at(1000);
    expect(line.measured).toBe(0);
    await at(1250);
    // Checks at 1050, 1100, 1150, 1200 and 1250 make five.
    expect(line.measured).toBe(5);
    // A text that changes to overflow starts moving at the next check.
    line.overflowPx = 2;
    await at(1300);
    expect(sweeps).toEqual([[1300, 'end', 200]]);
  });

  it.each([
    ['before the first check', 1020, []],
    ['during the sweep to the end', 2000, [[1050, 'end', 3000]]],
    ['during the rest', 10_000, [[1050, 'end', 3000], [4050, 'start', 3000]]],
  ])('off screen %s: nothing more moves and the checks stop', async (_when, leaveAt, expected) => {
    const { line, sweeps } = fakeLine(30);
    runMarquee(line);
    await at(leaveAt);
    line.shown = false;
    const measured = line.measured;
    await at(60_000);
    expect(sweeps).toEqual(expected);
    expect(line.measured).toBe(measured);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stopping it (the view goes away) clears every timer, even mid-rest', async () => {
    const { line, sweeps } = fakeLine(30);
    const stop = runMarquee(line);
    await at(10_000);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    await at(60_000);
    // The rest began at 7050, so both sweeps were already logged; a third would have started at
    // 27100.
    expect(sweeps).toHaveLength(2);
  });
});

describe('sweepMs', () => {
  // At 100 ms per pixel, 0.004 px gives 0.4 and rounds to 0, while 0.006 px gives 0.6 and rounds
  // to 1.
  it.each([
    [-12, 0],
    [0, 0],
    [0.004, 0],
    [0.006, 1],
    [35, 3500],
    [120.25, 12025],
  ])('%s px overflow takes %s ms', (overflow, ms) => {
    expect(sweepMs(overflow)).toBe(ms);
  });
});
