import type { Log } from './log';

/** Switches the app to the release that waits: the worker takes over, then the page reloads. */
export type AcceptUpdate = () => void;

const PROBE = 'tamzo-cache-probe';

/**
 * The offline cache's worker from the page's side: registers it where the cache storage keeps
 * files, and reports once when a new release has installed and waits for the app to let it in.
 */
export class OfflineWorker {
  #warned = false;
  #announced = false;
  #accepted = false;

  constructor(
    private readonly win: Window,
    private readonly log: Log,
    private readonly scriptUrl = 'service-worker.js',
  ) {}

  async register(onUpdate: (accept: AcceptUpdate) => void): Promise<void> {
    const container = this.win.navigator.serviceWorker;
    if (!container) return;
    const refusal = await this.#cacheRefusal();
    if (refusal) {
      this.#warn(refusal);
      return;
    }
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = await container.register(this.scriptUrl);
    } catch (error) {
      this.#warn(error);
      return;
    }
    // A browser under automation that blocks workers resolves with nothing.
    if (!registration) return;
    container.addEventListener('controllerchange', () => {
      // Only the shopper's accept reloads; the first install's take-over keeps the page.
      if (this.#accepted) this.win.location.reload();
    });
    const watch = (worker: ServiceWorker | null) => {
      if (!worker) return;
      const settle = () => {
        if (worker.state === 'installed' && container.controller) this.#announce(worker, onUpdate);
        // A first install that failed (no room, the network gone) leaves nothing registered.
        if (worker.state === 'redundant' && !registration.active) this.#warn(worker.scriptURL);
      };
      worker.addEventListener('statechange', settle);
      settle();
    };
    if (registration.waiting && container.controller) {
      this.#announce(registration.waiting, onUpdate);
    }
    watch(registration.installing);
    registration.addEventListener('updatefound', () => watch(registration.installing));
    // An open app never navigates, so the browser would seldom look for a release by itself.
    const doc = this.win.document;
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') registration.update().catch(() => {});
    });
  }

  #announce(worker: ServiceWorker, onUpdate: (accept: AcceptUpdate) => void): void {
    if (this.#announced) return;
    this.#announced = true;
    onUpdate(() => {
      this.#accepted = true;
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  }

  /** Why the cache storage cannot keep a file (private mode, no quota), or null when it can. */
  async #cacheRefusal(): Promise<unknown> {
    try {
      const caches = this.win.caches;
      const cache = await caches.open(PROBE);
      await cache.put(new Request(PROBE), new Response(PROBE));
      await caches.delete(PROBE);
      return null;
    } catch (error) {
      return error ?? 'refused';
    }
  }

  #warn(detail: unknown): void {
    if (this.#warned) return;
    this.#warned = true;
    this.log.warn('Offline use is unavailable: the app works online only.', detail);
  }
}
