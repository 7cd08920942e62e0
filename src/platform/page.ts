import { render } from 'lit';
import type { Log } from './log';
import type { ScreenHandle } from './screen-handle';

/** What every screen receives: its own handle and the log; its other services come beside them. */
export interface PageServices {
  readonly viewCtrl: ScreenHandle;
  readonly log: Log;
}

/** Builds a new instance of the named screen with its handle, loading its module on first use. */
export type PageFactory<N extends string> = (name: N, viewCtrl: ScreenHandle) => Promise<Page>;

/**
 * A screen: its layout is a lit template rendered into the host element that the navigation
 * stack or a sheet gives it. Screens re-render by calling `requestUpdate` after a change.
 */
export abstract class Page {
  /** Accessible name of the screen when it is shown as a sheet. */
  readonly label: string = '';
  /** The screen's name as its first-load line gives it. */
  abstract readonly screenName: string;
  /** The screen's own place on the stack or in a sheet: what its header and `dismiss` act on. */
  readonly viewCtrl: ScreenHandle;
  protected readonly log: Log;
  #host: HTMLElement | null = null;

  constructor({ viewCtrl, log }: PageServices) {
    this.viewCtrl = viewCtrl;
    this.log = log;
  }

  /** Runs once for every new instance, when it is first in place: it writes the first-load line. */
  onFirstLoad(): void {
    this.log.log(`ionViewDidLoad ${this.screenName}`);
  }

  abstract render(): unknown;

  /** Runs when the instance ends: stop timers and listeners that would outlive it. */
  ionViewWillUnload(): void {}

  mount(host: HTMLElement): void {
    this.#host = host;
    this.viewCtrl.onChange = () => this.requestUpdate();
    this.requestUpdate();
  }

  requestUpdate(): void {
    if (this.#host) render(this.render(), this.#host, { host: this });
  }

  unmount(): void {
    this.ionViewWillUnload();
    if (this.#host) render(null, this.#host);
    this.#host = null;
  }
}
