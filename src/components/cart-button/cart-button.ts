import { html, type TemplateResult } from 'lit';
import { SHOWN_PICTURES } from '../../content/shown-pictures';
import './cart-button.css';
import { Picture } from '../../platform/rendering/picture';

/** The header's cart button: the cart picture on the bar, with no background of its own. */
export function CartButton(openCart: () => void): TemplateResult {
  return html`<button type="button" class="bar__button" aria-label="Cart" @click=${openCart}>
    ${Picture({ src: 'assets/imgs/cart.png', alt: '', width: SHOWN_PICTURES.button.width, sizes: '28px', className: 'cart-button__picture' })}
  </button>`;
}
