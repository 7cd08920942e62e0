import { DragTracker, type Release, type Travel } from '../../gestures/drag-tracker';
import type { Motion } from '../../rendering/motion';
import { Scrub } from '../../rendering/scrub';
import { SHEET_PANEL } from '../overlay-selectors';

/** The height, in CSS px, of the panel's top part, whose downward drag moves the sheet. */
const GRIP_PX = 48;
/** A release this fast downwards, in px per ms, closes the sheet wherever it is. */
const FLICK_PX_PER_MS = 0.5;
/** The share of the panel's height that a drag must cover to close it. */
const THRESHOLD = 1 / 3;
const SPRING_MS = 200;

/**
 * A sheet's panel following a downward drag on its top part: let go past a third of its height,
 * or flicked down, the sheet closes (`close`, as a tap on its dim layer would); otherwise it
 * springs back. Only the panel's transform changes while the finger moves, once per frame.
 */
export class SheetDrag {
  readonly #tracker: DragTracker;
  readonly #close: () => void;
  readonly #motion: Motion;
  #panel: HTMLElement | null = null;
  #height = 0;
  #offset = 0;
  #scrub: Scrub | null = null;

  constructor(dialog: HTMLElement, close: () => void, motion: Motion) {
    this.#close = close;
    this.#motion = motion;
    this.#tracker = new DragTracker(dialog, {
      axis: 'y',
      accepts: (event) => this.#accepts(event),
      claims: ({ dy }) => dy > 0,
      start: () => this.#start(),
      move: (travel) => this.#move(travel),
      end: (release) => this.#end(release),
      cancel: () => this.#springBack(),
    });
  }

  /** Stops following: the sheet is closing, and its own animation takes the panel from here. */
  disconnect(): void {
    this.#tracker.disconnect();
    this.#hold();
  }

  #accepts(event: PointerEvent): boolean {
    const panel = event.target instanceof Element ? event.target.closest(SHEET_PANEL) : null;
    if (!(panel instanceof HTMLElement)) return false;
    this.#panel = panel;
    return event.clientY - panel.getBoundingClientRect().top <= GRIP_PX;
  }

  #start(): void {
    const panel = this.#panel;
    if (!panel) return;
    this.#height = panel.offsetHeight;
    this.#offset = 0;
    // Down to its own height, past which it cannot be dragged on screen.
    this.#scrub = new Scrub(this.#height, [
      [panel, 'transform', 'none', `translate3d(0, ${this.#height}px, 0)`],
    ]);
  }

  #move({ dy }: Travel): void {
    this.#offset = Math.max(dy, 0);
    this.#scrub?.seek(this.#offset);
  }

  /** The panel kept where the finger left it, in its inline style. */
  #hold(): void {
    this.#scrub?.commit();
    this.#scrub = null;
  }

  #end({ velocity }: Release): void {
    const closes =
      velocity > FLICK_PX_PER_MS ||
      (velocity >= -FLICK_PX_PER_MS && this.#offset > this.#height * THRESHOLD);
    // Closing, the panel sinks on from where the finger left it.
    if (closes) this.#close();
    else this.#springBack();
  }

  #springBack(): void {
    const panel = this.#panel;
    if (!panel) return;
    this.#hold();
    const from = panel.style.transform;
    panel.style.removeProperty('transform');
    if (from)
      void this.#motion.play(panel, [{ transform: from }, { transform: 'none' }], SPRING_MS);
  }
}
