/** What a scrub moves: an element and its keyframes, from where the distance is 0 to its end. */
export type ScrubPart = readonly [Element, Keyframe[]];

/**
 * Elements moved by hand along their keyframes, as a finger moves them: paused animations whose
 * time is the distance in CSS px. Chromium works out a transform written to an element's style
 * again into the page's layers on every frame (about as long as the frame itself at a 4x slower
 * CPU on a full screen); an animation's value it hands to the layer it already has.
 */
export class Scrub {
  readonly #animations: Animation[];

  /** `length` is the distance, in px, from the first keyframes to the last. */
  constructor(length: number, parts: readonly ScrubPart[]) {
    this.#animations = parts.map(([element, keyframes]) => {
      const animation = element.animate(keyframes, { duration: length, fill: 'both' });
      animation.pause();
      return animation;
    });
  }

  seek(distance: number): void {
    for (const animation of this.#animations) animation.currentTime = distance;
  }

  /** Ends the scrub with every element held where it is now, by its inline style. */
  commit(): void {
    for (const animation of this.#animations) {
      animation.commitStyles();
      animation.cancel();
    }
  }
}
