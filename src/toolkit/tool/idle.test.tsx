/*
 * Drives the preloader with hand-made idle periods instead of the browser's, so each test decides
 * when a queued loader may run. A tick runs at most one waiting task and then lets promises
 * settle, which is when the preloader schedules its next loader. The last test reaches the same
 * queue through the React hook.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { IdlePreloader, type Preload } from './idle';
import { useIdlePreload } from './useIdlePreload';

/** Idle periods the test hands out one by one. */
function manualIdle() {
  const tasks: (() => void)[] = [];
  return {
    schedule: (task: () => void) => {
      tasks.push(task);
      // Cancelling looks the task up at that moment, so it does nothing once the task has run.
      return () => {
        const i = tasks.indexOf(task);
        if (i >= 0) tasks.splice(i, 1);
      };
    },
    /** Runs the task waiting for the next idle period, then lets its promises settle. */
    async tick() {
      tasks.shift()?.();
      // The zero timer is a macrotask, so the promise callbacks already queued, including the
      // preloader's catch and finally, finish before tick returns.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
    },
    get pending() {
      return tasks.length;
    },
  };
}

describe('IdlePreloader', () => {
  it('runs each loader once, one per idle period, the next only after the one before has settled', async () => {
    const idle = manualIdle();
    const preloader = new IdlePreloader(idle.schedule);
    let finishFirst!: () => void;
    const first = vi.fn(() => new Promise<void>((r) => (finishFirst = r)));
    const second = vi.fn(async () => {});
    preloader.preload([first, second]);
    // Nothing before the page is idle.
    expect(first).not.toHaveBeenCalled();
    await idle.tick();
    expect(first).toHaveBeenCalledTimes(1);
    // Nothing is scheduled while the first loader is still pending.
    expect(idle.pending).toBe(0);
    finishFirst();
    // Two ticks are needed: the first finds no task and only lets the finished load schedule the
    // second loader, which the next one runs.
    await idle.tick();
    await idle.tick();
    expect(second).toHaveBeenCalledTimes(1);
    // Asked again (the tab drawn anew): nothing runs twice.
    preloader.preload([first, second]);
    await idle.tick();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('tries a failed loader again on the next call, and the others go on meanwhile', async () => {
    const idle = manualIdle();
    const preloader = new IdlePreloader(idle.schedule);
    const flaky = vi.fn<Preload>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const throwing = vi.fn<Preload>(() => {
      throw new Error('no chunk');
    });
    const other = vi.fn(async () => {});
    preloader.preload([flaky, throwing, other]);
    // Three loaders take three ticks, with one to spare. The synchronous throw is turned into a
    // rejection, so it does not stop the queue.
    for (let i = 0; i < 4; i++) await idle.tick();
    expect(other).toHaveBeenCalledTimes(1);
    preloader.preload([flaky, other]);
    for (let i = 0; i < 3; i++) await idle.tick();
    expect(flaky).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('useIdlePreload starts only once the screen says it is ready', async () => {
    const idle = manualIdle();
    const preloader = new IdlePreloader(idle.schedule);
    const load = vi.fn(async () => {});
    // Kept outside Screen so the array is the same on each render; the hook's effect depends on
    // it.
    const loaders = [load];
    function Screen({ ready }: { ready: boolean }) {
      useIdlePreload(ready, loaders, preloader);
      return null;
    }
    const view = render(<Screen ready={false} />);
    await idle.tick();
    expect(load).not.toHaveBeenCalled();
    view.rerender(<Screen ready />);
    await idle.tick();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
