import { keeps } from './own-responses';
import type { PictureVariants } from './picture-variants';

/**
 * Answers the app's pictures: the kept copy, else the network's, kept as it comes. Offline, a
 * file the worker has not kept (the device now shows another density or format) is answered
 * with a kept file of the same picture.
 */
export class KeptPictures {
  constructor(
    private readonly caches: CacheStorage,
    private readonly cacheName: string,
    private readonly variants: PictureVariants,
    /** The app's folder, which the variants' paths are relative to. */
    private readonly scope: URL,
    /** The key a file of the release is kept under. */
    private readonly keyOf: (url: string) => string | undefined,
    private readonly fetch: typeof globalThis.fetch,
  ) {}

  /** Whether `url` is one of the app's pictures. */
  covers(url: URL): boolean {
    return this.variants.has(this.#pathOf(url));
  }

  /**
   * Every file of the format and density that most of `shown` (addresses of pictures the page
   * has shown) are in; none when none of them is one of the app's pictures.
   */
  setOf(shown: readonly string[]): string[] {
    const variant = this.variants.variantOf(shown.map((url) => this.#pathOf(new URL(url))));
    if (variant === undefined) return [];
    return this.variants.filesOf(variant).map((path) => new URL(path, this.scope).href);
  }

  async answer(request: Request): Promise<Response> {
    const cache = await this.caches.open(this.cacheName);
    const key = this.keyOf(request.url) ?? request.url;
    const kept = await cache.match(key);
    if (kept) return kept;
    let response: Response;
    try {
      response = await this.fetch(request);
    } catch (error) {
      const standIn = await this.#standInFor(cache, new URL(request.url));
      if (standIn) return standIn;
      throw error;
    }
    if (keeps(request, response)) await cache.put(key, response.clone());
    return response;
  }

  async #standInFor(cache: Cache, url: URL): Promise<Response | undefined> {
    for (const path of this.variants.standInsFor(this.#pathOf(url))) {
      const key = this.keyOf(new URL(path, this.scope).href);
      const kept = key === undefined ? undefined : await cache.match(key);
      if (kept) return kept;
    }
    return undefined;
  }

  #pathOf(url: URL): string {
    return url.origin === this.scope.origin && url.pathname.startsWith(this.scope.pathname)
      ? url.pathname.slice(this.scope.pathname.length)
      : '';
  }
}
