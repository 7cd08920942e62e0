/** The start page's splash element, as tests and tools look for it. */
export const SPLASH = '#splash';

/** The splash screen is an element of the start page that fades out once the app is ready. */
export class SplashScreen {
  readonly #doc: Document;
  #held: Promise<unknown> = Promise.resolve();

  constructor(doc: Document) {
    this.#doc = doc;
  }

  /** Keeps the splash up until `drawn` settles: what it covers must be in place when it fades. */
  holdUntil(drawn: Promise<unknown>): void {
    this.#held = drawn.catch(() => {});
  }

  hide(): void {
    void this.#held.then(() => this.#fadeOut());
  }

  #fadeOut(): void {
    const splash = this.#doc.querySelector<HTMLElement>(SPLASH);
    if (!splash) return;
    splash.classList.add('splash--hidden');
    splash.addEventListener('transitionend', () => splash.remove(), { once: true });
    // No transition runs under reduced motion, so do not wait for its end.
    setTimeout(() => splash.remove(), 600);
  }
}
