/*
 * Draws a card entry form and keeps what is entered in four plain string fields of the screen. The
 * text inputs are bound both ways: render writes the field into the control, and the input handler
 * copies the new value back into the same field. The picker works alike but reports through its
 * own tz-change event. Cancelling navigates away and leaves the fields untouched.
 */
import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { BackHeader } from '../../components/back-header/back-header';
import { SHOWN_PICTURES } from '../../content/shown-pictures';
import { Screen } from '../../screens/screen';
import '../../platform/controls/month-year-picker/month-year-picker';
import './add-new-card.css';
import { Picture } from '../../platform/rendering/picture';

/**
 * Both bounds reach the picker as attributes, so it receives them as the strings "2017" and
 * "2030".
 */
const EXPIRY_YEARS = { first: 2017, last: 2030 } as const;

export class AddNewCardPage extends Screen {
  name = '';
  number = '';
  /** "YYYY-MM", or empty until a month is chosen. */
  date = '';
  cvv = '';

  /**
   * live() compares a text field with what the input holds now, not with the last rendered value,
   * so a redraw writes just where the two differ. The picker has a plain property binding, which
   * is compared with the value of the previous render.
   */
  render() {
    return html`${BackHeader({
      viewCtrl: this.viewCtrl,
      title: 'Add Card',
      end: html`<button type="button" class="bar__button add-new-card__cancel" aria-label="Cancel" @click=${this.cancel}>
          ${Picture({ src: 'assets/imgs/cancel.png', alt: '', width: SHOWN_PICTURES.button.width, sizes: '28px', className: 'add-new-card__cancel-picture' })}
        </button>`,
    })}
      <div class="content add-new-card">
        <p class="add-new-card__caption">Card</p>
        <div class="add-new-card__list">
          <input
            class="field add-new-card__input"
            type="text"
            placeholder="Card Holder Name"
            aria-label="Card Holder Name"
            autocomplete="cc-name"
            .value=${live(this.name)}
            @input=${this.changeName}
          />
          <input
            class="field add-new-card__input"
            type="text"
            placeholder="Card Number"
            aria-label="Card Number"
            autocomplete="cc-number"
            .value=${live(this.number)}
            @input=${this.changeNumber}
          />
          <div class="add-new-card__row">
            <tz-month-year-picker
              class="add-new-card__picker"
              placeholder="Exp. Date"
              min-year=${EXPIRY_YEARS.first}
              max-year=${EXPIRY_YEARS.last}
              .value=${this.date}
              @tz-change=${this.changeDate}
            ></tz-month-year-picker>
            <input
              class="field add-new-card__input"
              type="text"
              placeholder="CVV"
              aria-label="CVV"
              autocomplete="cc-csc"
              .value=${live(this.cvv)}
              @input=${this.changeCvv}
            />
          </div>
          <div class="add-new-card__row add-new-card__row--single">
            <button type="button" class="add-new-card__add">Add Card</button>
          </div>
        </div>
      </div>`;
  }

  /**
   * PaymentPage makes this screen the root, so cancelling names its destination instead of popping
   * back to it.
   */
  cancel(): void {
    void this.navCtrl.push('PaymentPage');
  }

  changeName(event: Event): void {
    this.name = (event.target as HTMLInputElement).value;
  }

  changeNumber(event: Event): void {
    this.number = (event.target as HTMLInputElement).value;
  }

  /**
   * The detail is stored unchanged, so it must already have the form that date keeps, such as
   * "2025-03".
   */
  changeDate(event: CustomEvent<string>): void {
    this.date = event.detail;
  }

  changeCvv(event: Event): void {
    this.cvv = (event.target as HTMLInputElement).value;
  }
}
