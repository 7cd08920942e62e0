import { afterEach, describe, expect, it } from 'vitest';
import type { StarRating } from '../../platform/controls/star-rating/star-rating';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { ProductRatingPage } from './product-rating';

async function setup() {
  const fakes = fakeServices();
  const page = new ProductRatingPage(fakes.services);
  const root = mountScreen(page);
  const rating = root.querySelector('tz-star-rating') as StarRating;
  await rating.updateComplete;
  const giveRatting = root.querySelector('.product-rating__button') as HTMLButtonElement;
  const filled = () => rating.querySelectorAll('[data-icon="star"]').length;
  const tapStar = async (star: number) => {
    rating.querySelectorAll<HTMLInputElement>('input')[star - 1].click();
    await rating.updateComplete;
  };
  return { page, fakes, root, rating, giveRatting, filled, tapStar };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the product rating screen', () => {
  it('starts with five empty, editable stars', async () => {
    const { rating, filled } = await setup();
    expect([rating.value, rating.readOnly, rating.max]).toEqual([null, false, 5]);
    expect(rating.querySelectorAll('[data-icon="star-outline"]')).toHaveLength(5);
    expect(filled()).toBe(0);
  });

  it('keeps the stars the shopper picks, across a re-render of the screen', async () => {
    const { page, rating, filled, tapStar } = await setup();
    await tapStar(4);
    expect(filled()).toBe(4);
    await tapStar(2);
    page.requestUpdate();
    await rating.updateComplete;
    expect(filled()).toBe(2);
  });

  it('thanks with a three-second toast on every tap of "Give Ratting", and stays', async () => {
    const { giveRatting, fakes, filled, tapStar } = await setup();
    expect(giveRatting.textContent?.trim()).toBe('Give Ratting');
    giveRatting.click();
    await tapStar(3);
    giveRatting.click();
    expect(fakes.toasts.map(({ options, presented }) => [options, presented])).toEqual(
      Array(2).fill([{ message: 'Thanks For Rating', duration: 3000, position: 'bottom' }, 1]),
    );
    expect(filled()).toBe(3);
    expect(fakes.navCtrl.push).not.toHaveBeenCalled();
    expect(fakes.navCtrl.pop).not.toHaveBeenCalled();
  });
});
