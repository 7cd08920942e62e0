/*
 * Shows eight product cards in two grids, with sort and filter buttons above. The cards share one
 * rate: a star tap raises tz-change, the grid's listener stores the value and asks for a redraw,
 * and render passes it to all the cards. Wishlist and product taps come back through callbacks
 * handed to ProductCard. Sort and filter open modal sheets by page name, and no result from them
 * is used here.
 */
import { html } from 'lit';
import { MenuHeader } from '../../components/menu-header/menu-header';
import type { Product } from '../../components/product-card/product';
import { ProductCard } from '../../components/product-card/product-card';
import { presentWishlistToast } from '../../components/wishlist-toast/wishlist-toast';
import { Icon } from '../../platform/rendering/more-icons';
import { Screen } from '../../screens/screen';
import './product-bycategory.css';

/**
 * Prices are display strings with the currency included; nothing here calculates with them.
 */
const GRID: readonly Product[] = [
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

/** The second grid repeats the first card for card. */
const GRIDS: readonly (readonly Product[])[] = [GRID, GRID];

export class ProductBycategoryPage extends Screen {
  /** Shared by all eight cards; no star until the shopper picks one. */
  rate: number | null = null;

  /**
   * One listener on a grid serves its four cards, which relies on tz-change bubbling up from the
   * star controls inside them.
   */
  render() {
    return html`${MenuHeader({ viewCtrl: this.viewCtrl, title: 'Mens Fashion' })}
      <div class="content product-bycategory">
        <div class="product-bycategory__tools">
          <button type="button" class="product-bycategory__tool" @click=${this.sort}>
            Sort ${Icon('md-funnel')}
          </button>
          <button type="button" class="product-bycategory__tool" @click=${this.filter}>
            Filter ${Icon('ios-options-outline')}
          </button>
        </div>
        ${GRIDS.map(
          (grid) => html`<div class="product-grid" @tz-change=${this.onRate}>
            ${grid.map((product) =>
              ProductCard({
                product,
                rate: this.rate,
                readOnly: false,
                addToWishlist: this.addToWishlist,
                goProduct: this.goProduct,
              }),
            )}
          </div>`,
        )}
      </div>`;
  }

  goProduct(): void {
    void this.navCtrl.push('ProductPage');
  }

  addToWishlist(): void {
    presentWishlistToast(this.log, this.toastCtrl);
  }

  /**
   * The event's origin is not examined, so a tap on one card sets the rate for all eight. The
   * requested redraw is what carries the new value to the other seven.
   */
  onRate(event: CustomEvent<number>): void {
    this.rate = event.detail;
    this.requestUpdate();
  }

  sort(): void {
    // The dismissal callback is attached before the sheet is presented, so it is in place by the
    // time the sheet can close.
    const sheet = this.modalCtrl.create('SortProductPage');
    // The sheet hands back no choice: the grid keeps its order.
    sheet.onDidDismiss(() => {});
    void sheet.present();
  }

  filter(): void {
    void this.modalCtrl.create('FilterProductPage').present();
  }
}
