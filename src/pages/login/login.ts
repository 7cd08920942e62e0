import { html } from 'lit';
import type { ScreenName } from '../../app/screen-name';
import type { ScreenServices } from '../../app/screen-services';
import type { Log } from '../../platform/log';
import type { NavigationStack } from '../../platform/nav-stack';
import { Page } from '../../platform/page';

export class LoginPage extends Page {
  readonly navCtrl: NavigationStack<ScreenName>;
  readonly log: Log;

  constructor({ navCtrl, log }: ScreenServices) {
    super();
    this.navCtrl = navCtrl;
    this.log = log;
  }

  override ionViewDidLoad(): void {
    this.log.log('ionViewDidLoad LoginPage');
  }

  render() {
    return html`<div class="content"><h2>Sign in</h2></div>`;
  }
}
