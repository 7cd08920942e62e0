/*
 * Draws the parts sign-in screens share: a heading with logo and caption, and a column of inputs
 * built from plain descriptions. Both return templates and keep no state.
 */
import { html } from 'lit';
import { SHOWN_PICTURES } from '../../content/shown-pictures';
import './auth-form.css';
import { Picture } from '../../platform/rendering/picture';

export interface AuthField {
  readonly type: 'text' | 'password';
  /**
   * Also the input's accessible name, so it must make sense when read aloud.
   */
  readonly placeholder: string;
  readonly autocomplete: string;
}

/** The logo and caption that head each sign-in screen. */
export function AuthBrand(caption: string) {
  return html`${Picture({ src: 'assets/imgs/appLogo.png', dark: 'assets/imgs/appLogo-dark.png', alt: 'Tamzo', width: SHOWN_PICTURES.appLogo.width, sizes: '200px', className: 'auth-form__logo' })}
    <h1 class="auth-form__caption">${caption}</h1>`;
}

/** Bordered input rows, each named by its placeholder. */
export function AuthFields(fields: readonly AuthField[]) {
  // No value or listener is bound, so typed text lives only in the inputs themselves.
  return html`<div class="auth-form__fields">
    ${fields.map(
      ({ type, placeholder, autocomplete }) => html`<input
        class="field auth-form__input"
        type=${type}
        placeholder=${placeholder}
        aria-label=${placeholder}
        autocomplete=${autocomplete}
      />`,
    )}
  </div>`;
}
