import { html } from 'lit';
import { MenuHeader } from '../../components/menu-header/menu-header';
import { Icon, type MoreIconName } from '../../platform/rendering/more-icons';
import { Screen } from '../../screens/screen';
import './shop-bycategory.css';

interface Category {
  readonly icon: MoreIconName;
  readonly text: string;
  /** Only these rows lead to the category list. */
  readonly opens: boolean;
}

const CATEGORIES: readonly Category[] = [
  { icon: 'md-laptop', text: 'Electronics', opens: true },
  { icon: 'md-easel', text: 'TVs & Appliances', opens: true },
  { icon: 'ios-body', text: 'Mens Fashion', opens: true },
  { icon: 'ios-body', text: 'Womens Fashion', opens: true },
  { icon: 'ios-happy-outline', text: 'Baby & Kids', opens: false },
  { icon: 'ios-book-outline', text: 'Books', opens: false },
  { icon: 'ios-american-football', text: 'Sports & More', opens: false },
  { icon: 'ios-archive', text: 'Home,Kitchen,Pets', opens: false },
  { icon: 'ios-albums', text: 'Gift Cards', opens: false },
  { icon: 'ios-car', text: 'Car,MotorBikes,Industrial', opens: false },
  { icon: 'logo-freebsd-devil', text: 'Art,Handicraft,Collectibles', opens: false },
];

/** A list of names such as "Home,Kitchen,Pets" wraps after its commas, not inside a name. */
function wrapAfterCommas(text: string) {
  return text.split(',').map((part, index) => (index === 0 ? part : html`,<wbr />${part}`));
}

export class ShopBycategoryPage extends Screen {
  render() {
    return html`${MenuHeader({ viewCtrl: this.viewCtrl, title: 'Shop By Category' })}
      <div class="content shop-bycategory">
        <h2 class="shop-bycategory__header">Categorys</h2>
        <ul class="shop-bycategory__list">
          ${CATEGORIES.map((category) => html`<li>${this.#row(category)}</li>`)}
        </ul>
      </div>`;
  }

  goCategory(): void {
    void this.navCtrl.push('ProductBycategoryPage');
  }

  #row({ icon, text, opens }: Category) {
    const inside = html`${Icon(icon, 'shop-bycategory__icon')}
      <span class="shop-bycategory__text">${wrapAfterCommas(text)}</span>
      ${Icon('md-arrow-dropright', 'shop-bycategory__arrow')}`;
    return opens
      ? html`<button type="button" class="shop-bycategory__row" @click=${this.goCategory}>
          ${inside}
        </button>`
      : html`<div class="shop-bycategory__row">${inside}</div>`;
  }
}
