/** The media query that matches when the user asks for reduced motion. */
const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** How long past its duration an animation may run before it counts as stalled. */
const STALL_MS = 100;

/** Animations of transform and opacity that become instant when the user asks for reduced motion. */
export class Motion {
  readonly #win: Window | null;
  #query: MediaQueryList | null | undefined;

  constructor(win: Window | null = typeof window === 'undefined' ? null : window) {
    this.#win = win;
  }

  /** The query, made on first use and kept: it follows the user's choice, and making one costs. */
  get #reducedQuery(): MediaQueryList | null {
    if (this.#query === undefined)
      this.#query = this.#win?.matchMedia?.(REDUCED_MOTION_QUERY) ?? null;
    return this.#query;
  }

  get reduced(): boolean {
    return this.#reducedQuery?.matches ?? true;
  }

  /** Calls back whenever the user changes the choice; returns the way to stop listening. */
  watch(onChange: () => void): () => void {
    const query = this.#reducedQuery;
    query?.addEventListener('change', onChange);
    return () => query?.removeEventListener('change', onChange);
  }

  /**
   * Resolves when the animation has finished, at once when there is nothing to animate, and a
   * little past its duration at the latest: animations stall on a page hidden mid-animation or
   * in a throttled web view, and what waits for one must not wait for ever.
   */
  async play(element: Element, keyframes: Keyframe[], duration: number): Promise<void> {
    if (this.reduced || typeof element.animate !== 'function' || duration <= 0) return;
    const animation = element.animate(keyframes, {
      duration,
      easing: 'cubic-bezier(0.36,0.66,0.04,1)',
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, duration + STALL_MS);
    });
    try {
      await Promise.race([animation.finished, stalled]);
    } catch {
      // A cancelled animation simply ends early.
    } finally {
      clearTimeout(timer);
    }
    // A stalled animation must not hold its element at a frame between start and end.
    if (animation.playState !== 'finished') animation.cancel();
  }
}
