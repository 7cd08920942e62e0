/** Travel, in CSS px, before a press becomes a drag rather than a tap. */
const SLOP_PX = 8;
/** How far back the release's speed is measured: the last moves, not the whole drag. */
const VELOCITY_WINDOW_MS = 80;

export type Axis = 'x' | 'y';

/** Where the pointer is, from where it was pressed. */
export interface Travel {
  readonly dx: number;
  readonly dy: number;
}

export interface Release extends Travel {
  /** The speed along the axis over the last moves, in px per ms; negative towards the start. */
  readonly velocity: number;
}

export interface DragHandlers {
  readonly axis: Axis;
  /** Whether a press here may become this drag. */
  accepts(event: PointerEvent): boolean;
  /** Whether travel past the slop, mostly along the axis, is this drag's (its direction). */
  claims(travel: Travel): boolean;
  /** A press here was accepted and may become this drag: the time to promote what will move. */
  press?(): void;
  start(): void;
  /** Where the pointer is now, once per frame at most: only the frame's last move counts. */
  move(travel: Travel): void;
  end(release: Release): void;
  /** The drag was taken away (a second finger, the browser, a rotation): spring back. */
  cancel(): void;
  /** The press is over, as a drag or not, after `end` or `cancel`. */
  lift?(): void;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  dragging: boolean;
  /** The travel of the latest move, not yet handed on, and the frame that will hand it on. */
  pending: Travel | null;
  frame: number;
  samples: { readonly time: number; readonly at: number }[];
}

/**
 * Turns one pointer's press and moves on an element into a drag along one axis, for a finger, a
 * pen and a mouse alike. Nothing is read from the layout per move: the handlers get the travel.
 * The moves of one frame reach the handlers as one, in that frame's animation callback, so a
 * drag writes the page once per frame however many events the pointer sends.
 * A second pointer, a cancel from the browser, lost capture, a resize or a hidden page ends
 * the drag by `cancel`; the click that a mouse sends after a drag is swallowed.
 */
export class DragTracker {
  readonly #area: HTMLElement;
  readonly #handlers: DragHandlers;
  readonly #win: Window;
  #press: Press | null = null;

  constructor(area: HTMLElement, handlers: DragHandlers) {
    this.#area = area;
    this.#handlers = handlers;
    this.#win = area.ownerDocument.defaultView ?? window;
    area.addEventListener('pointerdown', this.#onDown, { passive: true });
  }

  /** Ends a drag under way as taken away; a press not yet a drag is simply dropped. */
  cancel(): void {
    const press = this.#press;
    this.#release();
    if (press?.dragging) this.#handlers.cancel();
    if (press) this.#handlers.lift?.();
  }

  /** Stops listening for good; a drag under way ends without a word to the handlers. */
  disconnect(): void {
    this.#release();
    this.#area.removeEventListener('pointerdown', this.#onDown);
  }

  readonly #onDown = (event: PointerEvent): void => {
    if (this.#press || !event.isPrimary || event.button > 0) return;
    if (!this.#handlers.accepts(event)) return;
    this.#press = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      dragging: false,
      pending: null,
      frame: 0,
      // The press itself counts: a stroke whose moves arrive in one frame still has a speed.
      samples: [{ time: event.timeStamp, at: 0 }],
    };
    const win = this.#win;
    win.addEventListener('pointerdown', this.#onOtherDown, { capture: true, passive: true });
    win.addEventListener('pointermove', this.#onMove, { capture: true, passive: true });
    win.addEventListener('pointerup', this.#onUp, { capture: true, passive: true });
    win.addEventListener('pointercancel', this.#onCancel, { capture: true, passive: true });
    win.addEventListener('resize', this.#onInterrupt, { passive: true });
    win.document.addEventListener('visibilitychange', this.#onInterrupt, { passive: true });
    this.#area.addEventListener('lostpointercapture', this.#onLostCapture, { passive: true });
    this.#handlers.press?.();
  };

  readonly #onOtherDown = (event: PointerEvent): void => {
    if (event.pointerId !== this.#press?.pointerId) this.cancel();
  };

  readonly #onMove = (event: PointerEvent): void => {
    const press = this.#press;
    if (!press || event.pointerId !== press.pointerId) return;
    const travel = { dx: event.clientX - press.x, dy: event.clientY - press.y };
    const along = this.#handlers.axis === 'x' ? travel.dx : travel.dy;
    const across = this.#handlers.axis === 'x' ? travel.dy : travel.dx;
    if (!press.dragging) {
      if (Math.hypot(travel.dx, travel.dy) < SLOP_PX) return;
      if (Math.abs(along) <= Math.abs(across) || !this.#handlers.claims(travel)) {
        // Not this drag: the press is left to the browser and the controls beneath.
        this.#release();
        this.#handlers.lift?.();
        return;
      }
      press.dragging = true;
      try {
        this.#area.setPointerCapture(press.pointerId);
      } catch {
        // A pointer the browser no longer knows: its moves still reach the window.
      }
      this.#handlers.start();
    }
    press.samples.push({ time: event.timeStamp, at: along });
    this.#forget(press, event.timeStamp);
    if (!press.pending) press.frame = this.#win.requestAnimationFrame(this.#onFrame);
    press.pending = travel;
  };

  readonly #onFrame = (): void => {
    const travel = this.#press?.pending;
    if (!travel || !this.#press) return;
    this.#press.pending = null;
    this.#handlers.move(travel);
  };

  readonly #onUp = (event: PointerEvent): void => {
    const press = this.#press;
    if (!press || event.pointerId !== press.pointerId) return;
    // The last frame's move first, so that the release meets the panel where the finger was.
    this.#onFrame();
    this.#release();
    if (press.dragging) this.#finish(press, event);
    this.#handlers.lift?.();
  };

  #finish(press: Press, event: PointerEvent): void {
    this.#swallowNextClick();
    const travel = { dx: event.clientX - press.x, dy: event.clientY - press.y };
    // Measured up to the release: a finger that rested before it lifts has no speed left.
    this.#forget(press, event.timeStamp);
    const first = press.samples[0];
    const elapsed = first ? event.timeStamp - first.time : 0;
    const along = this.#handlers.axis === 'x' ? travel.dx : travel.dy;
    this.#handlers.end({ ...travel, velocity: elapsed > 0 ? (along - first.at) / elapsed : 0 });
  }

  /** Drops the moves older than the window that the release's speed is measured over. */
  #forget(press: Press, now: number): void {
    const since = now - VELOCITY_WINDOW_MS;
    while (press.samples.length > 0 && press.samples[0].time < since) press.samples.shift();
  }

  readonly #onCancel = (event: PointerEvent): void => {
    if (event.pointerId === this.#press?.pointerId) this.cancel();
  };

  readonly #onLostCapture = (event: PointerEvent): void => {
    // Released by `#release` itself before the handlers hear of the end: only a capture taken
    // away while the pointer is still down lands here with a press. The element pressed loses
    // its own capture to the area as the drag starts, and that loss bubbles here too.
    if (event.target !== this.#area || event.pointerId !== this.#press?.pointerId) return;
    if (this.#press.dragging) this.cancel();
  };

  readonly #onInterrupt = (): void => {
    this.cancel();
  };

  /** A mouse sends its click in the same task as the release; a finger that moved sends none. */
  #swallowNextClick(): void {
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    this.#win.addEventListener('click', swallow, { capture: true, once: true });
    this.#win.setTimeout(() => this.#win.removeEventListener('click', swallow, { capture: true }));
  }

  #release(): void {
    const press = this.#press;
    if (!press) return;
    this.#press = null;
    const win = this.#win;
    win.cancelAnimationFrame(press.frame);
    win.removeEventListener('pointerdown', this.#onOtherDown, { capture: true });
    win.removeEventListener('pointermove', this.#onMove, { capture: true });
    win.removeEventListener('pointerup', this.#onUp, { capture: true });
    win.removeEventListener('pointercancel', this.#onCancel, { capture: true });
    win.removeEventListener('resize', this.#onInterrupt);
    win.document.removeEventListener('visibilitychange', this.#onInterrupt);
    this.#area.removeEventListener('lostpointercapture', this.#onLostCapture);
    if (press.dragging && this.#area.hasPointerCapture?.(press.pointerId)) {
      this.#area.releasePointerCapture(press.pointerId);
    }
  }
}
