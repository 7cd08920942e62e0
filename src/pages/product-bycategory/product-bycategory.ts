import { html } from 'lit';
import type { ScreenName } from '../../app/screen-name';
import type { ScreenServices } from '../../app/screen-services';
import { MenuHeader } from '../../components/menu-header/menu-header';
import type { Product } from '../../components/product-card/product';
import { ProductCard } from '../../components/product-card/product-card';
import { presentWishlistToast } from '../../components/wishlist-toast/wishlist-toast';
import { Icon } from '../../platform/icons';
import type { ModalPresenter } from '../../platform/modal-presenter';
import type { NavigationStack } from '../../platform/nav-stack';
import { Page } from '../../platform/page';
import type { ToastController } from '../../platform/toast-controller';
import './product-bycategory.css';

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

export class ProductBycategoryPage extends Page {
  readonly screenName = 'ProductBycategoryPage';
  readonly modalCtrl: ModalPresenter<ScreenName>;
  readonly navCtrl: NavigationStack<ScreenName>;
  readonly toastCtrl: ToastController;
  /** Shared by all eight cards; no star until the shopper picks one. */
  rate: number | null = null;

  constructor(services: ScreenServices) {
    super(services);
    this.modalCtrl = services.modalCtrl;
    this.navCtrl = services.navCtrl;
    this.toastCtrl = services.toastCtrl;
  }

  render() {
    return html`${MenuHeader({ view: this.viewCtrl, title: 'Mens Fashion' })}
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
          (grid) => html`<div class="product-grid">
            ${grid.map((product) =>
              ProductCard({
                product,
                rate: this.rate,
                readOnly: false,
                onRate: this.onRate,
                addToWishlist: this.addToWishlist,
                goProduct: this.goProduct,
              }),
            )}
          </div>`,
        )}
      </div>`;
  }

  goProduct = (): void => {
    void this.navCtrl.push('ProductPage');
  };

  addToWishlist = (): void => {
    presentWishlistToast(this.log, this.toastCtrl);
  };

  onRate = (value: number): void => {
    this.rate = value;
    this.requestUpdate();
  };

  sort(): void {
    const sheet = this.modalCtrl.create('SortProductPage');
    // The sheet hands back no choice: the grid keeps its order.
    sheet.onDidDismiss(() => {});
    void sheet.present();
  }

  filter(): void {
    void this.modalCtrl.create('FilterProductPage').present();
  }
}
