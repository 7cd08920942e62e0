import { keeps } from './own-responses';

/** A file of the release: where it is fetched from, the key it is kept under, its revision. */
export interface ReleaseFile {
  readonly url: string;
  readonly cacheKey: string;
  /** The start of the SHA-256 of its bytes, in hex; none for a file whose name is hashed. */
  readonly revision?: string;
  /** Other addresses the page may have fetched the same file at (the folder, for its page). */
  readonly alsoAt?: readonly string[];
}

/**
 * Keeps files of the release in the precache, each fetched at most once: a file already kept
 * (an install or a warm-up cut short before) is left as it is, and one the page has just
 * fetched is taken from the browser's HTTP cache, its revision checked, before the network is
 * asked.
 */
export class ThriftyPrecache {
  constructor(
    private readonly caches: CacheStorage,
    private readonly cacheName: string,
    private readonly fetch: typeof globalThis.fetch,
  ) {}

  /** Keeps every file; rejects on the first that cannot be had, keeping those before it. */
  async keepAll(files: Iterable<ReleaseFile>): Promise<void> {
    const cache = await this.caches.open(this.cacheName);
    for (const file of files) {
      if (await cache.match(file.cacheKey)) continue;
      await cache.put(
        file.cacheKey,
        (await this.#fromHttpCache(file)) ?? (await this.#fromNetwork(file)),
      );
    }
  }

  /**
   * Keeps every file one at a time, waiting `paceMs` after each that came over the network so
   * the line stays free for the page; stops at the first failure, which the next call resumes.
   */
  async warm(files: Iterable<ReleaseFile>, paceMs: number): Promise<void> {
    const cache = await this.caches.open(this.cacheName);
    for (const file of files) {
      if (await cache.match(file.cacheKey)) continue;
      const held = await this.#fromHttpCache(file);
      try {
        await cache.put(file.cacheKey, held ?? (await this.#fromNetwork(file)));
      } catch {
        return;
      }
      if (!held) await new Promise((resolve) => setTimeout(resolve, paceMs));
    }
  }

  /** The page's own copy, when the browser still holds it and it is this release's file. */
  async #fromHttpCache(file: ReleaseFile): Promise<Response | undefined> {
    for (const url of [file.url, ...(file.alsoAt ?? [])]) {
      try {
        const held = await this.fetch(url, {
          cache: 'only-if-cached',
          mode: 'same-origin',
          credentials: 'same-origin',
        });
        if (keeps(new Request(url), held) && (await isOfRevision(held.clone(), file.revision))) {
          return held;
        }
      } catch {
        // Not held: the next address, else the network.
      }
    }
    return undefined;
  }

  async #fromNetwork(file: ReleaseFile): Promise<Response> {
    // A copy the browser holds is asked after, not fetched whole again.
    const response = await this.fetch(file.url, { cache: 'no-cache', credentials: 'same-origin' });
    // A host that answers a missing file with its start page must not leave that page behind.
    if (!keeps(new Request(file.url), response)) {
      throw new Error(
        `${file.url}: status ${response.status}, ${response.headers.get('Content-Type')}`,
      );
    }
    return response;
  }
}

/** Whether the bytes are the revision's; a hashed name is its own revision. */
async function isOfRevision(response: Response, revision: string | undefined): Promise<boolean> {
  if (revision === undefined) return true;
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-256', await response.arrayBuffer()),
  );
  const hex = [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return hex.startsWith(revision);
}
