/*
 * Exercises the cart through its drawn page: quantities, removal, the checkout button, focus and
 * navigation. Each setup mounts a new cart and returns helpers that find a line by its product
 * name and tap a button in it. The sliding items draw their rows late, so setup and tap both wait
 * for them before a test reads the page.
 */
import { describe, expect, it } from 'vitest';
import { buttonsNamed } from '../../testing/buttons';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { UserCartPage } from './user-cart';

const NAMES = ['Sky Blue Shirt', 'Yellow Mens T-Shirt', 'Hp Laptop'];

async function setup() {
  const { services, navCtrl, logs } = fakeServices();
  const screen = new UserCartPage(services);
  const root = mountScreen(screen);
  // The sliding items render their rows a microtask after the screen hands them over.
  const settle = () =>
    Promise.all([...root.querySelectorAll('tz-sliding-item')].map((item) => item.updateComplete));
  // Without this first wait the rows may not be drawn yet, and the lookups below would find no
  // buttons.
  await settle();
  const lineOf = (name: string) =>
    [...root.querySelectorAll<HTMLElement>('.user-cart__line')].find(
      (line) => line.querySelector('.user-cart__name')?.textContent === name,
    );
  const buttonOf = (name: string, text: string) => {
    const line = lineOf(name);
    if (!line) return undefined;
    // The quantity button has no fixed text, so it is found by its class instead of by name.
    return text === 'shown'
      ? (line.querySelector<HTMLButtonElement>('button.user-cart__step--shown') ?? undefined)
      : buttonsNamed(line, text)[0];
  };
  /** Taps a line's button by its name; "shown" is the quantity between "-" and "+". */
  const tap = async (name: string, text: string) => {
    // A button that isn't there is passed over silently; the test notices only through what it
    // expects afterwards.
    buttonOf(name, text)?.click();
    await settle();
  };
  // Reads the page anew on each call, so it reflects the latest draw. `checkout` below is looked
  // up once instead, and relies on the footer button staying the same element between draws.
  const shown = () =>
    [...root.querySelectorAll('.user-cart__line')].map((line) => [
      line.querySelector('.user-cart__name')?.textContent,
      line.querySelector('.user-cart__step--shown')?.textContent,
    ]);
  const checkout = root.querySelector('footer button') as HTMLButtonElement;
  return { screen, root, navCtrl, logs, tap, shown, buttonOf, checkout };
}

describe('the cart', () => {
  it('shows the three lines at 1, with no sum', async () => {
    const { root, shown } = await setup();
    expect(shown()).toEqual(NAMES.map((name) => [name, '1']));
    expect([...root.querySelectorAll('.user-cart__price')].map((p) => p.textContent)).toEqual([
      '20 $',
      '20 $',
      '450 $',
    ]);
    // 490 is what the three prices add up to: 20 + 20 + 450.
    expect(root.textContent).not.toContain('490');
  });

  // Each row starts from quantity 1. Fourteen "+" reach 10 after nine taps and the other five
  // change nothing. Four "+" make 5, then nine "-" are back at 1 after four and stay there.
  it.each([
    { taps: ['+', '+'], quantity: '3', after: '"+" twice' },
    { taps: ['-'], quantity: '1', after: '"-" at 1' },
    { taps: ['+', '-'], quantity: '1', after: '"+" then "-"' },
    { taps: Array(14).fill('+'), quantity: '10', after: '"+" beyond 10' },
    { taps: [...Array(4).fill('+'), ...Array(9).fill('-')], quantity: '1', after: '"-" past 1' },
    { taps: ['+', 'shown', 'shown'], quantity: '2', after: '"+" then the quantity itself' },
  ])('after $after shows $quantity on that line only', async ({ taps, quantity }) => {
    const { tap, shown } = await setup();
    // One tap at a time, each drawn before the next. The middle line is used so that a change
    // leaking to either neighbour would show.
    for (const text of taps) await tap('Yellow Mens T-Shirt', text);
    expect(shown()).toEqual([
      ['Sky Blue Shirt', '1'],
      ['Yellow Mens T-Shirt', quantity],
      ['Hp Laptop', '1'],
    ]);
  });

  it('takes a line out with its trash option, keeping the others as they were', async () => {
    const { tap, shown } = await setup();
    // Gives the last line a quantity of its own first: if quantities followed position instead of
    // the line, the 2 would be lost when the first line goes.
    await tap('Hp Laptop', '+');
    await tap('Sky Blue Shirt', 'Delete');
    expect(shown()).toEqual([
      ['Yellow Mens T-Shirt', '1'],
      ['Hp Laptop', '2'],
    ]);
  });

  it('says so when every line is taken out, and turns "CHECKOUT" off, naming the reason', async () => {
    const { root, navCtrl, tap, checkout } = await setup();
    for (const name of NAMES.slice(0, 2)) await tap(name, 'Delete');
    // One line is left at this point, so the button must still be on and carry no reason.
    expect(checkout.disabled).toBe(false);
    expect(checkout.hasAttribute('aria-describedby')).toBe(false);
    await tap('Hp Laptop', 'Delete');
    expect(root.querySelectorAll('.user-cart__line')).toHaveLength(0);
    expect(checkout.disabled).toBe(true);
    // Follows the id from the button to the message, which proves that the reference leads to an
    // element in this cart.
    const reason = root.querySelector(`#${checkout.getAttribute('aria-describedby')}`);
    expect(reason?.textContent).toBe('Your cart is empty');
    // A disabled button ignores click(), so openPayment isn't reached.
    checkout.click();
    expect(navCtrl.push).not.toHaveBeenCalled();
  });

  it('gives each cart on the stack its own reason', async () => {
    // Both carts are in the document together, where a shared id would be ambiguous. Both must be
    // emptied, because the attribute is there only while a cart is empty.
    const [first, second] = [await setup(), await setup()];
    for (const cart of [first, second]) {
      for (const name of NAMES) await cart.tap(name, 'Delete');
    }
    const reasons = [first, second].map(({ checkout }) =>
      checkout.getAttribute('aria-describedby'),
    );
    expect(new Set(reasons).size).toBe(2);
  });

  it('keeps focus in the cart when the focused trash option takes its line out', async () => {
    const { root, tap, buttonOf } = await setup();
    buttonOf('Yellow Mens T-Shirt', 'Delete')?.focus();
    await tap('Yellow Mens T-Shirt', 'Delete');
    // The removed line had index 1, and the line now at index 1 is the laptop. Its picture button
    // is labelled with the product name, hence the name given twice.
    expect(document.activeElement).toBe(buttonOf('Hp Laptop', 'Hp Laptop'));
    // Taking out the last of two lines moves focus back to the one before it; taking out that one
    // leaves only the message.
    for (const name of ['Hp Laptop', 'Sky Blue Shirt']) {
      buttonOf(name, 'Delete')?.focus();
      await tap(name, 'Delete');
    }
    // "CHECKOUT" is off by then: focus lands on the message that says why.
    expect(document.activeElement).toBe(root.querySelector('.user-cart__empty'));
  });

  it('starts full again, every quantity at 1, on the next visit', async () => {
    const first = await setup();
    await first.tap('Sky Blue Shirt', '+');
    await first.tap('Hp Laptop', 'Delete');
    // The first cart is still mounted and changed, so the new one must not share its lines.
    expect((await setup()).shown()).toEqual(NAMES.map((name) => [name, '1']));
  });

  it.each(NAMES)('the picture of "%s" pushes the product screen', async (name) => {
    const { navCtrl, tap } = await setup();
    // The second name is the label of the picture button inside that line.
    await tap(name, name);
    expect(navCtrl.push.mock.calls).toEqual([['ProductPage']]);
  });

  it('"CHECKOUT" pushes a payment screen each time', async () => {
    const { navCtrl, checkout } = await setup();
    expect(checkout.textContent).toBe('CHECKOUT');
    checkout.click();
    checkout.click();
    // The fake push doesn't leave the screen, so both clicks land on the same button and each must
    // be passed on.
    expect(navCtrl.push.mock.calls).toEqual([['PaymentPage'], ['PaymentPage']]);
  });

  it('does nothing when the name or price is tapped', async () => {
    const { root, navCtrl, shown } = await setup();
    for (const text of root.querySelectorAll<HTMLElement>('.user-cart__name, .user-cart__price')) {
      text.click();
    }
    expect(navCtrl.push).not.toHaveBeenCalled();
    expect(shown()).toEqual(NAMES.map((name) => [name, '1']));
  });
});
