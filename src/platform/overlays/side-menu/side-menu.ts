import { html, type TemplateResult } from 'lit';
import type { BackInterceptor } from '../../device/browser-platform';
import { drawnElement } from '../../rendering/drawn-element';
import { Icon, type IconName } from '../../rendering/icons';
import './side-menu.css';
import { BACKDROP_OPEN_CLASS, SIDE_MENU_OPEN_CLASS } from '../overlay-selectors';

/** One entry of the menu: its title names its button. */
export interface SideMenuEntry {
  readonly title: string;
  readonly icon: IconName;
  readonly choose: () => void;
}

/**
 * The off-canvas side menu. Closed, it is out of view and out of reach (inert); open, focus
 * moves into it, Escape closes it, and closing returns focus to the control that opened it, or
 * else to where it was.
 */
export class SideMenu {
  #panel: HTMLElement | null = null;
  #backdrop: HTMLElement | null = null;
  #returnFocus: HTMLElement | null = null;
  #open = false;

  get isOpen(): boolean {
    return this.#open;
  }

  /** The panel and the dim layer while drawn, for a drag to move between closed and open. */
  get parts(): { readonly panel: HTMLElement; readonly backdrop: HTMLElement } | null {
    const [panel, backdrop] = [this.#panel, this.#backdrop];
    return panel?.isConnected && backdrop?.isConnected ? { panel, backdrop } : null;
  }

  /** The menu's panel, with `header` above its entries, and the dim layer over the screens. */
  render(header: unknown, entries: readonly SideMenuEntry[]): TemplateResult {
    // Focusable by script alone: a tap on the menu's header keeps focus, and Escape, in the menu.
    return html`<nav class="side-menu" aria-label="Menu" tabindex="-1" inert @keydown=${this.#onKeyDown} ${drawnElement(
      (panel) => {
        this.#panel = panel;
      },
    )}>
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
      <div class="side-menu__backdrop" @click=${() => this.close()} ${drawnElement((backdrop) => {
        this.#backdrop = backdrop;
      })}></div>`;
  }

  /** `opener` is the control that asked, which takes focus back when the menu closes. */
  toggle(opener?: HTMLElement): void {
    if (this.#open) this.close();
    else this.open(opener);
  }

  open(opener?: HTMLElement): void {
    const panel = this.#panel;
    // A panel taken from the page is forgotten.
    if (!panel?.isConnected || this.#open) return;
    this.#open = true;
    const active = panel.ownerDocument.activeElement;
    this.#returnFocus = opener ?? (active instanceof HTMLElement ? active : null);
    panel.inert = false;
    panel.classList.add(SIDE_MENU_OPEN_CLASS);
    this.#backdrop?.classList.add(BACKDROP_OPEN_CLASS);
    panel.querySelector<HTMLElement>('button, [href], [tabindex]')?.focus({ preventScroll: true });
  }

  close(): void {
    const panel = this.#panel;
    if (!panel || !this.#open) return;
    this.#open = false;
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

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') this.close();
  };

  readonly backInterceptor: BackInterceptor = () => {
    if (!this.#open) return false;
    this.close();
    return true;
  };
}
