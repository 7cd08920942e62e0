import { html, nothing, type TemplateResult } from 'lit';
import type { ScreenHandle } from '../../platform/navigation/screen-handle';
import { BackButton } from '../back-button/back-button';

export interface BackHeaderOptions {
  viewCtrl: ScreenHandle;
  title: string;
  end?: TemplateResult;
}

/** The header bar of a screen usually pushed: the back button only when a screen lies beneath. */
export function BackHeader({ viewCtrl, title, end }: BackHeaderOptions): TemplateResult {
  return html`<header class="bar bar--header">
    ${BackButton(viewCtrl)}
    <h1 class="bar__title">${title}</h1>
    ${end ? html`<div class="bar__end">${end}</div>` : nothing}
  </header>`;
}
