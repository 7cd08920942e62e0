/** What a sideways drag tells its owner. */
export interface SwipeHandlers {
  /** The drag has begun: the finger (or mouse) moved sideways further than it moved up or down. */
  start(): void;
  /** The pointer is `dx` px sideways from where it went down. */
  move(dx: number): void;
  /** It let go at `dx`, at `speed` px per ms (signed); a cancelled drag ends with speed 0. */
  end(dx: number, speed: number): void;
}

/** Pixels a pointer moves before its drag counts as sideways or as a scroll of the page. */
const SLOP_PX = 8;

/** The recent past over which the speed at release is read. */
const SPEED_WINDOW_MS = 100;

/**
 * Sideways drags by touch, pen or a mouse's main button. The host's CSS leaves up-and-down pans
 * to the browser (`touch-action: pan-y`), which then cancels the pointer: a scroll of the page
 * never moves the slides.
 */
export class SwipeGesture {
  readonly #host: HTMLElement;
  readonly #handlers: SwipeHandlers;
  #pointer: {
    readonly id: number;
    readonly x: number;
    readonly y: number;
    dragging: boolean;
    samples: { x: number; time: number }[];
  } | null = null;

  constructor(host: HTMLElement, handlers: SwipeHandlers) {
    this.#host = host;
    this.#handlers = handlers;
  }

  get dragging(): boolean {
    return this.#pointer?.dragging ?? false;
  }

  listen(): void {
    this.#host.addEventListener('pointerdown', this.#onDown);
    this.#host.addEventListener('pointermove', this.#onMove);
    this.#host.addEventListener('pointerup', this.#onUp);
    this.#host.addEventListener('pointercancel', this.#onCancel);
    // A mouse drag on a picture would otherwise drag the picture out, and cancel the pointer.
    this.#host.addEventListener('dragstart', preventDefault);
  }

  stop(): void {
    this.#host.removeEventListener('pointerdown', this.#onDown);
    this.#host.removeEventListener('pointermove', this.#onMove);
    this.#host.removeEventListener('pointerup', this.#onUp);
    this.#host.removeEventListener('pointercancel', this.#onCancel);
    this.#host.removeEventListener('dragstart', preventDefault);
    this.#finish(0, 0);
  }

  readonly #onDown = (event: PointerEvent): void => {
    if (!event.isPrimary || event.button !== 0 || this.#pointer) return;
    this.#pointer = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      dragging: false,
      samples: [],
    };
  };

  readonly #onMove = (event: PointerEvent): void => {
    const pointer = this.#pointer;
    if (!pointer || event.pointerId !== pointer.id) return;
    if (!pointer.dragging) {
      const dx = Math.abs(event.clientX - pointer.x);
      const dy = Math.abs(event.clientY - pointer.y);
      if (dy > SLOP_PX && dy >= dx) this.#pointer = null;
      if (dx <= SLOP_PX || dx <= dy) return;
      pointer.dragging = true;
      // A mouse leaving the carousel mid-drag still drags it.
      if (this.#host.isConnected) this.#host.setPointerCapture(event.pointerId);
      this.#handlers.start();
    }
    pointer.samples.push({ x: event.clientX, time: event.timeStamp });
    pointer.samples = pointer.samples.filter(
      ({ time }) => time >= event.timeStamp - SPEED_WINDOW_MS,
    );
    this.#handlers.move(event.clientX - pointer.x);
  };

  readonly #onUp = (event: PointerEvent): void => {
    const pointer = this.#pointer;
    if (!pointer || event.pointerId !== pointer.id) return;
    const recent = pointer.samples.filter(({ time }) => time >= event.timeStamp - SPEED_WINDOW_MS);
    const first = recent[0];
    const elapsed = first ? event.timeStamp - first.time : 0;
    const speed = first && elapsed > 0 ? (event.clientX - first.x) / elapsed : 0;
    this.#finish(event.clientX - pointer.x, speed);
  };

  readonly #onCancel = (event: PointerEvent): void => {
    const pointer = this.#pointer;
    if (!pointer || event.pointerId !== pointer.id) return;
    const last = pointer.samples.at(-1);
    this.#finish(last ? last.x - pointer.x : 0, 0);
  };

  #finish(dx: number, speed: number): void {
    const pointer = this.#pointer;
    this.#pointer = null;
    if (pointer?.dragging) this.#handlers.end(dx, speed);
  }
}

function preventDefault(event: Event): void {
  event.preventDefault();
}
