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
 * The browser's own registration is followed directly: the toolkit's page-side library did the
 * same in four times the bytes, fetched at every start.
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
    let registration: ServiceWorkerRegistration | undefined;
    try {
      // The browser takes the trusted address where it has Trusted Types; the DOM's types know
      // only strings.
      registration = await container.register(scriptUrl as string);
    } catch (error) {
      this.#warn(error);
      return;
    }
    // A browser under automation that blocks workers registers nothing without refusing.
    if (registration) this.#follow(container, registration, onUpdate);
  }

  /** Follows each worker that installs, and looks for a release when the app is back in view. */
  #follow(
    container: ServiceWorkerContainer,
    registration: ServiceWorkerRegistration,
    onUpdate: (accept: AcceptUpdate) => void,
  ): void {
    container.addEventListener('controllerchange', () => {
      // Only the shopper's accept reloads; the first install's take-over keeps the page.
      if (this.#accepted) this.win.location.reload();
    });
    // The first install takes over by itself; only a release beside a running one waits.
    const waits = () => {
      if (registration.waiting && container.controller) this.#announce(registration, onUpdate);
    };
    let followed: ServiceWorker | null = null;
    const followInstalling = () => {
      const installing = registration.installing;
      if (!installing || installing === followed) return;
      followed = installing;
      installing.addEventListener('statechange', () => {
        if (installing.state === 'installed') waits();
        // A first install that failed (no room, the network gone) leaves nothing registered.
        if (installing.state === 'redundant' && !registration.active) {
          this.#warn(installing.scriptURL);
        }
      });
    };
    registration.addEventListener('updatefound', followInstalling);
    followInstalling();
    waits();
    void this.#reportShownPictures(registration);
    // An open app never navigates, so the browser would seldom look for a release by itself.
    const doc = this.win.document;
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') registration.update().catch(() => {});
    });
  }

  #announce(
    registration: ServiceWorkerRegistration,
    onUpdate: (accept: AcceptUpdate) => void,
  ): void {
    if (this.#announced) return;
    this.#announced = true;
    onUpdate(() => {
      // Let in from another tab, the release already runs this page's worker: only the page
      // is left to reload.
      const waiting = registration.waiting;
      if (!waiting) {
        this.win.location.reload();
        return;
      }
      this.#accepted = true;
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  }

  /**
   * Tells the worker, once the page is idle, which files its pictures came from: the browser
   * chose them for this device's density and formats, and the worker keeps that set alone.
   */
  async #reportShownPictures(registration: ServiceWorkerRegistration): Promise<void> {
    await new Promise<void>((resolve) => {
      // WebKit has no idle callback: a pause stands in for it.
      if (this.win.requestIdleCallback) this.win.requestIdleCallback(() => resolve());
      else setTimeout(resolve, IDLE_STAND_IN_MS);
    });
    const shown = [...this.win.document.images]
      .filter((picture) => picture.complete && picture.naturalWidth > 0)
      .map((picture) => picture.currentSrc);
    // The newest worker keeps the set; one that went redundant meanwhile keeps nothing anyway.
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    worker?.postMessage({ type: 'PICTURES_SHOWN', shown });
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
