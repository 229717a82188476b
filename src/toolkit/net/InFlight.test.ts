/*
 * Exercises the one-at-a-time guards with tasks whose promises the test settles by hand, so a
 * second call surely lands while the first is still running. One suite covers a single guard with
 * its busy flag and subscribers, the other covers guards kept per key. The overlapping promises
 * are collected first and awaited after the reply is resolved, because awaiting a running task
 * earlier would hang the test.
 */
import { describe, expect, it } from 'vitest';
import { InFlight, InFlightKeys } from './InFlight';

/**
 * The Promise executor runs synchronously, so `resolve` is already assigned when the pair is
 * returned.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

describe('InFlight', () => {
  it('drops taps while a task runs and takes the next one after it settles', async () => {
    const guard = new InFlight();
    const reply = deferred<string>();
    let sent = 0;
    const task = () => {
      sent += 1;
      return reply.promise;
    };
    const first = guard.run(task);
    const second = guard.run(task);
    // `run` calls the task before its first await, so the count is 1 although nothing has been
    // awaited yet.
    expect(sent).toBe(1);
    expect(guard.busy).toBe(true);
    expect(await second).toBeUndefined();
    reply.resolve('ok');
    expect(await first).toBe('ok');
    expect(guard.busy).toBe(false);
    await guard.run(task);
    expect(sent).toBe(2);
  });

  it('frees itself when a task throws, answering nothing', async () => {
    const guard = new InFlight();
    const changes: boolean[] = [];
    guard.subscribe(() => changes.push(guard.busy));
    expect(await guard.run(() => Promise.reject(new Error('boom')))).toBeUndefined();
    expect(guard.busy).toBe(false);
    // Listeners are called after the flag changes, so reading `busy` inside one gives the new
    // state, even when the task fails.
    expect(changes).toEqual([true, false]);
  });
});

describe('InFlightKeys', () => {
  it('drops a task only while one of the same key runs; a throwing task frees its key', async () => {
    const guards = new InFlightKeys();
    const reply = deferred<string>();
    const runs: string[] = [];
    const task = (name: string) => () => {
      runs.push(name);
      return reply.promise;
    };
    const a = guards.run('tax 11', task('tax 11'));
    const again = guards.run('tax 11', task('tax 11 again'));
    const other = guards.run('ticket 11', task('ticket 11'));
    expect(guards.busy('tax 11')).toBe(true);
    expect(runs).toEqual(['tax 11', 'ticket 11']);
    expect(await again).toBeUndefined();
    reply.resolve('ok');
    expect(await a).toBe('ok');
    expect(await other).toBe('ok');
    expect(guards.busy('tax 11')).toBe(false);
    expect(await guards.run('tax 11', () => Promise.reject(new Error('offline')))).toBeUndefined();
    // The failed run above has released the key, and a plain value serves as a task result just as
    // a promise does.
    expect(await guards.run('tax 11', () => 'next')).toBe('next');
  });
});
