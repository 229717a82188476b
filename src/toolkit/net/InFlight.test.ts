import { describe, expect, it } from 'vitest';
import { InFlight } from './InFlight';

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
    expect(changes).toEqual([true, false]);
  });
});
