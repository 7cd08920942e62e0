import { LitElement } from 'lit';
import { IconElement, type IconName } from '../../rendering/icons';
import { IdPool } from '../../rendering/id-pool';
import './star-rating.css';

/** Keys of an editable control and the value each asks for, given the value shown and `max`. */
const KEY_STEPS: Record<string, (shown: number, max: number) => number> = {
  ArrowRight: (shown) => shown + 1,
  ArrowUp: (shown) => shown + 1,
  ArrowLeft: (shown) => shown - 1,
  ArrowDown: (shown) => shown - 1,
  Home: () => 1,
  End: (_, max) => max,
};

type Fill = 'full' | 'half' | 'empty';

/** One star of the row: its label, its radio, and what its icon was last drawn as. */
interface Star {
  readonly label: HTMLLabelElement;
  readonly radio: HTMLInputElement;
  drawn: string;
}

/** Rows already drawn, by what each star shows: the ratings of a screen mostly look alike. */
const ROWS = new Map<string, DocumentFragment>();

/** The group of `count` labels, each with its radio, and no icons yet. */
function bareRow(count: number): DocumentFragment {
  const stars = Array.from(
    { length: count },
    (_, index) =>
      `<label class="star-rating__star"><input class="star-rating__input" type="radio" ` +
      `value="${index + 1}" aria-label="${index === 0 ? '1 star' : `${index + 1} stars`}"></label>`,
  );
  const template = document.createElement('template');
  template.innerHTML = `<div class="star-rating" role="radiogroup" aria-label="Rating">${stars.join('')}</div>`;
  return template.content;
}

/**
 * A row of `max` stars bound to a number: native radios, visually hidden, with the star icons as
 * their labels, so assistive technology and focus come from the platform. A choice made by the
 * user fires `rating-change` with the new value; a read-only control never changes.
 */
export class StarRating extends LitElement {
  static override properties = {
    value: { type: Number },
    max: { type: Number },
    readOnly: { type: Boolean, attribute: 'readonly' },
    nullable: { type: Boolean },
    starIconName: { type: String, attribute: 'star-icon-name' },
    halfStarIconName: { type: String, attribute: 'half-star-icon-name' },
    emptyStarIconName: { type: String, attribute: 'empty-star-icon-name' },
  };

  /** Chromium keeps a radio group for every name a page has ever used: names are handed back. */
  static readonly #names = new IdPool('star-rating');

  value: number | null = null;
  max = 5;
  readOnly = false;
  /** A tap on the star already chosen clears the value (to 0, no stars). */
  nullable = false;
  starIconName: IconName = 'star';
  halfStarIconName: IconName = 'star-half';
  emptyStarIconName: IconName = 'star-outline';
  #name = '';
  /**
   * The group is cloned whole, once per count, rather than drawn by a template per star: a
   * screen shows up to eight ratings, and their stars were most of the work of its first frame.
   * A change of value draws again only the icons of the stars whose fill changed.
   */
  #row: DocumentFragment | null = null;
  #group: HTMLElement | null = null;
  #stars: Star[] = [];

  constructor() {
    super();
    // One listener of each for all the stars: a click on a star's label reaches its radio too.
    this.addEventListener('click', this.#onClick);
    this.addEventListener('keydown', this.#onKeydown);
  }

  /** Whole stars, at least one; anything else falls back to five. */
  get #count(): number {
    const max = Math.floor(Number(this.max));
    return Number.isFinite(max) && max >= 1 ? max : 5;
  }

  /** The value within 0..max, to the nearest half star; no value draws no stars. */
  get #shown(): number {
    const value = Number(this.value ?? 0);
    if (!Number.isFinite(value)) return 0;
    return Math.round(Math.min(Math.max(value, 0), this.#count) * 2) / 2;
  }

  // Light DOM, so the app's styles and the browser tests reach the stars.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    const name = StarRating.#names.take();
    if (name === this.#name) return;
    this.#name = name;
    this.requestUpdate();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    StarRating.#names.release(this.#name);
  }

  /** A new count gives a new row, cloned whole with its icons drawn as the value asks. */
  protected override willUpdate(): void {
    const count = this.#count;
    if (this.#stars.length === count) return;
    const drawn = this.#drawn(count);
    const key = drawn.join('|');
    let row = ROWS.get(key);
    if (!row) {
      row = bareRow(count);
      row.querySelectorAll('label').forEach((label, index) => {
        label.append(this.#icon(this.#fill(index + 1)));
      });
      ROWS.set(key, row);
    }
    this.#row = this.ownerDocument.importNode(row, true);
    this.#group = this.#row.firstElementChild as HTMLElement;
    this.#stars = [...this.#row.querySelectorAll('label')].map((label, index) => ({
      label,
      radio: label.firstElementChild as HTMLInputElement,
      drawn: drawn[index] ?? '',
    }));
  }

  /** The same group on every update: only its first one puts it in place. */
  protected override render() {
    return this.#row;
  }

  /**
   * Each star's icon follows the value shown, and its radio is checked whatever the browser did
   * to the radios since: a click may have checked another.
   */
  protected override updated(): void {
    const shown = this.#shown;
    this.#group?.classList.toggle('star-rating--readonly', this.readOnly);
    this.#group?.setAttribute('aria-readonly', String(this.readOnly));
    const drawn = this.#drawn(this.#stars.length);
    this.#stars.forEach((star, index) => {
      if (star.drawn !== drawn[index]) {
        // The radio stays where it is, so that focus on it stays too.
        star.radio.nextElementSibling?.remove();
        star.label.append(this.#icon(this.#fill(index + 1)));
        star.drawn = drawn[index] ?? '';
      }
      star.radio.name = this.#name;
      star.radio.checked = index + 1 === shown;
    });
  }

  #fill(star: number): Fill {
    const shown = this.#shown;
    if (shown >= star) return 'full';
    return shown >= star - 0.5 ? 'half' : 'empty';
  }

  /** What each of `count` stars shows: its fill and the icons it is drawn with. */
  #drawn(count: number): string[] {
    const icons = `${this.starIconName} ${this.halfStarIconName} ${this.emptyStarIconName}`;
    return Array.from({ length: count }, (_, index) => `${this.#fill(index + 1)} ${icons}`);
  }

  #icon(fill: Fill): Element {
    if (fill === 'full') return IconElement(this.starIconName, 'star-rating__icon');
    const empty = IconElement(this.emptyStarIconName, 'star-rating__icon');
    if (fill === 'empty') return empty;
    const half = document.createElement('span');
    half.className = 'star-rating__half';
    half.append(empty, IconElement(this.halfStarIconName, 'star-rating__icon'));
    return half;
  }

  /** Takes the value asked for and tells the host. */
  #choose(chosen: number): void {
    if (chosen === this.value) return;
    this.value = chosen;
    this.dispatchEvent(new CustomEvent<number>('rating-change', { detail: chosen, bubbles: true }));
  }

  readonly #onClick = (event: Event): void => {
    const radio = event.target;
    if (!(radio instanceof HTMLInputElement)) return;
    // The browser checks the radio before the click is handled: a cancelled click undoes that,
    // and the next render puts back the radio of the value where a browser does not.
    if (this.readOnly) {
      event.preventDefault();
      this.requestUpdate();
      return;
    }
    const star = Number(radio.value);
    this.#choose(this.nullable && star === this.value ? 0 : star);
  };

  readonly #onKeydown = (event: KeyboardEvent): void => {
    const step = KEY_STEPS[event.key];
    if (!step) return;
    // Native radios would wrap around and check on arrows even when read-only.
    event.preventDefault();
    if (this.readOnly) return;
    const max = this.#count;
    const star = Math.min(Math.max(step(Math.floor(this.#shown), max), 1), max);
    this.#choose(star);
    // Focus follows the chosen star, as it does between native radios.
    void this.updateComplete.then(() =>
      this.querySelector<HTMLInputElement>(`input[value="${star}"]`)?.focus(),
    );
  };
}

customElements.define('tz-star-rating', StarRating);

declare global {
  interface HTMLElementTagNameMap {
    'tz-star-rating': StarRating;
  }
}
