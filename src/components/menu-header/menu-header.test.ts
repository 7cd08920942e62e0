/*
 * Renders the menu header over a fake place with a side menu, then checks which controls appear,
 * in what order, and where their taps end up. The setup can add a control in the middle and a
 * button at the end.
 */
import { html, render } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { ScreenHandle } from '../../platform/navigation/screen-handle';
import { MenuHeader } from './menu-header';

function setup(canGoBack: boolean, options: { middle?: boolean; end?: boolean } = {}) {
  const place = { canGoBack, pop: vi.fn(), dismiss: vi.fn(), menu: { toggle: vi.fn() } };
  const viewCtrl = new ScreenHandle(place);
  const root = document.createElement('div');
  render(
    MenuHeader({
      viewCtrl,
      title: 'Wishlist',
      middle: options.middle ? html`<input aria-label="Search" />` : undefined,
      end: options.end ? html`<button type="button" aria-label="Cart"></button>` : undefined,
    }),
    root,
  );
  // Matches come in document order, so comparing this list also checks the order of the controls
  // along the bar.
  const names = [...root.querySelectorAll('button, input')].map((each) =>
    each.getAttribute('aria-label'),
  );
  const button = (name: string) =>
    root.querySelector(`button[aria-label="${name}"]`) as HTMLButtonElement;
  return { root, place, names, button };
}

describe('the menu header', () => {
  it.each([
    { canGoBack: false, names: ['Menu'] },
    { canGoBack: true, names: ['Back', 'Menu'] },
  ])('shows $names when a screen lies beneath is $canGoBack', ({ canGoBack, names }) => {
    expect(setup(canGoBack).names).toEqual(names);
  });

  it('toggles the side menu from its menu button and pops from its back button', () => {
    // The back button is drawn only when a screen lies beneath, so this needs `true`.
    const { place, button } = setup(true);
    button('Menu').click();
    expect(place.menu.toggle).toHaveBeenCalledTimes(1);
    button('Back').click();
    expect(place.pop).toHaveBeenCalledTimes(1);
  });

  it('shows the title in the bar, or the screen’s own control in its place, and end buttons', () => {
    expect(setup(false).root.querySelector('h1.bar__title')?.textContent).toBe('Wishlist');
    const home = setup(false, { middle: true, end: true });
    // The setup still passes the title "Wishlist", which shows that a middle control wins over it.
    expect(home.root.querySelector('h1')).toBeNull();
    expect(home.names).toEqual(['Menu', 'Search', 'Cart']);
    expect(home.root.querySelector('.bar__end button')?.getAttribute('aria-label')).toBe('Cart');
  });
});
