import { html, type TemplateResult } from 'lit';
import './cart-button.css';

/** The header's cart button: the cart picture on the bar, with no background of its own. */
export function CartButton(openCart: () => void): TemplateResult {
  return html`<button type="button" class="bar__button" aria-label="Cart" @click=${openCart}>
    <img class="cart-button__picture" src="assets/imgs/cart.png" alt="" width="28" height="28" />
  </button>`;
}
