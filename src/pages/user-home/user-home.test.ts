/*
 * Checks what the home screen shows, the order in which it draws itself, and what each control
 * logs, pushes or presents. Most tests go through setup, which waits for the drawn screen and its
 * star ratings. The drawing test mounts the page itself, because it has to look between the parts.
 * One log line is already there once setup is done, so the tests skip the first entry or count it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { StarRating } from '../../platform/controls/star-rating/star-rating';
import { yieldToMain } from '../../platform/rendering/frames';
import { buttonsNamed } from '../../testing/buttons';
import { drawScreen, fakeServices } from '../../testing/fake-services';
import { UserHomePage } from './user-home';

async function setup() {
  const fakes = fakeServices();
  const page = new UserHomePage(fakes.services);
  const root = await drawScreen(page);
  const ratings = [...root.querySelectorAll<StarRating>('tz-star-rating')];
  // The ratings are elements with an update cycle of their own; their stars can be tapped only
  // after it.
  await Promise.all(ratings.map((rating) => rating.updateComplete));
  const buttons = (name: string) => buttonsNamed(root, name);
  return { page, fakes, root, ratings, buttons };
}

afterEach(() => {
  // Takes out the mounted screens, so that one test's elements can't be found by the next through
  // the document.
  document.body.replaceChildren();
});

describe('the home screen', () => {
  it('shows the two grids of four cards, all read-only at four stars', async () => {
    const { root, ratings } = await setup();
    // Each grid becomes a pair of its title and its card names in the order drawn.
    const grids = [...root.querySelectorAll('.user-home__section')].map((section) => [
      section.querySelector('h2')?.textContent,
      [...section.querySelectorAll('.product-card__name')].map((name) => name.textContent),
    ]);
    expect(grids).toEqual([
      ['Mens Fashions', ['Sky Blue Shirt', 'Yello T-Shirt', 'POLO Jeans', 'Leather Wallet']],
      ['Electronics', Array(4).fill('Hp Latop')],
    ]);
    expect(ratings.map((rating) => [rating.value, rating.readOnly])).toEqual(
      Array(8).fill([4, true]),
    );
  });

  it('draws its header first, then its banner, its strip and each card a task each', async () => {
    const page = new UserHomePage(fakeServices().services);
    const root = document.body.appendChild(document.createElement('section'));
    page.mount(root);
    let drawn = false;
    // Not awaited: the loop below has to run while the load is still going on, and the flag tells
    // when it has ended.
    void page.firstLoad('UserHomePage').then(() => (drawn = true));
    // Counts, in order: carousels, cards in each grid, rules directly under the content, and "See
    // More.." buttons.
    const parts = () => [
      root.querySelectorAll('tz-carousel').length,
      [...root.querySelectorAll('.user-home__section')].map(
        (section) => section.querySelectorAll('.product-card').length,
      ),
      root.querySelectorAll('.user-home > hr').length,
      buttonsNamed(root, 'See More..').length,
    ];
    // The header must be there from the mount alone, before any task has passed.
    expect(root.querySelector('input[type=search]')).not.toBeNull();
    const seen = [parts()];
    // There are 3 + 4 + 4 = 11 parts and the first is drawn at mount, which leaves ten.
    for (let task = 0; task < 10; task += 1) {
      // Checked before each of the ten tasks, so a load that reported itself done too early would
      // fail.
      expect(drawn).toBe(false);
      await yieldToMain();
      seen.push(parts());
    }
    // The first row is the header alone. The banner brings one carousel; the strip brings another,
    // a rule and a button. Each grid appears with its first card and a rule above it. The very
    // last card also brings the closing rule and the second button, which is why both counts rise
    // in the last row.
    expect(seen).toEqual([
      [0, [], 0, 0],
      [1, [], 0, 0],
      [2, [], 1, 1],
      [2, [1], 2, 1],
      [2, [2], 2, 1],
      [2, [3], 2, 1],
      [2, [4], 2, 1],
      [2, [4, 1], 3, 1],
      [2, [4, 2], 3, 1],
      [2, [4, 3], 3, 1],
      [2, [4, 4], 4, 2],
    ]);
    // The last part is drawn before the load's promise settles, so the flag needs a further turn
    // of the microtask queue.
    await Promise.resolve();
    expect(drawn).toBe(true);
    // An ordinary update after the load must keep the finished screen, neither repeating cards nor
    // starting over.
    page.requestUpdate();
    expect(root.querySelectorAll('.product-card')).toHaveLength(8);
  });

  it('keeps four stars when a star of any card is tapped', async () => {
    const { page, ratings } = await setup();
    // Index 1 is the second star, so a rating that took the tap would no longer be at four.
    for (const rating of ratings) rating.querySelectorAll<HTMLInputElement>('input')[1].click();
    await Promise.all(ratings.map((rating) => rating.updateComplete));
    expect(page.rate).toBe(4);
    expect(ratings.map((rating) => rating.value)).toEqual(Array(8).fill(4));
  });

  it('logs each change of the search text with its input event, and shows nothing of it', async () => {
    const { root, fakes } = await setup();
    const search = root.querySelector<HTMLInputElement>('input[type=search]');
    expect(search?.getAttribute('aria-label')).toBe('Search');
    expect(search?.hasAttribute('placeholder')).toBe(false);
    // Text that would become an element if it were ever inserted as HTML; the image count below
    // shows that it isn't.
    const markup = '<img src=x onerror=alert(1)>';
    for (const text of ['s', 'sh', markup]) {
      if (search) search.value = text;
      search?.dispatchEvent(new InputEvent('input', { bubbles: true }));
    }
    // Leaves out the line logged before the typing began.
    const lines = fakes.logs.slice(1);
    expect(lines.map(([text]) => text)).toEqual(Array(3).fill('search string'));
    expect(lines.every(([, value]) => value instanceof InputEvent)).toBe(true);
    expect(root.querySelectorAll('img[src=x]')).toHaveLength(0);
    expect(root.querySelectorAll('.product-card')).toHaveLength(8);
  });

  // Each row gives a description, the button name to look for, the screen pushed and the log lines
  // per tap. A name can match several buttons, as "Hp Latop" does on four cards.
  it.each([
    ['the picture of any card', 'Hp Latop', 'ProductPage', []],
    ['the picture of the wallet card', 'Leather Wallet', 'ProductPage', []],
    ['the cart button', 'Cart', 'UserCartPage', []],
    ['either "See More.."', 'See More..', 'ProductBycategoryPage', ['go to selcted category']],
  ])('pushes from %s', async (_what, name, target, lines) => {
    const { buttons, fakes } = await setup();
    const tapped = buttons(name);
    for (const button of tapped) button.click();
    // One push is expected for each button tapped, and the log lines are repeated in the same way:
    // two "See More.." buttons make two pushes and two lines.
    expect(fakes.navCtrl.push.mock.calls).toEqual(tapped.map(() => [target]));
    expect(fakes.logs.slice(1).map(([text]) => text)).toEqual(tapped.flatMap(() => lines));
  });

  it('shows the wishlist toast from a heart and opens nothing', async () => {
    const { buttons, fakes } = await setup();
    buttons('Add to wishlist')[3].click();
    // The line holds its text alone, with no second value.
    expect(fakes.logs.slice(1)).toEqual([['add to wishlist']]);
    expect(fakes.toasts.map(({ options, presented }) => [options, presented])).toEqual([
      [{ message: 'Product Added to wishlist', duration: 1000, position: 'bottom' }, 1],
    ]);
    expect(fakes.navCtrl.push).not.toHaveBeenCalled();
  });

  it('has no handler on the recommended cards or the banner', async () => {
    const { root, fakes } = await setup();
    for (const element of root.querySelectorAll<HTMLElement>(
      '.user-home__recommended-card, .user-home__banner-picture, .user-home__label',
    )) {
      element.click();
    }
    expect(fakes.navCtrl.push).not.toHaveBeenCalled();
    // Only the line from before the clicks.
    expect(fakes.logs).toHaveLength(1);
  });
});
