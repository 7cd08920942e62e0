import { type RenderOptions, render } from 'lit';

/** How an attribute's text becomes the property's value. */
type AttributeType = BooleanConstructor | NumberConstructor | StringConstructor;

export interface PropertyOptions {
  readonly type?: AttributeType;
  /** The attribute that sets it, when not its own name in lower case; false for none. */
  readonly attribute?: string | false;
  /** Inner state: redraws on change, set by no attribute. */
  readonly state?: boolean;
}

export type PropertyDeclarations = Readonly<Record<string, PropertyOptions>>;

/** Each property changed since the last update, with the value it had before. */
export type ChangedProperties = ReadonlyMap<PropertyKey, unknown>;

function fromAttribute(type: AttributeType | undefined, text: string | null): unknown {
  if (type === Boolean) return text !== null;
  if (type === Number) return text === null ? null : Number(text);
  return text;
}

/**
 * A custom element drawn by lit-html into its own light DOM, a microtask after it is made and
 * again a microtask after any of its declared properties changes, on the page or not yet (a
 * screen drawn ahead of its push has its controls drawn too). One still in a fragment is markup
 * to be copied, such as a template's content: drawn, it would be copied drawn, so it waits until
 * it is placed. The part of LitElement that
 * the start's controls use. LitElement's shadow roots, styles, reflection and controllers came to
 * about 2 KB of gzip in the start's scripts.
 */
export abstract class LightElement extends HTMLElement {
  static properties: PropertyDeclarations = {};
  /** The property each observed attribute sets, per element class. */
  static readonly #attributes = new WeakMap<object, ReadonlyMap<string, string>>();

  static get observedAttributes(): string[] {
    // biome-ignore lint/complexity/noThisInStatic: each element class observes its own attributes.
    return [...LightElement.#attributesOf(this).keys()];
  }

  /** Puts an accessor on the class's prototype for each of its properties, once. */
  static #attributesOf(element: typeof LightElement): ReadonlyMap<string, string> {
    const known = LightElement.#attributes.get(element);
    if (known) return known;
    const attributes = new Map<string, string>();
    for (const [name, options] of Object.entries(element.properties)) {
      const attribute = options.state ? false : (options.attribute ?? name.toLowerCase());
      if (attribute !== false) attributes.set(attribute, name);
      Object.defineProperty(element.prototype, name, {
        get(this: LightElement) {
          return this.#values.get(name);
        },
        set(this: LightElement, value: unknown) {
          const old = this.#values.get(name);
          this.#values.set(name, value);
          // NaN set again is no change.
          if (!Object.is(value, old)) this.requestUpdate(name, old);
        },
        configurable: true,
        enumerable: true,
      });
    }
    LightElement.#attributes.set(element, attributes);
    return attributes;
  }

  readonly #values = new Map<string, unknown>();
  /** Values set on the element before it was upgraded, which hide the accessors. */
  readonly #early = new Map<string, unknown>();
  #changed = new Map<PropertyKey, unknown>();
  #queued = false;
  #options: RenderOptions | undefined;
  #cycle: Promise<unknown> = Promise.resolve();

  constructor() {
    super();
    const element = this.constructor as typeof LightElement;
    LightElement.#attributesOf(element);
    for (const name of Object.keys(element.properties)) {
      if (!Object.hasOwn(this, name)) continue;
      this.#early.set(name, Reflect.get(this, name));
      Reflect.deleteProperty(this, name);
    }
    this.requestUpdate();
  }

  /** Resolves once no update is pending, true as LitElement's does. */
  get updateComplete(): Promise<boolean> {
    const cycle = this.#cycle;
    return cycle.then(() => (cycle === this.#cycle ? true : this.updateComplete));
  }

  connectedCallback(): void {
    // Placed at last, if its first draw waited for that.
    if (!this.#options) this.requestUpdate();
  }

  disconnectedCallback(): void {}

  attributeChangedCallback(attribute: string, _old: string | null, text: string | null): void {
    const element = this.constructor as typeof LightElement;
    const name = LightElement.#attributesOf(element).get(attribute);
    if (name === undefined) return;
    Reflect.set(this, name, fromAttribute(element.properties[name]?.type, text));
  }

  /** Asks for an update in a microtask; `name` notes what changed, and `old` what it was. */
  requestUpdate(name?: PropertyKey, old?: unknown): void {
    if (name !== undefined && !this.#changed.has(name)) this.#changed.set(name, old);
    if (this.#queued) return;
    this.#queued = true;
    // A draw that threw rejects its own wait alone: the next change draws again.
    this.#cycle = this.#cycle.catch(() => {}).then(() => this.#update());
  }

  protected abstract render(): unknown;

  /** After each draw, with what changed before it. */
  protected updated(_changed: ChangedProperties): void {}

  #update(): void {
    if (!this.#options && !this.isConnected && this.getRootNode() instanceof DocumentFragment) {
      this.#queued = false;
      return;
    }
    for (const [name, value] of this.#early) Reflect.set(this, name, value);
    this.#early.clear();
    const changed = this.#changed;
    this.#changed = new Map();
    this.#queued = false;
    // Drawn before what the element held when it was first drawn.
    this.#options ??= { host: this, renderBefore: this.firstChild };
    render(this.render(), this, this.#options);
    this.updated(changed);
  }
}
