import type { BackInterceptor } from '../../device/browser-platform';
import './side-menu.css';
import { BACKDROP_OPEN_CLASS, SIDE_MENU_OPEN_CLASS } from '../overlay-selectors';

/**
 * The off-canvas side menu. Closed, it is out of view and out of reach (inert); open, focus
 * moves into it, and closing returns focus to where it was.
 */
export class SideMenu {
  #panel: HTMLElement | null = null;
  #backdrop: HTMLElement | null = null;
  #returnFocus: HTMLElement | null = null;
  #open = false;

  get isOpen(): boolean {
    return this.#open;
  }

  mount(panel: HTMLElement, backdrop: HTMLElement): void {
    this.#panel = panel;
    this.#backdrop = backdrop;
    panel.inert = true;
    backdrop.addEventListener('click', () => this.close());
    panel.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.close();
    });
  }

  toggle(): void {
    if (this.#open) this.close();
    else this.open();
  }

  open(): void {
    const panel = this.#panel;
    if (!panel || this.#open) return;
    this.#open = true;
    const active = panel.ownerDocument.activeElement;
    this.#returnFocus = active instanceof HTMLElement ? active : null;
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

  readonly backInterceptor: BackInterceptor = () => {
    if (!this.#open) return false;
    this.close();
    return true;
  };
}
