/*
 * Drives the wishlist screen through its rendered rows: listing, opening a product, covering an
 * uncovered row and deleting. `setup` mounts a new page and returns lookups that query the DOM at
 * the time of the call, so they stay right after rows have gone. Deletions are awaited through
 * `deleteFromWishlist` itself, because a click gives the test no promise to wait on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SlidingItem } from '../../platform/controls/sliding-item/sliding-item';
import { Motion } from '../../platform/rendering/motion';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { WishlistPage } from './wishlist';

async function setup() {
  const fakes = fakeServices();
  // No window: the row leaves at once, as under reduced motion.
  const page = new WishlistPage(fakes.services, new Motion(null));
  const root = mountScreen(page);
  // Queried anew on each call, so an index means the row's place now: once the first row is
  // deleted, index 0 is the former second row.
  const items = () => [...root.querySelectorAll<SlidingItem>('tz-sliding-item')];
  // The rows are custom elements that finish their own first update asynchronously; the tests wait
  // for that before touching them.
  await Promise.all(items().map((item) => item.updateComplete));
  const rows = () =>
    [...root.querySelectorAll('.wishlist__item')].map((row) => [
      row.querySelector('.wishlist__name')?.textContent,
      row.querySelector('.wishlist__price')?.textContent,
      row.querySelector('img')?.getAttribute('src'),
    ]);
  const trash = (row: number) =>
    items()[row].querySelector('button[aria-label="Delete"]') as HTMLButtonElement;
  return { page, fakes, root, items, rows, trash };
}

// Takes the mounted screen out, so the next test's queries and focus start from an empty document.
afterEach(() => {
  document.body.replaceChildren();
});

const BOTH = [
  ['Sky Blue shirt', '12 $', 'assets/imgs/sky_shirt.png'],
  ['Leather Wallet', '12 $', 'assets/imgs/wallet.png'],
];

describe('the wishlist', () => {
  it('lists its two rows in order', async () => {
    const { rows, trash } = await setup();
    expect(rows()).toEqual(BOTH);
    expect(trash(1).querySelector('img')?.getAttribute('src')).toBe('assets/imgs/trash.png');
  });

  it.each([0, 1])('opens the product details from row %i', async (row) => {
    const { root, fakes } = await setup();
    root.querySelectorAll<HTMLButtonElement>('.wishlist__item')[row].click();
    expect(fakes.navCtrl.push.mock.calls).toEqual([['ProductPage']]);
  });

  // The page's `tapRow` merely declines to open the product while the row is open; the covering
  // itself comes from the sliding item.
  it('covers an uncovered row on a tap instead of opening the product', async () => {
    const { root, fakes, items } = await setup();
    items()[0].show();
    await items()[0].updateComplete;
    root.querySelector<HTMLButtonElement>('.wishlist__item')?.click();
    await items()[0].updateComplete;
    expect(fakes.navCtrl.push).not.toHaveBeenCalled();
    expect(items()[0].open).toBe(false);
  });

  it('takes out only the row whose trash is tapped, however often it is tapped', async () => {
    const { page, rows, trash, fakes } = await setup();
    const button = trash(0);
    // The first click marks the row as leaving and then waits. The second click and the direct
    // call below run before that wait is over, find the mark and return, so one removal takes
    // place.
    button.click();
    button.click();
    await page.deleteFromWishlist(1);
    expect(rows()).toEqual([BOTH[1]]);
    expect(fakes.navCtrl.push).not.toHaveBeenCalled();
  });

  it('keeps the other row uncovered and in place when one is deleted', async () => {
    const { page, rows, items, trash } = await setup();
    items()[1].show();
    await page.deleteFromWishlist(1, { currentTarget: trash(0) } as unknown as Event);
    expect(rows()).toEqual([BOTH[1]]);
    // Index 0 is now the wallet, which was index 1 when it was uncovered. Its element survived
    // because rows are keyed by id, not by position.
    expect(items()[0].open).toBe(true);
  });

  it('says the list is empty once both rows are gone, and starts whole again', async () => {
    const { page, root } = await setup();
    // Without an event there is no row to slide away and no focus to move, so the entry is simply
    // filtered out.
    await page.deleteFromWishlist(2);
    await page.deleteFromWishlist(1);
    expect(root.querySelector('.wishlist__empty')?.textContent).toBe('Your wishlist is empty');
    document.body.replaceChildren();
    // A new page lists both rows again because deleting replaces the page's own array and leaves
    // the shared constant as it was.
    const again = await setup();
    expect(again.rows()).toEqual(BOTH);
  });
});
