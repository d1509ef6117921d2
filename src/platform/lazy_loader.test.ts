/*
 * Checks how lazyLoader shares, drops and restarts its one pending promise, counting calls of the
 * fetch function to tell a shared result from a new attempt.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyLoader } from './lazy_loader';

describe('lazyLoader', () => {
  it('fetches once for every caller and keeps what arrived', async () => {
    const fetch = vi.fn(async () => 'code');
    const loader = lazyLoader(fetch);
    expect(loader.loaded()).toBeUndefined();
    // Not awaited: the two loads below join the fetch already under way, hence a single call.
    loader.prefetch();
    expect(await Promise.all([loader.load(), loader.load()])).toEqual(['code', 'code']);
    expect(loader.loaded()).toBe('code');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, a failed prefetch included, so the next load tries again', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue('code');
    const loader = lazyLoader(fetch);
    loader.prefetch();
    // This load joins the failed prefetch and gets its error. The next one starts the second
    // attempt, and the third succeeds, which makes three calls.
    await expect(loader.load()).rejects.toThrow('offline');
    await expect(loader.load()).rejects.toThrow('offline');
    expect(await loader.load()).toBe('code');
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('starts afresh after forget', async () => {
    let opened = 0;
    const loader = lazyLoader(async () => ++opened);
    expect(await loader.load()).toBe(1);
    loader.forget();
    expect(loader.loaded()).toBeUndefined();
    expect(await loader.load()).toBe(2);
  });
});
