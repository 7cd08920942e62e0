/** What a scrub moves: an element's property, from its value at distance 0 to its value at the end. */
export type ScrubPart = readonly [element: HTMLElement, property: string, from: string, to: string];

/**
 * Elements moved by hand, as a finger moves them: paused animations whose time is the distance
 * in CSS px. Chromium works out a transform written to an element's style again into the page's
 * layers on every frame (about as long as the frame itself at a 4x slower CPU on a full screen);
 * an animation's value it hands to the layer it already has.
 */
export class Scrub {
  readonly #parts: readonly ScrubPart[];
  readonly #animations: Animation[];

  /** `length` is the distance, in px, from the first values to the last. */
  constructor(length: number, parts: readonly ScrubPart[]) {
    this.#parts = parts;
    this.#animations = parts.map(([element, property, from, to]) => {
      const animation = element.animate([{ [property]: from }, { [property]: to }], {
        duration: length,
        fill: 'both',
      });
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
    const held = this.#parts.map(([element, property]) =>
      getComputedStyle(element).getPropertyValue(property),
    );
    for (const animation of this.#animations) animation.cancel();
    this.#parts.forEach(([element, property], index) => {
      element.style.setProperty(property, held[index]);
    });
  }
}
