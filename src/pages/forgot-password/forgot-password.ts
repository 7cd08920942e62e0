import { html } from 'lit';
import type { ScreenName } from '../../app/screen-name';
import type { ScreenServices } from '../../app/screen-services';
import { AuthBrand, type AuthField, AuthFields } from '../../components/auth-form/auth-form';
import type { NavigationStack } from '../../platform/nav-stack';
import { Page } from '../../platform/page';

const FIELDS: readonly AuthField[] = [
  { type: 'text', placeholder: 'Email', autocomplete: 'email' },
];

export class ForgotPasswordPage extends Page {
  readonly screenName = 'ForgotPasswordPage';
  readonly navCtrl: NavigationStack<ScreenName>;

  constructor(services: ScreenServices) {
    super(services);
    this.navCtrl = services.navCtrl;
  }

  render() {
    return html`<div class="content auth-form">
      ${AuthBrand('Reset Password')} ${AuthFields(FIELDS)}
      <button type="button" class="auth-form__button auth-form__button--solid" @click=${this.reset}>
        Reset Link
      </button>
    </div>`;
  }

  reset(): void {
    this.log.log('reset');
    void this.navCtrl.pop();
  }
}
