/*
 * Draws a bottom sheet with one radio group of sort choices, the first of them checked when it is
 * drawn. A tap on a choice goes through sort, while BottomSheet is handed dismiss directly. Both
 * paths meet in the same guard, so the view handle is asked to close at most once for each page
 * object.
 */
import { html } from 'lit';
import { BottomSheet } from '../../components/bottom-sheet/bottom-sheet';
import { Icon } from '../../platform/rendering/more-icons';
import { Screen } from '../../screens/screen';
import './sort-product.css';

interface SortChoice {
  readonly text: string;
  readonly value: string;
}

const SORT_CHOICES: readonly SortChoice[] = [
  { text: 'Newest First', value: 'newest' },
  { text: 'Price - High to Low', value: 'price_h_l' },
  { text: 'Price - Low to High', value: 'price_l_h' },
];

export class SortProductPage extends Screen {
  override readonly label = 'Sort';
  // One tap on a choice reaches the row, its radio and the dimmed area: the sheet closes once.
  #dismissed = false;

  render() {
    return BottomSheet(
      'sort-product',
      this.dismiss,
      html`<div role="radiogroup" aria-label="SORT BY">
        <p class="sort-product__header" aria-hidden="true">SORT BY ${Icon('ios-arrow-down')}</p>
        ${SORT_CHOICES.map(
          ({ text, value }, position) => html`<label
            class="sort-product__choice"
            @click=${() => this.sort(position)}
          >
            <span class="sort-product__text">${text}</span>
            <input
              class="sort-product__radio"
              type="radio"
              name="sort-product"
              value=${value}
              ?checked=${position === 0}
            />
          </label>`,
        )}
      </div>`,
    );
  }

  dismiss(): void {
    if (this.#dismissed) return;
    // Set before the handle is called. A click on a label makes the browser click its radio too,
    // and that second click bubbles back to the label: sort runs twice, but the second run stops
    // at the guard.
    this.#dismissed = true;
    this.viewCtrl.dismiss();
  }

  sort(_position: number): void {
    this.dismiss();
  }
}
