import { noChange, type Part, render, type TemplateResult } from 'lit';
import { Directive, directive } from 'lit/directive.js';
import { pageCache } from './page-cache';

/**
 * The element `draw` makes, drawn once per key in a document of its own (whose pictures fetch
 * nothing) and kept there.
 */
function drawn(key: string, draw: () => TemplateResult): Element {
  return pageCache.get(`fixed ${key}`, () => {
    const inert = pageCache.get('fixed document', () =>
      document.implementation.createHTMLDocument(''),
    );
    const box = inert.createElement('div');
    render(draw(), box, { creationScope: inert });
    const element = box.firstElementChild;
    if (!element) throw new Error(`fixed markup "${key}" draws no element`);
    return element;
  });
}

/**
 * A template drawn once per key and cloned whole wherever it is shown, kept until the key
 * changes. For pictures only: their `srcset`, `sizes` and `src` bound one by one had Chromium
 * choose the picture's source again for each attribute, about 85 µs a picture against 20 µs
 * cloned whole (BENCHMARKS.md, "What moves the figures").
 */
class FixedMarkup extends Directive {
  #key: string | undefined;

  render(key: string, draw: () => TemplateResult): Node {
    // Cloned where pictures fetch nothing and then adopted whole: WebKit's import sets a clone's
    // `src` before the clone is inside its `<picture>`, and fetches the fallback file as well.
    return document.adoptNode(drawn(key, draw).cloneNode(true));
  }

  override update(_part: Part, [key, draw]: Parameters<this['render']>): unknown {
    if (key === this.#key) return noChange;
    this.#key = key;
    return this.render(key, draw);
  }
}

export const fixedMarkup = directive(FixedMarkup);
