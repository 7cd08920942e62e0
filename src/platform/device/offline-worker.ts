import { Workbox } from 'workbox-window';
import { ScriptUrlPolicy } from '../rendering/script-url-policy';
import type { Log } from './log';

/** Switches the app to the release that waits: the worker takes over, then the page reloads. */
export type AcceptUpdate = () => void;

const PROBE = 'tamzo-cache-probe';
/** Where the browser has no idle callback, about when a started page has gone quiet. */
const IDLE_STAND_IN_MS = 1000;

/** The worker's script, beside the page. */
const SCRIPT = 'service-worker.js';

/**
 * The offline cache's worker from the page's side: registers it where the cache storage keeps
 * files, and reports once when a new release has installed and waits for the app to let it in.
 * The worker's life is followed by workbox-window; what is ours is the probe of the cache
 * storage, the warning, and when the app looks for a release.
 */
export class OfflineWorker {
  #warned = false;
  #announced = false;
  #accepted = false;

  constructor(
    private readonly win: Window,
    private readonly log: Log,
    private readonly scripts = new ScriptUrlPolicy(win, [SCRIPT]),
  ) {}

  async register(onUpdate: (accept: AcceptUpdate) => void): Promise<void> {
    const container = this.win.navigator.serviceWorker;
    if (!container) return;
    const refusal = await this.#cacheRefusal();
    if (refusal) {
      this.#warn(refusal);
      return;
    }
    let scriptUrl: ReturnType<ScriptUrlPolicy['scriptUrl']>;
    try {
      scriptUrl = this.scripts.scriptUrl(SCRIPT);
    } catch (error) {
      // A page policy that does not name ours refuses to create it.
      this.#warn(error);
      return;
    }
    const workbox = new Workbox(scriptUrl);
    let registration: ServiceWorkerRegistration | undefined;
    // Heard before registering: a release that already waits is told of at once.
    workbox.addEventListener('waiting', () => {
      // The first install takes over by itself; only a release beside a running one waits.
      if (container.controller) this.#announce(workbox, () => registration, onUpdate);
    });
    workbox.addEventListener('controlling', () => {
      // Only the shopper's accept reloads; the first install's take-over keeps the page.
      if (this.#accepted) this.win.location.reload();
    });
    workbox.addEventListener('redundant', (event) => {
      // A first install that failed (no room, the network gone) leaves nothing registered.
      if (!registration?.active) this.#warn(event.sw?.scriptURL);
    });
    try {
      // The app calls this once its first screen is in: no need to wait for the page's load.
      registration = await workbox.register({ immediate: true });
    } catch (error) {
      // A browser under automation that blocks workers registers nothing without refusing, and
      // the library trips over the nothing; asked again, the browser says which it was.
      // The browser takes the trusted address where it has Trusted Types; the DOM's types know
      // only strings.
      const again = await container.register(scriptUrl as string).catch(() => null);
      if (again !== undefined) this.#warn(error);
      return;
    }
    void this.#reportShownPictures(workbox);
    // An open app never navigates, so the browser would seldom look for a release by itself.
    const doc = this.win.document;
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') workbox.update().catch(() => {});
    });
  }

  #announce(
    workbox: Workbox,
    registration: () => ServiceWorkerRegistration | undefined,
    onUpdate: (accept: AcceptUpdate) => void,
  ): void {
    if (this.#announced) return;
    this.#announced = true;
    onUpdate(() => {
      // Let in from another tab, the release already runs this page's worker: only the page
      // is left to reload.
      if (!registration()?.waiting) {
        this.win.location.reload();
        return;
      }
      this.#accepted = true;
      workbox.messageSkipWaiting();
    });
  }

  /**
   * Tells the worker, once the page is idle, which files its pictures came from: the browser
   * chose them for this device's density and formats, and the worker keeps that set alone.
   */
  async #reportShownPictures(workbox: Workbox): Promise<void> {
    await new Promise<void>((resolve) => {
      // WebKit has no idle callback: a pause stands in for it.
      if (this.win.requestIdleCallback) this.win.requestIdleCallback(() => resolve());
      else setTimeout(resolve, IDLE_STAND_IN_MS);
    });
    const shown = [...this.win.document.images]
      .filter((picture) => picture.complete && picture.naturalWidth > 0)
      .map((picture) => picture.currentSrc);
    try {
      (await workbox.getSW()).postMessage({ type: 'PICTURES_SHOWN', shown });
    } catch {
      // A worker that went redundant meanwhile keeps nothing anyway.
    }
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
