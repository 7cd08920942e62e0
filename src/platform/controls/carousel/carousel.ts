import { html, LitElement, nothing, type PropertyValues, render, type TemplateResult } from 'lit';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/pagination';
import { idleAfterThisFrame } from '../../rendering/frames';
import { Icon } from '../../rendering/icons';
import { Motion } from '../../rendering/motion';
import './carousel.css';
import { SwiperLoader } from './swiper-loader';

/** Properties behind Swiper's options, which it reads only when it is created. */
const SWIPER_OPTIONS = ['loop', 'pager', 'speed', 'slidesPerView', 'spaceBetween'];

/** How long Swiper's set-up may wait for an idle moment before it runs all the same. */
const IDLE_TIMEOUT_MS = 500;

/**
 * Slides on Swiper. The slides and the pager's dots are drawn as plain markup first, laid out as
 * Swiper lays them out, and Swiper takes them over in an idle moment once it has arrived, or at
 * the first touch on them if that comes sooner. Each slide's template is rendered into a slide
 * element of the carousel's own, so Swiper may reorder the slides for looping without disturbing
 * the templates; their event handlers must therefore be bound functions. Automatic advance stops
 * when the carousel leaves the page and pauses while `covered` (its screen is), while focus is within
 * its slides, under reduced motion, and when the user pauses it with its own button.
 */
export class Carousel extends LitElement {
  static override properties = {
    slides: { attribute: false },
    autoplay: { type: Number },
    loop: { type: Boolean },
    pager: { type: Boolean },
    speed: { type: Number },
    slidesPerView: { type: Number, attribute: 'slides-per-view' },
    spaceBetween: { type: Number, attribute: 'space-between' },
    label: { type: String },
    covered: { type: Boolean },
    choice: { state: true },
  };

  slides: readonly TemplateResult[] = [];
  /** Milliseconds between automatic advances; none when not set. */
  autoplay: number | undefined = undefined;
  loop = false;
  pager = false;
  /** Milliseconds one transition takes. */
  speed: number | undefined = undefined;
  slidesPerView: number | undefined = undefined;
  /** Pixels between neighbouring slides; negative makes them overlap. */
  spaceBetween: number | undefined = undefined;
  /** The accessible name of the carousel, such as "Banner". */
  label = '';
  /** Whether the carousel's screen lies beneath another: it does not advance meanwhile. */
  covered = false;
  /** The user's own choice from the pause button; until then, playing unless motion is reduced. */
  choice: 'play' | 'pause' | null = null;

  #swiper: Swiper | null = null;
  /** The build that a Swiper on its way belongs to; a newer build or a teardown drops it. */
  #buildToken: object | null = null;
  /** Settles once Swiper has arrived, or could not. */
  #loaded: Promise<void> = Promise.resolve();
  /** Our own timer rather than Swiper's autoplay, which runs an animation frame loop meanwhile. */
  #timer: ReturnType<typeof setTimeout> | undefined;
  #running = false;
  #slideHosts: HTMLElement[] = [];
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

  // Light DOM, so the app's styles reach the slides.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('focusin', this.#onFocusIn);
    this.addEventListener('focusout', this.#onFocusOut);
    this.addEventListener('pointerdown', this.#onPointerDown, { capture: true });
    this.#stopWatchingMotion = this.#motion.watch(this.#onMotionChange);
    if (this.hasUpdated) this.#build();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('focusin', this.#onFocusIn);
    this.removeEventListener('focusout', this.#onFocusOut);
    this.removeEventListener('pointerdown', this.#onPointerDown, { capture: true });
    this.#stopWatchingMotion?.();
    this.#stopWatchingMotion = null;
    // Out of the page now: Swiper's loop would put the slides back in order here, and Chromium
    // keeps a picture moved within a detached tree among the document's viewport listeners,
    // which then hold the whole screen. The slides go first; a return to the page builds anew.
    this.querySelector('.carousel__track')?.replaceChildren();
    this.#destroySwiper();
  }

  protected override render() {
    const name = this.label ? this.label.toLowerCase() : 'slides';
    return html`<div class="swiper carousel__swiper">
        <div class="swiper-wrapper carousel__track" aria-live=${this.#advances && this.#wantsToPlay ? 'off' : 'polite'}></div>
        ${this.pager ? html`<div class="swiper-pagination carousel__pager" aria-hidden="true"></div>` : nothing}
      </div>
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

  protected override updated(changed: PropertyValues<this>): void {
    this.setAttribute('role', 'region');
    this.setAttribute('aria-roledescription', 'carousel');
    if (this.label) this.setAttribute('aria-label', this.label);
    const rebuild =
      !this.#buildToken ||
      this.slides.length !== this.#slideHosts.length ||
      SWIPER_OPTIONS.some((option) => changed.has(option as keyof Carousel));
    if (rebuild) this.#build();
    else if (changed.has('slides')) this.#renderSlides();
    this.#applyPlay();
  }

  /** An update is complete once Swiper has arrived; it takes the slides over when idle. */
  protected override async getUpdateComplete(): Promise<boolean> {
    const result = await super.getUpdateComplete();
    await this.#loaded;
    return result;
  }

  /** The pause button: stops or resumes the automatic advance. */
  toggle(): void {
    this.choice = this.#wantsToPlay ? 'pause' : 'play';
    // Asking for play is heard even while focus stays on the button.
    if (this.choice === 'play') this.#focusWithin = false;
  }

  #build(): void {
    this.#destroySwiper();
    if (!this.isConnected) return;
    const track = this.querySelector<HTMLElement>('.carousel__track');
    if (!track) return;
    for (const host of this.#slideHosts) render(nothing, host);
    this.#slideHosts = this.slides.map((_, index) => {
      const host = document.createElement('div');
      host.className = 'swiper-slide carousel__slide';
      host.setAttribute('role', 'group');
      host.setAttribute('aria-roledescription', 'slide');
      host.setAttribute('aria-label', `${index + 1} of ${this.slides.length}`);
      return host;
    });
    track.replaceChildren(...this.#slideHosts);
    this.#renderSlides();
    this.#drawPager();
    // The plain slides take the widths and gaps Swiper will give them, so nothing moves then.
    this.style.setProperty('--carousel-per-view', String(this.slidesPerView ?? 1));
    this.style.setProperty('--carousel-gap', `${this.spaceBetween ?? 0}px`);
    const build = {};
    this.#buildToken = build;
    const loading = SwiperLoader.page.load();
    this.#loaded = loading.then(
      () => {},
      () => {},
    );
    loading.then(
      async () => {
        await idleAfterThisFrame(IDLE_TIMEOUT_MS);
        if (this.#buildToken === build) this.#takeOver();
      },
      // Without Swiper (offline before it arrived) the first slide stays, as plain markup.
      () => {},
    );
    this.#applyPlay();
  }

  /** Swiper takes the plain slides over, once it has arrived; later calls change nothing. */
  #takeOver(): void {
    const container = this.querySelector<HTMLElement>('.carousel__swiper');
    const parts = SwiperLoader.page.arrived;
    if (this.#swiper || !this.#buildToken || !parts || !container) return;
    this.#swiper = new parts.Swiper(container, this.#options());
    // The next advance waits a whole delay after every transition, those of a swipe included.
    this.#swiper.on('slideChangeTransitionEnd', () => this.#schedule());
    this.#swiper.on('realIndexChange', ({ realIndex }) => this.#markDot(realIndex));
  }

  /**
   * The pager's dots, the first one current, drawn with the classes of Swiper's pager (whose
   * module writes them as markup, which Trusted Types refuse); none where all slides show.
   */
  #drawPager(): void {
    const pager = this.querySelector<HTMLElement>('.carousel__pager');
    if (!pager) return;
    pager.classList.add('swiper-pagination-bullets', 'swiper-pagination-horizontal');
    const dots = this.slides.length > (this.slidesPerView ?? 1) ? this.slides : [];
    pager.replaceChildren(
      ...dots.map((_, index) => {
        const dot = document.createElement('span');
        dot.className = 'swiper-pagination-bullet';
        if (index === 0) dot.classList.add('swiper-pagination-bullet-active');
        return dot;
      }),
    );
  }

  /** The dot of the slide shown is the current one. */
  #markDot(current: number): void {
    const dots = this.querySelectorAll('.carousel__pager > .swiper-pagination-bullet');
    dots.forEach((dot, index) => {
      dot.classList.toggle('swiper-pagination-bullet-active', index === current);
    });
  }

  #options(): SwiperOptions {
    return {
      loop: this.loop && this.slides.length > 1,
      speed: this.#motion.reduced ? 0 : (this.speed ?? 300),
      slidesPerView: this.slidesPerView ?? 1,
      spaceBetween: this.spaceBetween ?? 0,
    };
  }

  #renderSlides(): void {
    this.slides.forEach((slide, index) => {
      const host = this.#slideHosts[index];
      if (host) render(slide, host);
    });
  }

  #applyPlay(): void {
    if (!this.#buildToken) return;
    const run = this.#advances && this.#wantsToPlay && !this.#focusWithin && !this.covered;
    if (run === this.#running) return;
    this.#running = run;
    this.#schedule();
  }

  #schedule(): void {
    clearTimeout(this.#timer);
    if (!this.#running) return;
    // Until Swiper has arrived there is nothing to advance: wait another delay.
    this.#timer = setTimeout(
      () => (this.#swiper ? this.#swiper.slideNext() : this.#schedule()),
      this.autoplay,
    );
  }

  #destroySwiper(): void {
    clearTimeout(this.#timer);
    this.#running = false;
    this.#buildToken = null;
    this.#swiper?.destroy(true, true);
    this.#swiper = null;
  }

  readonly #onMotionChange = (): void => {
    if (this.hasUpdated) this.#build();
    this.requestUpdate();
  };

  /** A touch before Swiper's set-up hands it the slides first, so that the touch swipes them. */
  readonly #onPointerDown = (): void => this.#takeOver();

  /** Focus moving into the carousel pauses it; moving within it changes nothing. */
  readonly #onFocusIn = (event: FocusEvent): void => {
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
