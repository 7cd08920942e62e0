/*
 * Mounts the category screen with fake services and follows taps through to the shared rate,
 * navigation, toasts and modal sheets. Setup is asynchronous because the star controls finish
 * rendering later, so it waits for them before a test reads or clicks a star. The fakes record
 * sheets and toasts, which lets a test count presentations and run a dismissal callback itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { StarRating } from '../../platform/controls/star-rating/star-rating';
import { buttonsNamed } from '../../testing/buttons';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { ProductBycategoryPage } from './product-bycategory';

async function setup() {
  const fakes = fakeServices();
  const page = new ProductBycategoryPage(fakes.services);
  const root = mountScreen(page);
  // A function rather than a stored list, so a call reads the elements present at that moment.
  const ratings = () => [...root.querySelectorAll<StarRating>('tz-star-rating')];
  await Promise.all(ratings().map((rating) => rating.updateComplete));
  const button = (name: string) => buttonsNamed(root, name);
  // The card counts from 0 and the star from 1: tapStar(5, 3) clicks the input at index 2 in the
  // sixth card, which is the second card of the second grid.
  const tapStar = async (card: number, star: number) => {
    ratings()[card].querySelectorAll<HTMLInputElement>('input')[star - 1].click();
    await Promise.all(ratings().map((rating) => rating.updateComplete));
  };
  return { page, fakes, root, ratings, button, tapStar };
}

afterEach(() => {
  // Empties the body so that elements left by one test are not there for the next.
  document.body.replaceChildren();
});

describe('the category list', () => {
  it('shows eight cards, the second four repeating the first, all editable and without a star', async () => {
    const { root, ratings } = await setup();
    const names = [...root.querySelectorAll('.product-card__name')].map((name) => name.textContent);
    const four = ['Sky Blue Shirt', 'Yello T-Shirt', 'POLO Jeans', 'Leather Wallet'];
    expect(names).toEqual([...four, ...four]);
    expect(ratings().map((rating) => [rating.value, rating.readOnly])).toEqual(
      Array(8).fill([null, false]),
    );
  });

  it('shares one rate among all eight cards', async () => {
    const { page, ratings, tapStar } = await setup();
    // A tap in the second grid must also reach the first; the later tap on card 0 must then
    // replace 3 with 5 on all eight.
    await tapStar(5, 3);
    expect(page.rate).toBe(3);
    expect(ratings().map((rating) => rating.value)).toEqual(Array(8).fill(3));
    await tapStar(0, 5);
    expect(ratings().map((rating) => rating.value)).toEqual(Array(8).fill(5));
  });

  it('pushes the product details from every picture', async () => {
    const { button, fakes } = await setup();
    for (const name of ['Sky Blue Shirt', 'Yello T-Shirt', 'POLO Jeans', 'Leather Wallet']) {
      // A name finds two buttons, one per grid, so the four names give eight pushes.
      for (const picture of button(name)) picture.click();
    }
    expect(fakes.navCtrl.push.mock.calls).toEqual(Array(8).fill(['ProductPage']));
  });

  it('logs and shows the wishlist toast on every heart, and keeps the rate', async () => {
    const { page, button, fakes } = await setup();
    for (const heart of button('Add to wishlist')) heart.click();
    // The slice drops the one entry logged before the hearts are tapped, leaving one entry per
    // heart.
    expect(fakes.logs.slice(1)).toEqual(Array(8).fill(['add to wishlist']));
    expect(fakes.toasts.map(({ options, presented }) => [options, presented])).toEqual(
      Array(8).fill([
        { message: 'Product Added to wishlist', duration: 1000, position: 'bottom' },
        1,
      ]),
    );
    expect(page.rate).toBeNull();
    expect(fakes.navCtrl.push).not.toHaveBeenCalled();
  });

  it('opens the sort sheet with a dismissal callback that changes nothing', async () => {
    const { page, button, fakes, tapStar, ratings } = await setup();
    await tapStar(2, 2);
    button('Sort')[0].click();
    expect(fakes.sheets.map(({ name, presented }) => [name, presented])).toEqual([
      ['SortProductPage', 1],
    ]);
    const [callback] = fakes.sheets[0].dismissCallbacks;
    // Run by hand to stand for the sheet closing; the rate of 2 set earlier must survive it.
    callback();
    expect(page.rate).toBe(2);
    expect(ratings().map((rating) => rating.value)).toEqual(Array(8).fill(2));
  });

  it('opens the filter sheet without a dismissal callback', async () => {
    const { button, fakes } = await setup();
    button('Filter')[0].click();
    // The final 0 is the number of dismissal callbacks, where the sort sheet has one.
    expect(
      fakes.sheets.map(({ name, presented, dismissCallbacks }) => [
        name,
        presented,
        dismissCallbacks.length,
      ]),
    ).toEqual([['FilterProductPage', 1, 0]]);
  });
});
