/*
 * Checks how loadedOnce caches a loader's promise: a success is shared by later calls, while a
 * failure is dropped so that the next call loads again.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnce } from './pageRegistry';

const page = { default: { name: 'SomePage' } };

describe('loadedOnce', () => {
  it('gives every later call the first load, so a page loaded ahead is not imported again', async () => {
    const load = vi.fn(() => Promise.resolve(page));
    const loader = loadedOnce(load);
    const first = loader();
    await first;
    // Compares the promise itself, not its value: a fresh wrapper promise would fail here.
    expect(loader()).toBe(first);
    await expect(loader()).resolves.toBe(page);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load instead of keeping the failure', async () => {
    const load = vi
      .fn<() => Promise<typeof page>>()
      .mockRejectedValueOnce(new Error('network gap'))
      .mockResolvedValue(page);
    const loader = loadedOnce(load);
    // The cached promise is cleared before this rejection reaches the caller, so the next call
    // starts a second load.
    await expect(loader()).rejects.toThrow('network gap');
    await expect(loader()).resolves.toBe(page);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
