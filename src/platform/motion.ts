/** The media query that matches when the user asks for reduced motion. */
const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Animations of transform and opacity that become instant when the user asks for reduced motion. */
export class Motion {
  readonly #win: Window | null;

  constructor(win: Window | null = typeof window === 'undefined' ? null : window) {
    this.#win = win;
  }

  get reduced(): boolean {
    return this.#win?.matchMedia?.(REDUCED_MOTION_QUERY).matches ?? true;
  }

  /** Calls back whenever the user changes the choice; returns the way to stop listening. */
  watch(onChange: () => void): () => void {
    const query = this.#win?.matchMedia?.(REDUCED_MOTION_QUERY);
    query?.addEventListener('change', onChange);
    return () => query?.removeEventListener('change', onChange);
  }

  /** Resolves when the animation has finished, at once when there is nothing to animate. */
  async play(element: Element, keyframes: Keyframe[], duration: number): Promise<void> {
    if (this.reduced || typeof element.animate !== 'function' || duration <= 0) return;
    const animation = element.animate(keyframes, {
      duration,
      easing: 'cubic-bezier(0.36,0.66,0.04,1)',
    });
    try {
      await animation.finished;
    } catch {
      // A cancelled animation simply ends early.
    }
  }
}
