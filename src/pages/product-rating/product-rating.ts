import { html } from 'lit';
import { MenuHeader } from '../../components/menu-header/menu-header';
import { Screen } from '../../screens/screen';
import '../../platform/controls/star-rating/star-rating';
import './product-rating.css';

const TEXTS = {
  question: 'So how was your Experince ?',
  explanation:
    'Because of customer Supports we are concerned about the satisfaction of our new customers, ' +
    'we would like to know how your delivery has passed. And Was this product for you Give Rating, !',
  product: 'Hp Laptop',
  button: 'Give Ratting',
} as const;

/** The chosen stars stay in the rating control: nothing reads them, so no field holds them. */
export class ProductRatingPage extends Screen {
  render() {
    return html`${MenuHeader({ viewCtrl: this.viewCtrl, title: 'Product Rating' })}
      <div class="content product-rating">
        <div class="product-rating__text">
          <h2 class="product-rating__question font-open-sas">${TEXTS.question}</h2>
          <h3 class="product-rating__explanation font-open-sas">${TEXTS.explanation}</h3>
        </div>
        <div class="product-rating__box">
          <h2 class="product-rating__product">${TEXTS.product}</h2>
          <tz-star-rating class="product-rating__stars" max="5"></tz-star-rating>
          <button type="button" class="outline-button product-rating__button" @click=${this.giveRat}>
            ${TEXTS.button}
          </button>
        </div>
      </div>`;
  }

  giveRat(): void {
    void this.toastCtrl
      .create({ message: 'Thanks For Rating', duration: 3000, position: 'bottom' })
      .present();
  }
}
