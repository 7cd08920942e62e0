import { html, LitElement } from 'lit';
import { IdPool } from '../../rendering/id-pool';
import './month-year-picker.css';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

interface MonthOfYear {
  year: number;
  /** 1 to 12. */
  month: number;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Reads "YYYY-MM"; anything else is no value. */
function parse(value: string): MonthOfYear | null {
  const match = /^(\d{4})-(\d{2})$/.exec(value);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year, month } : null;
}

function encode({ year, month }: MonthOfYear): string {
  return `${pad(year, 4)}-${pad(month, 2)}`;
}

/** Bounds are whole years: a month before the first year becomes its January, after the last its December. */
function clamp(chosen: MonthOfYear, minYear: number, maxYear: number): MonthOfYear {
  if (chosen.year < minYear) return { year: minYear, month: 1 };
  if (chosen.year > maxYear) return { year: maxYear, month: 12 };
  return chosen;
}

/**
 * A month-and-year picker: a button showing the chosen month ("MM/YYYY") or its placeholder,
 * which opens a modal dialog with a month and a year select. The value is "YYYY-MM" or empty;
 * a choice made by the user fires `tz-change` with the new value in `detail`.
 */
export class MonthYearPicker extends LitElement {
  static override properties = {
    value: { type: String, noAccessor: true },
    minYear: { type: Number, attribute: 'min-year' },
    maxYear: { type: Number, attribute: 'max-year' },
    placeholder: { type: String },
    label: { type: String },
    draft: { state: true },
  };

  static readonly #ids = new IdPool('month-year-picker');

  minYear = 2017;
  maxYear = 2030;
  placeholder = '';
  /** The button's accessible name; the placeholder when not given. */
  label = '';
  /** The month shown in the selects while the dialog is open. */
  draft: MonthOfYear = { year: 2017, month: 1 };
  #id = '';
  #given = '';

  /** The chosen month within the bounds, or the empty text. */
  get value(): string {
    const chosen = this.#chosen;
    return chosen ? encode(chosen) : '';
  }

  set value(given: string | null | undefined) {
    const old = this.value;
    this.#given = typeof given === 'string' ? given : '';
    this.requestUpdate('value', old);
  }

  /** The given month brought within the bounds, or null when none is given. */
  get #chosen(): MonthOfYear | null {
    const given = parse(this.#given);
    return given ? clamp(given, this.minYear, this.#lastYear) : null;
  }

  get #lastYear(): number {
    return Math.max(this.minYear, this.maxYear);
  }

  get #dialog(): HTMLDialogElement | null {
    return this.querySelector('dialog');
  }

  // Light DOM, so the app's styles and the browser tests reach the controls.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    const id = MonthYearPicker.#ids.take();
    if (id === this.#id) return;
    this.#id = id;
    this.requestUpdate();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    MonthYearPicker.#ids.release(this.#id);
  }

  protected override render() {
    const chosen = this.#chosen;
    const years = Array.from(
      { length: this.#lastYear - this.minYear + 1 },
      (_, index) => this.minYear + index,
    );
    const name = this.label || this.placeholder;
    return html`<button
        type="button"
        class="field month-year-picker__field"
        aria-label=${name}
        aria-haspopup="dialog"
        aria-describedby="${this.#id}-shown"
        @click=${this.open}
      >
        <span
          id="${this.#id}-shown"
          class="month-year-picker__shown ${chosen ? '' : 'month-year-picker__shown--placeholder'}"
          >${chosen ? `${pad(chosen.month, 2)}/${pad(chosen.year, 4)}` : this.placeholder}</span
        >
      </button>
      <dialog
        class="month-year-picker__dialog"
        aria-label=${name}
        @cancel=${this.#onCancel}
        @click=${this.#onDialogClick}
      >
        <div class="month-year-picker__sheet">
          <div class="month-year-picker__toolbar">
            <button type="button" class="month-year-picker__action" @click=${this.cancel}>Cancel</button>
            <button type="button" class="month-year-picker__action month-year-picker__action--done" @click=${this.done}>
              Done
            </button>
          </div>
          <div class="month-year-picker__selects">
            <label class="month-year-picker__choice">
              <span class="month-year-picker__choice-label">Month</span>
              <select class="field month-year-picker__select" @change=${this.#onMonth}>
                ${MONTH_NAMES.map(
                  (month, index) =>
                    html`<option value=${index + 1}>${pad(index + 1, 2)} ${month}</option>`,
                )}
              </select>
            </label>
            <label class="month-year-picker__choice">
              <span class="month-year-picker__choice-label">Year</span>
              <select class="field month-year-picker__select" @change=${this.#onYear}>
                ${years.map((year) => html`<option value=${year}>${year}</option>`)}
              </select>
            </label>
          </div>
        </div>
      </dialog>`;
  }

  protected override updated(): void {
    // Options render after their select's own bindings, so the selection is set once both exist.
    const [month, year] = this.querySelectorAll('select');
    if (month) month.value = String(this.draft.month);
    if (year) year.value = String(this.draft.year);
  }

  /** Opens the dialog on the chosen month, or on this month brought within the bounds. */
  open(): void {
    const today = new Date();
    this.draft =
      this.#chosen ??
      clamp(
        { year: today.getFullYear(), month: today.getMonth() + 1 },
        this.minYear,
        this.#lastYear,
      );
    const dialog = this.#dialog;
    if (dialog && !dialog.open) dialog.showModal();
  }

  /** Keeps the month shown in the selects and tells the host. */
  done(): void {
    const chosen = encode(clamp(this.draft, this.minYear, this.#lastYear));
    this.#dialog?.close();
    if (chosen === this.value) return;
    this.value = chosen;
    this.dispatchEvent(
      new CustomEvent<string>('tz-change', { detail: chosen, bubbles: true, composed: true }),
    );
  }

  cancel(): void {
    this.#dialog?.close();
  }

  #onMonth(event: Event): void {
    const month = Number((event.target as HTMLSelectElement).value);
    if (month >= 1 && month <= 12) this.draft = { ...this.draft, month };
  }

  #onYear(event: Event): void {
    const year = Number((event.target as HTMLSelectElement).value);
    if (year >= this.minYear && year <= this.#lastYear) this.draft = { ...this.draft, year };
  }

  #onCancel(event: Event): void {
    event.preventDefault();
    this.cancel();
  }

  /** A tap on the backdrop lands on the dialog itself, outside its sheet. */
  #onDialogClick(event: Event): void {
    if (event.target === event.currentTarget) this.cancel();
  }
}

customElements.define('tz-month-year-picker', MonthYearPicker);

declare global {
  interface HTMLElementTagNameMap {
    'tz-month-year-picker': MonthYearPicker;
  }
}
