import { html, nothing } from 'lit';
import { Icon, type IconName } from '../../rendering/icons';
import { IdPool } from '../../rendering/id-pool';
import { LightElement, type PropertyDeclarations } from '../../rendering/light-element';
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

/**
 * A row of `max` stars bound to a number: native radios, visually hidden, with the star icons as
 * their labels, so assistive technology and focus come from the platform. A choice made by the
 * user fires `tz-change` with the new value in `detail`; a read-only control never changes, and
 * is no Tab stop: it only shows a value, which a screen reader still reads in its place.
 */
export class StarRating extends LightElement {
  static override properties: PropertyDeclarations = {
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

  protected override render() {
    const shown = this.#shown;
    const stars = Array.from({ length: this.#count }, (_, index) => index + 1);
    return html`<div
      class="star-rating ${this.readOnly ? 'star-rating--readonly' : ''}"
      role="radiogroup"
      aria-label="Rating"
      aria-readonly=${this.readOnly ? 'true' : 'false'}
    >${stars.map(
      (star) =>
        html`<label class="star-rating__star"><input
            class="star-rating__input"
            type="radio"
            name=${this.#name}
            value=${star}
            aria-label=${star === 1 ? '1 star' : `${star} stars`}
            tabindex=${this.readOnly ? '-1' : nothing}
          />${this.#icon(this.#fill(star, shown))}</label>`,
    )}</div>`;
  }

  /** Each radio is checked as the value asks, whatever a click did to the radios since. */
  protected override updated(): void {
    const shown = this.#shown;
    for (const radio of this.querySelectorAll<HTMLInputElement>('.star-rating__input')) {
      radio.checked = Number(radio.value) === shown;
    }
  }

  #fill(star: number, shown: number): Fill {
    if (shown >= star) return 'full';
    return shown >= star - 0.5 ? 'half' : 'empty';
  }

  #icon(fill: Fill) {
    if (fill === 'full') return Icon(this.starIconName, 'star-rating__icon');
    const empty = Icon(this.emptyStarIconName, 'star-rating__icon');
    if (fill === 'empty') return empty;
    return html`<span class="star-rating__half"
      >${empty}${Icon(this.halfStarIconName, 'star-rating__icon')}</span
    >`;
  }

  /** Takes the value asked for and tells the host. */
  #choose(chosen: number): void {
    if (chosen === this.value) return;
    this.value = chosen;
    this.dispatchEvent(new CustomEvent<number>('tz-change', { detail: chosen, bubbles: true }));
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
