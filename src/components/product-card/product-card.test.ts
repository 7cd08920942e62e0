/*
 * Renders a card into a root attached to the page and follows taps to the handlers they should
 * reach and to no others. Star choices are watched from the root, as a screen would, through the
 * event that bubbles out of the rating. The price pair is also checked alone, down to its exact
 * spacing.
 */
import { render } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StarRating } from '../../platform/controls/star-rating/star-rating';
import { PricePair } from './price-pair';
import type { Product } from './product';
import { ProductCard } from './product-card';

const SHIRT: Product = {
  name: 'Yello T-Shirt',
  picture: 'assets/imgs/yellow_t_shirt.png',
  formerPrice: '200.00 $',
  salePrice: '100.00 $',
};

/**
 * The cast widens the default's type so that a test may also pass a null rate.
 */
async function setup({ rate = 4 as number | null, readOnly = true } = {}) {
  const handlers = { addToWishlist: vi.fn(), goProduct: vi.fn() };
  const onRate = vi.fn();
  const root = document.createElement('div');
  // Listening on the card's container, not on the rating, means only an event that bubbles is
  // recorded.
  root.addEventListener('tz-change', (event) => onRate((event as CustomEvent<number>).detail));
  // A Lit element first renders once it is connected to the document, so the root must be attached
  // for the wait on the rating to end.
  document.body.append(root);
  render(ProductCard({ product: SHIRT, rate, readOnly, ...handlers }), root);
  const rating = root.querySelector('tz-star-rating') as StarRating;
  // The stars are drawn asynchronously; without this wait the tests could look for inputs that are
  // not there yet.
  await rating.updateComplete;
  const button = (name: string) =>
    root.querySelector(`button[aria-label="${name}"]`) as HTMLButtonElement;
  return { root, rating, button, onRate, ...handlers };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('a product card', () => {
  it('shows the picture, the bold name, the price pair and the stars of the shared rate', async () => {
    const { root, rating, button } = await setup({ rate: 4 });
    expect(button('Yello T-Shirt').querySelector('img')?.getAttribute('src')).toBe(
      'assets/imgs/yellow_t_shirt.png',
    );
    expect(root.querySelector('.product-card__name')?.textContent).toBe('Yello T-Shirt');
    // The exact text shows that the template's own line breaks add no space around the prices.
    expect(root.querySelector('.product-card__prices')?.textContent).toBe(
      '200.00 $\u00a0\u00a0100.00 $',
    );
    expect(rating.value).toBe(4);
    expect(rating.readOnly).toBe(true);
  });

  it('adds to the wishlist from the heart and opens nothing', async () => {
    const { button, addToWishlist, goProduct } = await setup();
    // The heart and the picture are sibling buttons, so a click on one does not bubble through the
    // other.
    button('Add to wishlist').click();
    expect(addToWishlist).toHaveBeenCalledTimes(1);
    expect(goProduct).not.toHaveBeenCalled();
  });

  it('opens the product from the picture and adds nothing to the wishlist', async () => {
    const { button, addToWishlist, goProduct } = await setup();
    button('Yello T-Shirt').click();
    expect(goProduct).toHaveBeenCalledTimes(1);
    expect(addToWishlist).not.toHaveBeenCalled();
  });

  it('does nothing when the name or the prices are tapped', async () => {
    const { root, addToWishlist, goProduct, onRate } = await setup();
    // These clicks bubble up through the card, so a handler placed on the whole card would be
    // caught here.
    for (const text of root.querySelectorAll<HTMLElement>('.product-card__name, .price-pair')) {
      text.click();
    }
    expect([addToWishlist, goProduct, onRate].map((handler) => handler.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  it('tells the screen of a star chosen on an editable card, by an event that bubbles', async () => {
    const { rating, onRate } = await setup({ rate: 4, readOnly: false });
    // Index 2 is the third star, hence the value 3 below.
    rating.querySelectorAll<HTMLInputElement>('input')[2].click();
    expect(onRate).toHaveBeenCalledWith(3);
  });

  it('hands nothing to the screen from a read-only card', async () => {
    const { rating, onRate } = await setup({ rate: 4, readOnly: true });
    // The same tap as on the editable card, so only `readOnly` accounts for the different result.
    rating.querySelectorAll<HTMLInputElement>('input')[2].click();
    expect(onRate).not.toHaveBeenCalled();
  });
});

describe('the price pair', () => {
  it('strikes the former price through, then two non-breaking spaces, then the sale price', () => {
    // The pair is a plain template with no custom element, so it renders fully without being
    // attached to the page.
    const root = document.createElement('div');
    render(PricePair('200.00 $', '100.00 $'), root);
    expect(root.querySelector('s.price-pair__former')?.textContent).toBe('200.00 $');
    expect(root.querySelector('.price-pair__sale')?.textContent).toBe('100.00 $');
    expect(root.textContent).toBe('200.00 $\u00a0\u00a0100.00 $');
  });
});
