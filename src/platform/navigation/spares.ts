import { idleAfterThisFrame } from '../rendering/frames';

/** The longest a spare waits for an idle moment before it is built all the same. */
const IDLE_MS = 2000;

/**
 * Things built ahead in idle moments, by name, for their next use to take rather than build:
 * the last few asked for are kept, and the oldest beyond those ends.
 */
export class Spares<K, V> {
  readonly #kept = new Map<K, V>();
  readonly #limit: number;
  readonly #end: (spare: V) => void;

  constructor(limit: number, end: (spare: V) => void) {
    this.#limit = limit;
    this.#end = end;
  }

  /** The spare of `key`, which is then no longer kept. */
  take(key: K): V | undefined {
    const spare = this.#kept.get(key);
    this.#kept.delete(key);
    return spare;
  }

  /**
   * Builds a spare of `key` in an idle moment, unless one is kept; a build that fails or gives
   * null leaves none.
   */
  prepare(key: K, build: () => Promise<V | null>): void {
    void idleAfterThisFrame(IDLE_MS).then(async () => {
      if (this.#kept.has(key)) return;
      const spare = await build().catch(() => null);
      if (spare === null) return;
      if (this.#kept.has(key)) {
        this.#end(spare);
        return;
      }
      this.#kept.set(key, spare);
      for (const [oldest, ended] of this.#kept) {
        if (this.#kept.size <= this.#limit) break;
        this.#end(ended);
        this.#kept.delete(oldest);
      }
    });
  }
}
