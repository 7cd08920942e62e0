import { idleAfterThisFrame } from '../rendering/frames';

interface GuardState {
  /** The entry's place among the app's own history entries, the first being 0. */
  tamzo: number;
}

function placeOf(state: unknown): number | null {
  const place = (state as Partial<GuardState> | null)?.tamzo;
  return typeof place === 'number' && Number.isInteger(place) && place >= 0 ? place : null;
}

/** How long the address bar may lag behind the screen shown, at most. */
const ADDRESS_LAG_MS = 300;

/**
 * Guard entries kept above the app's own. Chromium resolves a Back queued while the page is busy
 * from the entry it stands on, before the page has set again the one that the Back before went
 * down: a burst of Backs steps down as many entries, and eight Backs one frame apart over a busy
 * push must all land on guard entries, never on the page before.
 */
export const GUARD_DEPTH = 8;

/**
 * The browser's history as the app uses it: the address follows the top screen (replaced, never
 * added), and guard entries above the app's entry turn the browser's Back into a back press.
 */
export class BrowserHistory {
  #place = 0;
  #onBack: (() => void) | null = null;
  #address: string;
  /** An address shown to the app that the address bar does not show yet. */
  #addressDue = false;
  readonly #win: Window;

  constructor(win: Window) {
    this.#win = win;
    this.#address = win.location.hash;
  }

  /** The fragment the app was opened at, without its "#". */
  get openedAt(): string {
    return this.#address.replace(/^#/, '');
  }

  /**
   * Shows `fragment` in the address bar without adding a history entry, in an idle moment once
   * the frame being made has been drawn: the browser's work for a new address never holds back
   * a new screen.
   */
  showAddress(fragment: string): void {
    this.#address = `#${fragment}`;
    if (this.#addressDue) return;
    this.#addressDue = true;
    void idleAfterThisFrame(ADDRESS_LAG_MS).then(() => this.#writeAddress());
  }

  #writeAddress(): void {
    this.#addressDue = false;
    if (this.#win.location.hash !== this.#address) {
      this.#win.history.replaceState(this.#win.history.state, '', this.#address);
    }
  }

  /** Starts turning Back into calls of `onBack`. */
  guard(onBack: () => void): void {
    if (this.#onBack) return;
    this.#onBack = onBack;
    const place = placeOf(this.#win.history.state);
    if (place === null || place === 0) {
      this.#win.history.replaceState({ tamzo: 0 } satisfies GuardState, '', this.#address);
    }
    this.#place = place ?? 0;
    this.#setGuard();
    this.#win.addEventListener('popstate', this.#onPopState);
    this.#win.addEventListener('pageshow', this.#onPageShow);
    // Captured, so that no handler that stops the click lets the browser add the entry.
    this.#win.document.addEventListener('click', this.#onClick, { capture: true });
    // Chromium's Back skips entries that a page added before any user gesture, so the guard
    // is laid whole once the user has touched the page.
    if (!this.#touched()) {
      for (const type of ['pointerup', 'keydown'] as const) {
        this.#win.addEventListener(type, this.#onFirstGesture, { capture: true });
      }
    }
  }

  /**
   * Leaves the app: back to the page before it where the browser still keeps it, else by closing
   * the window. Where the browser refuses to close it, to the oldest entry the browser keeps; should
   * that be the app's own, its arrival is a back press like any other, so the app never stays
   * silently with the confirmation gone.
   */
  leave(): void {
    const { history } = this.#win;
    if (history.length - this.#place - 1 > 0) {
      history.go(-(this.#place + 1));
      return;
    }
    this.#win.close();
    if (!this.#win.closed && history.length > 1) history.go(-(history.length - 1));
  }

  #touched(): boolean {
    return this.#win.navigator.userActivation?.hasBeenActive === true;
  }

  /**
   * Sets the guard above the entry shown: whole once the user has touched the page, else one
   * entry. At its cap of 50 entries Chromium drops those a page added before any gesture first:
   * a whole guard laid then eats itself, and leaving by the app's count of its entries would
   * land on an app opened before.
   */
  #setGuard(): void {
    if (this.#touched()) this.#deepenGuard();
    else if (this.#place === 0) this.#pushGuard();
  }

  #deepenGuard(): void {
    while (this.#place < GUARD_DEPTH) this.#pushGuard();
  }

  #pushGuard(): void {
    this.#place += 1;
    this.#win.history.pushState({ tamzo: this.#place } satisfies GuardState, '', this.#address);
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    const place = placeOf(event.state);
    if (place === null) {
      // The page itself changed the address (a link to a fragment): undo it, open nothing.
      this.#place += 1;
      this.#win.history.replaceState(
        { tamzo: this.#place } satisfies GuardState,
        '',
        this.#address,
      );
      return;
    }
    if (place < this.#place) {
      // One press, however far it went: every entry it went down is set again.
      const depth = this.#place;
      this.#place = place;
      while (this.#place < depth) this.#pushGuard();
      this.#onBack?.();
    } else {
      this.#place = place;
    }
  };

  /** An in-page link to a fragment ("Term" to "#") would add a history entry: it navigates nowhere. */
  readonly #onClick = (event: MouseEvent): void => {
    if (!(event.target instanceof Element)) return;
    const link = event.target.closest('a[href]');
    if (!(link instanceof HTMLAnchorElement) || link.hasAttribute('download')) return;
    if (link.target && link.target !== '_self') return;
    const here = new URL(this.#win.location.href);
    const there = new URL(link.href, here);
    here.hash = '';
    there.hash = '';
    if (there.href === here.href) event.preventDefault();
  };

  readonly #onPageShow = (event: PageTransitionEvent): void => {
    if (!event.persisted) return;
    const place = placeOf(this.#win.history.state);
    this.#place = place ?? 0;
    if (place === null) this.#win.history.replaceState({ tamzo: 0 }, '', this.#address);
    this.#setGuard();
  };

  readonly #onFirstGesture = (): void => {
    for (const type of ['pointerup', 'keydown'] as const) {
      this.#win.removeEventListener(type, this.#onFirstGesture, { capture: true });
    }
    this.#win.setTimeout(() => {
      this.#pushGuard();
      this.#deepenGuard();
    }, 0);
  };
}
