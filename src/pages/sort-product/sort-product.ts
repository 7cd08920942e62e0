import { html } from 'lit';
import type { ScreenName } from '../../app/screen-name';
import type { ScreenServices } from '../../app/screen-services';
import { BottomSheet } from '../../components/bottom-sheet/bottom-sheet';
import { Icon } from '../../platform/icons';
import type { Log } from '../../platform/log';
import type { NavParams } from '../../platform/nav-params';
import type { NavigationStack } from '../../platform/nav-stack';
import { Page } from '../../platform/page';
import type { ScreenHandle } from '../../platform/screen-handle';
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

export class SortProductPage extends Page {
  override readonly label = 'Sort';
  readonly viewCtrl: ScreenHandle;
  readonly navCtrl: NavigationStack<ScreenName>;
  readonly navParams: NavParams;
  readonly log: Log;
  // One tap on a choice reaches the row, its radio and the dimmed area: the sheet closes once.
  #dismissed = false;

  constructor({ viewCtrl, navCtrl, navParams, log }: ScreenServices) {
    super();
    this.viewCtrl = viewCtrl;
    this.navCtrl = navCtrl;
    this.navParams = navParams;
    this.log = log;
  }

  override ionViewDidLoad(): void {
    this.log.log('ionViewDidLoad SortProductPage');
  }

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
    this.#dismissed = true;
    this.viewCtrl.dismiss();
  }

  sort(_position: number): void {
    this.dismiss();
  }
}
