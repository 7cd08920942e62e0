/**
 * How the slides lie: how many, how many show at once, the px between two, and whether the last
 * leads to the first.
 */
export interface TrackLayout {
  readonly count: number;
  readonly perView: number;
  readonly gap: number;
  readonly loop: boolean;
}

/** How much longer than its transition a move may take before it counts as ended all the same. */
const STALL_MS = 100;

/**
 * The row of slides and where it stands, in slides from the first (`at`, fractional mid-drag).
 * The row moves by a CSS transition of its transform, on the compositor; its place and each
 * slide's are custom properties, so a resize or a rotation keeps them without a script. A looping
 * row never moves a slide in the DOM: a slide off to one side is shifted by the whole row's
 * length to the other, so the first follows the last and the last comes before the first.
 */
export class SlideTrack {
  readonly #track: HTMLElement;
  #layout: TrackLayout = { count: 0, perView: 1, gap: 0, loop: false };
  #at = 0;
  /** The move under way: what ends it, once, whether by its transition or its timer. */
  #moving: { readonly end: () => void } | null = null;

  constructor(track: HTMLElement) {
    this.#track = track;
  }

  /** A new layout puts the row in its place at once; the same one again changes nothing. */
  set layout(layout: TrackLayout) {
    const { count, perView, gap, loop } = this.#layout;
    if (
      layout.count === count &&
      layout.perView === perView &&
      layout.gap === gap &&
      layout.loop === loop
    )
      return;
    this.#layout = layout;
    this.jumpTo(this.#clamp(this.#at));
  }

  get #loops(): boolean {
    return this.#layout.loop && this.#layout.count > 1;
  }

  /** The furthest a row that does not loop goes: its last slide against the end edge. */
  get #last(): number {
    return Math.max(0, this.#layout.count - this.#layout.perView);
  }

  get at(): number {
    return this.#at;
  }

  get moving(): boolean {
    return this.#moving !== null;
  }

  /** The slide that shows now, or that the move under way leads to. */
  get index(): number {
    const { count } = this.#layout;
    if (count === 0) return 0;
    if (this.#loops) return mod(Math.round(this.#at), count);
    let nearest = 0;
    for (let index = 1; index < count; index += 1) {
      if (
        Math.abs(this.positionOf(index) - this.#at) < Math.abs(this.positionOf(nearest) - this.#at)
      )
        nearest = index;
    }
    return nearest;
  }

  /** Where the row stands to show slide `index`, looking from where it is now. */
  positionOf(index: number): number {
    if (!this.#loops) return Math.min(index, this.#last);
    const { count } = this.#layout;
    return this.#at + mod(index - this.#at + count / 2, count) - count / 2;
  }

  /** Pixels from one slide to the next. */
  get step(): number {
    return (this.#track.clientWidth + this.#layout.gap) / this.#layout.perView;
  }

  /**
   * Where the row stands `pixels` along from `from`, `step` px a slide, held at the ends when it
   * does not loop.
   */
  dragged(from: number, pixels: number, step: number): number {
    const at = step > 0 ? from - pixels / step : from;
    if (this.#loops) return at;
    // Past an end the row follows the finger at a third of its pace.
    if (at < 0) return at / 3;
    if (at > this.#last) return this.#last + (at - this.#last) / 3;
    return at;
  }

  /**
   * Where a swipe that reached `at` comes to rest: the next slide in its `direction` (+1
   * towards the end) when it counts as a swipe, else the nearest.
   */
  restingPlace(at: number, direction: number, counts: boolean): number {
    if (this.#loops) {
      if (!counts) return Math.round(at);
      return direction > 0 ? Math.ceil(at) : Math.floor(at);
    }
    const places = Array.from({ length: this.#layout.count }, (_, index) => this.positionOf(index));
    const ahead =
      direction > 0 ? places.find((place) => place >= at) : places.findLast((place) => place <= at);
    if (counts && ahead !== undefined) return ahead;
    return this.#clamp(Math.round(at));
  }

  /**
   * Stops a move where it stands on screen, and leaves the row there, counted from the same
   * slide as the move's end, so a place asked for before the hold still means the same slide.
   */
  hold(): void {
    if (!this.#moving) return;
    const shown = new DOMMatrixReadOnly(getComputedStyle(this.#track).transform).m41;
    const step = this.step;
    this.#endMove();
    this.#place(step > 0 ? -shown / step : this.#at, 0);
  }

  /** Puts the row at `at` at once. */
  jumpTo(at: number): void {
    this.#endMove();
    this.#place(this.#loops ? mod(at, this.#layout.count) : at, 0);
  }

  /**
   * Moves the row to `to` in `ms`; resolves once it is there, a little past its time at the
   * latest (a hidden page or a covered screen runs no transition). A new move starts where the
   * one under way has got to, and resolves it.
   */
  moveTo(to: number, ms: number, easing = 'ease'): Promise<void> {
    this.hold();
    const from = this.#loops ? mod(this.#at, this.#layout.count) : this.#at;
    const target = to + (from - this.#at);
    this.jumpTo(from);
    if (ms <= 0 || target === from) {
      this.jumpTo(target);
      return Promise.resolve();
    }
    // The jump must reach the screen before the move starts, or it would be animated too.
    getComputedStyle(this.#track).transform;
    this.#track.style.transitionTimingFunction = easing;
    this.#place(target, ms, (from + target) / 2);
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.#endMove(), ms + STALL_MS);
      const onEnd = (event: TransitionEvent) => {
        if (event.target === this.#track) this.#endMove();
      };
      this.#track.addEventListener('transitionend', onEnd);
      this.#moving = {
        end: () => {
          clearTimeout(timer);
          this.#track.removeEventListener('transitionend', onEnd);
          resolve();
        },
      };
    });
  }

  #endMove(): void {
    const moving = this.#moving;
    this.#moving = null;
    moving?.end();
  }

  /** Shows the row at `at`, each slide shifted to the side nearest `around` (the move's middle). */
  #place(at: number, ms: number, around = at): void {
    this.#at = at;
    this.#track.style.transitionDuration = `${ms}ms`;
    this.#track.style.setProperty('--carousel-at', String(at));
    const { count, perView } = this.#layout;
    const middle = around + (perView - 1) / 2;
    [...this.#track.children].forEach((slide, index) => {
      const shift = this.#loops ? Math.round((middle - index) / count) * count : 0;
      (slide as HTMLElement).style.setProperty('--carousel-shift', String(shift));
    });
  }

  #clamp(at: number): number {
    return this.#loops ? at : Math.min(Math.max(at, 0), this.#last);
  }
}

function mod(value: number, by: number): number {
  return ((value % by) + by) % by;
}
