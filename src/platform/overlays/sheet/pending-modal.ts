/** What may take focus, tried in document order; the browser itself says which can. */
const FOCUSABLE = [
  'a[href], area[href], button, input, select, textarea',
  'iframe, summary, [tabindex], [contenteditable]',
].join(', ');

/**
 * A dialog shown over the page but not yet modal, behaving for the user as the modal one will:
 * focus moves into it as `showModal` would move it and cannot leave it, Escape cancels it, and
 * it tells assistive technology that the page beneath is out of reach. Made modal at once, every
 * element beneath would have its style worked out again for inert before the frame that shows it.
 */
export class PendingModal {
  readonly #dialog: HTMLDialogElement;
  readonly #cancel: () => void;
  readonly #doc: Document;
  /** Where focus was before the dialog took it, and goes back to once it has closed. */
  readonly #opener: Element | null;
  /** The element in the dialog that last had focus, to take it back from the page beneath. */
  #inside: HTMLElement | null = null;
  /** What this hid from assistive technology, which inert hides once the dialog is modal. */
  readonly #hidden: Element[] = [];
  #pending = true;

  constructor(dialog: HTMLDialogElement, cancel: () => void) {
    this.#dialog = dialog;
    this.#cancel = cancel;
    this.#doc = dialog.ownerDocument;
    this.#opener = this.#doc.activeElement;
    // Also what the page's focus trap knows it by until it is modal.
    dialog.setAttribute('aria-modal', 'true');
    this.#doc.addEventListener('focusin', this.#keepFocus, true);
    this.#doc.addEventListener('keydown', this.#onKey);
    // Focus first: hidden from assistive technology, the page beneath must not hold it.
    this.#focusFirst();
    this.#hideBeneath();
  }

  /** Makes the dialog modal, focus staying where it is in it. */
  showModal(): void {
    if (!this.#pending) return;
    this.#stopPending();
    const focused = this.#doc.activeElement;
    this.#dialog.showModal();
    if (focused instanceof HTMLElement && focused !== this.#doc.activeElement) {
      if (this.#dialog.contains(focused)) focused.focus({ preventScroll: true });
    }
  }

  /** Once the dialog has closed: focus goes back to where it was, unless it has moved on. */
  end(): void {
    this.#stopPending();
    const focused = this.#doc.activeElement;
    const lost = !focused || focused === this.#doc.body || this.#dialog.contains(focused);
    if (lost && this.#opener instanceof HTMLElement) this.#opener.focus();
  }

  #stopPending(): void {
    if (!this.#pending) return;
    this.#pending = false;
    this.#dialog.removeAttribute('aria-modal');
    for (const element of this.#hidden.splice(0)) element.removeAttribute('aria-hidden');
    this.#doc.removeEventListener('focusin', this.#keepFocus, true);
    this.#doc.removeEventListener('keydown', this.#onKey);
  }

  /**
   * Everything beside the dialog and beside each of its ancestors: no style reads the attribute,
   * so nothing has its style worked out again, and a screen reader no longer reaches the page.
   */
  #hideBeneath(): void {
    const body = this.#doc.body;
    for (let at: Element = this.#dialog; at !== body && at.parentElement; at = at.parentElement) {
      for (const sibling of at.parentElement.children) {
        if (sibling === at || sibling.getAttribute('aria-hidden') === 'true') continue;
        sibling.setAttribute('aria-hidden', 'true');
        this.#hidden.push(sibling);
      }
    }
  }

  /** An `autofocus` element, else the first that can take focus; nothing beneath keeps it. */
  #focusFirst(): void {
    const candidates = [
      ...this.#dialog.querySelectorAll<HTMLElement>('[autofocus]'),
      ...this.#dialog.querySelectorAll<HTMLElement>(FOCUSABLE),
    ];
    for (const candidate of candidates) {
      // Without scrolling, focus needs the new elements' style but no layout.
      candidate.focus({ preventScroll: true });
      if (this.#doc.activeElement === candidate) return;
    }
    if (this.#opener instanceof HTMLElement) this.#opener.blur();
  }

  readonly #keepFocus = (event: FocusEvent): void => {
    const target = event.target;
    if (target instanceof HTMLElement && this.#dialog.contains(target)) {
      this.#inside = target;
    } else if (this.#inside) {
      this.#inside.focus({ preventScroll: true });
    } else if (target instanceof HTMLElement) {
      target.blur();
    }
  };

  readonly #onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    event.preventDefault();
    this.#cancel();
  };
}
