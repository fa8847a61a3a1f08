/*
 * Exercises the cache inside `lazyScreen` through `screenClass` and `isScreen`, counting calls of
 * the loader to tell a shared load from a repeated one.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ScreenType, isScreen, lazyScreen, screenClass } from './screen-registry';

class ReaderScreen {}
const reader = ReaderScreen as unknown as ScreenType<unknown>;

describe('lazyScreen', () => {
  it('loads its code once, however often and however soon it is opened', async () => {
    const load = vi.fn(async () => reader);
    const screen = lazyScreen(load);
    expect(isScreen(screen, ReaderScreen)).toBe(false);
    // The second call comes before the first load has settled, so both must share the pending
    // promise; remembering just the finished class would load twice.
    expect(await Promise.all([screenClass(screen), screenClass(screen)])).toEqual([reader, reader]);
    expect(await screenClass(screen)).toBe(reader);
    expect(load).toHaveBeenCalledTimes(1);
    expect(isScreen(screen, ReaderScreen)).toBe(true);
  });

  it('loads again at the next open after a load that failed, as when the network came back', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(reader);
    const screen = lazyScreen(load);
    // The rejection still reaches the caller, but the remembered promise is cleared first, so the
    // next open calls the loader again.
    await expect(screenClass(screen)).rejects.toThrow('offline');
    expect(await screenClass(screen)).toBe(reader);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
