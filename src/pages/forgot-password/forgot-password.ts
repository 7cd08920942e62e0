import { html } from 'lit';
import type { ScreenName } from '../../app/screen-name';
import type { ScreenServices } from '../../app/screen-services';
import type { Log } from '../../platform/log';
import type { NavigationStack } from '../../platform/nav-stack';
import { Page } from '../../platform/page';
import './forgot-password.css';

export class ForgotPasswordPage extends Page {
  readonly navCtrl: NavigationStack<ScreenName>;
  readonly log: Log;

  constructor({ navCtrl, log }: ScreenServices) {
    super();
    this.navCtrl = navCtrl;
    this.log = log;
  }

  override ionViewDidLoad(): void {
    this.log.log('ionViewDidLoad ForgotPasswordPage');
  }

  render() {
    return html`<div class="content forgot-password">
      <img class="forgot-password__logo" src="assets/imgs/appLogo.png" alt="Tamzo" />
      <h1 class="forgot-password__caption">Reset Password</h1>
      <input
        class="forgot-password__input"
        type="text"
        placeholder="Email"
        aria-label="Email"
        autocomplete="email"
      />
      <button type="button" class="forgot-password__button" @click=${this.reset}>Reset Link</button>
    </div>`;
  }

  reset(): void {
    this.log.log('reset');
    void this.navCtrl.pop();
  }
}
