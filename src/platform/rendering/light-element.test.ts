/*
 * Exercises the update cycle of `LightElement` through a small subclass that counts its draws and
 * keeps the change map of each. Tests change properties or attributes, await `updateComplete`,
 * then compare the draw count, the maps and the rendered text. Elements put on the page are
 * removed after each test.
 */
import { html } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { type ChangedProperties, LightElement, type PropertyDeclarations } from './light-element';

class Sample extends LightElement {
  static override properties: PropertyDeclarations = {
    count: { type: Number },
    open: { type: Boolean },
    label: { type: String, attribute: 'aria-text' },
    items: { attribute: false },
    pressed: { state: true },
  };

  /**
   * These initialisers must run as assignments: a field defined on the instance would hide the
   * prototype's accessor, and later changes would ask for no update. Each of the five declared
   * ones also enters the first change map.
   */
  count = 1;
  open = false;
  label = 'start';
  items: readonly string[] = [];
  pressed = 0;
  draws = 0;
  readonly changes: ChangedProperties[] = [];

  protected override render() {
    this.draws += 1;
    return html`<button type="button" @click=${this.press}>${this.label} ${this.count}</button>`;
  }

  protected override updated(changed: ChangedProperties): void {
    this.changes.push(changed);
  }

  press(): void {
    this.pressed += 1;
  }
}
customElements.define('tz-light-sample', Sample);

async function connected(): Promise<Sample> {
  const element = document.createElement('tz-light-sample');
  document.body.append(element);
  await element.updateComplete;
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('a light element', () => {
  // Each row gives the place, the draws expected before the page, and how to get there. An element
  // alone is its own root, so it draws; one in a fragment skips its update until
  // `connectedCallback` asks again.
  it.each<[string, number, (element: Sample) => void]>([
    ['alone', 1, () => {}],
    [
      'in an element off the page',
      1,
      (element) => document.createElement('section').append(element),
    ],
    // Markup to be copied, as a template's content is, is not drawn until placed.
    ['in a fragment', 0, (element) => document.createDocumentFragment().append(element)],
  ])(
    'made %s, draws into its own children %i times before it is on the page, once in all',
    async (_where, before, put) => {
      const element = document.createElement('tz-light-sample');
      put(element);
      element.count = 4;
      await element.updateComplete;
      expect(element.draws).toBe(before);
      document.body.append(element);
      await element.updateComplete;
      expect(element.draws).toBe(1);
      expect(element.querySelector('button')?.textContent).toBe('start 4');
      // The initialisers fix this order. Setting `count` to 4 adds no second entry, and an update
      // skipped in a fragment leaves the map as it was.
      expect([...element.changes[0].keys()]).toEqual([
        'count',
        'open',
        'label',
        'items',
        'pressed',
      ]);
    },
  );

  it('draws once for many changes, telling what each was before', async () => {
    const element = await connected();
    element.count = 2;
    element.count = 3;
    element.label = 'then';
    await element.updateComplete;
    expect(element.draws).toBe(2);
    // `count` went 1, 2, 3 before the microtask ran; only the first old value is noted, so the map
    // holds 1 and not 2.
    expect(element.changes[1]).toEqual(
      new Map<PropertyKey, unknown>([
        ['count', 1],
        ['label', 'start'],
      ]),
    );
    expect(element.textContent).toBe('then 3');
  });

  it('does not draw again for a value that stays the same, NaN included', async () => {
    const element = await connected();
    element.count = Number.NaN;
    await element.updateComplete;
    element.count = Number.NaN;
    element.label = 'start';
    await element.updateComplete;
    // One draw on connecting and one for the first NaN; the second NaN and the unchanged label ask
    // for none.
    expect(element.draws).toBe(2);
  });

  it.each([
    ['count', '7', 'count', 7],
    ['count', null, 'count', null],
    ['open', '', 'open', true],
    ['open', null, 'open', false],
    ['aria-text', 'named', 'label', 'named'],
  ] as const)('takes the attribute %s="%s" as %s = %s', async (attribute, text, name, value) => {
    const element = await connected();
    // Gives the null rows something to remove, since removing an absent attribute calls nothing
    // back. The callback runs synchronously, so the property can be read without waiting.
    element.setAttribute(attribute, 'x');
    if (text === null) element.removeAttribute(attribute);
    else element.setAttribute(attribute, text);
    expect(element[name]).toBe(value);
  });

  it('observes no attribute for a property without one, nor for its state', () => {
    expect(Sample.observedAttributes).toEqual(['count', 'open', 'aria-text']);
  });

  it('keeps a value set before the element was defined, over its default', async () => {
    const early = document.createElement('tz-light-early') as HTMLElement & { count?: number };
    // Becomes an own property of the plain element. On upgrade the constructor sets it aside and
    // deletes it, and the first update writes 9 over the default of 1.
    early.count = 9;
    // A class can be registered under one tag name only, so the second tag needs a subclass; it
    // inherits the declarations.
    class Early extends Sample {}
    customElements.define('tz-light-early', Early);
    document.body.append(early);
    const upgraded = early as unknown as Early;
    await upgraded.updateComplete;
    expect(upgraded.count).toBe(9);
    expect(upgraded.textContent).toBe('start 9');
  });

  it('calls its template’s listeners on the element', async () => {
    const element = await connected();
    // The template passes `press` unbound; the `host` render option makes the element its `this`.
    element.querySelector('button')?.click();
    expect(element.pressed).toBe(1);
  });

  it('draws again after a draw that threw', async () => {
    const element = await connected();
    // An own property shadows the prototype's `render` until it is deleted, which `configurable`
    // allows.
    Object.defineProperty(element, 'render', {
      value: () => {
        throw new Error('no template');
      },
      configurable: true,
    });
    element.count = 5;
    // The queued flag is cleared before drawing, so the label change below can queue an update
    // after this failure. The stored `count` of 5 survives and shows in that draw.
    await expect(element.updateComplete).rejects.toThrow('no template');
    Reflect.deleteProperty(element, 'render');
    element.label = 'back';
    await element.updateComplete;
    expect(element.textContent).toBe('back 5');
  });
});

declare global {
  interface HTMLElementTagNameMap {
    'tz-light-sample': Sample;
  }
}
