import './load-indicator.css';
import { LOAD_INDICATOR_CLASS } from '../overlay-selectors';

/** How long a load may take before it is said to be coming: a fast one never shows. */
const SLOW_MS = 300;

/**
 * Says that a screen is on its way when its code is slow to arrive: a notice at the top with a
 * spinner and "Loading…", in a polite live region that exists before it, so a screen reader
 * hears it once per slow load. Not a status role: the toasts' region is the app's one status.
 */
export class LoadIndicator {
  #region: HTMLElement | null = null;
  /** Loads still pending that have outlasted the wait; the notice shows while there are any. */
  #slow = 0;
  readonly #slowMs: number;

  constructor(slowMs = SLOW_MS) {
    this.#slowMs = slowMs;
  }

  mount(host: HTMLElement): void {
    const region = host.ownerDocument.createElement('div');
    region.className = LOAD_INDICATOR_CLASS;
    region.setAttribute('aria-live', 'polite');
    host.append(region);
    this.#region = region;
  }

  /** Watches a load and hands it back as it is; the notice shows while a slow one is pending. */
  track<T>(loading: Promise<T>): Promise<T> {
    let slow = false;
    const timer = setTimeout(() => {
      slow = true;
      this.#change(1);
    }, this.#slowMs);
    const settled = () => {
      clearTimeout(timer);
      if (slow) this.#change(-1);
    };
    loading.then(settled, settled);
    return loading;
  }

  #change(by: number): void {
    const was = this.#slow;
    this.#slow += by;
    const region = this.#region;
    if (!region || was > 0 === this.#slow > 0) return;
    if (this.#slow === 0) {
      region.replaceChildren();
      return;
    }
    const doc = region.ownerDocument;
    const notice = doc.createElement('div');
    notice.className = `${LOAD_INDICATOR_CLASS}__notice`;
    const spinner = doc.createElement('span');
    spinner.className = `${LOAD_INDICATOR_CLASS}__spinner`;
    spinner.setAttribute('aria-hidden', 'true');
    notice.append(spinner, doc.createTextNode('Loading…'));
    region.replaceChildren(notice);
  }
}
