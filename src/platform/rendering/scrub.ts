/**
 * What a scrub moves: an element and its keyframes, from where the distance is 0 to its end,
 * of properties whose names are the same in script and in CSS (`transform`, `opacity`).
 */
export type ScrubPart = readonly [HTMLElement, Keyframe[]];

/** The keys of a keyframe that are no property. */
const TIMING_KEYS = new Set(['offset', 'easing', 'composite']);

/**
 * Elements moved by hand along their keyframes, as a finger moves them: paused animations whose
 * time is the distance in CSS px. Chromium works out a transform written to an element's style
 * again into the page's layers on every frame (about as long as the frame itself at a 4x slower
 * CPU on a full screen); an animation's value it hands to the layer it already has.
 */
export class Scrub {
  readonly #parts: readonly ScrubPart[];
  readonly #animations: Animation[];

  /** `length` is the distance, in px, from the first keyframes to the last. */
  constructor(length: number, parts: readonly ScrubPart[]) {
    this.#parts = parts;
    this.#animations = parts.map(([element, keyframes]) => {
      const animation = element.animate(keyframes, { duration: length, fill: 'both' });
      animation.pause();
      return animation;
    });
  }

  seek(distance: number): void {
    for (const animation of this.#animations) animation.currentTime = distance;
  }

  /**
   * Ends the scrub with every element held where it is now, by its inline style. Written through
   * the style object rather than by `commitStyles`, which WebKit applies as a style attribute
   * that a policy without 'unsafe-inline' styles refuses.
   */
  commit(): void {
    const held = this.#parts.map(([element, [first]]) => {
      const style = getComputedStyle(element);
      return Object.keys(first ?? {})
        .filter((name) => !TIMING_KEYS.has(name))
        .map((name) => [name, style.getPropertyValue(name)] as const);
    });
    for (const animation of this.#animations) animation.cancel();
    this.#parts.forEach(([element], index) => {
      for (const [name, value] of held[index]) element.style.setProperty(name, value);
    });
  }
}
