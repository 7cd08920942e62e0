/*
 * Checks that a key's value is made on the first ask only, whatever that value is.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageCache } from './page-cache';

describe('the page cache', () => {
  it('makes each value once, by its key', () => {
    const cache = new PageCache();
    const make = vi.fn(() => ({}));
    const first = cache.get('a', make);
    expect(cache.get('a', make)).toBe(first);
    expect(cache.get('b', make)).not.toBe(first);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('keeps a value that is falsy', () => {
    const cache = new PageCache();
    // Null would look like a missing entry if the cache tested the value and not the key's
    // presence.
    const make = vi.fn(() => null);
    cache.get('none', make);
    cache.get('none', make);
    expect(make).toHaveBeenCalledTimes(1);
  });
});
