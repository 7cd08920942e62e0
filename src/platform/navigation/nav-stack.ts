import type { SideMenu } from '../overlays/side-menu/side-menu';
import { idleAfterThisFrame } from '../rendering/frames';
import { Motion } from '../rendering/motion';
import { ScreenHandle } from './screen-handle';
import type { BuildScreen, ScreenView } from './screen-view';
import { Spares } from './spares';
import { SCREEN_CLASS, SHIELD_CLASS, STACK_CLASS } from './stack-selectors';
import './nav-stack.css';

interface Entry<N extends string> {
  readonly name: N;
  readonly screen: ScreenView;
  readonly host: HTMLElement;
  /** Resolves once its screen is drawn in full. */
  readonly drawn: Promise<void>;
  /** Where focus was when a screen was pushed over this one, to return it on pop. */
  returnFocus?: HTMLElement | null;
}

/** A screen built and drawn off the page, waiting for a push of its name. */
interface Spare {
  readonly screen: ScreenView;
  readonly host: HTMLElement;
}

export interface NavigationStackOptions<N extends string> {
  /** Runs after every change of the top screen. */
  onTopChange?: (name: N) => void;
  /** The side menu that every screen's menu button opens. */
  menu?: Pick<SideMenu, 'toggle'>;
  /** Takes a screen that could not be built; the stack stays as it was. Without it, the call rejects. */
  onFailure?: (name: N, error: unknown) => void;
  motion?: Motion;
}

const PUSH_MS = 280;
const FOCUS: FocusOptions = { preventScroll: true };
const ROOT_MS = 200;
/** Spares kept at most: those of the screens left last. */
const SPARES = 3;

/**
 * The app's stack of screens. Operations run one after another; `length` already counts the
 * ones that are queued, so a caller always sees the stack as it is about to be.
 */
export class NavigationStack<N extends string> {
  readonly #entries: Entry<N>[] = [];
  #queue: Promise<void> = Promise.resolve();
  #projectedLength = 0;
  /** Operations queued or running; while there are any, the screens take no taps. */
  #inFlight = 0;
  /** Drops each push still waiting for its screen: a new root replaces the screen that asked. */
  readonly #drops = new Set<() => void>();
  #container: HTMLElement | null = null;
  #shieldPane: HTMLElement | null = null;
  /**
   * The screens last popped, each built again in an idle moment after its pop, by name, oldest
   * first: the next push of one (the next product opened from a list) only puts it in place,
   * its drawing done beforehand.
   */
  readonly #spares = new Spares<N, Spare>(SPARES, (spare) => spare.screen.unmount());
  readonly #build: BuildScreen<N>;
  readonly #options: NavigationStackOptions<N>;
  readonly #motion: Motion;

  constructor(build: BuildScreen<N>, options: NavigationStackOptions<N> = {}) {
    this.#build = build;
    this.#options = options;
    this.#motion = options.motion ?? new Motion();
  }

  /** The number of screens on the stack; 1 means only the root. */
  get length(): number {
    return this.#projectedLength;
  }

  /** The screens on the stack, bottom first, as they are shown now. */
  get names(): N[] {
    return this.#entries.map((entry) => entry.name);
  }

  /** The screen on top once no navigation is in flight; null while one is. */
  get settledTop(): ScreenView | null {
    return this.#inFlight === 0 ? (this.#entries.at(-1)?.screen ?? null) : null;
  }

  mount(container: HTMLElement): void {
    this.#container = container;
    // The stack's own name on its container, so the selectors that find its screens hold.
    container.classList.add(STACK_CLASS);
    const pane = container.ownerDocument.createElement('div');
    pane.className = SHIELD_CLASS;
    pane.hidden = this.#inFlight === 0;
    container.append(pane);
    this.#shieldPane = pane;
  }

  push(name: N): Promise<void> {
    this.#projectedLength += 1;
    let drop = () => {};
    const dropped = new Promise<void>((resolve) => {
      drop = resolve;
    });
    this.#drops.add(drop);
    return this.#enqueue(() =>
      this.#push(name, dropped)
        .catch((error: unknown) => {
          this.#projectedLength -= 1;
          throw error;
        })
        .finally(() => this.#drops.delete(drop)),
    ).catch(this.#report(name));
  }

  pop(): Promise<void> {
    if (this.#projectedLength <= 1) return this.#queue;
    this.#projectedLength -= 1;
    return this.#enqueue(() => this.#pop());
  }

  setRoot(name: N): Promise<void> {
    this.#projectedLength = 1;
    for (const drop of this.#drops) drop();
    this.#drops.clear();
    return this.#enqueue(() => this.#setRoot(name)).catch(this.#report(name));
  }

  #report(name: N): (error: unknown) => void {
    return (error) => {
      const { onFailure } = this.#options;
      if (!onFailure) throw error;
      onFailure(name, error);
    };
  }

  #enqueue(operation: () => Promise<void>): Promise<void> {
    this.#shield(1);
    const next = this.#queue.then(operation).finally(() => this.#shield(-1));
    // A failed operation must not block the ones after it.
    this.#queue = next.catch(() => {});
    return next;
  }

  /**
   * One burst of taps makes one navigation: the screens take none until all have ended. A pane
   * over them takes the taps, rather than a property that every element beneath inherits and
   * would have its style worked out again for.
   */
  #shield(change: number): void {
    this.#inFlight += change;
    if (this.#shieldPane) this.#shieldPane.hidden = this.#inFlight === 0;
  }

  #handle(canGoBack: boolean): ScreenHandle {
    return new ScreenHandle({
      canGoBack,
      pop: () => void this.pop(),
      dismiss: () => void this.pop(),
      menu: this.#options.menu,
    });
  }

  /** Draws `screen` into a host of its own, not yet on the page. */
  #mount(name: N, screen: ScreenView): HTMLElement {
    const host = this.#requireContainer().ownerDocument.createElement('section');
    host.className = SCREEN_CLASS;
    host.dataset.screen = name;
    // Focusable by script only, so keyboard and screen-reader users land on the new screen.
    host.tabIndex = -1;
    screen.mount(host);
    return host;
  }

  #place(name: N, screen: ScreenView, host = this.#mount(name, screen)): Entry<N> {
    this.#requireContainer().append(host);
    return { name, screen, host, drawn: screen.firstLoad(name) };
  }

  async #push(name: N, dropped: Promise<void>): Promise<void> {
    const below = this.#entries.at(-1);
    const spare = below && this.#spares.take(name);
    let entry: Entry<N>;
    if (spare) {
      entry = this.#place(name, spare.screen, spare.host);
    } else {
      const built = this.#build(name, this.#handle(below !== undefined));
      const screen = await Promise.race([built, dropped.then(() => null)]);
      if (!screen) {
        // Its module may still fail to arrive; nobody is waiting for it any more.
        built.catch(() => {});
        return;
      }
      entry = this.#place(name, screen);
    }
    if (below) {
      const active = below.host.ownerDocument.activeElement;
      below.returnFocus =
        active instanceof HTMLElement && below.host.contains(active) ? active : null;
    }
    this.#entries.push(entry);
    this.#announce();
    // Out of reach after the push's first frame: made inert at the tap, every element beneath
    // would have its style worked out again before that frame. The shield takes the taps until
    // then, and focus is on the pushed screen from then on.
    const arrive =
      below &&
      this.#onArrival(entry, () => {
        below.host.inert = true;
        entry.host.focus(FOCUS);
      });
    await Promise.all([
      this.#motion.play(
        entry.host,
        [{ transform: 'translateX(100%)' }, { transform: 'none' }],
        PUSH_MS,
      ),
      // Both ends given: a keyframe that leaves opacity out builds on the screen's earlier
      // animations, and that keeps the slide off the compositor, on the main thread every frame.
      below &&
        this.#motion.play(
          below.host,
          [
            { transform: 'none', opacity: 1 },
            { transform: 'translateX(-25%)', opacity: 0.6 },
          ],
          PUSH_MS,
        ),
    ]);
    arrive?.();
    if (below) this.#cover(below);
  }

  async #pop(): Promise<void> {
    // A dropped push leaves nothing to pop.
    if (this.#entries.length < 2) return;
    const top = this.#entries.pop();
    const below = this.#entries.at(-1);
    if (!top || !below) return;
    top.host.inert = true;
    below.host.hidden = false;
    this.#announce();
    const target = below.returnFocus?.isConnected ? below.returnFocus : below.host;
    below.returnFocus = null;
    // In reach again only after the pop's first frame, with focus: made so at the tap, every
    // element of it would have its style worked out again before that frame. The shield takes
    // the taps until then.
    const focus = this.#onArrival(below, () => {
      below.host.inert = false;
      target.focus(FOCUS);
    });
    await Promise.all([
      this.#motion.play(
        top.host,
        [{ transform: 'none' }, { transform: 'translateX(100%)' }],
        PUSH_MS,
      ),
      this.#motion.play(
        below.host,
        [
          { transform: 'translateX(-25%)', opacity: 0.6 },
          { transform: 'none', opacity: 1 },
        ],
        PUSH_MS,
      ),
    ]);
    focus();
    // Told once it has slid back, so that its render runs after the frames of the pop, as its
    // covering ran after those of the push.
    below.screen.setCovered(false);
    this.#discard(top);
    const { name } = top;
    this.#spares.prepare(name, async () => {
      const screen = await this.#build(name, this.#handle(true));
      return { screen, host: this.#mount(name, screen) };
    });
  }

  async #setRoot(name: N): Promise<void> {
    const doc = this.#requireContainer().ownerDocument;
    const hadFocus = this.#entries.some((entry) => entry.host.contains(doc.activeElement));
    for (const entry of this.#entries) entry.host.inert = true;
    const viewCtrl = this.#handle(false);
    let entry: Entry<N>;
    try {
      entry = this.#place(name, await this.#build(name, viewCtrl));
    } catch (error) {
      for (const kept of this.#entries) kept.host.inert = kept !== this.#entries.at(-1);
      this.#projectedLength = this.#entries.length;
      throw error;
    }
    const old = this.#entries.splice(0, this.#entries.length, entry);
    this.#announce();
    if (hadFocus) entry.host.focus(FOCUS);
    // The first root shows at once, and in full: the splash covers the start until then, and a
    // first paint at opacity 0 would never count as the app's first contentful paint.
    if (old.length > 0)
      await this.#motion.play(entry.host, [{ opacity: 0 }, { opacity: 1 }], ROOT_MS);
    else await entry.drawn;
    for (const gone of old) this.#discard(gone);
  }

  /**
   * Runs `arrive` (focus moved to a screen come on top) in the first idle moment after the
   * frame that shows it, if it is still on top: focus moved at once works out the styles and
   * layout of that whole screen before the frame (on a pop, the uncovered home screen: hundreds
   * of elements against a handful), and focus moved within that frame still holds it back. The
   * returned call runs it at once, for a navigation that ends first.
   */
  #onArrival(entry: Entry<N>, arrive: () => void): () => void {
    let pending = true;
    const run = () => {
      if (!pending) return;
      pending = false;
      if (this.#entries.at(-1) === entry) arrive();
    };
    void idleAfterThisFrame(PUSH_MS).then(run);
    return run;
  }

  /**
   * Takes a screen that has slid away out of view, if it is still beneath. It has been inert for
   * the frames of the slide, so its styles are worked out while it still shows; it stays drawn
   * beneath the top screen, so the pop that shows it again has neither styles nor paint to redo.
   */
  #cover(entry: Entry<N>): void {
    if (!this.#entries.includes(entry) || this.#entries.at(-1) === entry) return;
    entry.host.inert = true;
    entry.host.hidden = true;
    entry.screen.setCovered(true);
  }

  #discard(entry: Entry<N>): void {
    entry.screen.unmount();
    entry.host.remove();
  }

  #announce(): void {
    const top = this.#entries.at(-1);
    if (top) this.#options.onTopChange?.(top.name);
  }

  #requireContainer(): HTMLElement {
    if (!this.#container) throw new Error('The navigation stack is not mounted.');
    return this.#container;
  }
}
