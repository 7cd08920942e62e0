import './pressed-states.css';

/** What answers a tap; the style sheet beside this file draws the pressed look of the same. */
const TAPPABLE = 'button, a[href], label, summary';

/** A finger that moves this far is scrolling or dragging, not pressing. */
const SLOP_PX = 10;

/** How long a lifted press waits for its click before it lets go all the same. */
const CLICK_WAIT_MS = 200;

/**
 * Marks the control under a finger as pressed (`data-pressed`) from the pointer's first event
 * until it lifts, moves away or is taken by a scroll. Chromium gives a touched element `:active`
 * only once the tap is over, in the frame of the click, and Safari only while the page listens for
 * touches: the pointer's own events come at once in every engine. The marks are read only by the
 * style sheet, so the tap itself is neither held back nor changed. A lift keeps the mark until its
 * click: let go at the lift, the control would drop its look for one frame before Chromium's
 * `:active` of the tap, and the browser's tap waits behind that frame.
 */
export class PressedStates {
  readonly #doc: Document;
  #pressed: { element: Element; pointerId: number; x: number; y: number } | null = null;
  #lifted: ReturnType<typeof setTimeout> | undefined;

  constructor(doc: Document) {
    this.#doc = doc;
  }

  start(): void {
    this.#doc.addEventListener('pointerdown', this.#onDown, { capture: true, passive: true });
    this.#doc.addEventListener('pointermove', this.#onMove, { capture: true, passive: true });
    this.#doc.addEventListener('pointerup', this.#onUp, { capture: true, passive: true });
    for (const type of ['pointercancel', 'dragstart', 'click'] as const) {
      this.#doc.addEventListener(type, this.#onEnd, { capture: true, passive: true });
    }
  }

  readonly #onDown = (event: PointerEvent): void => {
    this.#release();
    // Only the first finger or the main button presses: a second finger is a pinch or a swipe.
    if (!event.isPrimary || event.button > 0) return;
    const target = event.target instanceof Element ? event.target.closest(TAPPABLE) : null;
    if (!target || target.matches(':disabled')) return;
    target.setAttribute('data-pressed', '');
    this.#pressed = {
      element: target,
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
    };
  };

  readonly #onMove = (event: PointerEvent): void => {
    const pressed = this.#pressed;
    if (!pressed || event.pointerId !== pressed.pointerId) return;
    if (Math.hypot(event.clientX - pressed.x, event.clientY - pressed.y) > SLOP_PX) this.#release();
  };

  readonly #onUp = (event: PointerEvent): void => {
    if (event.pointerId !== this.#pressed?.pointerId || this.#lifted !== undefined) return;
    this.#lifted = setTimeout(this.#release, CLICK_WAIT_MS);
  };

  /** A click, a cancel of the pressing pointer, or a drag of what it pressed. */
  readonly #onEnd = (event: Event): void => {
    const pressed = this.#pressed;
    // A click comes from the press itself, whatever pointer id the engine gives it.
    const byPointer = event instanceof PointerEvent && event.type !== 'click';
    if (byPointer && pressed && event.pointerId !== pressed.pointerId) return;
    this.#release();
  };

  readonly #release = (): void => {
    clearTimeout(this.#lifted);
    this.#lifted = undefined;
    this.#pressed?.element.removeAttribute('data-pressed');
    this.#pressed = null;
  };
}
