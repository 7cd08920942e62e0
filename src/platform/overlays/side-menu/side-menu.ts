import { html, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import type { BackInterceptor } from '../../device/browser-platform';
import { Icon, type IconName } from '../../rendering/icons';
import './side-menu.css';
import { FocusTrap } from '../focus-trap';
import { BACKDROP_OPEN_CLASS, SIDE_MENU_OPEN_CLASS } from '../overlay-selectors';

/** One entry of the menu: its title names its button. */
export interface SideMenuEntry {
  readonly title: string;
  readonly icon: IconName;
  readonly choose: () => void;
}

/**
 * The off-canvas side menu. Closed, it is out of view and out of reach (inert); open, focus
 * moves into it and stays there, Escape closes it, and closing returns focus to the control that
 * opened it, or else to where it was.
 */
export class SideMenu {
  #panel: HTMLElement | null = null;
  #trap: FocusTrap | null = null;
  #backdrop: HTMLElement | null = null;
  #returnFocus: HTMLElement | null = null;
  #open = false;

  get isOpen(): boolean {
    return this.#open;
  }

  /** The menu's panel, with `header` above its entries, and the dim layer over the screens. */
  render(header: unknown, entries: readonly SideMenuEntry[]): TemplateResult {
    return html`<nav class="side-menu" aria-label="Menu" inert ${ref((panel) => {
      this.#trap?.stop();
      this.#panel = (panel as HTMLElement | undefined) ?? null;
      // The screens beside the menu stay in reach of the keyboard: keys are heard page-wide.
      this.#trap = this.#panel
        ? new FocusTrap(this.#panel, {
            scope: this.#panel.ownerDocument,
            onEscape: () => this.close(),
          })
        : null;
    })}>
        <div class="side-menu__header">${header}</div>
        <ul class="side-menu__list">
          ${entries.map(
            (entry) =>
              html`<li>
                <button
                  type="button"
                  class="side-menu__entry"
                  aria-label=${entry.title}
                  @click=${() => this.#choose(entry)}
                >${Icon(entry.icon)} &nbsp;${entry.title}</button>
              </li>`,
          )}
        </ul>
      </nav>
      <div class="side-menu__backdrop" @click=${() => this.close()} ${ref((backdrop) => {
        this.#backdrop = (backdrop as HTMLElement | undefined) ?? null;
      })}></div>`;
  }

  /** `opener` is the control that asked, which takes focus back when the menu closes. */
  toggle(opener?: HTMLElement): void {
    if (this.#open) this.close();
    else this.open(opener);
  }

  open(opener?: HTMLElement): void {
    const panel = this.#panel;
    if (!panel || this.#open) return;
    this.#open = true;
    const active = panel.ownerDocument.activeElement;
    this.#returnFocus = opener ?? (active instanceof HTMLElement ? active : null);
    panel.inert = false;
    this.#trap?.start();
    panel.classList.add(SIDE_MENU_OPEN_CLASS);
    this.#backdrop?.classList.add(BACKDROP_OPEN_CLASS);
    panel.querySelector<HTMLElement>('button, [href], [tabindex]')?.focus({ preventScroll: true });
  }

  close(): void {
    const panel = this.#panel;
    if (!panel || !this.#open) return;
    this.#open = false;
    this.#trap?.stop();
    panel.inert = true;
    panel.classList.remove(SIDE_MENU_OPEN_CLASS);
    this.#backdrop?.classList.remove(BACKDROP_OPEN_CLASS);
    if (this.#returnFocus?.isConnected) this.#returnFocus.focus({ preventScroll: true });
    this.#returnFocus = null;
  }

  #choose(entry: SideMenuEntry): void {
    this.close();
    entry.choose();
  }

  readonly backInterceptor: BackInterceptor = () => {
    if (!this.#open) return false;
    this.close();
    return true;
  };
}
