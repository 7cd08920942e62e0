/*
 * Checks the category list and the two sheets that open over it, sort and filter. Each test goes
 * through `openList`, so the stack starts as index and list; the sheets are dialogs and never join
 * it, which is why the same two names are expected after one closes. The stars are one value
 * shared by the eight cards, so tests set them on one card and read them on all, also to show that
 * a sheet or a visit to a product left the list untouched.
 */
import type { Locator } from '@playwright/test';
import type { App } from './support/app';
import { expect, test } from './support/fixtures';
import { filledStars } from './support/ratings';
import { settle } from './support/screens';

async function openList(app: App): Promise<void> {
  await app.open();
  await app.chooseMenuEntry('Shop By Category');
  await app.control('Mens Fashion').click();
  await app.expectStack('ShopBycategoryPage', 'ProductBycategoryPage');
}

/**
 * Limited to the top screen; the result is a locator, so it is looked up afresh at each use and
 * survives a redraw.
 */
function ratings(app: App): Locator {
  return app.top.getByRole('radiogroup', { name: 'Rating' });
}

test.describe('the category list', () => {
  test('shows "Mens Fashion", "Sort", "Filter" and eight cards with no star filled', async ({
    app,
  }) => {
    await openList(app);
    await expect(app.top.getByRole('heading', { name: 'Mens Fashion' })).toBeVisible();
    await expect(app.top.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(app.top.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(app.top.getByRole('button', { name: 'Cart' })).toHaveCount(0);
    const four = ['Sky Blue Shirt', 'Yello T-Shirt', 'POLO Jeans', 'Leather Wallet'];
    await expect(app.top.locator('.product-card__name')).toHaveText([...four, ...four]);
    await expect(ratings(app)).toHaveCount(8);
    expect(await filledStars(app)).toEqual(Array(8).fill(0));
    await expect(app.top.getByRole('radio', { checked: true })).toHaveCount(0);
    expect(app.logs).toContain('ionViewDidLoad ProductBycategoryPage');
  });

  test('a star tapped on one card fills the same stars on all eight', async ({ app }) => {
    await openList(app);
    await ratings(app).nth(5).getByRole('radio', { name: '3 stars' }).tap();
    // Polled, because `filledStars` gives a plain array that does not retry as a locator check
    // does, and the other cards may follow a little after the tap.
    await expect.poll(() => filledStars(app)).toEqual(Array(8).fill(3));
    await ratings(app).nth(0).getByRole('radio', { name: '5 stars' }).tap();
    await expect.poll(() => filledStars(app)).toEqual(Array(8).fill(5));
  });

  test('a heart shows "Product Added to wishlist" for one second, each time', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await openList(app);
    await app.holdClock();
    const toast = page.getByRole('status');
    for (const card of [0, 7]) {
      await app.top.getByRole('button', { name: 'Add to wishlist' }).nth(card).tap();
      await expect(toast).toHaveText('Product Added to wishlist');
      // The toast is caught on both sides of its second: still there at 0.9 s, gone at 1.1 s.
      await page.clock.runFor(900);
      await expect(toast).toHaveText('Product Added to wishlist');
      await page.clock.runFor(200);
      await expect(toast).toHaveText('');
    }
    expect(app.logs.filter((line) => line === 'add to wishlist')).toHaveLength(2);
    await app.expectStack('ShopBycategoryPage', 'ProductBycategoryPage');
  });

  test('a picture opens the product details, and back returns with the stars kept', async ({
    app,
  }) => {
    await openList(app);
    await ratings(app).nth(2).getByRole('radio', { name: '2 stars' }).tap();
    // The second `Leather Wallet` is the eighth card, as the four names come round twice.
    await app.top.getByRole('button', { name: 'Leather Wallet' }).nth(1).tap();
    await app.expectStack('ShopBycategoryPage', 'ProductBycategoryPage', 'ProductPage');
    await app.back();
    await app.expectStack('ShopBycategoryPage', 'ProductBycategoryPage');
    // Two stars on each card: the list stayed on the stack under the product and kept them.
    expect(await filledStars(app)).toEqual(Array(8).fill(2));
  });
});

test.describe('the sort sheet', () => {
  // Searches the whole page rather than the top screen, as the sheet is a dialog and no screen of
  // the stack.
  async function openSort(app: App): Promise<Locator> {
    await app.control('Sort').tap();
    const sheet = app.page.getByRole('dialog', { name: 'Sort' });
    await expect(sheet).toBeVisible();
    return sheet;
  }

  test('opens with "Newest First" selected and closes on a choice', async ({ app, page }) => {
    await openList(app);
    const sheet = await openSort(app);
    await expect(sheet.getByText('SORT BY')).toBeVisible();
    await expect(sheet.getByRole('radio', { name: 'Newest First' })).toBeChecked();
    await expect(sheet.getByRole('radio', { name: 'Price - High to Low' })).not.toBeChecked();
    await expect(sheet.getByRole('radio', { name: 'Price - Low to High' })).not.toBeChecked();
    expect(app.logs).toContain('ionViewDidLoad SortProductPage');
    await sheet.getByText('Price - Low to High').tap();
    // Counts elements, not visible ones: a sheet that is merely hidden would still fail this.
    await expect(page.locator('dialog')).toHaveCount(0);
    await app.expectStack('ShopBycategoryPage', 'ProductBycategoryPage');
  });

  // Each entry pairs words for the title with the gesture. The position counts from the dialog's
  // own corner, so the dimmed area belongs to the dialog element.
  for (const [where, tapIt] of [
    ['the dimmed area', (sheet: Locator) => sheet.tap({ position: { x: 195, y: 100 } })],
    ['"SORT BY"', (sheet: Locator) => sheet.getByText('SORT BY').tap()],
  ] as const) {
    test(`closes on a tap on ${where} with no choice made`, async ({ app, page }) => {
      await openList(app);
      await ratings(app).nth(1).getByRole('radio', { name: '4 stars' }).tap();
      await tapIt(await openSort(app));
      await expect(page.locator('dialog')).toHaveCount(0);
      await app.expectStack('ShopBycategoryPage', 'ProductBycategoryPage');
      expect(await filledStars(app)).toEqual(Array(8).fill(4));
    });
  }

  test('opens again with "Newest First" selected after another choice', async ({ app, page }) => {
    await openList(app);
    await (await openSort(app)).getByText('Price - High to Low').tap();
    await expect(page.locator('dialog')).toHaveCount(0);
    // The last choice is not remembered: the sheet starts from `Newest First` again.
    const again = await openSort(app);
    await expect(again.getByRole('radio', { name: 'Newest First' })).toBeChecked();
    await expect(again.getByRole('radio', { name: 'Price - High to Low' })).not.toBeChecked();
  });

  test('taps in quick succession close it once and leave no dimmed layer', async ({
    app,
    page,
  }) => {
    await openList(app);
    const sheet = await openSort(app);
    const choice = sheet.getByText('Price - High to Low');
    // The box is read once and used three times, so the sheet has to stand still first; measured
    // while moving, it would be out of date by the first tap.
    await settle(page);
    const box = await choice.boundingBox();
    if (!box) throw new Error('The choice is not shown.');
    for (let tap = 0; tap < 3; tap += 1) {
      // Raw taps at the centre of the box do not wait for the element, as a locator's tap would,
      // so the second and third can land while the sheet is closing.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    await expect(page.locator('dialog')).toHaveCount(0);
    await app.expectStack('ShopBycategoryPage', 'ProductBycategoryPage');
    // A locator's tap needs its target uncovered, so a leftover layer would stop this one.
    await app.control('Filter').tap();
    await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('a double tap on "Sort" opens one sheet', async ({ app, page }) => {
    await openList(app);
    await app.control('Sort').dblclick();
    await expect(page.getByRole('dialog', { name: 'Sort' })).toBeVisible();
    await expect(page.locator('dialog')).toHaveCount(1);
  });

  test('a hardware back press closes it and leaves the list on the stack', async ({
    app,
    page,
  }) => {
    await openList(app);
    await openSort(app);
    // Back is taken by the sheet; were it to reach the stack, the list would be popped.
    await app.back();
    await expect(page.locator('dialog')).toHaveCount(0);
    await app.expectStack('ShopBycategoryPage', 'ProductBycategoryPage');
  });
});

test.describe('the filter sheet', () => {
  async function openFilter(app: App): Promise<Locator> {
    await app.control('Filter').tap();
    const sheet = app.page.getByRole('dialog', { name: 'Filter' });
    await expect(sheet).toBeVisible();
    return sheet;
  }

  test('shows "S", "L" and "Size" highlighted, every time it opens', async ({ app, page }) => {
    await openList(app);
    // The second round shows that nothing of the first carries over, hence the `Close` at its end.
    for (let opening = 0; opening < 2; opening += 1) {
      const sheet = await openFilter(app);
      const chips = sheet.getByRole('list').getByRole('button');
      // `and` keeps the chips that also match the pressed state. Three pressed and ten not make
      // thirteen, each group in document order.
      await expect(chips.and(page.getByRole('button', { pressed: true }))).toHaveText([
        'S',
        'L',
        'Size',
      ]);
      await expect(chips.and(page.getByRole('button', { pressed: false }))).toHaveText([
        '2XS',
        'XS',
        'M',
        'XL',
        'XX',
        'XXX',
        'Brand',
        'Color',
        'Wear',
        'Outfit',
      ]);
      await sheet.getByRole('button', { name: 'Close' }).tap();
      await expect(page.locator('dialog')).toHaveCount(0);
    }
    expect(app.logs.filter((line) => line === 'ionViewDidLoad FilterProductPage')).toHaveLength(2);
  });

  test('a swipe on the size band brings "XL", "XX" and "XXX" into view', async ({ app }) => {
    await openList(app);
    const sheet = await openFilter(app);
    const band = sheet.getByRole('list', { name: 'Sizes' });
    // Out of view before the swipe, or the swipe would prove nothing. `exact` is needed because
    // `XX` alone would also match `XXX`.
    await expect(band.getByRole('button', { name: 'XXX', exact: true })).not.toBeInViewport();
    await app.swipe(band, -300);
    for (const size of ['XL', 'XX', 'XXX']) {
      await expect(band.getByRole('button', { name: size, exact: true })).toBeInViewport();
    }
    await expect(sheet).toBeVisible();
  });

  test('the chips, "Reset", "Apply" and the panel do nothing', async ({ app }) => {
    await openList(app);
    const sheet = await openFilter(app);
    // They are announced as unavailable, which Playwright takes for disabled: tap them anyway.
    for (const name of ['M', 'Brand', 'Reset', 'Apply']) {
      // `force` skips the wait for an enabled button, and the tap is still sent.
      await sheet.getByRole('button', { name, exact: true }).tap({ force: true });
    }
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { pressed: true })).toHaveText(['S', 'L', 'Size']);
    expect(app.errors).toEqual([]);
  });

  test('closes on a tap on the dimmed area, leaving the list as it was', async ({ app, page }) => {
    await openList(app);
    await ratings(app).nth(3).getByRole('radio', { name: '1 star' }).tap();
    const sheet = await openFilter(app);
    await sheet.tap({ position: { x: 195, y: 100 } });
    await expect(page.locator('dialog')).toHaveCount(0);
    await app.expectStack('ShopBycategoryPage', 'ProductBycategoryPage');
    // One star, set before the sheet opened, is still on all eight cards.
    expect(await filledStars(app)).toEqual(Array(8).fill(1));
  });
});
