import { html } from 'lit';
import type { ScreenName } from '../../app/screen-name';
import type { ScreenServices } from '../../app/screen-services';
import type { KeyValueStore } from '../../platform/key-value-store';
import type { Log } from '../../platform/log';
import type { NavigationStack } from '../../platform/nav-stack';
import { Page } from '../../platform/page';
import './login.css';

export class LoginPage extends Page {
  readonly navCtrl: NavigationStack<ScreenName>;
  readonly storage: KeyValueStore;
  readonly log: Log;

  constructor({ navCtrl, storage, log }: ScreenServices) {
    super();
    this.navCtrl = navCtrl;
    this.storage = storage;
    this.log = log;
  }

  override ionViewDidLoad(): void {
    this.log.log('ionViewDidLoad LoginPage');
  }

  render() {
    return html`<div class="content login">
      <img class="login__logo" src="assets/imgs/appLogo.png" alt="Tamzo" />
      <h1 class="login__caption">Sign in</h1>
      <div class="login__fields">
        <input class="login__input" type="text" placeholder="Email" aria-label="Email" autocomplete="email" />
        <input
          class="login__input"
          type="password"
          placeholder="Password"
          aria-label="Password"
          autocomplete="current-password"
        />
      </div>
      <button type="button" class="login__button login__button--solid" @click=${this.openHome}>Sign in</button>
      <button type="button" class="login__button login__button--outline" @click=${this.openSignup}>
        Create Account
      </button>
      <button type="button" class="login__button login__button--clear" @click=${this.forgot}>Forgot Password?</button>
    </div>`;
  }

  openHome(): void {
    void this.navCtrl.setRoot('UserHomePage');
    this.storage.set('isLogin', 'yes');
  }

  openSignup(): void {
    void this.navCtrl.push('SignupPage');
  }

  forgot(): void {
    void this.navCtrl.push('ForgotPasswordPage');
  }
}
