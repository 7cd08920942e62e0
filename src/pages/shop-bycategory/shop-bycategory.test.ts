import { describe, expect, it } from 'vitest';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { ShopBycategoryPage } from './shop-bycategory';

function setup() {
  const fakes = fakeServices();
  const page = new ShopBycategoryPage(fakes.services);
  const root = mountScreen(page);
  return { page, fakes, root };
}

describe('the category index', () => {
  it('lists the eleven categories in order, the first four as buttons', () => {
    const { root } = setup();
    const rows = [...root.querySelectorAll('.shop-bycategory__row')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual([
      'Electronics',
      'TVs & Appliances',
      'Mens Fashion',
      'Womens Fashion',
      'Baby & Kids',
      'Books',
      'Sports & More',
      'Home,Kitchen,Pets',
      'Gift Cards',
      'Car,MotorBikes,Industrial',
      'Art,Handicraft,Collectibles',
    ]);
    expect(rows.map((row) => row.tagName)).toEqual([
      ...Array(4).fill('BUTTON'),
      ...Array(7).fill('DIV'),
    ]);
    expect(root.querySelectorAll('[data-icon="md-arrow-dropright"]')).toHaveLength(11);
  });

  it('pushes the category list for each of the first four rows', () => {
    const { root, fakes } = setup();
    for (const button of root.querySelectorAll<HTMLButtonElement>('button.shop-bycategory__row')) {
      button.click();
    }
    expect(fakes.navCtrl.push.mock.calls).toEqual(Array(4).fill(['ProductBycategoryPage']));
  });

  it('does nothing on a tap on the other rows or the header', () => {
    const { root, fakes } = setup();
    for (const element of root.querySelectorAll<HTMLElement>(
      'div.shop-bycategory__row, .shop-bycategory__header',
    )) {
      element.click();
    }
    expect(fakes.navCtrl.push).not.toHaveBeenCalled();
  });
});
