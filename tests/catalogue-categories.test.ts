/*
 * Drives the category index as a shopper would, reached through the menu, and checks its rows and
 * where they lead. Each test starts from `openIndex`, which leaves the index alone on the stack.
 * One list of names serves both as the expected order and as the source of rows: the first four
 * must open the category list, the others must do nothing.
 */
import type { App } from './support/app';
import { expect, test } from './support/fixtures';

const CATEGORIES = [
  'Electronics',
  'TVs & Appliances',
  'Mens Fashion',
  'Womens Fashion',
  'Baby & Kids',
  'Books',
  'Sports & More',
  'Home,Kitchen,Pets',
  'Gift Cards',
  'Car,MotorBikes,Industrial',
  'Art,Handicraft,Collectibles',
];

async function openIndex(app: App): Promise<void> {
  await app.open();
  await app.chooseMenuEntry('Shop By Category');
  await app.expectStack('ShopBycategoryPage');
}

test.describe('the category index', () => {
  test('lists the eleven categories in order, each with its arrow, under "Categorys"', async ({
    app,
  }) => {
    await openIndex(app);
    await expect(app.top.getByRole('heading', { name: 'Shop By Category' })).toBeVisible();
    await expect(app.top.getByText('Categorys', { exact: true })).toBeVisible();
    const rows = app.top.locator('.shop-bycategory__row');
    // An array here demands the same number of rows, in the same order, with the full text of
    // each.
    await expect(rows).toHaveText(CATEGORIES);
    await expect(
      app.top.locator('.shop-bycategory__row [data-icon="md-arrow-dropright"]'),
    ).toHaveCount(11);
    await expect(app.top.getByRole('button', { name: 'Cart' })).toHaveCount(0);
    expect(app.logs).toContain('ionViewDidLoad ShopBycategoryPage');
  });

  for (const category of CATEGORIES.slice(0, 4)) {
    test(`"${category}" opens the category list, and back returns here unchanged`, async ({
      app,
    }) => {
      await openIndex(app);
      await app.control(category).click();
      await app.expectStack('ShopBycategoryPage', 'ProductBycategoryPage');
      await app.top.getByRole('button', { name: 'Back' }).click();
      await app.expectStack('ShopBycategoryPage');
      await expect(app.top.locator('.shop-bycategory__row')).toHaveText(CATEGORIES);
    });
  }

  test('the other rows and the list header do nothing', async ({ app, page }) => {
    await openIndex(app);
    await expect(app.top.getByRole('button', { name: CATEGORIES[4] })).toHaveCount(0);
    for (const text of ['Categorys', ...CATEGORIES.slice(4)]) {
      await app.top.getByText(text, { exact: true }).tap();
    }
    // Nothing is expected to happen, so time is left for a late push; otherwise the stack check
    // would pass before one could show.
    await page.waitForTimeout(400);
    await app.expectStack('ShopBycategoryPage');
    expect(app.errors).toEqual([]);
  });

  test('a hardware back press on it asks to exit', async ({ app }) => {
    // The menu made the index the root, so a Back has nothing to pop.
    await openIndex(app);
    await app.back();
    await expect(app.exitConfirmation).toBeVisible();
  });
});
