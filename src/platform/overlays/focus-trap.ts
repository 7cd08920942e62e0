const CANDIDATES =
  'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]';

export interface FocusTrapOptions {
  /** Where the keys are heard: the whole document for an overlay beside a page still in reach. */
  readonly scope?: EventTarget;
  /** Runs on Escape; without it Escape is left to the browser (a modal dialog's own cancel). */
  readonly onEscape?: () => void;
}

/**
 * Keeps Tab and Shift+Tab cycling among an overlay's own controls while it is open. A modal
 * dialog alone would send focus past its last control to the browser's own interface before it
 * comes round again, and an overlay that is no dialog does not hold focus at all.
 */
export class FocusTrap {
  readonly #container: HTMLElement;
  readonly #scope: EventTarget;
  readonly #onEscape: (() => void) | undefined;
  #active = false;

  constructor(container: HTMLElement, { scope = container, onEscape }: FocusTrapOptions = {}) {
    this.#container = container;
    this.#scope = scope;
    this.#onEscape = onEscape;
  }

  start(): void {
    if (this.#active) return;
    this.#active = true;
    this.#scope.addEventListener('keydown', this.#onKeyDown as EventListener, true);
  }

  stop(): void {
    if (!this.#active) return;
    this.#active = false;
    this.#scope.removeEventListener('keydown', this.#onKeyDown as EventListener, true);
  }

  /**
   * The overlay's Tab stops in order. Of a group of radios only the one Tab lands on: the checked
   * one, or with none checked the first going forwards and the last going backwards.
   */
  #stops(backwards: boolean): HTMLElement[] {
    const reachable = [...this.#container.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
      (element) =>
        element.tabIndex >= 0 &&
        !(element as HTMLButtonElement).disabled &&
        !element.closest('[inert]') &&
        !element.closest('[hidden]') &&
        (element.checkVisibility?.({ visibilityProperty: true }) ?? true),
    );
    return reachable.filter((element) => {
      const group = radioGroup(element, reachable);
      if (group.length === 0) return true;
      return (
        (group.find((radio) => radio.checked) ?? (backwards ? group.at(-1) : group[0])) === element
      );
    });
  }

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && this.#onEscape) {
      event.preventDefault();
      this.#onEscape();
      return;
    }
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const stops = this.#stops(event.shiftKey);
    const active = this.#container.ownerDocument.activeElement;
    // Tab leaves a group of radios from whichever of them has focus.
    const at = stops.findIndex(
      (stop) => stop === active || (active instanceof HTMLElement && sameGroup(stop, active)),
    );
    const wraps = event.shiftKey ? at <= 0 : at === -1 || at === stops.length - 1;
    if (!wraps) return;
    event.preventDefault();
    (event.shiftKey ? stops.at(-1) : stops[0])?.focus();
  };
}

/** The radios of the group that `element` belongs to, itself among them; none for another control. */
function radioGroup(element: HTMLElement, among: readonly HTMLElement[]): HTMLInputElement[] {
  return among.filter(
    (other): other is HTMLInputElement =>
      other instanceof HTMLInputElement && sameGroup(other, element),
  );
}

function sameGroup(first: HTMLElement, second: HTMLElement): boolean {
  return (
    first instanceof HTMLInputElement &&
    second instanceof HTMLInputElement &&
    first.type === 'radio' &&
    second.type === 'radio' &&
    first.name !== '' &&
    first.name === second.name &&
    first.form === second.form
  );
}
