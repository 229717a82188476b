/*
 * Checks sharing, retry and keeping by playing a failure and then a success.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load, forgets a failed one and keeps the first success', async () => {
    const outcomes = ['offline', 'lib'];
    let calls = 0;
    const get = loadOnce(async () => {
      const next = outcomes[calls++];
      if (next === 'offline') throw new Error(next);
      return next;
    });
    // Both calls start before either settles, so they share the one rejected load and the count
    // stays at 1.
    const [a, b] = await Promise.allSettled([get(), get()]);
    expect([a.status, b.status, calls]).toEqual(['rejected', 'rejected', 1]);
    expect(await get()).toBe('lib');
    expect(await get()).toBe('lib');
    expect(calls).toBe(2);
  });
});
