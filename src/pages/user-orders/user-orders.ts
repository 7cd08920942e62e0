/*
 * Draws the orders screen from two constant tables: the orders, and the steps of a delivery
 * tracker. `render` makes a section for each order, lets `#card` draw its details, and adds
 * `#tracker` where the order is marked as tracked. The screen keeps no state of its own; what
 * differs between the two orders, including whether the button does anything, is decided by fields
 * in the table.
 */
import { html, nothing } from 'lit';
import { MenuHeader } from '../../components/menu-header/menu-header';
import { SHOWN_PICTURES } from '../../content/shown-pictures';
import { Icon, type MoreIconName } from '../../platform/rendering/more-icons';
import { Screen } from '../../screens/screen';
import './user-orders.css';
import { Picture } from '../../platform/rendering/picture';

interface LabelledValue {
  readonly label: string;
  readonly value: string;
}

/**
 * One section of the screen. Dates, quantity and price are display strings shown as they stand:
 * nothing here parses, adds or formats them.
 */
interface Order {
  readonly heading: string;
  readonly number: LabelledValue;
  readonly placed: LabelledValue;
  /**
   * Text at the end of the card's header. It is drawn as a paragraph with no listener, so tapping
   * it has no effect.
   */
  readonly headEnd: string;
  readonly product: string;
  readonly quantity: LabelledValue;
  readonly price: string;
  readonly paidVia: string;
  readonly status: LabelledValue;
  /**
   * `rates` decides whether the button gets a click listener. With `false` the button is still
   * drawn and can be pressed, but it has no handler.
   */
  readonly button: { readonly text: string; readonly icon: MoreIconName; readonly rates: boolean };
  readonly picture: string;
  /**
   * Adds the tracker below the card, and also a modifier class on the card itself.
   */
  readonly tracked: boolean;
}

interface TrackerStep {
  /**
   * The two lines of the title, joined by a line break when drawn; the tuple type holds a step to
   * exactly two.
   */
  readonly title: readonly [string, string];
  readonly time: string;
  readonly date: string;
  /**
   * Set by hand for each step: it is not worked out from `time` or `date`, so changing those
   * leaves the mark as it was.
   */
  readonly done: boolean;
}

/**
 * Shown in array order, one section per entry. The tests read the sections by position, with the
 * tracked order first.
 */
const ORDERS: readonly Order[] = [
  {
    heading: 'Upcomming Orders',
    number: { label: 'Ordered ID', value: '2513254112' },
    placed: { label: 'Placed on', value: '28/12/2017' },
    headEnd: 'Cancel Order',
    product: 'Product 1',
    quantity: { label: 'Quantity:', value: '1' },
    price: '380 $',
    paidVia: 'via COD',
    status: { label: 'Tracking Status on', value: 'Web March 21-03-2018' },
    button: { text: 'Recieved', icon: 'ios-arrow-down-outline', rates: false },
    picture: 'assets/imgs/laptop.png',
    tracked: true,
  },
  {
    heading: 'Old Orders',
    number: { label: 'Ordered ID', value: '2513254112' },
    placed: { label: 'Placed on', value: '28/12/2017' },
    headEnd: 'Return Product',
    product: 'Product 2',
    quantity: { label: 'Quantity:', value: '1' },
    price: '880 $',
    paidVia: 'via Credit Card',
    status: { label: 'Delivered on', value: '30/12/2017' },
    button: { text: 'Rate Now', icon: 'ios-arrow-forward', rates: true },
    picture: 'assets/imgs/laptop.png',
    tracked: false,
  },
];

/**
 * Steps in the order they are drawn. The first three are done and the last two are not, which the
 * tests check by position.
 */
const TRACKER: readonly TrackerStep[] = [
  { title: ['Order', 'Placed'], time: '12:05pm', date: '28/12/2017', done: true },
  { title: ['Dispatched', 'from New York'], time: '12:05pm', date: '29/12/2017', done: true },
  { title: ['Reached Hub', 'washington DC'], time: '12:05pm', date: '29/12/2017', done: true },
  { title: ['Out for', 'Delivery'], time: '12:05pm', date: '29/12/2017', done: false },
  { title: ['Item', 'Delivery'], time: '12:05pm', date: '29/12/2017', done: false },
];

export class UserOrdersPage extends Screen {
  render() {
    return html`${MenuHeader({ viewCtrl: this.viewCtrl, title: 'My Order' })}
      <div class="content user-orders">
        ${ORDERS.map(
          (order) => html`<section class="user-orders__section">
            <h2 class="user-orders__heading">${order.heading}</h2>
            ${this.#card(order)} ${order.tracked ? this.#tracker() : nothing}
          </section>`,
        )}
      </div>`;
  }

  /**
   * Handed to the template unbound. Lit calls a listener with the render's `host` as `this`, so
   * `this.navCtrl` depends on the screen being that host; wrap the call in an arrow function if it
   * is ever used elsewhere. The promise from `push` is deliberately not awaited.
   */
  giveRat(): void {
    void this.navCtrl.push('ProductRatingPage');
  }

  /**
   * Draws one order's card from its fields alone. The picture has an empty `alt`, which marks it
   * as decorative, since the product name stands beside it as text.
   */
  #card(order: Order) {
    // Shared by the number, date, quantity and status lines. The space after the span keeps label
    // and value apart, as in "Quantity: 1".
    const labelled = ({ label, value }: LabelledValue) =>
      html`<span class="user-orders__label">${label}</span> ${value}`;
    return html`<article class="user-orders__order ${order.tracked ? 'user-orders__order--tracked' : ''}">
      <header class="user-orders__head">
        <div>
          <p class="user-orders__line">${labelled(order.number)}</p>
          <p class="user-orders__line">${labelled(order.placed)}</p>
        </div>
        <p class="user-orders__head-end">${order.headEnd}</p>
      </header>
      <div class="user-orders__body">
        <div class="user-orders__details">
          <p class="user-orders__product">${order.product}</p>
          <p class="user-orders__line">${labelled(order.quantity)}</p>
          <p class="user-orders__line">
            ${order.price} <small class="user-orders__via">${order.paidVia}</small>
          </p>
          <p class="user-orders__line">${labelled(order.status)}</p>
          <button
            type="button"
            class="outline-button user-orders__button"
            @click=${order.button.rates ? this.giveRat : nothing}
          >
            <span>${order.button.text}</span>${Icon(order.button.icon, 'user-orders__button-icon')}
          </button>
        </div>
        <div class="user-orders__picture-box">
          ${Picture({ src: order.picture, alt: '', width: SHOWN_PICTURES.product.width, sizes: '90px', className: 'user-orders__picture' })}
        </div>
      </div>
    </article>`;
  }

  /**
   * Takes no order: the steps come from `TRACKER` whichever order asks for it. `tabindex="0"`
   * makes the labelled region reachable by keyboard, and each step's state is written out as
   * "done" or "not done" so that it does not rest on the class and icon alone.
   */
  #tracker() {
    return html`<div class="user-orders__tracker" role="region" aria-label="Delivery tracker" tabindex="0">
      <ol class="user-orders__steps">
        ${TRACKER.map(
          (
            step,
          ) => html`<li class="user-orders__step ${step.done ? 'user-orders__step--done' : ''}">
            <p class="user-orders__step-title">${step.title[0]}<br />${step.title[1]}</p>
            <span class="user-orders__step-mark">
              ${Icon('md-radio-button-on', 'user-orders__step-icon')}
              <span class="user-orders__hidden">${step.done ? 'done' : 'not done'}</span>
            </span>
            <p class="user-orders__step-when">${step.time}<br />${step.date}</p>
          </li>`,
        )}
      </ol>
    </div>`;
  }
}
