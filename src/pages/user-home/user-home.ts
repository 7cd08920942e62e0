/*
 * Draws the shop's home screen: a header with search and cart, a banner, a strip of recommended
 * products and two product grids. Drawing is spread over tasks: a counter starts at the header,
 * #drawParts raises it by one after each yield, and render shows as much as the counter allows.
 * The handlers mostly push another screen or write to the log. firstFrame works on a finished
 * drawing instead, and sorts out which elements lie outside the first view.
 */
import { html, nothing } from 'lit';
import { CartButton } from '../../components/cart-button/cart-button';
import { MenuHeader } from '../../components/menu-header/menu-header';
import type { Product } from '../../components/product-card/product';
import { ProductCard } from '../../components/product-card/product-card';
import { presentWishlistToast } from '../../components/wishlist-toast/wishlist-toast';
import { SHOWN_PICTURES } from '../../content/shown-pictures';
import '../../platform/controls/carousel/carousel';
import { yieldToMain } from '../../platform/rendering/frames';
import { Icon } from '../../platform/rendering/icons';
import { Picture } from '../../platform/rendering/picture';
import { Screen } from '../../screens/screen';
import './user-home.css';

/**
 * The text is used as the picture's alternative text and isn't drawn as a caption.
 */
interface Banner {
  readonly picture: string;
  readonly text: string;
}

interface Recommended {
  readonly name: string;
  readonly picture: string;
  readonly price: string;
}

const BANNERS: readonly Banner[] = [
  { picture: 'assets/imgs/1.jpg', text: 'Summer sale: up to 50% off' },
  { picture: 'assets/imgs/2.png', text: 'New arrivals: fresh fashion every week' },
  { picture: 'assets/imgs/3.png', text: 'Tech deals: laptops from 450$' },
];

const RECOMMENDED: readonly Recommended[] = [
  { name: 'Leather Wallet', picture: 'assets/imgs/wallet.png', price: '10$' },
  { name: 'Hp Laptop', picture: 'assets/imgs/laptop.png', price: '450$' },
];

const LAPTOP: Product = {
  name: 'Hp Latop',
  picture: 'assets/imgs/laptop.png',
  formerPrice: '200.00 $',
  salePrice: '100.00 $',
};

const MENS_FASHIONS: readonly Product[] = [
  {
    name: 'Sky Blue Shirt',
    picture: 'assets/imgs/sky_shirt.png',
    formerPrice: '150.00 $',
    salePrice: '100.00 $',
  },
  {
    name: 'Yello T-Shirt',
    picture: 'assets/imgs/yellow_t_shirt.png',
    formerPrice: '200.00 $',
    salePrice: '100.00 $',
  },
  {
    name: 'POLO Jeans',
    picture: 'assets/imgs/jeans.png',
    formerPrice: '200.00 $',
    salePrice: '100.00 $',
  },
  {
    name: 'Leather Wallet',
    picture: 'assets/imgs/wallet.png',
    formerPrice: '200.00 $',
    salePrice: '100.00 $',
  },
];

/**
 * The same object four times, which works because a grid builds its cards by position and doesn't
 * key them by product.
 */
const ELECTRONICS: readonly Product[] = [LAPTOP, LAPTOP, LAPTOP, LAPTOP];

/** The header, the banner, the recommended strip, then each card of the grids. */
const PARTS = 3 + MENS_FASHIONS.length + ELECTRONICS.length;

export class UserHomePage extends Screen {
  /** Shared by all eight read-only ratings. */
  rate = 4;
  /**
   * The screen is drawn in parts from the top, a task each: drawn at once, it was one task of
   * over 100 ms at 4x CPU, time in which the page takes no input.
   */
  #partsDrawn = 1;

  /**
   * Returns the drawing's own promise, so the first load counts as finished only when the last
   * card has been asked for.
   */
  protected override onFirstLoad(): Promise<void> {
    return this.#drawParts();
  }

  render() {
    // The counter is turned into a card count for each grid by subtracting the parts before it. At
    // 5 the first grid gets 2 cards and the second 5 - 3 - 4 = -2, so it isn't drawn. At 8 the
    // second gets its first card, while the first is given 5 and shows its four.
    return html`${MenuHeader({
      viewCtrl: this.viewCtrl,
      middle: html`<div class="user-home__search">
          ${Icon('search', 'user-home__search-icon')}
          <input class="field user-home__search-input" type="search" aria-label="Search" @input=${this.getItems} />
        </div>`,
      end: CartButton(this.openCart),
    })}
      <div class="content user-home">
        ${this.#partsDrawn > 1 ? this.#banner() : nothing}
        ${this.#partsDrawn > 2 ? this.#recommended() : nothing}
        ${this.#grid('Mens Fashions', MENS_FASHIONS, false, this.#partsDrawn - 3)}
        ${this.#grid('Electronics', ELECTRONICS, true, this.#partsDrawn - 3 - MENS_FASHIONS.length)}
      </div>`;
  }

  goProduct(): void {
    void this.navCtrl.push('ProductPage');
  }

  addToWishlist(): void {
    presentWishlistToast(this.log, this.toastCtrl);
  }

  /**
   * Reached from a listener on the grid element, not on a single card. The new value goes to the
   * shared rate, so an update would show it on every card of both grids.
   */
  onRate(event: CustomEvent<number>): void {
    this.rate = event.detail;
    this.requestUpdate();
  }

  /**
   * Logs the input event itself, not the text typed.
   */
  getItems(event: Event): void {
    this.log.log('search string', event);
  }

  goProductPage(): void {
    this.log.log('go to selcted category');
    void this.navCtrl.push('ProductBycategoryPage');
  }

  openCart(): void {
    void this.navCtrl.push('UserCartPage');
  }

  /**
   * What a phone shows of this screen before any scroll, as drawn under `drawn`: the banner's
   * first slide, the recommended strip and the first row of the first grid. The start page's
   * still copy keeps only that, and fetches the first banner before anything else.
   */
  firstFrame(drawn: ParentNode) {
    // Only the first slide can be in view, so the others count as outside. If no slide is drawn,
    // `firstSlide` is undefined and `largest` becomes null.
    const [firstSlide, ...laterSlides] = drawn.querySelectorAll(
      '.user-home__banner .carousel__slide',
    );
    const firstGrid = drawn.querySelector('.user-home__section');
    // The first row holds two cards, so with four drawn the third and fourth are outside.
    const laterCards = [...(firstGrid?.querySelectorAll('.product-card') ?? [])].slice(2);
    const laterSections: Element[] = [];
    // Walks over what follows the first grid: the rule, the second grid and the closing rule. The
    // strip comes before it and is therefore kept. With no grid drawn the loop doesn't start.
    for (let next = firstGrid?.nextElementSibling; next; next = next.nextElementSibling) {
      laterSections.push(next);
    }
    return {
      outside: [...laterSlides, ...laterCards, ...laterSections],
      largest: firstSlide?.querySelector('picture') ?? null,
    };
  }

  async #drawParts(): Promise<void> {
    // Runs from 1 up to PARTS, ten passes in all. A second run after that would find nothing left
    // to do.
    while (this.#partsDrawn < PARTS) {
      // The yield comes first, so the header is out before the banner is begun and the browser can
      // handle input between any two parts. Without it the parts would follow each other in a
      // single task again.
      await yieldToMain();
      this.#partsDrawn += 1;
      // The counter is a plain private field, so raising it draws nothing until an update is
      // requested.
      this.requestUpdate();
    }
  }

  /**
   * The first picture is in view at once and isn't loaded lazily; the others, with an index above
   * 0, are.
   */
  #banner() {
    return html`<tz-carousel
        class="user-home__banner"
        label="Banner"
        .slides=${BANNERS.map(({ picture, text }, index) =>
          Picture({
            src: picture,
            alt: text,
            width: SHOWN_PICTURES.banner.width,
            sizes: '100vw',
            className: 'user-home__banner-picture',
            lazy: index > 0,
          }),
        )}
        .autoplay=${10000}
        .loop=${true}
        .pager=${true}
        .speed=${3000}
        .covered=${this.covered}
      ></tz-carousel>`;
  }

  /**
   * The pictures have an empty alternative text because the product name stands next to them as a
   * heading.
   */
  #recommended() {
    return html`<hr class="user-home__rule" />
      <section class="user-home__recommended">
        <h2 class="user-home__label">Recommended For You</h2>
        <tz-carousel
          class="user-home__strip"
          label="Recommended For You"
          .slides=${RECOMMENDED.map(
            ({ name, picture, price }) => html`<div class="user-home__recommended-card">
              <div class="user-home__recommended-text">
                <h3 class="user-home__recommended-name">${name}</h3>
                <p class="user-home__recommended-description"></p>
                <p class="user-home__recommended-price">${price}</p>
              </div>
              ${Picture({
                src: picture,
                alt: '',
                width: SHOWN_PICTURES.product.width,
                sizes: '90px',
                className: 'user-home__recommended-picture',
              })}
            </div>`,
          )}
          .slidesPerView=${1.08}
          .spaceBetween=${-12}
        ></tz-carousel>
        <button type="button" class="user-home__more" @click=${this.goProductPage}>See More..</button>
      </section>`;
  }

  /** A grid with its first `cards` drawn so far; the last grid, once complete, ends the screen. */
  #grid(title: string, products: readonly Product[], last: boolean, cards: number) {
    // Zero or less means that the grid's turn hasn't come. Its rule and title are held back as
    // well, so no heading stands over an empty grid.
    if (cards < 1) return nothing;
    // Compared with >= because the count isn't capped: at 11 parts the first grid is given 8 for
    // its four products. Only the last grid can end the screen, and it does so at 11 - 3 - 4 = 4
    // cards.
    const ends = last && cards >= products.length;
    // slice stops at the end of the list, so a count beyond it is harmless. The button and the
    // closing rule wait for the last card; drawn earlier, they would be pushed down as cards
    // arrive.
    return html`<hr class="user-home__rule" />
    <section class="user-home__section">
      <h2 class="user-home__section-label">${title}</h2>
      <div class="product-grid" @tz-change=${this.onRate}>
        ${products.slice(0, cards).map((product) =>
          ProductCard({
            product,
            rate: this.rate,
            readOnly: true,
            addToWishlist: this.addToWishlist,
            goProduct: this.goProduct,
          }),
        )}
      </div>
      ${
        ends
          ? html`<button type="button" class="user-home__more" @click=${this.goProductPage}>
              See More..
            </button>`
          : nothing
      }
    </section>${ends ? html`<hr class="user-home__rule" />` : nothing}`;
  }
}
