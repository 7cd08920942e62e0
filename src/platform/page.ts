import { render } from 'lit';
import type { ScreenHandle } from './screen-handle';

/**
 * A screen: its layout is a lit template rendered into the host element that the navigation
 * stack or a sheet gives it. Screens re-render by calling `requestUpdate` after a change.
 */
export abstract class Page {
  /** Accessible name of the screen when it is shown as a sheet. */
  readonly label: string = '';
  /** The screen's own place on the stack or in a sheet, set before the first render. */
  view!: ScreenHandle;
  #host: HTMLElement | null = null;

  abstract render(): unknown;

  /** The first-load hook; every new instance runs it once. */
  ionViewDidLoad(): void {}

  /** Runs when the instance ends: stop timers and listeners that would outlive it. */
  ionViewWillUnload(): void {}

  mount(host: HTMLElement, view: ScreenHandle): void {
    this.view = view;
    this.#host = host;
    view.onChange = () => this.requestUpdate();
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
