import { html } from 'lit';
import { BackHeader } from '../../components/back-header/back-header';
import { CartButton } from '../../components/cart-button/cart-button';
import { PricePair } from '../../components/product-card/price-pair';
import { presentWishlistToast } from '../../components/wishlist-toast/wishlist-toast';
import { SHOWN_PICTURES } from '../../content/shown-pictures';
import '../../platform/controls/carousel/carousel';
import { Icon } from '../../platform/rendering/more-icons';
import { Screen } from '../../screens/screen';
import '../../platform/controls/star-rating/star-rating';
import { Picture } from '../../platform/rendering/picture';
import './product.css';

interface Slide {
  readonly src: string;
  readonly text: string;
}

interface Review {
  readonly picture: string;
  readonly reviewer: string;
  readonly comment: string;
}

const PRODUCT = {
  name: 'Hp Laptop',
  pictures: [
    { src: 'assets/imgs/laptop.png', text: 'Hp Laptop, open' },
    { src: 'assets/imgs/hp_back.png', text: 'Hp Laptop, from the back' },
    { src: 'assets/imgs/hp_back2.jpg', text: 'Hp Laptop, from the back at an angle' },
  ] satisfies Slide[],
  formerPrice: '200.00 $',
  salePrice: '100.00 $',
  description:
    'Choose your next laptop from the Hp laptop series. Fast performance for work and play. ' +
    'A bright full HD display. A sharp HD camera for video calls. Smooth graphics for games ' +
    'and films. Best price, easy monthly instalments and extra discounts with partner bank ' +
    'cards. Genuine products, quality checked before they ship. Shop laptops by Hp, Dell, ' +
    'Lenovo, Asus, Acer, Apple, MSI and Samsung.',
  quantity: '1',
} as const;

const REVIEW: Review = {
  picture: 'assets/imgs/logo.png',
  reviewer: 'Doe John',
  comment: 'very nice',
};

const REVIEWS: readonly Review[] = [REVIEW, REVIEW, REVIEW];

export class ProductPage extends Screen {
  rate = 4;

  render() {
    return html`${BackHeader({ viewCtrl: this.viewCtrl, title: PRODUCT.name, end: CartButton(this.openCart) })}
      <div class="content product">
        <div class="product__gallery">
          <!-- Share first: Tab follows the reading order, left to right. -->
          <button
            type="button"
            class="product__corner product__corner--start"
            aria-label="Share"
            @click=${this.share}
          >
            ${Icon('share')}
          </button>
          <button
            type="button"
            class="product__corner product__corner--end"
            aria-label="Add to wishlist"
            @click=${this.addToWishlist}
          >
            ${Icon('ios-heart-outline')}
          </button>
          <tz-carousel
            class="product__pictures"
            label="Pictures"
            .slides=${PRODUCT.pictures.map(({ src, text }, index) =>
              Picture({
                src,
                alt: text,
                width: SHOWN_PICTURES.gallery.width,
                sizes: '100vw',
                className: 'product__picture',
                lazy: index > 0,
              }),
            )}
            .loop=${false}
            .pager=${true}
            .focusableSlides=${true}
          ></tz-carousel>
        </div>
        <h2 class="product__name">${PRODUCT.name}</h2>
        <p class="product__price">
          <span>Price : </span>${PricePair(PRODUCT.formerPrice, PRODUCT.salePrice)}
        </p>
        <p class="product__description">${PRODUCT.description}</p>
        <p class="product__label">User Rating</p>
        <tz-star-rating
          class="product__rating"
          max="5"
          readonly
          .value=${this.rate}
          @tz-change=${this.onRate}
        ></tz-star-rating>
        <div class="product__quantity">
          <span class="product__label product__label--bold">Quantity</span>
          <div class="product__steps">
            ${['-', PRODUCT.quantity, '+'].map(
              (text) =>
                html`<button type="button" class="product__step" aria-disabled="true">${text}</button>`,
            )}
          </div>
        </div>
        <p class="product__label">Reviews</p>
        <ul class="product__reviews">
          ${REVIEWS.map(
            ({ picture, reviewer, comment }) => html`<li class="product__review">
              ${Picture({ src: picture, alt: '', width: SHOWN_PICTURES.logo.width, sizes: '40px', className: 'product__avatar' })}
              <div>
                <p class="product__reviewer">${reviewer}</p>
                <p class="product__comment">${comment}</p>
              </div>
            </li>`,
          )}
        </ul>
      </div>
      <footer class="bar bar--footer">
        <button type="button" class="product__add" @click=${this.addToCart}>ADD TO CART</button>
      </footer>`;
  }

  openCart(): void {
    void this.navCtrl.push('UserCartPage');
  }

  addToWishlist(): void {
    presentWishlistToast(this.log, this.toastCtrl);
  }

  share(): void {
    this.log.log('share this');
  }

  addToCart(): void {
    void this.toastCtrl
      .create({ message: 'Product added sucessfully', position: 'bottom', duration: 3000 })
      .present();
  }

  onRate(event: CustomEvent<number>): void {
    this.rate = event.detail;
    this.requestUpdate();
  }
}
