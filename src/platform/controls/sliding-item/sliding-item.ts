import { css, html, LitElement, type PropertyValues, unsafeCSS } from 'lit';
import iconStyles from '../../rendering/icons.css?inline';
import { Icon } from '../../rendering/more-icons';
import './sliding-item.css';

/** Horizontal travel, in CSS px, before a press becomes a drag rather than a tap. */
const DRAG_SLOP = 8;

const INTERACTIVE = 'button, a[href], input, select, textarea, label, [role=button]';

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startOffset: number;
  moved: boolean;
  /** The options' width, read once the press becomes a drag: each read forces a style recalc. */
  width: number;
}

/**
 * A list row that slides towards the start to uncover its option buttons. Its children are the
 * row, those in `slot="options"` its options, so the screen binds their handlers itself. A drag,
 * the row's own "More options" button, or keyboard focus on an option uncovers them; a drag back,
 * a tap elsewhere, Escape or focus leaving the row covers them. Only one row of a list is open.
 * A tap on the covered row outside its own controls fires `tz-tap`.
 */
export class SlidingItem extends LitElement {
  static override properties = {
    open: { type: Boolean, reflect: true },
    offset: { state: true },
  };

  // The row's own parts; the app's styles reach the row and its options, which are children.
  static override styles = [
    unsafeCSS(iconStyles),
    css`
      .sliding-item__track {
        position: relative;
        /* Vertical scrolling stays the browser's; sideways moves come to the row. */
        touch-action: pan-y;
        transition: transform 200ms ease;
      }

      .sliding-item__track--dragging {
        transition: none;
      }

      .sliding-item__front {
        display: flex;
        align-items: stretch;
        background: var(--sliding-item-background, var(--color-page));
      }

      .sliding-item__content {
        flex: 1;
        min-width: 0;
      }

      .sliding-item__more {
        display: inline-flex;
        flex: none;
        align-items: center;
        justify-content: center;
        width: 32px;
        min-height: 44px;
        padding: 0;
        border: 0;
        background: transparent;
        color: var(--color-custom);
        cursor: pointer;
      }

      /* The row clips its overflow, so the focus ring is drawn inside it to stay whole. */
      .sliding-item__more:focus-visible {
        outline: 3px solid var(--color-focus);
        outline-offset: -3px;
      }

      .sliding-item__more .icon {
        width: 20px;
        height: 20px;
      }

      .sliding-item__options {
        position: absolute;
        inset: 0 auto 0 100%;
        display: flex;
        align-items: stretch;
      }
    `,
  ];

  open = false;
  /** The row's travel while a finger holds it, in CSS px (negative: towards the start). */
  offset: number | null = null;
  #drag: Drag | null = null;
  #swallowClick = false;

  override connectedCallback(): void {
    super.connectedCallback();
    // A drag that ends over a button must not press it.
    this.addEventListener('click', this.#onClickCapture, { capture: true });
    // On the host rather than around the slots: the row and its options are its own children.
    this.addEventListener('click', this.#onClick);
    this.addEventListener('focusin', this.#onFocusIn);
    this.addEventListener('focusout', this.#onFocusOut);
    this.addEventListener('keydown', this.#onKeydown);
    this.#listenOutside();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('click', this.#onClickCapture, { capture: true });
    this.removeEventListener('click', this.#onClick);
    this.removeEventListener('focusin', this.#onFocusIn);
    this.removeEventListener('focusout', this.#onFocusOut);
    this.removeEventListener('keydown', this.#onKeydown);
    this.ownerDocument.removeEventListener('pointerdown', this.#onOutsidePointer, true);
  }

  protected override render() {
    return html`<div
      class="sliding-item__track ${this.offset === null ? '' : 'sliding-item__track--dragging'}"
      @pointerdown=${this.#onPointerDown}
      @pointermove=${this.#onPointerMove}
      @pointerup=${this.#onPointerEnd}
      @pointercancel=${this.#onPointerEnd}
    >
      <div class="sliding-item__front">
        <div class="sliding-item__content"><slot></slot></div>
        <button
          type="button"
          class="sliding-item__more"
          aria-label="More options"
          aria-expanded=${this.open ? 'true' : 'false'}
          @click=${this.toggle}
        >
          ${Icon('more')}
        </button>
      </div>
      <div class="sliding-item__options"><slot name="options"></slot></div>
    </div>`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    // Through the CSSOM: the security policy refuses style attributes, which lit's styleMap
    // writes on its first render.
    const track = this.renderRoot.querySelector<HTMLElement>('.sliding-item__track');
    const travel = this.offset ?? (this.open ? -this.#optionsWidth() : 0);
    if (track) track.style.transform = travel ? `translateX(${travel}px)` : 'none';
    if (changed.has('open')) this.#listenOutside();
  }

  /** Uncovers the options, covering those of any other row of the same list. */
  show(): void {
    if (this.open) return;
    const list = this.closest('ul, ol, [role=list]') ?? this.parentElement;
    for (const other of list?.querySelectorAll('tz-sliding-item') ?? []) {
      if (other !== this) other.hide();
    }
    this.open = true;
  }

  hide(): void {
    this.open = false;
  }

  toggle(): void {
    if (this.open) this.hide();
    else this.show();
  }

  /** A tap elsewhere covers an open row; a covered row need not hear taps. */
  #listenOutside(): void {
    if (this.open) this.ownerDocument.addEventListener('pointerdown', this.#onOutsidePointer, true);
    else this.ownerDocument.removeEventListener('pointerdown', this.#onOutsidePointer, true);
  }

  #optionsWidth(): number {
    return this.renderRoot.querySelector<HTMLElement>('.sliding-item__options')?.offsetWidth ?? 0;
  }

  #onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary || event.button !== 0) return;
    this.#drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startOffset: this.open ? -this.#optionsWidth() : 0,
      moved: false,
      width: 0,
    };
  }

  #onPointerMove(event: PointerEvent): void {
    const drag = this.#drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.startX;
    if (!drag.moved) {
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(event.clientY - drag.startY)) return;
      drag.moved = true;
      drag.width = this.#optionsWidth();
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    }
    this.offset = Math.min(0, Math.max(-drag.width, drag.startOffset + dx));
  }

  #onPointerEnd(event: PointerEvent): void {
    const drag = this.#drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.#drag = null;
    if (!drag.moved) return;
    // A mouse sends its click in the same task as the release; a finger that moved sends none,
    // so a later tap must not be swallowed.
    this.#swallowClick = event.type === 'pointerup';
    setTimeout(() => {
      this.#swallowClick = false;
    });
    const settled = this.offset ?? drag.startOffset;
    this.offset = null;
    // Past half of the options it opens; short of that it springs back.
    if (event.type === 'pointerup' && settled < -drag.width / 2) this.show();
    else this.hide();
  }

  /** Which of the host's own children the event comes from: the row, an option, or neither. */
  #origin(event: Event): 'row' | 'option' | null {
    let child = event.target instanceof Element ? event.target : null;
    while (child && child.parentElement !== this) child = child.parentElement;
    if (!child) return null;
    return child.slot === 'options' ? 'option' : 'row';
  }

  /** A tap on the row covers an open row, and otherwise is the row's own, outside its controls. */
  readonly #onClick = (event: Event): void => {
    if (this.#origin(event) !== 'row') return;
    if (this.open) {
      this.hide();
      return;
    }
    const control = (event.target as Element).closest(INTERACTIVE);
    if (control && this.contains(control)) return;
    this.dispatchEvent(new CustomEvent('tz-tap', { bubbles: true }));
  };

  readonly #onFocusIn = (event: FocusEvent): void => {
    if (this.#origin(event) === 'option') this.show();
  };

  readonly #onClickCapture = (event: Event): void => {
    if (!this.#swallowClick) return;
    this.#swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  readonly #onOutsidePointer = (event: Event): void => {
    if (!this.contains(event.target as Node)) this.hide();
  };

  readonly #onKeydown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || !this.open) return;
    event.stopPropagation();
    this.hide();
    this.renderRoot.querySelector<HTMLElement>('.sliding-item__more')?.focus();
  };

  readonly #onFocusOut = (event: FocusEvent): void => {
    if (!(event.relatedTarget instanceof Node) || !this.contains(event.relatedTarget)) this.hide();
  };
}

customElements.define('tz-sliding-item', SlidingItem);

declare global {
  interface HTMLElementTagNameMap {
    'tz-sliding-item': SlidingItem;
  }
}
