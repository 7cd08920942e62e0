import type { Log } from './log';

/**
 * Text values by text key, persisted in the origin's storage. What this run wrote is also kept
 * in memory, so when storage is unavailable or refuses an operation the app carries on with
 * what it knows, and the first refusal is logged as one warning.
 */
export class KeyValueStore {
  #storage: Storage | null = null;
  readonly #memory = new Map<string, string>();
  /** Cleared during this run: what storage held before no longer counts. */
  #cleared = false;
  #warned = false;
  readonly #log: Log;

  constructor(openStorage: () => Storage | null | undefined, log: Log) {
    this.#log = log;
    try {
      // A web view with storage switched off may give null or nothing at all.
      this.#storage = openStorage() ?? null;
      if (!this.#storage) this.#refused(new Error('No storage is offered.'));
    } catch (error) {
      this.#refused(error);
    }
  }

  get(key: string): string | null {
    const written = this.#memory.get(key);
    if (written !== undefined) return written;
    if (this.#cleared || !this.#storage) return null;
    try {
      return this.#storage.getItem(key);
    } catch (error) {
      this.#refused(error);
      return null;
    }
  }

  set(key: string, value: string): void {
    this.#memory.set(key, value);
    this.#attempt((storage) => storage.setItem(key, value));
  }

  clear(): void {
    this.#memory.clear();
    this.#cleared = true;
    this.#attempt((storage) => storage.clear());
  }

  #attempt(operation: (storage: Storage) => void): void {
    if (!this.#storage) return;
    try {
      operation(this.#storage);
    } catch (error) {
      this.#refused(error);
    }
  }

  #refused(error: unknown): void {
    if (this.#warned) return;
    this.#warned = true;
    this.#log.warn('Storage is unavailable; keeping values in memory for this run.', error);
  }
}
