/*
 * Draws a one-field reset form whose button writes a log entry and returns to the previous screen.
 */
import { html } from 'lit';
import { AuthBrand, type AuthField, AuthFields } from '../../components/auth-form/auth-form';
import { Screen } from '../../screens/screen';

const FIELDS: readonly AuthField[] = [
  { type: 'text', placeholder: 'Email', autocomplete: 'email' },
];

export class ForgotPasswordPage extends Screen {
  render() {
    return html`<div class="content auth-form">
      ${AuthBrand('Reset Password')} ${AuthFields(FIELDS)}
      <button type="button" class="auth-form__button auth-form__button--solid" @click=${this.reset}>
        Reset Link
      </button>
    </div>`;
  }

  /**
   * The log entry comes first, an order the test checks; the result of pop is not awaited.
   */
  reset(): void {
    this.log.log('reset');
    void this.navCtrl.pop();
  }
}
