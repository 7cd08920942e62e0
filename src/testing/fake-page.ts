import { html } from 'lit';
import { Log } from '../platform/log';
import { Page } from '../platform/page';
import type { ScreenHandle } from '../platform/screen-handle';

/** A screen for the platform's own tests: it records what happened to it. */
export class FakePage extends Page {
  loaded = 0;
  unloaded = 0;

  constructor(
    readonly screenName: string,
    viewCtrl: ScreenHandle,
  ) {
    super({ viewCtrl, log: new Log({ log: () => {}, warn: () => {} }) });
  }

  override onFirstLoad(): void {
    this.loaded += 1;
  }

  override ionViewWillUnload(): void {
    this.unloaded += 1;
  }

  render() {
    return html`<p>${this.screenName}</p>`;
  }
}
