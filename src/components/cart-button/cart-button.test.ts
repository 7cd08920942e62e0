/*
 * Renders the button alone and checks its name, picture and tap.
 */
import { render } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { CartButton } from './cart-button';

describe('the cart button', () => {
  it('is named "Cart", shows the cart picture and calls openCart when tapped', () => {
    const openCart = vi.fn();
    const root = document.createElement('div');
    render(CartButton(openCart), root);
    const button = root.querySelector('button[aria-label="Cart"]') as HTMLButtonElement;
    // `getAttribute` gives the path as written; the `src` property would give it resolved against
    // the page's address.
    expect(button.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/cart.png');
    button.click();
    expect(openCart).toHaveBeenCalledTimes(1);
  });
});
