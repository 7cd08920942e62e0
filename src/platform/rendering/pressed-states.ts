import './pressed-states.css';

/** What answers a tap; the style sheet beside this file draws the pressed look of the same. */
const TAPPABLE = 'button, a[href], label, summary';

/** A finger that moves this far is scrolling or dragging, not pressing. */
const SLOP_PX = 10;

/** How long a lifted press waits for its click before it lets go all the same. */
const CLICK_WAIT_MS = 200;

/**
 * Marks the control under a finger or the mouse as pressed (`data-pressed`) from the first frame
 * after the pointer's first event until its click, or until it moves away or is taken by a
 * scroll: the pointer's own events come at once in every engine, where `:active` comes late in
 * Chromium and not at all in Safari unless the page listens for touches. The marks are read only
 * by the style sheet, so the tap itself is neither held back nor changed. The mark waits for the
 * frame, so that the hit tests of the touch find no style to work out, and a lift before that
 * frame draws none: the screen or the state the click brings answers it in the next frame. A lift
 * after it keeps the mark until the click, so that no frame between them holds the click back.
 */
export class PressedStates {
  readonly #doc: Document;
  #pressed: { element: Element; pointerId: number; x: number; y: number } | null = null;
  /** The frame that is to draw the mark; 0 once it has. */
  #frame = 0;
  #lifted: ReturnType<typeof setTimeout> | undefined;

  constructor(doc: Document) {
    this.#doc = doc;
  }

  start(): void {
    this.#doc.addEventListener('pointerdown', this.#onDown, { capture: true, passive: true });
    this.#doc.addEventListener('pointermove', this.#onMove, { capture: true, passive: true });
    this.#doc.addEventListener('pointerup', this.#onUp, { capture: true, passive: true });
    // A click comes from the press itself, whatever pointer id the engine gives it.
    this.#doc.addEventListener('click', this.#release, { capture: true, passive: true });
    for (const type of ['pointercancel', 'dragstart'] as const) {
      this.#doc.addEventListener(type, this.#onEnd, { capture: true, passive: true });
    }
  }

  readonly #onDown = (event: PointerEvent): void => {
    this.#release();
    // Only the first finger or the main button presses: a second finger is a pinch or a swipe.
    if (!event.isPrimary || event.button > 0) return;
    const target = event.target instanceof Element ? event.target.closest(TAPPABLE) : null;
    if (!target || target.matches(':disabled')) return;
    this.#pressed = {
      element: target,
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
    };
    this.#frame = requestAnimationFrame(() => {
      this.#frame = 0;
      target.setAttribute('data-pressed', '');
    });
  };

  readonly #onMove = (event: PointerEvent): void => {
    const pressed = this.#pressed;
    if (!pressed || event.pointerId !== pressed.pointerId) return;
    if (Math.hypot(event.clientX - pressed.x, event.clientY - pressed.y) > SLOP_PX) this.#release();
  };

  readonly #onUp = (event: PointerEvent): void => {
    if (event.pointerId !== this.#pressed?.pointerId) return;
    if (this.#frame) this.#release();
    else this.#lifted = setTimeout(this.#release, CLICK_WAIT_MS);
  };

  /** A cancel of the pressing pointer, or a drag of what it pressed. */
  readonly #onEnd = (event: Event): void => {
    const pressed = this.#pressed;
    if (event instanceof PointerEvent && pressed && event.pointerId !== pressed.pointerId) return;
    this.#release();
  };

  readonly #release = (): void => {
    cancelAnimationFrame(this.#frame);
    clearTimeout(this.#lifted);
    this.#pressed?.element.removeAttribute('data-pressed');
    this.#pressed = null;
  };
}
