import { html } from 'lit';
import type { ScreenName } from '../../app/screen-name';
import type { ScreenServices } from '../../app/screen-services';
import { MenuHeader } from '../../components/menu-header/menu-header';
import type { Log } from '../../platform/log';
import type { NavigationStack } from '../../platform/nav-stack';
import { Page } from '../../platform/page';

export class ProfilePage extends Page {
  readonly navCtrl: NavigationStack<ScreenName>;
  readonly log: Log;

  constructor({ navCtrl, log }: ScreenServices) {
    super();
    this.navCtrl = navCtrl;
    this.log = log;
  }

  override ionViewDidLoad(): void {
    this.log.log('ionViewDidLoad ProfilePage');
  }

  render() {
    return html`${MenuHeader({ view: this.view, title: 'Profile' })}<div class="content"></div>`;
  }
}
