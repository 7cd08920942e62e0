/*
 * Draws a bottom sheet with two bands of chips and a row of actions from constant data. The chips,
 * "Reset" and "Apply" have no click listener; the sheet reacts to the close button and to a tap on
 * the dimmed area. Both ways end in dismiss, which closes the sheet through its view controller
 * without passing a result.
 */
import { html } from 'lit';
import { BottomSheet } from '../../components/bottom-sheet/bottom-sheet';
import { Icon } from '../../platform/rendering/more-icons';
import { Screen } from '../../screens/screen';
import './filter-product.css';

interface Chip {
  readonly text: string;
  readonly highlighted: boolean;
}

const SIZES: readonly Chip[] = [
  { text: '2XS', highlighted: false },
  { text: 'XS', highlighted: false },
  { text: 'S', highlighted: true },
  { text: 'M', highlighted: false },
  { text: 'L', highlighted: true },
  { text: 'XL', highlighted: false },
  { text: 'XX', highlighted: false },
  { text: 'XXX', highlighted: false },
];

const KINDS: readonly Chip[] = [
  { text: 'Brand', highlighted: false },
  { text: 'Size', highlighted: true },
  { text: 'Color', highlighted: false },
  { text: 'Wear', highlighted: false },
  { text: 'Outfit', highlighted: false },
];

/** A chip shows a fixed state: announced as pressed or not, and as unavailable. */
function ChipBand(label: string, chips: readonly Chip[], shape: 'box' | 'pill') {
  // Unlike disabled, aria-disabled leaves the buttons focusable and clickable, so their clicks
  // still bubble to the handler on the sheet.
  return html`<ul class="filter-product__band" aria-label=${label}>
    ${chips.map(
      ({ text, highlighted }) => html`<li>
        <button
          type="button"
          class="filter-product__chip filter-product__chip--${shape} ${highlighted ? 'filter-product__chip--on' : ''}"
          aria-pressed=${highlighted ? 'true' : 'false'}
          aria-disabled="true"
        >
          ${text}
        </button>
      </li>`,
    )}
  </ul>`;
}

export class FilterProductPage extends Screen {
  override readonly label = 'Filter';

  render() {
    return BottomSheet(
      'filter-product',
      this.dismissOnDim,
      html`${ChipBand('Sizes', SIZES, 'box')} ${ChipBand('Filter by', KINDS, 'pill')}
      <div class="filter-product__actions">
        <button type="button" class="filter-product__action" aria-disabled="true">Reset</button>
        <button type="button" class="filter-product__close" aria-label="Close" @click=${this.dismiss}>
          ${Icon('ios-close-outline')}
        </button>
        <button
          type="button"
          class="filter-product__action filter-product__action--apply"
          aria-disabled="true"
        >
          Apply
        </button>
      </div>`,
    );
  }

  dismiss(): void {
    this.viewCtrl.dismiss();
  }

  /**
   * A click that began on a child bubbles up with that child as target, while currentTarget is the
   * listening element, so it is ignored. Tapping "M" therefore keeps the sheet open, and the close
   * button dismisses once, not twice.
   */
  dismissOnDim(event: Event): void {
    if (event.target === event.currentTarget) this.dismiss();
  }
}
