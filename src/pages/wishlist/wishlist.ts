/*
 * Shows a list of wished-for products whose rows open the product page or can be deleted. The list
 * lives in `wdetails`; `render` draws it keyed by id, and `deleteFromWishlist` replaces it and
 * asks for a new render. A deletion runs in a fixed order: mark the row as leaving, animate it,
 * note focus and neighbours, change the list, then put focus back. Nothing is stored, so deletions
 * last as long as the page instance.
 */
import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { MenuHeader } from '../../components/menu-header/menu-header';
import { SHOWN_PICTURES } from '../../content/shown-pictures';
import { Motion } from '../../platform/rendering/motion';
import { Screen } from '../../screens/screen';
import type { ScreenServices } from '../../screens/screen-services';
import '../../platform/controls/sliding-item/sliding-item';
import './wishlist.css';
import { Picture } from '../../platform/rendering/picture';

/**
 * `id` must be unique: it is the key that ties an entry to its row element, and also what a
 * deletion filters by.
 */
interface WishlistDetail {
  readonly id: number;
  readonly text: string;
  readonly price: string;
  readonly picture: string;
}

const WDETAILS: readonly WishlistDetail[] = [
  { id: 1, text: 'Sky Blue shirt', price: '12 $', picture: 'assets/imgs/sky_shirt.png' },
  { id: 2, text: 'Leather Wallet', price: '12 $', picture: 'assets/imgs/wallet.png' },
];

/**
 * Milliseconds the deleted row takes to slide out and fade; the entry stays in the list until that
 * is over.
 */
const LEAVE_MS = 250;

export class WishlistPage extends Screen {
  /** The rows still listed; a new instance starts with the whole list again. */
  wdetails: readonly WishlistDetail[] = WDETAILS;
  /**
   * Ids whose deletion is under way. It keeps a second tap during the animation from starting
   * another one.
   */
  readonly #leaving = new Set<number>();
  readonly #motion: Motion;

  /**
   * `motion` can be passed in so that a test can do without the animation; otherwise the page
   * makes its own.
   */
  constructor(services: ScreenServices, motion = new Motion()) {
    super(services);
    this.#motion = motion;
  }

  /**
   * Rows are keyed by id so that lit keeps the elements of the remaining rows, with their open or
   * covered state, when one goes. Keyed by position, the last element would be dropped and the
   * others refilled with different entries.
   */
  render() {
    return html`${MenuHeader({ viewCtrl: this.viewCtrl, title: 'Wishlist' })}
      <div class="content wishlist">
        <ul class="wishlist__list">
          ${repeat(
            this.wdetails,
            (detail) => detail.id,
            (detail) => html`<li>
              <tz-sliding-item>
                <button type="button" class="wishlist__item" @click=${this.tapRow}>
                  <span class="wishlist__text">
                    <span class="wishlist__name">${detail.text}</span>
                    <span class="wishlist__price">${detail.price}</span>
                  </span>
                  ${Picture({ src: detail.picture, alt: '', width: SHOWN_PICTURES.product.width, sizes: '80px', className: 'wishlist__thumbnail' })}
                </button>
                <button
                  slot="options"
                  type="button"
                  class="wishlist__trash"
                  aria-label="Delete"
                  @click=${(event: Event) => this.deleteFromWishlist(detail.id, event)}
                >
                  ${Picture({ src: 'assets/imgs/trash.png', alt: '', width: SHOWN_PICTURES.button.width, sizes: '28px', className: 'wishlist__trash-picture' })}
                </button>
              </tz-sliding-item>
            </li>`,
          )}
        </ul>
        ${this.wdetails.length === 0 ? html`<p class="wishlist__empty">Your wishlist is empty</p>` : nothing}
      </div>`;
  }

  openProduct(): void {
    void this.navCtrl.push('ProductPage');
  }

  /** The whole row opens the product, unless its options are uncovered: then it covers them. */
  tapRow(event: Event): void {
    const item = (event.currentTarget as Element).closest('tz-sliding-item');
    // Outside any sliding item `item` is null, and the tap counts as one on a covered row: the
    // product opens.
    if (!item?.open) this.openProduct();
  }

  /** The row slides away, then leaves the list; other rows keep their place and state. */
  async deleteFromWishlist(id: number, event?: Event): Promise<void> {
    if (this.#leaving.has(id)) return;
    this.#leaving.add(id);
    // Read before the first `await`, because the browser clears `currentTarget` once the event has
    // been dispatched. A call without an event gives null and skips the animation.
    const row = event?.currentTarget instanceof Element ? event.currentTarget.closest('li') : null;
    if (row) {
      await this.#motion.play(
        row,
        [
          { transform: 'none', opacity: 1 },
          { transform: 'translateX(-100%)', opacity: 0 },
        ],
        LEAVE_MS,
      );
    }
    // From here to the new list there is no `await`, so no other call can slip in between lifting
    // the mark and removing the entry.
    this.#leaving.delete(id);
    // Focus and neighbours are noted while the row is still in the document; after the update it
    // would have neither.
    const hadFocus = row?.contains(row.ownerDocument.activeElement) ?? false;
    // The following row is preferred, then the one before. Deleting id 1 gives the row of id 2;
    // deleting id 2 finds nothing after it and falls back to id 1; the last remaining row has
    // neither, which leaves the page element as the target.
    const next = row?.nextElementSibling ?? row?.previousElementSibling;
    const screen = row?.closest<HTMLElement>('.page');
    // Filters the list as it is now, not as it was before the animation, so two rows deleted at
    // overlapping times both stay gone. The new array leaves `WDETAILS` untouched.
    this.wdetails = this.wdetails.filter((detail) => detail.id !== id);
    this.requestUpdate();
    // Focus would fall to the document with the row: keep it on the list.
    if (hadFocus) (next?.querySelector<HTMLElement>('.wishlist__item') ?? screen)?.focus();
  }
}
