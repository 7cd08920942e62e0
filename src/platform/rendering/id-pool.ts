/**
 * Ids of one kind, such as "star-rating-3", each unique among those in use. An id handed back is
 * handed out again before a new one is made, the last one back first so that an element moved
 * within the page keeps its own: no more ids are ever made than are in use at once.
 */
export class IdPool {
  readonly #prefix: string;
  readonly #free: string[] = [];
  #made = 0;

  constructor(prefix: string) {
    this.#prefix = prefix;
  }

  take(): string {
    const reused = this.#free.pop();
    if (reused !== undefined) return reused;
    this.#made += 1;
    return `${this.#prefix}-${this.#made}`;
  }

  /** Hands back an id taken from this pool, once, when its element leaves the page. */
  release(id: string): void {
    this.#free.push(id);
  }
}
