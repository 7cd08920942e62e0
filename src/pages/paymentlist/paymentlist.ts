/*
 * Lists saved cards from a constant array as plain text under a menu header, with no listeners in
 * the content.
 */
import { html } from 'lit';
import { MenuHeader } from '../../components/menu-header/menu-header';
import { Screen } from '../../screens/screen';
import './paymentlist.css';

interface SavedCard {
  number: string;
  expiry: string;
}

const SAVED_CARDS: readonly SavedCard[] = [
  { number: 'XXXXXXXXXXXXXXXXXXXXXX', expiry: 'Expiration 12 / 2020' },
  { number: 'XXXXXXXXXXXXXXXXXXXXXX', expiry: 'Expiration 12 / 2020' },
];

export class PaymentlistPage extends Screen {
  /**
   * A rule is drawn before an entry when its index is above 0, so two cards get one rule, a single
   * card gets none, and no rule follows the last.
   */
  render() {
    return html`${MenuHeader({ viewCtrl: this.viewCtrl, title: 'Payment List' })}
      <div class="content paymentlist">
        ${SAVED_CARDS.map(
          (card, index) => html`${index > 0 ? html`<hr class="paymentlist__rule" />` : ''}
            <div class="paymentlist__entry">
              <ul class="paymentlist__card">
                <li class="paymentlist__row"><p class="paymentlist__label">${card.number}</p></li>
                <li class="paymentlist__row"><p class="paymentlist__label">${card.expiry}</p></li>
              </ul>
            </div>`,
        )}
      </div>`;
  }
}
