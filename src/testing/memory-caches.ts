/**
 * Keeps response bodies in memory as text, in named caches whose entries are found by URL string.
 * Opening a name twice gives the same cache, so what one caller puts another can match, until that
 * name is deleted.
 */
const urlOf = (request: RequestInfo | URL) =>
  typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
const withoutSearch = (url: string) => url.split('?')[0];

/** The part of a cache the worker uses, in memory, matching as the browser does. */
class MemoryCache {
  readonly entries = new Map<string, string>();
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async match(request: RequestInfo | URL, options?: CacheQueryOptions) {
    const url = urlOf(request);
    for (const [key, body] of this.entries) {
      // The first match in order of insertion wins. With `ignoreSearch`, `/a.js?v=1` matches a
      // kept `/a.js`; without it the strings must be equal.
      const same = options?.ignoreSearch ? withoutSearch(key) === withoutSearch(url) : key === url;
      if (same) return new Response(body);
    }
    return undefined;
  }
  /**
   * Just the text is kept, so `match` answers with a new 200 response each time.
   */
  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    this.entries.set(urlOf(request), await response.text());
  }
  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }
}

/** The cache storage the worker uses, in memory. */
export class MemoryCaches {
  readonly named = new Map<string, MemoryCache>();
  async open(name: string): Promise<MemoryCache> {
    const cache = this.named.get(name) ?? new MemoryCache();
    this.named.set(name, cache);
    return cache;
  }
  async has(name: string): Promise<boolean> {
    return this.named.has(name);
  }
  async delete(name: string): Promise<boolean> {
    return this.named.delete(name);
  }
}
