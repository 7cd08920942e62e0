import { afterEach, describe, expect, it } from 'vitest';
import type { StarRating } from '../../platform/controls/star-rating/star-rating';
import { buttonsNamed } from '../../testing/buttons';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { ProductPage } from './product';

async function setup() {
  const fakes = fakeServices();
  const page = new ProductPage(fakes.services);
  const root = mountScreen(page);
  const rating = root.querySelector('tz-star-rating') as StarRating;
  await rating.updateComplete;
  const button = (name: string) => buttonsNamed(root, name)[0] as HTMLButtonElement;
  return { page, fakes, root, rating, button };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the product details', () => {
  it('shows the laptop with its three pictures', async () => {
    const { root } = await setup();
    expect(root.querySelector('.bar__title')?.textContent).toBe('Hp Laptop');
    expect(root.querySelector('.product__name')?.textContent).toBe('Hp Laptop');
    expect(
      [...root.querySelectorAll('.product__picture')].map((img) => img.getAttribute('src')),
    ).toEqual(['assets/imgs/laptop.png', 'assets/imgs/hp_back.png', 'assets/imgs/hp_back2.jpg']);
    expect(root.querySelector('.product__price')?.textContent?.trim()).toBe(
      'Price : 200.00 $\u00a0\u00a0100.00 $',
    );
    const words = root.querySelector('.product__description')?.textContent?.split(/\s+/) ?? [];
    expect(words.length).toBeGreaterThanOrEqual(50);
    expect(words.length).toBeLessThanOrEqual(70);
  });

  it('shows a read-only rating at four that a tap does not change', async () => {
    const { page, rating } = await setup();
    expect([rating.value, rating.readOnly]).toEqual([4, true]);
    rating.querySelectorAll<HTMLInputElement>('input')[0].click();
    await rating.updateComplete;
    expect([page.rate, rating.value]).toEqual([4, 4]);
  });

  it('lists three reviews by "Doe John", "very nice"', async () => {
    const { root } = await setup();
    const reviews = [...root.querySelectorAll('.product__review')].map((review) => [
      review.querySelector('img')?.getAttribute('src'),
      review.querySelector('.product__reviewer')?.textContent,
      review.querySelector('.product__comment')?.textContent,
    ]);
    expect(reviews).toEqual(Array(3).fill(['assets/imgs/logo.png', 'Doe John', 'very nice']));
  });

  it('leaves the quantity at "1" when "-", "1" or "+" is tapped', async () => {
    const { root, fakes, button } = await setup();
    for (const name of ['-', '1', '+']) button(name).click();
    expect([...root.querySelectorAll('.product__step')].map((step) => step.textContent)).toEqual([
      '-',
      '1',
      '+',
    ]);
    expect([fakes.logs.length, fakes.toasts.length]).toEqual([1, 0]);
  });

  it('adds to the cart with a three-second toast and no log line', async () => {
    const { fakes, button } = await setup();
    button('ADD TO CART').click();
    expect(fakes.toasts.map(({ options, presented }) => [options, presented])).toEqual([
      [{ message: 'Product added sucessfully', position: 'bottom', duration: 3000 }, 1],
    ]);
    expect(fakes.logs).toHaveLength(1);
    expect(fakes.navCtrl.push).not.toHaveBeenCalled();
  });

  it('shows the wishlist toast from the heart, and only logs on share', async () => {
    const { fakes, button } = await setup();
    button('Add to wishlist').click();
    button('Share').click();
    expect(fakes.logs.slice(1)).toEqual([['add to wishlist'], ['share this']]);
    expect(fakes.toasts.map(({ options }) => options.message)).toEqual([
      'Product Added to wishlist',
    ]);
  });

  it('pushes the cart from the cart button', async () => {
    const { fakes, button } = await setup();
    button('Cart').click();
    expect(fakes.navCtrl.push.mock.calls).toEqual([['UserCartPage']]);
  });
});
