/*
 * Draws a fixed confirmation with a picture, a message and an order number, and one button that
 * leads home. The texts come from a constant, not from navigation parameters, so each visit shows
 * the same.
 */
import { html } from 'lit';
import { SHOWN_PICTURES } from '../../content/shown-pictures';
import { Screen } from '../../screens/screen';
import './thanks.css';
import { Picture } from '../../platform/rendering/picture';

const CONFIRMATION = {
  picture: 'assets/imgs/right.png',
  message: 'Thanks For Order!',
  orderNumber: '#3453',
} as const;

export class ThanksPage extends Screen {
  render() {
    return html`<div class="content thanks">
      <div class="thanks__message">
        ${Picture({ src: CONFIRMATION.picture, alt: '', width: SHOWN_PICTURES.confirmation.width, className: 'thanks__picture' })}
        <h1 class="thanks__title">${CONFIRMATION.message}</h1>
        <p class="thanks__number">${CONFIRMATION.orderNumber}</p>
      </div>
      <div class="thanks__actions">
        <button type="button" class="outline-button thanks__home" @click=${this.openHoem}>Home</button>
      </div>
    </div>`;
  }

  openHoem(): void {
    // The target becomes the root instead of being pushed on top of this screen. `void` marks the
    // promise as deliberately not awaited.
    void this.navCtrl.setRoot('UserHomePage');
  }
}
