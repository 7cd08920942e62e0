import { html } from 'lit';
import type { ScreenName } from '../../app/screen-name';
import type { ScreenServices } from '../../app/screen-services';
import { MenuHeader } from '../../components/menu-header/menu-header';
import type { Log } from '../../platform/log';
import type { NavigationStack } from '../../platform/nav-stack';
import { Page } from '../../platform/page';
import './paymentlist.css';

interface SavedCard {
  number: string;
  expiry: string;
}

const SAVED_CARDS: readonly SavedCard[] = [
  { number: 'XXXXXXXXXXXXXXXXXXXXXX', expiry: 'Expiration 12 / 2020' },
  { number: 'XXXXXXXXXXXXXXXXXXXXXX', expiry: 'Expiration 12 / 2020' },
];

export class PaymentlistPage extends Page {
  readonly navCtrl: NavigationStack<ScreenName>;
  readonly log: Log;

  constructor({ navCtrl, log }: ScreenServices) {
    super();
    this.navCtrl = navCtrl;
    this.log = log;
  }

  override ionViewDidLoad(): void {
    this.log.log('ionViewDidLoad PaymentlistPage');
  }

  render() {
    return html`${MenuHeader({ view: this.view, title: 'Payment List' })}
      <div class="content paymentlist">
        ${SAVED_CARDS.map(
          (card, index) => html`${index > 0 ? html`<hr class="paymentlist__rule" />` : ''}
            <div class="paymentlist__entry">
              <ul class="paymentlist__card">
                <li class="paymentlist__row"><p class="paymentlist__label">${card.number}</p></li>
                <li class="paymentlist__row"><p class="paymentlist__label">${card.expiry}</p></li>
              </ul>
            </div>`,
        )}
      </div>`;
  }
}
