/*
 * Shows the cart as lines that can be counted up, counted down or taken out, with a checkout
 * button below. The handlers change `lines` or a quantity in it and then ask for an update; render
 * derives everything else from `lines`, including whether the cart is empty. Removal has an extra
 * step that moves keyboard focus to a neighbouring line or to the empty message. Each cart holds
 * an id from a shared pool until it is unloaded.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { BackHeader } from '../../components/back-header/back-header';
import { SHOWN_PICTURES } from '../../content/shown-pictures';
import { Screen } from '../../screens/screen';
import '../../platform/controls/sliding-item/sliding-item';
import './user-cart.css';
import { IdPool } from '../../platform/rendering/id-pool';
import { Picture } from '../../platform/rendering/picture';

/**
 * The price is display text with its currency, not a number to calculate with.
 */
interface CartProduct {
  readonly picture: string;
  readonly name: string;
  readonly price: string;
}

/**
 * The product is shared with CART, but the line object is made for one visit, so changing its
 * quantity leaves CART as it was.
 */
interface CartLine {
  readonly product: CartProduct;
  quantity: number;
}

const CART: readonly CartProduct[] = [
  { picture: 'assets/imgs/sky_shirt.png', name: 'Sky Blue Shirt', price: '20 $' },
  { picture: 'assets/imgs/yellow_t_shirt.png', name: 'Yellow Mens T-Shirt', price: '20 $' },
  { picture: 'assets/imgs/laptop.png', name: 'Hp Laptop', price: '450 $' },
];

/**
 * Both bounds are included, and `least` is also the starting quantity.
 */
const QUANTITY = { least: 1, most: 10 } as const;

export class UserCartPage extends Screen {
  /**
   * Static, because ids must differ between cart objects that are in the document together.
   */
  static readonly #ids = new IdPool('user-cart-empty');

  /** What this visit to the cart holds; every visit starts again from the full cart. */
  lines: CartLine[] = CART.map((product) => ({ product, quantity: QUANTITY.least }));
  /** Names the reason "CHECKOUT" is off, unique while a cart beneath is still on the stack. */
  readonly #emptyId = UserCartPage.#ids.take();

  render() {
    // One flag decides the list or the message, the disabled state and the description, so the
    // button refers to the message id only while that message is drawn. The lines are keyed by
    // product name, so names must be unique within a cart; the key keeps each line's elements with
    // it when another is removed.
    const empty = this.lines.length === 0;
    return html`${BackHeader({ viewCtrl: this.viewCtrl, title: 'Cart' })}
      <div class="content user-cart">
        ${
          !empty
            ? html`<ul class="user-cart__lines">
              ${repeat(
                this.lines,
                (line) => line.product.name,
                (line) => html`<li class="user-cart__line">
                  <tz-sliding-item>${this.#row(line)}${this.#options(line)}</tz-sliding-item>
                </li>`,
              )}
            </ul>`
            : html`<p class="user-cart__empty" id=${this.#emptyId} tabindex="-1">Your cart is empty</p>`
        }
      </div>
      <footer class="bar bar--footer">
        <button
          type="button"
          class="user-cart__checkout"
          ?disabled=${empty}
          aria-describedby=${empty ? this.#emptyId : nothing}
          @click=${this.openPayment}
        >CHECKOUT</button>
      </footer>`;
  }

  protected override onUnload(): void {
    // After this the pool may hand the id to another cart, so it must not be released while this
    // one can still be drawn.
    UserCartPage.#ids.release(this.#emptyId);
  }

  openProduct(): void {
    void this.navCtrl.push('ProductPage');
  }

  minus(line: CartLine): void {
    // At 1 this gives max(1, 0) = 1: a line leaves the cart only through its delete button.
    line.quantity = Math.max(QUANTITY.least, line.quantity - 1);
    // The quantity is changed in place on a plain object, so the redraw has to be asked for.
    this.requestUpdate();
  }

  plus(line: CartLine): void {
    // At 10 this gives min(10, 11) = 10.
    line.quantity = Math.min(QUANTITY.most, line.quantity + 1);
    this.requestUpdate();
  }

  /** Takes the line out of this visit's cart. */
  deleteFromWishlist(line: CartLine, event?: Event): void {
    // Taken before the line goes, because the same number later tells which neighbour gets the
    // focus.
    const index = this.lines.indexOf(line);
    // A line that has already been taken out changes nothing, neither the list nor the focus.
    if (index < 0) return;
    // `currentTarget` is set only while the event is being handled, so it must be read here and
    // not after a wait. Without an event there is no content, and focus is left alone.
    const content = (event?.currentTarget as Element | undefined)?.closest('.user-cart');
    // Asked before the update: once the focused button is removed, the browser no longer reports
    // focus inside the cart.
    const hadFocus = content?.contains(content.ownerDocument.activeElement) ?? false;
    this.lines = this.lines.filter((each) => each !== line);
    this.requestUpdate();
    // Keyboard and screen-reader users stay in the cart rather than falling back to the page.
    if (content && hadFocus) this.#focusAfterRemoval(content, index);
  }

  openPayment(): void {
    void this.navCtrl.push('PaymentPage');
  }

  /**
   * The step buttons close over their own line, so they act on it wherever it stands in the list.
   * The quantity sits in a live region, which lets screen readers announce a new value without
   * focus moving there.
   */
  #row(line: CartLine): TemplateResult {
    const { product } = line;
    return html`<div class="user-cart__row">
      <button type="button" class="user-cart__picture" aria-label=${product.name} @click=${this.openProduct}>
        ${Picture({ src: product.picture, alt: '', width: SHOWN_PICTURES.product.width, className: 'user-cart__image' })}
      </button>
      <div class="user-cart__details">
        <p class="user-cart__name">${product.name}</p>
        <p class="user-cart__price">${product.price}</p>
        <div class="user-cart__quantity" role="group" aria-label="Quantity of ${product.name}">
          <button type="button" class="user-cart__step" @click=${() => this.minus(line)}>-</button>
          <button type="button" class="user-cart__step user-cart__step--shown" aria-live="polite">${line.quantity}</button>
          <button type="button" class="user-cart__step" @click=${() => this.plus(line)}>+</button>
        </div>
      </div>
    </div>`;
  }

  /**
   * The event goes along with the line because deleteFromWishlist uses it to find out whether
   * focus was in the cart.
   */
  #options(line: CartLine): TemplateResult {
    return html`<button
      slot="options"
      type="button"
      class="user-cart__delete"
      aria-label="Delete"
      @click=${(event: Event) => this.deleteFromWishlist(line, event)}
    >
      ${Picture({ src: 'assets/imgs/trash.png', alt: '', width: SHOWN_PICTURES.button.width, className: 'user-cart__trash' })}
    </button>`;
  }

  /** The next line's picture, or, once the cart is empty, the message that says so. */
  #focusAfterRemoval(content: Element, index: number): void {
    // Reads what is drawn, so the removed line must have left the page by now; otherwise the index
    // would still point at it.
    const rows = content.querySelectorAll<HTMLElement>('.user-cart__picture');
    // Taking out the second of three gives rows[1], the former third. Taking out the last of two
    // gives min(1, 0) = 0, the line before it. With no rows left the index is -1, which finds
    // nothing, so the message takes the focus.
    const next = rows[Math.min(index, rows.length - 1)];
    (next ?? content.querySelector<HTMLElement>('.user-cart__empty'))?.focus();
  }
}
