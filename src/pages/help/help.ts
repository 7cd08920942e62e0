/*
 * Lists FAQ topics as static cards under a menu header; the cards have no listener, and the arrow
 * is just an icon.
 */
import { html } from 'lit';
import { MenuHeader } from '../../components/menu-header/menu-header';
import { Icon } from '../../platform/rendering/more-icons';
import { Screen } from '../../screens/screen';
import './help.css';

/**
 * Shared by all five cards, so the wording must fit any topic.
 */
const ANSWER =
  'A full answer to this question is on its way; until then, our support team is glad to help.';

/**
 * The order here is the order on screen, and adding a string adds a card.
 */
const TOPICS: readonly string[] = [
  'Order tracking and Delivery',
  'Refund',
  'Cancellation of orders',
  'Seller Support',
  'Payments',
];

export class HelpPage extends Screen {
  render() {
    return html`${MenuHeader({ viewCtrl: this.viewCtrl, title: 'Help' })}
      <div class="content help">
        <h2 class="help__heading">FAQ</h2>
        ${TOPICS.map(
          (topic) => html`<article class="help__card">
            <h3 class="help__title">${topic}${Icon('ios-arrow-forward-outline', 'help__arrow')}</h3>
            <p class="help__answer">${ANSWER}</p>
          </article>`,
        )}
      </div>`;
  }
}
