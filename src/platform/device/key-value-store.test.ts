/*
 * Exercises KeyValueStore over a Map-backed storage whose operations can be made to throw one by
 * one, with a recording sink behind a real Log. The tests follow values through storage and
 * through the store's own memory, and count the warnings. Several assertions hold only because the
 * two sources are consulted in a fixed order: memory first, then the cleared flag, then storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from './key-value-store';
import { Log } from './log';

function memoryStorage(fail: Partial<Record<'getItem' | 'setItem' | 'clear', boolean>> = {}) {
  const data = new Map<string, string>();
  const guard = (name: keyof typeof fail) => {
    // Thrown before the Map is touched, so a refused setItem stores nothing and a refused clear
    // leaves the old entries in place.
    if (fail[name]) throw new DOMException('refused', 'QuotaExceededError');
  };
  return {
    data,
    storage: {
      getItem(key: string) {
        guard('getItem');
        return data.get(key) ?? null;
      },
      setItem(key: string, value: string) {
        guard('setItem');
        data.set(key, value);
      },
      clear() {
        guard('clear');
        data.clear();
      },
    } as unknown as Storage,
  };
}

function setup(open: () => Storage) {
  const sink = { log: vi.fn(), warn: vi.fn() };
  return { store: new KeyValueStore(open, new Log(sink)), sink };
}

describe('the key-value store', () => {
  it('keeps values in storage and nothing else', () => {
    const { data, storage } = memoryStorage();
    const { store, sink } = setup(() => storage);
    store.set('isLogin', 'yes');
    expect(store.get('isLogin')).toBe('yes');
    expect([...data.entries()]).toEqual([['isLogin', 'yes']]);
    store.clear();
    expect(store.get('isLogin')).toBeNull();
    expect(data.size).toBe(0);
    expect(sink.warn).not.toHaveBeenCalled();
  });

  it.each([
    [
      'storage cannot be opened',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    ['every read fails', () => memoryStorage({ getItem: true }).storage],
    ['every write fails', () => memoryStorage({ setItem: true }).storage],
    ['clearing fails', () => memoryStorage({ clear: true }).storage],
  ])('when %s, works in memory for the run and warns once', (_case, open) => {
    const { store, sink } = setup(open as () => Storage);
    expect(store.get('isLogin')).toBeNull();
    store.set('isLogin', 'yes');
    expect(store.get('isLogin')).toBe('yes');
    store.clear();
    // When clearing fails, the Map behind the storage still holds 'yes' here; null comes from the
    // cleared flag, which stops get before it reads storage.
    expect(store.get('isLogin')).toBeNull();
    store.set('isLogin', 'yes');
    expect(store.get('isLogin')).toBe('yes');
    // The failing step differs by case: opening fails in the constructor, reading at the first
    // get, writing at the first set and clearing at clear. Later refusals, such as the second set
    // when writes fail, add no warning.
    expect(sink.warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('when storage is %s, works in memory for the run and warns once', (_case, storage) => {
    const { store, sink } = setup(() => storage as unknown as Storage);
    expect(store.get('isLogin')).toBeNull();
    store.set('isLogin', 'yes');
    expect(store.get('isLogin')).toBe('yes');
    store.clear();
    store.set('isLogin', 'no');
    expect(store.get('isLogin')).toBe('no');
    expect(sink.warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['writes fail', { setItem: true }],
    ['clearing fails', { clear: true }],
  ] as const)('still reads a stored value when only %s', (_case, fail) => {
    const fake = memoryStorage(fail);
    fake.data.set('isLogin', 'yes');
    const { store, sink } = setup(() => fake.storage);
    expect(store.get('isLogin')).toBe('yes');
    store.clear();
    expect(store.get('isLogin')).toBeNull();
    // Nothing is set in this test, so a storage that refuses only writes is never asked to do what
    // it refuses and gives 0 warnings; the refused clear gives 1.
    expect(sink.warn).toHaveBeenCalledTimes('clear' in fail ? 1 : 0);
  });

  it('still knows what this run wrote after storage starts refusing', () => {
    const fake = memoryStorage();
    const { store, sink } = setup(() => fake.storage);
    store.set('isLogin', 'yes');
    fake.storage.getItem = () => {
      throw new Error('gone');
    };
    // Answered from memory, so the throwing getItem is not called; after clear the flag keeps get
    // away from it too, hence no warning.
    expect(store.get('isLogin')).toBe('yes');
    store.clear();
    expect(store.get('isLogin')).toBeNull();
    expect(sink.warn).not.toHaveBeenCalled();
  });
});
