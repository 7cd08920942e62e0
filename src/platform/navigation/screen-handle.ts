import type { SideMenu } from '../overlays/side-menu/side-menu';

/** What a screen's handle does on the screen's behalf, supplied by the stack or the sheet. */
export interface ScreenPlace {
  readonly canGoBack: boolean;
  pop(): void;
  dismiss(): void;
  /** The side menu a header's menu button opens; a sheet has none. */
  readonly menu?: Pick<SideMenu, 'toggle'>;
}

/** The handle a screen has on its own place: its sheet, its header's back and menu buttons. */
export class ScreenHandle {
  /** Called when something the screen's header shows has changed. */
  onChange: () => void = () => {};
  readonly menu: Pick<SideMenu, 'toggle'> | undefined;
  readonly #place: ScreenPlace;
  #backButtonText = '';

  constructor(place: ScreenPlace) {
    this.#place = place;
    this.menu = place.menu;
  }

  /** Whether a screen lies beneath this one, so that its header offers a back button. */
  get canGoBack(): boolean {
    return this.#place.canGoBack;
  }

  get backButtonText(): string {
    return this.#backButtonText;
  }

  setBackButtonText(text: string): void {
    this.#backButtonText = text;
    this.onChange();
  }

  /** Closes the sheet this screen is shown in; on the stack it pops the screen. */
  dismiss(): void {
    this.#place.dismiss();
  }

  /** The header's back button. */
  pop(): void {
    this.#place.pop();
  }
}
