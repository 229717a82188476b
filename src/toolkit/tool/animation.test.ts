/*
 * Tests the easing curves and the animation controller without a display. `manualFrames` stands in
 * for the browser's frames: the controller queues its callback there, and a test releases it at a
 * time it picks, so the values are exact. The controller cases run for 1000 ms and record each
 * value and status the listeners hear.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, cubicBezier, easeOutCubic, type AnimationStatus, type FrameSource } from './animation';

/** Frames a test hands out by hand, at the times it names. */
function manualFrames() {
  let next = 1;
  const waiting = new Map<number, (t: number) => void>();
  const source: FrameSource = {
    request: (cb) => {
      // The key is the handle returned below, so `cancel` can find the callback again.
      waiting.set(next, cb);
      return next++;
    },
    cancel: (h) => void waiting.delete(h),
  };
  return {
    source,
    /** Runs the frame callbacks now waiting, at time `t`. */
    at(t: number) {
      // The queue is copied and emptied before anything runs, because a callback asks for its next
      // frame while running. Clearing afterwards would lose that request and stall the animation.
      const due = [...waiting.values()];
      waiting.clear();
      due.forEach((cb) => cb(t));
    },
    get pending() {
      return waiting.size;
    },
  };
}

describe('cubicBezier', () => {
  it('is exact at both ends and the identity for a straight line', () => {
    // With these control points both axes have the same polynomial, -2s³ + 3s², so y equals x
    // whatever parameter the solver finds.
    const line = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(line(t)).toBeCloseTo(t, 6);
    expect([easeOutCubic(0), easeOutCubic(1)]).toEqual([0, 1]);
  });

  it('eases out like the cubic 1 − (1 − t)³ and never runs backwards', () => {
    let last = 0;
    for (let i = 1; i < 100; i++) {
      const t = i / 100;
      const y = easeOutCubic(t);
      // The Bézier only approximates the cubic, hence the wide tolerance.
      expect(Math.abs(y - (1 - (1 - t) ** 3))).toBeLessThan(0.03);
      expect(y).toBeGreaterThanOrEqual(last);
      last = y;
    }
    // The x control values are solved for: swapped axes would give a different midpoint.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.8752, 3);
  });
});

describe('AnimationController', () => {
  const started = () => {
    const frames = manualFrames();
    const c = new AnimationController(1000, frames.source);
    const values: number[] = [];
    const statuses: AnimationStatus[] = [];
    c.addListener(() => values.push(c.value));
    c.addStatusListener((s) => statuses.push(s));
    return { frames, c, values, statuses };
  };

  it('counts from its first frame, reaches 1 exactly and completes once', () => {
    const { frames, c, values, statuses } = started();
    c.forward();
    frames.at(5000); // the clock starts here
    frames.at(5250);
    frames.at(5999);
    frames.at(7000);
    // Measured from 5000: 250 ms gives 0.25 and 999 ms gives 0.999, while 2000 ms is cut to 1.
    expect(values).toEqual([0, 0.25, 0.999, 1]);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(frames.pending).toBe(0);
  });

  it('a reset in the middle of a run shows 0 at once and never completes that run', () => {
    const { frames, c, values, statuses } = started();
    c.forward();
    frames.at(0);
    frames.at(500);
    c.reset();
    expect(values.at(-1)).toBe(0);
    c.forward();
    frames.at(600);
    // The second run's clock starts at 600, so it completes here, 1000 ms later.
    frames.at(1600);
    expect(statuses).toEqual(['forward', 'dismissed', 'forward', 'completed']);
  });

  it('a listener that resets the run stops its frames', () => {
    const { frames, c } = started();
    c.addListener(() => {
      // `reset` calls the listeners while the status is still 'forward'; the value, by then 0, is
      // what keeps this one from calling `reset` again.
      if (c.value > 0.3 && c.status === 'forward') c.reset();
    });
    c.forward();
    frames.at(0);
    frames.at(400);
    expect(c.value).toBe(0);
    expect(frames.pending).toBe(0);
  });

  it('after dispose no frame runs and no listener hears anything', () => {
    const { frames, c, values, statuses } = started();
    c.forward();
    frames.at(0);
    c.dispose();
    frames.at(2000);
    // After `dispose`, `forward` returns before it asks for a frame or reports a status.
    c.forward();
    expect(frames.pending).toBe(0);
    expect(values).toEqual([0]);
    expect(statuses).toEqual(['forward']);
  });
});
