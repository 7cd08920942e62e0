import { html, type TemplateResult } from 'lit';
import { SHOWN_PICTURES } from '../../content/shown-pictures';
import { Icon } from '../../platform/rendering/icons';
import { Picture } from '../../platform/rendering/picture';
import '../../platform/controls/star-rating/star-rating';
import { PricePair } from './price-pair';
import type { Product } from './product';
import './product-card.css';

export interface ProductCardOptions {
  product: Product;
  /** The screen's shared `rate`; every card of a screen shows the same stars. */
  rate: number | null;
  /** An editable card's stars fire `tz-change` with the chosen value; it bubbles to the screen. */
  readOnly: boolean;
  addToWishlist: () => void;
  goProduct: () => void;
}

/** One product of a two-column grid: heart, picture, name, price pair and rating. */
export function ProductCard({
  product,
  rate,
  readOnly,
  addToWishlist,
  goProduct,
}: ProductCardOptions): TemplateResult {
  return html`<article class="product-card">
    <div class="product-card__header">
      <button type="button" class="product-card__heart" aria-label="Add to wishlist" @click=${addToWishlist}>
        ${Icon('ios-heart-outline')}
      </button>
      <button type="button" class="product-card__picture" aria-label=${product.name} @click=${goProduct}>
        ${Picture({
          src: product.picture,
          alt: '',
          width: SHOWN_PICTURES.product.width,
          className: 'product-card__image',
          lazy: true,
        })}
      </button>
    </div>
    <div class="product-card__body">
      <p class="product-card__name">${product.name}</p>
      <p class="product-card__prices">${PricePair(product.formerPrice, product.salePrice)}</p>
      <tz-star-rating
        class="product-card__rating"
        .value=${rate}
        .readOnly=${readOnly}
      ></tz-star-rating>
    </div>
  </article>`;
}
