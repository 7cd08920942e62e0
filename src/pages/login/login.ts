/*
 * Draws the sign-in form and sends its three buttons to the home, sign-up and password reset
 * screens. The first replaces the root and also sets a flag in storage; the other two push, so
 * this screen stays underneath to return to.
 */
import { html } from 'lit';
import { AuthBrand, type AuthField, AuthFields } from '../../components/auth-form/auth-form';
import { Screen } from '../../screens/screen';

const FIELDS: readonly AuthField[] = [
  { type: 'text', placeholder: 'Email', autocomplete: 'email' },
  { type: 'password', placeholder: 'Password', autocomplete: 'current-password' },
];

export class LoginPage extends Screen {
  render() {
    return html`<div class="content auth-form">
      ${AuthBrand('Sign in')} ${AuthFields(FIELDS)}
      <button type="button" class="auth-form__button auth-form__button--solid" @click=${this.openHome}>
        Sign in
      </button>
      <button type="button" class="auth-form__button auth-form__button--outline" @click=${this.openSignup}>
        Create Account
      </button>
      <button type="button" class="auth-form__button auth-form__button--clear" @click=${this.forgot}>
        Forgot Password?
      </button>
    </div>`;
  }

  /**
   * Navigation starts before the flag is written, and the login test checks that order. The flag
   * is the string "yes", and logging out on the account screen clears it.
   */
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
