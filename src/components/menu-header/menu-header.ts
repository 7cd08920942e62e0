import { html, nothing, type TemplateResult } from 'lit';
import type { ScreenHandle } from '../../platform/navigation/screen-handle';
import { Icon } from '../../platform/rendering/icons';
import { BackButton } from '../back-button/back-button';

export interface MenuHeaderOptions {
  viewCtrl: ScreenHandle;
  /** The bar's title; the home screen puts its search bar there instead. */
  title?: string;
  middle?: TemplateResult;
  end?: TemplateResult;
}

/**
 * The header bar of a screen usually reached from the side menu: the menu button always, the
 * back button before it when a screen lies beneath.
 */
export function MenuHeader({ viewCtrl, title, middle, end }: MenuHeaderOptions): TemplateResult {
  return html`<header class="bar bar--header">
    ${BackButton(viewCtrl)}
    <button type="button" class="bar__button bar__menu" aria-label="Menu" @click=${(event: Event) => viewCtrl.menu?.toggle(event.currentTarget as HTMLElement)}>
      ${Icon('menu')}
    </button>
    ${middle ?? html`<h1 class="bar__title">${title}</h1>`}
    ${end ? html`<div class="bar__end">${end}</div>` : nothing}
  </header>`;
}
