/** What is kept of the releases before this worker's, and for which pages. */
interface Kept {
  /** Cache keys of files that this worker's release no longer lists. */
  readonly files: string[];
  /** The pages open when this worker took over: any of them may run a release before it. */
  readonly pages: string[];
}

const NOTHING_KEPT: Kept = { files: [], pages: [] };

/**
 * The files of other releases that the precache holds beside this worker's own. A page of the
 * release before may still run in another tab when this worker takes over (every open page
 * passes to it at once): that release's files stay, and are served, until every page that was
 * open at the take-over has gone. A release that installed and waits has its files there too.
 */
export class KeptReleases {
  /** One step at a time: a sweep never reads a record that the take-over is writing. */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly caches: CacheStorage,
    private readonly clients: Clients,
    private readonly precacheName: string,
    /** Keys of this worker's own files. */
    private readonly ownKeys: () => Iterable<string>,
    /** Where the record lives: a cache of its own, the key an address of the app. */
    private readonly record: { readonly cacheName: string; readonly key: string },
  ) {}

  /** At the take-over: the files this release no longer lists wait for the open pages to go. */
  takeOver(): Promise<void> {
    return this.#inTurn(async () => {
      const own = new Set(this.ownKeys());
      const cache = await this.caches.open(this.precacheName);
      const others = (await cache.keys()).map(({ url }) => url).filter((url) => !own.has(url));
      if (others.length === 0) return;
      const open = await this.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const before = await this.#read();
      await this.#write({
        files: [...new Set([...before.files, ...others])],
        pages: [...new Set([...before.pages, ...open.map(({ id }) => id)])],
      });
      await this.#sweep();
    });
  }

  /** Deletes the kept files once no page that was open at the take-over is left. */
  sweep(): Promise<void> {
    return this.#inTurn(() => this.#sweep());
  }

  /** Another release's copy of the file, while the precache holds one. */
  async match(request: Request): Promise<Response | undefined> {
    const cache = await this.caches.open(this.precacheName);
    // A file whose name stays the same from release to release is kept under its revision.
    return cache.match(request, { ignoreSearch: new URL(request.url).search === '' });
  }

  async #sweep(): Promise<void> {
    const { files, pages } = await this.#read();
    if (files.length === 0) return;
    const open = await Promise.all(pages.map((id) => this.clients.get(id)));
    if (open.some((page) => page !== undefined && page !== null)) return;
    const own = new Set(this.ownKeys());
    const cache = await this.caches.open(this.precacheName);
    await Promise.all(files.filter((url) => !own.has(url)).map((url) => cache.delete(url)));
    await this.caches.delete(this.record.cacheName);
  }

  async #read(): Promise<Kept> {
    if (!(await this.caches.has(this.record.cacheName))) return NOTHING_KEPT;
    const cache = await this.caches.open(this.record.cacheName);
    const saved = await cache.match(this.record.key);
    return saved ? ((await saved.json()) as Kept) : NOTHING_KEPT;
  }

  async #write(record: Kept): Promise<void> {
    const cache = await this.caches.open(this.record.cacheName);
    await cache.put(
      this.record.key,
      new Response(JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } }),
    );
  }

  #inTurn<T>(step: () => Promise<T>): Promise<T> {
    const turn = this.#queue.then(step);
    this.#queue = turn.catch(() => {});
    return turn;
  }
}
