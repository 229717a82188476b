/*
 * Checks that calls made during a load share it, that a rejection reaches both waiting callers,
 * and that a success is kept: five uses, two loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('loads once for every use while the load holds, and again only after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('lib');
    const get = lazyModule(load);
    const [a, b] = [get(), get()];
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(get()).resolves.toBe('lib');
    await expect(get()).resolves.toBe('lib');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
