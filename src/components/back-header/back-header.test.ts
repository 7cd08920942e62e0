/*
 * Renders the header with a real screen handle over a fake place, so a tap on the back button can
 * be followed through the handle to the place's `pop`.
 */
import { html, render } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { ScreenHandle } from '../../platform/navigation/screen-handle';
import { BackHeader } from './back-header';

function setup(canGoBack: boolean) {
  // The tests keep this object to see the calls the handle passes on.
  const place = { canGoBack, pop: vi.fn(), dismiss: vi.fn() };
  const viewCtrl = new ScreenHandle(place);
  const root = document.createElement('div');
  const draw = () =>
    render(
      BackHeader({
        viewCtrl,
        title: 'Cart',
        end: html`<button type="button" aria-label="Share"></button>`,
      }),
      root,
    );
  draw();
  // Looks the button up at each call, as it may be missing and the header may be drawn again.
  const back = () => root.querySelector<HTMLButtonElement>('button[aria-label="Back"]');
  return { root, place, viewCtrl, draw, back };
}

describe('the back header', () => {
  it('shows only its title and end buttons on a screen with nothing beneath', () => {
    const { root, back } = setup(false);
    expect(back()).toBeNull();
    expect(root.querySelector('button[aria-label="Menu"]')).toBeNull();
    expect(root.querySelector('.bar__title')?.textContent).toBe('Cart');
    expect(root.querySelector('.bar__end button')?.getAttribute('aria-label')).toBe('Share');
  });

  it('pops the screen from its back button when a screen lies beneath', () => {
    const { place, back } = setup(true);
    back()?.click();
    expect(place.pop).toHaveBeenCalledTimes(1);
  });

  it('shows the text its screen sets beside the back button, keeping the name "Back"', () => {
    const { viewCtrl, draw, back } = setup(true);
    viewCtrl.setBackButtonText('Shop');
    // The template reads the text only while it is being built, so the header is drawn again to
    // show it.
    draw();
    expect(back()?.textContent?.trim()).toBe('Shop');
    expect(back()?.getAttribute('aria-label')).toBe('Back');
  });
});
