import type { ScreenHandle } from './screen-handle';

/** What the stack and a sheet show: something drawn into a host that they give it. */
export interface ScreenView {
  /** Accessible name of the screen when it is shown as a sheet. */
  readonly label: string;
  /**
   * Draws the screen into `host`, which then belongs to it until `unmount`. The host may join
   * the page long after: the stack draws spares of the screens last popped for their next push,
   * and the sheets' presenter of the sheets last closed, so what a screen draws must not hang on
   * when it was built.
   */
  mount(host: HTMLElement): void;
  /**
   * Runs once, when the screen is first in place; `name` is the one it was built by. Resolves,
   * never rejecting, once the screen is drawn in full: a screen may draw in parts, a task each.
   */
  firstLoad(name: string): Promise<void>;
  /** A screen pushed over it has slid over it (true), or it is on top again (false). */
  setCovered(covered: boolean): void;
  /** The screen ends: it stops what would outlive it and empties its host. */
  unmount(): void;
}

/** Builds a new instance of the named screen with its handle, loading its module on first use. */
export type BuildScreen<N extends string> = (
  name: N,
  viewCtrl: ScreenHandle,
) => Promise<ScreenView>;
