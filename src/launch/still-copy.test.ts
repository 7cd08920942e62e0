/*
 * Feeds small fragments through `stillCopy` and checks the markup and rules that come back.
 * `drawn` connects a fragment to the document, where custom elements run their callbacks, while
 * `parsed` keeps it in a detached div. What `drawn` appends stays in the body for later tests, so
 * queries start from a test's own root and not from the document.
 */
import { describe, expect, it } from 'vitest';
import { stillCopy } from './still-copy';

class LiveThing extends HTMLElement {
  connectedCallback(): void {
    // Leaves a mark on an element that was both defined and connected, which proves that the
    // source of the copy was live.
    this.dataset.upgraded = 'yes';
  }
}
customElements.define('tz-live-thing', LiveThing);

function drawn(markup: string): Element {
  const root = document.createElement('div');
  root.innerHTML = markup;
  document.body.append(root);
  return root;
}

function parsed(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host;
}

describe('a still copy', () => {
  it('shares no id, label target, radio group or focus stop with the live page', () => {
    const root = drawn(
      '<section class="page" data-screen="Home" tabindex="-1"><label for="a" id="l"><input id="a" name="stars" type="radio" value="1"></label></section>',
    );
    const copy = parsed(stillCopy(root, 'c-').markup);
    expect(copy.querySelectorAll('[id], [for], [name], [tabindex], [data-screen]')).toHaveLength(0);
    expect(copy.querySelector('input')?.getAttribute('value')).toBe('1');
    expect(copy.querySelector('section')?.className).toBe('page');
  });

  it('moves inline styles into classes with their rules, which a strict policy allows', () => {
    const root = drawn(
      '<p style="--per-view: 1.08; --gap: -12px;" class="strip">a</p><i style="color: red">b</i>',
    );
    const { markup, style } = stillCopy(root, 'c-');
    const copy = parsed(markup);
    expect(copy.querySelectorAll('[style]')).toHaveLength(0);
    expect(copy.querySelector('p')?.className).toBe('strip c-0');
    expect(copy.querySelector('i')?.className).toBe('c-1');
    // The number in a class is the count of rules before it: the paragraph takes 0 and the `i`
    // takes 1, while the wrapping div has no style and uses up none.
    expect(style).toBe('.c-0{--per-view: 1.08; --gap: -12px;}.c-1{color: red}');
  });

  it('draws custom elements as plain divs that a later definition leaves alone', () => {
    const root = drawn('<tz-live-thing class="banner" role="region"><b>slide</b></tz-live-thing>');
    expect(root.querySelector('tz-live-thing')?.getAttribute('data-upgraded')).toBe('yes');
    // The copy is put back into the document that defines the tag, so an element that had kept its
    // tag would be upgraded here.
    const copy = drawn(stillCopy(root, 'c-').markup);
    expect(copy.querySelector('tz-live-thing')).toBeNull();
    const plain = copy.querySelector('div.tz-live-thing');
    expect(plain?.className).toBe('banner tz-live-thing');
    expect(plain?.getAttribute('role')).toBe('region');
    // The copy carries `data-upgraded` over as an ordinary attribute, so it is the class of the
    // object that tells a plain div from a live element.
    expect(plain).not.toBeInstanceOf(LiveThing);
    expect(plain?.innerHTML).toBe('<b>slide</b>');
  });

  it('keeps no comments, one space for each run of white space in a text, and every non-breaking space', () => {
    // The line break and six spaces before "More" become one space. The two non-breaking spaces
    // stay because the pattern lists its characters instead of using `\s`, which would match them
    // as well.
    const root = drawn(
      '<p><!--?lit$1$-->See\n      More..<!----><s>1 $</s>&nbsp;&nbsp;<b>2 $</b></p>',
    );
    expect(stillCopy(root, 'c-').markup).toBe(
      '<div><p>See More..<s>1 $</s>&nbsp;&nbsp;<b>2 $</b></p></div>',
    );
  });
});
