import type { Log } from './log';

const PROBE_KEY = '__tamzo_probe__';

/**
 * Text values by text key, persisted in the origin's storage. When storage is unavailable or
 * refuses an operation, the store carries on in memory for the rest of the run and warns once.
 */
export class KeyValueStore {
  #storage: Storage | null = null;
  readonly #memory = new Map<string, string>();
  #warned = false;

  constructor(
    openStorage: () => Storage,
    private readonly log: Log,
  ) {
    try {
      const storage = openStorage();
      storage.setItem(PROBE_KEY, '1');
      storage.removeItem(PROBE_KEY);
      this.#storage = storage;
    } catch (error) {
      this.#fallBack(error);
    }
  }

  /** Whether values still reach persistent storage. */
  get persistent(): boolean {
    return this.#storage !== null;
  }

  get(key: string): string | null {
    if (this.#storage) {
      try {
        return this.#storage.getItem(key);
      } catch (error) {
        this.#fallBack(error);
      }
    }
    return this.#memory.get(key) ?? null;
  }

  set(key: string, value: string): void {
    // Memory mirrors every write, so a later fallback still knows what this run stored.
    this.#memory.set(key, value);
    if (!this.#storage) return;
    try {
      this.#storage.setItem(key, value);
    } catch (error) {
      this.#fallBack(error);
    }
  }

  clear(): void {
    this.#memory.clear();
    if (!this.#storage) return;
    try {
      this.#storage.clear();
    } catch (error) {
      this.#fallBack(error);
    }
  }

  #fallBack(error: unknown): void {
    this.#storage = null;
    if (this.#warned) return;
    this.#warned = true;
    this.log.warn('Storage is unavailable; keeping values in memory for this run.', error);
  }
}
