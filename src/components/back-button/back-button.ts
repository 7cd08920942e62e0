import { html, nothing, type TemplateResult } from 'lit';
import type { ScreenHandle } from '../../platform/navigation/screen-handle';
import { Icon } from '../../platform/rendering/icons';

/** The header's back button, shown only while a screen lies beneath; it pops the screen. */
export function BackButton(viewCtrl: ScreenHandle): TemplateResult | typeof nothing {
  if (!viewCtrl.canGoBack) return nothing;
  return html`<button type="button" class="bar__button bar__back" aria-label="Back" @click=${() => viewCtrl.pop()}>
    ${Icon('back')}${viewCtrl.backButtonText ? html`<span class="bar__back-text">${viewCtrl.backButtonText}</span>` : nothing}
  </button>`;
}
