import { html } from 'lit';
import { AuthBrand, type AuthField, AuthFields } from '../../components/auth-form/auth-form';
import { Screen } from '../../screens/screen';
import './signup.css';

const FIELDS: readonly AuthField[] = [
  { type: 'text', placeholder: 'Full name', autocomplete: 'name' },
  { type: 'text', placeholder: 'Email', autocomplete: 'email' },
  { type: 'password', placeholder: 'Password', autocomplete: 'new-password' },
];

export class SignupPage extends Screen {
  protected override onFirstLoad(): void {
    super.onFirstLoad();
    this.viewCtrl.setBackButtonText('');
  }

  render() {
    return html`<div class="content auth-form">
      ${AuthBrand('Sign up')} ${AuthFields(FIELDS)}
      <button type="button" class="auth-form__button auth-form__button--solid" @click=${this.openHome}>
        Create Your Account
      </button>
      <p class="signup__note">By creating an account you agree to our <a class="signup__link" href="#">Term</a></p>
      <p class="signup__note">
        Already have an account? <a class="signup__link" href="#" @click=${this.openLogin}>Sign in</a>
      </p>
    </div>`;
  }

  openHome(): void {
    void this.navCtrl.setRoot('UserHomePage');
  }

  openLogin(event?: Event): void {
    // The link stands for going back; its empty fragment must not reach the address.
    event?.preventDefault();
    void this.navCtrl.pop();
  }
}
