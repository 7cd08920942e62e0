/** The status bar of a browser: the colour of the `theme-color` it is drawn in. */
export class StatusBar {
  readonly #doc: Document;

  constructor(doc: Document) {
    this.#doc = doc;
  }

  /** Light text and icons; the theme colour behind them stays the start page's own. */
  styleLightContent(): void {
    this.#doc.documentElement.dataset.statusBar = 'light-content';
  }
}
