import type { BrowserHistory } from '../navigation/browser-history';

/** Overlays that take a hardware back press before the app's handler: each returns whether it did. */
export type BackInterceptor = () => boolean;

/** The native bridge in a browser: readiness, the hardware back button, leaving the app. */
export class BrowserPlatform {
  readonly #interceptors: BackInterceptor[] = [];
  readonly #history: BrowserHistory;
  #ready: Promise<void>;

  constructor(win: Window, history: BrowserHistory) {
    this.#history = history;
    const doc = win.document;
    this.#ready =
      doc.readyState === 'loading'
        ? new Promise((resolve) =>
            doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
          )
        : Promise.resolve();
  }

  /** Resolves once the platform is ready. */
  ready(): Promise<void> {
    return this.#ready;
  }

  /** Overlays (side menu, sheets) that close on a back press before the handler sees it. */
  addBackInterceptor(interceptor: BackInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  /** The one hardware back-button handler. */
  registerBackButtonAction(handler: () => void): void {
    this.#history.guard(() => {
      if (this.#interceptors.some((intercept) => intercept())) return;
      handler();
    });
  }

  exitApp(): void {
    this.#history.leave();
  }
}
