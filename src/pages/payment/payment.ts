/*
 * Offers adding a card, paying, or cash on delivery. The three buttons in the content replace the
 * root by page name, and the two payment buttons share one handler, so both lead to ThanksPage.
 * The saved card is constant text with a radio beside it.
 */
import { html } from 'lit';
import { BackHeader } from '../../components/back-header/back-header';
import { Screen } from '../../screens/screen';
import './payment.css';

interface SavedCard {
  number: string;
  expiry: string;
}

const SAVED_CARD: SavedCard = {
  number: 'XXXXXXXXXXXXXXXXXXXXXX',
  expiry: 'Expiration 12 / 2020',
};

export class PaymentPage extends Screen {
  /**
   * The radio has no checked binding and no listener, so the browser keeps its state. It sits
   * inside the label, which makes a tap on the card number select it.
   */
  render() {
    return html`${BackHeader({ viewCtrl: this.viewCtrl, title: 'Payment' })}
      <div class="content payment">
        <button type="button" class="outline-button payment__button" @click=${this.addCard}>Add Card</button>
        <h2 class="payment__or">OR</h2>
        <div class="payment__saved" role="radiogroup" aria-label="Saved card">
          <div class="payment__card">
            <label class="payment__row">
              <span class="payment__label">${SAVED_CARD.number}</span>
              <input class="payment__radio" type="radio" />
            </label>
            <p class="payment__row payment__label">${SAVED_CARD.expiry}</p>
          </div>
        </div>
        <button type="button" class="outline-button payment__button" @click=${this.openThanks}>Pay 40 €</button>
        <button type="button" class="outline-button payment__button" @click=${this.openThanks}>Cash On Delivery</button>
      </div>`;
  }

  addCard(): void {
    void this.navCtrl.setRoot('AddNewCardPage');
  }

  openThanks(): void {
    void this.navCtrl.setRoot('ThanksPage');
  }
}
