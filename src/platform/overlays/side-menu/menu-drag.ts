import type { BackInterceptor } from '../../device/browser-platform';
import { DragTracker, type Release, type Travel } from '../../gestures/drag-tracker';
import { Scrub } from '../../rendering/scrub';
import { MENU_DRAG_AREA_CLASS } from '../overlay-selectors';
import type { SideMenu } from './side-menu';

/** How near the left edge, in CSS px, a press must start to draw the closed menu out. */
const EDGE_PX = 20;
/** A release this fast, in px per ms, completes the drag in its direction wherever it is. */
const FLICK_PX_PER_MS = 0.4;
/** The share of the panel's width that a drag must cover to open or close it. */
const THRESHOLD = 1 / 3;
/** Controls that move sideways themselves, and fields in which a press selects text. */
const OWN_DRAG =
  'tz-sliding-item, tz-carousel, tz-month-year-picker, input, textarea, select, [contenteditable]';

export interface MenuDragOptions {
  /** Whether a press on `target` may draw the closed menu out now. */
  canOpen(target: Element): boolean;
}

/**
 * The side menu following the finger: drawn out by a press near the left edge, pushed back by a
 * swipe to the left on the open panel or the dim layer. Let go past a third of the panel's width,
 * or flicked, it opens or closes as its button would; otherwise it springs back. During the
 * drag only the panel's transform and the dim layer's opacity change, once per frame, on layers
 * of their own from the press on; what may stop the drag is worked out at the press and again
 * only when the page changes it.
 */
export class MenuDrag {
  readonly #menu: Pick<SideMenu, 'isOpen' | 'parts' | 'open' | 'close'>;
  readonly #area: HTMLElement;
  readonly #options: MenuDragOptions;
  readonly #tracker: DragTracker;
  /** Hears of what may end the drag while it lasts: a screen pushed, a dialog, the menu itself. */
  readonly #watch: MutationObserver;
  #opening = false;
  #target: Element | null = null;
  #width = 0;
  #shown = 0;
  #scrub: Scrub | null = null;

  constructor(
    menu: Pick<SideMenu, 'isOpen' | 'parts' | 'open' | 'close'>,
    area: HTMLElement,
    options: MenuDragOptions,
  ) {
    this.#menu = menu;
    this.#area = area;
    this.#options = options;
    area.classList.add(MENU_DRAG_AREA_CLASS);
    this.#watch = new MutationObserver(() => {
      if (this.#menu.isOpen === this.#opening || (this.#opening && !this.#stillOpenable())) {
        this.#tracker.cancel();
      }
    });
    this.#tracker = new DragTracker(area, {
      axis: 'x',
      accepts: (event) => this.#accepts(event),
      claims: ({ dx }) => (this.#opening ? dx > 0 : dx < 0),
      press: () => this.#press(),
      start: () => this.#start(),
      move: (travel) => this.#move(travel),
      end: (release) => this.#end(release),
      cancel: () => this.#clear(),
      lift: () => this.#lift(),
    });
  }

  /**
   * A back press springs a drag back and then goes on as if there had been none. The menu's own
   * interceptor may take the press first: the drag then ends at its next move.
   */
  readonly backInterceptor: BackInterceptor = () => {
    this.#tracker.cancel();
    return false;
  };

  #accepts(event: PointerEvent): boolean {
    const parts = this.#menu.parts;
    const target = event.target;
    if (!parts || !(target instanceof Element)) return false;
    this.#target = target;
    if (this.#menu.isOpen) {
      this.#opening = false;
      return parts.panel.contains(target) || parts.backdrop.contains(target);
    }
    this.#opening = true;
    return event.clientX <= EDGE_PX && this.#stillOpenable() && !this.#movesSideways(target);
  }

  /** Whether the press is on something that a sideways move already belongs to. */
  #movesSideways(target: Element): boolean {
    if (target.closest(OWN_DRAG)) return true;
    const win = this.#area.ownerDocument.defaultView;
    for (
      let node: Element | null = target;
      node && node !== this.#area;
      node = node.parentElement
    ) {
      const overflow = win?.getComputedStyle(node).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) {
        return true;
      }
    }
    return false;
  }

  #press(): void {
    const parts = this.#menu.parts;
    if (!parts) return;
    // Read before the first write, while the press's own checks have left the layout clean.
    this.#width = parts.panel.offsetWidth;
    parts.panel.style.setProperty('will-change', 'transform');
    parts.backdrop.style.setProperty('will-change', 'opacity');
    // The stack's shield and covered screens, the dialogs' `open` and the panel's `inert` change
    // with every push, dialog, and opening or closing of the menu.
    this.#watch.observe(this.#area, {
      subtree: true,
      attributes: true,
      attributeFilter: ['hidden', 'inert', 'open'],
    });
  }

  #start(): void {
    const parts = this.#menu.parts;
    if (!parts) return;
    this.#shown = this.#opening ? 0 : this.#width;
    parts.panel.style.transition = 'none';
    parts.panel.style.visibility = 'visible';
    parts.backdrop.style.transition = 'none';
    this.#scrub = new Scrub(this.#width, [
      [parts.panel, 'transform', `translate3d(${-this.#width}px, 0, 0)`, 'none'],
      [parts.backdrop, 'opacity', '0', '1'],
    ]);
    this.#scrub.seek(this.#shown);
  }

  #move({ dx }: Travel): void {
    const width = this.#width;
    this.#shown = Math.min(Math.max(this.#opening ? dx : width + dx, 0), width);
    this.#scrub?.seek(this.#shown);
  }

  #end({ velocity }: Release): void {
    const width = this.#width;
    const atRest = this.#opening ? width * THRESHOLD : width * (1 - THRESHOLD);
    const open =
      velocity > FLICK_PX_PER_MS || (velocity >= -FLICK_PX_PER_MS && this.#shown > atRest);
    this.#clear();
    // From here on the menu's own transitions carry it from where the finger left it.
    if (!open) this.#menu.close();
    else if (this.#menu.isOpen || this.#stillOpenable()) this.#menu.open();
  }

  /** Whether the press's target may still draw the menu out: no modal dialog has come over it. */
  #stillOpenable(): boolean {
    const target = this.#target;
    return (
      target?.isConnected === true &&
      this.#area.ownerDocument.querySelector('dialog:modal') === null &&
      this.#options.canOpen(target)
    );
  }

  /** Hands the panel back to its classes, whose transitions spring it back or carry it on. */
  #clear(): void {
    const parts = this.#menu.parts;
    if (!parts) return;
    if (this.#scrub) {
      this.#scrub.commit();
      this.#scrub = null;
      // Styled once where the finger left it: the transitions set off below start from there.
      void parts.panel.offsetWidth;
    }
    for (const name of ['transition', 'visibility', 'transform']) {
      parts.panel.style.removeProperty(name);
    }
    for (const name of ['transition', 'opacity']) parts.backdrop.style.removeProperty(name);
  }

  /** Back to no layers of their own: the menu's transitions promote them while they run. */
  #lift(): void {
    this.#watch.disconnect();
    const parts = this.#menu.parts;
    parts?.panel.style.removeProperty('will-change');
    parts?.backdrop.style.removeProperty('will-change');
  }
}
