import { html } from 'lit';
import type { ScreenName } from '../../app/screen-name';
import type { ScreenServices } from '../../app/screen-services';
import { BackHeader } from '../../components/back-header/back-header';
import type { Log } from '../../platform/log';
import type { NavigationStack } from '../../platform/nav-stack';
import { Page } from '../../platform/page';

export class PaymentPage extends Page {
  readonly navCtrl: NavigationStack<ScreenName>;
  readonly log: Log;

  constructor({ navCtrl, log }: ScreenServices) {
    super();
    this.navCtrl = navCtrl;
    this.log = log;
  }

  override ionViewDidLoad(): void {
    this.log.log('ionViewDidLoad PaymentPage');
  }

  render() {
    return html`${BackHeader({ view: this.view, title: 'Payment' })}<div class="content"></div>`;
  }
}
