import { OPEN_SIDE_MENU, PENDING_MODAL } from './overlay-selectors';

const CANDIDATES = 'a[href], button, input, select, textarea, summary, [tabindex]';

/**
 * Keeps Tab and Shift+Tab cycling among the controls of the overlay on top: the last modal
 * dialog open (a sheet, the exit confirmation, a picker) or about to be, else the open side
 * menu. A modal dialog alone would send focus past its last control to the browser's own
 * interface before it comes round again, and the side menu, which is no dialog, would let it go
 * on to the screen beneath.
 */
export class FocusTrap {
  constructor(private readonly doc: Document) {}

  start(): void {
    this.doc.addEventListener('keydown', this.#onKeyDown, true);
  }

  #top(): Element | null {
    const dialogs = [...this.doc.querySelectorAll('dialog')].filter(
      (dialog) => dialog.matches(':modal') || dialog.matches(PENDING_MODAL),
    );
    return dialogs.at(-1) ?? this.doc.querySelector(OPEN_SIDE_MENU);
  }

  /**
   * The overlay's Tab stops in order. Of a group of radios only the one Tab lands on: the checked
   * one, or with none checked the first going forwards and the last going backwards.
   */
  #stops(overlay: Element, backwards: boolean): HTMLElement[] {
    const reachable = [...overlay.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
      (element) =>
        element.tabIndex >= 0 &&
        !(element as HTMLButtonElement).disabled &&
        !element.closest('[inert], [hidden]') &&
        (element.checkVisibility?.({ visibilityProperty: true }) ?? true),
    );
    return reachable.filter((element) => {
      const group = reachable.filter((other) => sameGroup(other, element)) as HTMLInputElement[];
      const stop = group.find((radio) => radio.checked) ?? group[backwards ? group.length - 1 : 0];
      return !stop || stop === element;
    });
  }

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const overlay = this.#top();
    if (!overlay) return;
    const back = event.shiftKey;
    const stops = this.#stops(overlay, back);
    const active = this.doc.activeElement;
    // Tab leaves a group of radios from whichever of them has focus.
    const at = stops.findIndex((stop) => stop === active || (active && sameGroup(stop, active)));
    if (back ? at > 0 : at >= 0 && at < stops.length - 1) return;
    event.preventDefault();
    stops.at(back ? -1 : 0)?.focus();
  };
}

/** Whether two elements are radios of one named group. */
function sameGroup(first: Element, second: Element): boolean {
  const [a, b] = [first, second] as HTMLInputElement[];
  return (
    a.type === 'radio' &&
    b.type === 'radio' &&
    a.name !== '' &&
    a.name === b.name &&
    a.form === b.form
  );
}
