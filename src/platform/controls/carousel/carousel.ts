import { html, nothing, type TemplateResult } from 'lit';
import { Icon } from '../../rendering/icons';
import {
  type ChangedProperties,
  LightElement,
  type PropertyDeclarations,
} from '../../rendering/light-element';
import { Motion } from '../../rendering/motion';
import './carousel.css';
import { SlideTrack } from './slide-track';
import { SwipeGesture } from './swipe-gesture';

/** Milliseconds a move takes when the screen gives no speed of its own. */
const DEFAULT_SPEED_MS = 300;

/**
 * Milliseconds a let-go swipe takes to come to rest, whatever the automatic advance's speed: a
 * finger's move must not drag on for the banner's three seconds.
 */
const SETTLE_MS = 250;

/** A deceleration with no start-up, so the row carries on at the finger's pace. */
const SETTLE_EASING = 'cubic-bezier(0.25, 1, 0.5, 1)';

/** How far along a slide a drag must go to move on to the next one, unless it was a flick. */
const SWIPE_SHARE = 0.5;

/** Pixels per ms at release that make even a short drag a swipe. */
const FLICK_SPEED = 0.3;

/** Pixels a flick must travel at least. */
const FLICK_PX = 12;

/**
 * Slides that a finger or a mouse drags sideways. The slides are plain markup from the first
 * frame, in the places they keep, so nothing shifts once the script runs. Automatic advance stops
 * when the carousel leaves the page and pauses while `covered` (its screen is), while focus is
 * within it or a finger drags it, under reduced motion, and when the user pauses it with its own button.
 * The element is `tz-carousel` wherever it is drawn: a gesture of the page's own (the side
 * menu's edge swipe) recognises it by that name and leaves its drags to it.
 */
export class Carousel extends LightElement {
  static override properties: PropertyDeclarations = {
    slides: { attribute: false },
    autoplay: { type: Number },
    loop: { type: Boolean },
    pager: { type: Boolean },
    speed: { type: Number },
    slidesPerView: { type: Number, attribute: 'slides-per-view' },
    spaceBetween: { type: Number, attribute: 'space-between' },
    focusableSlides: { type: Boolean, attribute: 'focusable-slides' },
    label: { type: String },
    covered: { type: Boolean },
    choice: { state: true },
    current: { state: true },
  };

  slides: readonly TemplateResult[] = [];
  /** Milliseconds between automatic advances; none when not set. */
  autoplay: number | undefined = undefined;
  loop = false;
  pager = false;
  /** Milliseconds one automatic advance takes. */
  speed: number | undefined = undefined;
  slidesPerView: number | undefined = undefined;
  /** Pixels between neighbouring slides; negative makes them overlap. */
  spaceBetween: number | undefined = undefined;
  /** Whether each slide is a Tab stop, for slides with nothing focusable of their own. */
  focusableSlides = false;
  /** The accessible name of the carousel, such as "Banner". */
  label = '';
  /** Whether the carousel's screen lies beneath another: it does not advance meanwhile. */
  covered = false;
  /** The user's own choice from the pause button; until then, playing unless motion is reduced. */
  choice: 'play' | 'pause' | null = null;
  /** The slide shown, or the one the move under way leads to. */
  current = 0;

  #track: SlideTrack | null = null;
  readonly #swipe = new SwipeGesture(this, {
    start: () => this.#onSwipeStart(),
    move: (dx) => this.#track?.jumpTo(this.#track.dragged(this.#swipeFrom, dx, this.#swipeStep)),
    end: (dx, speed) => this.#onSwipeEnd(dx, speed),
  });
  #swipeFrom = 0;
  /** Pixels a slide, measured once a drag begins rather than at each move of the finger. */
  #swipeStep = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #running = false;
  #focusWithin = false;
  readonly #motion = new Motion();
  #stopWatchingMotion: (() => void) | null = null;

  get #advances(): boolean {
    return Boolean(this.autoplay && this.autoplay > 0);
  }

  get #wantsToPlay(): boolean {
    return this.choice === null ? !this.#motion.reduced : this.choice === 'play';
  }

  /** Whether the slides are advancing by themselves now. */
  get playing(): boolean {
    return this.#running;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('focusin', this.#onFocusIn);
    this.addEventListener('focusout', this.#onFocusOut);
    this.#swipe.listen();
    this.#stopWatchingMotion = this.#motion.watch(this.#onMotionChange);
    this.#applyPlay();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('focusin', this.#onFocusIn);
    this.removeEventListener('focusout', this.#onFocusOut);
    this.#swipe.stop();
    this.#stopWatchingMotion?.();
    this.#stopWatchingMotion = null;
    this.#track?.jumpTo(this.#track.at);
    this.#applyPlay();
  }

  protected override render() {
    const name = this.label ? this.label.toLowerCase() : 'slides';
    const count = this.slides.length;
    const dots = this.pager && count > (this.slidesPerView ?? 1) ? this.slides : [];
    return html`<div class="carousel__track" aria-live=${this.#advances && this.#wantsToPlay ? 'off' : 'polite'}>
        ${this.slides.map(
          (slide, index) =>
            html`<div
              class=${index === this.current ? 'carousel__slide carousel__slide--current' : 'carousel__slide'}
              role="group"
              aria-roledescription="slide"
              aria-label="${index + 1} of ${count}"
              tabindex=${this.focusableSlides ? 0 : nothing}
            >
              ${slide}
            </div>`,
        )}
      </div>
      ${
        dots.length > 0
          ? html`<div class="carousel__pager" aria-hidden="true">
            ${dots.map(
              (_, index) =>
                html`<span
                  class=${index === this.current ? 'carousel__dot carousel__dot--current' : 'carousel__dot'}
                ></span>`,
            )}
          </div>`
          : nothing
      }
      ${
        this.#advances
          ? html`<button
            type="button"
            class="carousel__toggle"
            aria-label=${this.#wantsToPlay ? `Pause ${name}` : `Play ${name}`}
            @click=${this.toggle}
          >
            ${Icon(this.#wantsToPlay ? 'pause' : 'play')}
          </button>`
          : nothing
      }`;
  }

  protected override updated(changed: ChangedProperties): void {
    this.setAttribute('role', 'region');
    this.setAttribute('aria-roledescription', 'carousel');
    if (this.label) this.setAttribute('aria-label', this.label);
    const element = this.querySelector<HTMLElement>('.carousel__track');
    if (element && !this.#track) this.#track = new SlideTrack(element);
    if (
      changed.has('slides') ||
      changed.has('loop') ||
      changed.has('slidesPerView') ||
      changed.has('spaceBetween')
    ) {
      // The plain slides take their widths and gaps from these, before and after the script.
      this.style.setProperty('--carousel-per-view', String(this.slidesPerView ?? 1));
      this.style.setProperty('--carousel-gap', `${this.spaceBetween ?? 0}px`);
      if (this.#track) {
        this.#track.layout = {
          count: this.slides.length,
          perView: this.slidesPerView ?? 1,
          gap: this.spaceBetween ?? 0,
          loop: this.loop,
        };
        this.current = this.#track.index;
      }
    }
    this.#applyPlay();
  }

  /** The pause button: stops or resumes the automatic advance. */
  toggle(): void {
    this.choice = this.#wantsToPlay ? 'pause' : 'play';
    // Asking for play is heard even while focus stays on the button.
    if (this.choice === 'play') this.#focusWithin = false;
  }

  /** Moves to slide `index` in `ms`, then waits a whole delay before the next advance. */
  async #show(to: number, ms: number, easing?: string): Promise<void> {
    const track = this.#track;
    if (!track) return;
    clearTimeout(this.#timer);
    const moved = track.moveTo(to, this.#motion.reduced ? 0 : ms, easing);
    this.current = track.index;
    await moved;
    if (!track.moving && !this.#swipe.dragging) this.#schedule();
  }

  #applyPlay(): void {
    const run =
      this.isConnected &&
      this.#advances &&
      this.#wantsToPlay &&
      !this.#focusWithin &&
      !this.covered &&
      this.slides.length > 1;
    if (run === this.#running) return;
    this.#running = run;
    this.#schedule();
  }

  #schedule(): void {
    clearTimeout(this.#timer);
    if (!this.#running) return;
    this.#timer = setTimeout(() => this.#advance(), this.autoplay);
  }

  #advance(): void {
    const track = this.#track;
    if (!track) return;
    const next = this.loop ? Math.round(track.at) + 1 : (this.current + 1) % this.slides.length;
    void this.#show(this.loop ? next : track.positionOf(next), this.speed ?? DEFAULT_SPEED_MS);
  }

  #onSwipeStart(): void {
    clearTimeout(this.#timer);
    this.#track?.hold();
    this.#swipeFrom = this.#track?.at ?? 0;
    this.#swipeStep = this.#track?.step ?? 0;
  }

  #onSwipeEnd(dx: number, speed: number): void {
    const track = this.#track;
    if (!track) return;
    track.jumpTo(track.dragged(this.#swipeFrom, dx, this.#swipeStep));
    const far = Math.abs(dx) >= SWIPE_SHARE * this.#swipeStep;
    const flick = Math.abs(speed) >= FLICK_SPEED && Math.abs(dx) >= FLICK_PX && speed * dx > 0;
    const to = track.restingPlace(track.at, -Math.sign(dx), far || flick);
    void this.#show(to, SETTLE_MS, SETTLE_EASING);
  }

  readonly #onMotionChange = (): void => this.requestUpdate();

  /** Focus moving into the carousel pauses it, and a focused slide comes into view. */
  readonly #onFocusIn = (event: FocusEvent): void => {
    const slide = (event.target as Element).closest('.carousel__slide');
    const index = [...this.querySelectorAll('.carousel__slide')].indexOf(slide as Element);
    if (index >= 0 && index !== this.current && this.#track)
      void this.#show(this.#track.positionOf(index), SETTLE_MS, SETTLE_EASING);
    if (event.relatedTarget instanceof Node && this.contains(event.relatedTarget)) return;
    this.#focusWithin = true;
    this.#applyPlay();
  };

  readonly #onFocusOut = (event: FocusEvent): void => {
    if (event.relatedTarget instanceof Node && this.contains(event.relatedTarget)) return;
    this.#focusWithin = false;
    this.#applyPlay();
  };
}

customElements.define('tz-carousel', Carousel);

declare global {
  interface HTMLElementTagNameMap {
    'tz-carousel': Carousel;
  }
}
