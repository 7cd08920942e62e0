import type { BackInterceptor } from './back-interceptors';
import type { BrowserHistory } from './browser-history';

/** The native bridge in a browser: readiness, the hardware back button, leaving the app. */
export class BrowserPlatform {
  readonly #interceptors: BackInterceptor[] = [];
  #ready: Promise<void>;

  constructor(
    win: Window,
    private readonly history: BrowserHistory,
  ) {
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
    this.history.guard(() => {
      if (this.#interceptors.some((intercept) => intercept())) return;
      handler();
    });
  }

  exitApp(): void {
    this.history.leave();
  }
}
