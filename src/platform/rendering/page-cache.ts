/**
 * What the page makes once and keeps for its lifetime, by key: the platform's one place for
 * such things, so that no module holds a cache of its own. Keys are prefixed by their user.
 */
export class PageCache {
  readonly #kept = new Map<string, unknown>();

  /** The value kept under `key`, made by `make` on the first ask. */
  get<T>(key: string, make: () => T): T {
    if (this.#kept.has(key)) return this.#kept.get(key) as T;
    const made = make();
    this.#kept.set(key, made);
    return made;
  }
}

/** The page's one cache: made here only, and read through the helpers that need it. */
export const pageCache = new PageCache();
