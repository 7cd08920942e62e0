import { html } from 'lit';
import { Page } from '../page';
import type { ScreenHandle } from '../screen-handle';

/** A screen for the platform's own tests: it records what happened to it. */
export class FakePage extends Page {
  loaded = 0;
  unloaded = 0;

  constructor(
    readonly name: string,
    readonly handle: ScreenHandle,
  ) {
    super();
  }

  override ionViewDidLoad(): void {
    this.loaded += 1;
  }

  override ionViewWillUnload(): void {
    this.unloaded += 1;
  }

  render() {
    return html`<p>${this.name}</p>`;
  }
}
