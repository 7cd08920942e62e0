/*
 * Makes the loading of a screen's chunk fail, by refusing its requests or taking the browser
 * offline, and checks that the app keeps a usable stack, tells the user and succeeds on a later
 * try. Each test fails the request first, checks the notice and the unchanged stack, then lets
 * requests through and repeats the same action without reloading. The failure is seen from two
 * sides: the status message on the page and the warnings collected by the app fixture.
 */
import type { Page } from '@playwright/test';
import type { App } from './support/app';
import { expect, test } from './support/fixtures';

const MESSAGE = 'This screen could not be opened. Check your connection and try again.';

/** Refuses a screen's script until `restore` is called, as a server that is down would. */
async function refuse(page: Page, segment: string): Promise<{ restore(): Promise<void> }> {
  // The final star also covers a query after the file name, so a retry from a changed address is
  // refused too.
  const pattern = `**/assets/${segment}.module-*.js*`;
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  // Removing the route needs the same pattern it was registered with.
  return { restore: () => page.unroute(pattern) };
}

/** Errors beyond the browser's own line for each refused request. */
function unexpectedErrors(app: App): string[] {
  // Refused requests make the browser log lines with this prefix; anything else the page reported
  // still fails the test.
  return app.errors.filter((line) => !line.startsWith('Failed to load resource: net::'));
}

async function expectNotice(app: App, name: string): Promise<void> {
  await expect(app.page.getByRole('status')).toHaveText(MESSAGE);
  // Expects exactly one warning naming the screen, so this helper suits only the first failure of
  // a screen within a test.
  await expect.poll(() => app.warnings.filter((line) => line.includes(name))).toHaveLength(1);
}

test.describe('a screen that cannot be loaded', () => {
  test('leaves the stack as it was, says so, and opens on the next tap once the server answers', async ({
    app,
    page,
  }) => {
    await app.open();
    const server = await refuse(page, 'user-cart');
    const cart = app.control('Cart');
    await cart.click();
    await expectNotice(app, 'UserCartPage');
    // The failed push must leave no half-opened screen on the stack.
    await app.expectStack('UserHomePage');
    await server.restore();
    await cart.click();
    await app.expectStack('UserHomePage', 'UserCartPage');
    expect(unexpectedErrors(app)).toEqual([]);
  });

  test('whose address keeps failing opens on the next tap from a fresh address', async ({
    app,
    page,
  }) => {
    await app.open();
    // An engine that remembers a failed import of an address fails it again without a fetch:
    // only an address never tried reaches the server.
    const asked: string[] = [];
    await page.route('**/assets/user-cart.module-*.js*', (route) => {
      const { search } = new URL(route.request().url());
      asked.push(search);
      // The plain address is refused for the whole test, while one with a query goes through: a
      // search of '' aborts, one such as '?1' continues. Only a retry that changes the address can
      // therefore open the cart.
      return search === '' ? route.abort('connectionrefused') : route.continue();
    });
    const cart = app.control('Cart');
    await cart.click();
    await expectNotice(app, 'UserCartPage');
    await cart.click();
    await app.expectStack('UserHomePage', 'UserCartPage');
    // One fresh address was enough; the second tap did not work through several.
    expect(asked.filter((search) => search !== '')).toHaveLength(1);
    expect(unexpectedErrors(app)).toEqual([]);
  });

  test('opens after the network comes back, with its styles, without a reload', async ({
    app,
    page,
    context,
  }) => {
    await app.open();
    // Set only after the app has opened, so that just the cart's loading is affected.
    await context.setOffline(true);
    const cart = app.control('Cart');
    await cart.click();
    await expectNotice(app, 'UserCartPage');
    await cart.click();
    // The message may still be showing from the first failure, so the second warning is what
    // proves that this tap was tried and failed as well.
    await expect
      .poll(() => app.warnings.filter((line) => line.includes('UserCartPage')))
      .toHaveLength(2);
    await app.expectStack('UserHomePage');
    await context.setOffline(false);
    await cart.click();
    await app.expectStack('UserHomePage', 'UserCartPage');
    // The screen's own stylesheet came with it.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.styleSheets].some((sheet) => sheet.href?.includes('user-cart')),
        ),
      )
      .toBe(true);
    expect(unexpectedErrors(app)).toEqual([]);
  });

  test('chosen from the side menu, keeps the screen shown and opens on the next choice', async ({
    app,
    page,
  }) => {
    await app.open();
    const server = await refuse(page, 'help');
    await app.chooseMenuEntry('Help');
    await expectNotice(app, 'HelpPage');
    await app.expectStack('UserHomePage');
    // The replacement failed, so the home screen must still take input and not stay locked by the
    // abandoned navigation.
    await expect(app.control('Cart')).toBeEnabled();
    await server.restore();
    await app.chooseMenuEntry('Help');
    await app.expectStack('HelpPage');
  });

  test('as a sheet, shows no dialog and opens on the next tap', async ({ app, page }) => {
    await app.open();
    await app.top.getByRole('button', { name: 'See More..' }).first().click();
    await app.expectStack('UserHomePage', 'ProductBycategoryPage');
    const server = await refuse(page, 'sort-product');
    const sort = app.control('Sort');
    await sort.click();
    await expectNotice(app, 'SortProductPage');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await server.restore();
    await sort.click();
    await expect(page.getByRole('dialog', { name: 'Sort' })).toBeVisible();
    expect(unexpectedErrors(app)).toEqual([]);
  });

  test('by its address, opens the home screen with the same message', async ({ app, page }) => {
    // Refused before opening, because the address makes the app request this screen as it starts.
    await refuse(page, 'user-cart');
    await app.open('user-cart');
    await app.expectStack('UserHomePage');
    await expectNotice(app, 'UserCartPage');
    // The address is changed to match the screen really shown, not the one that failed.
    await expect(page).toHaveURL(/#\/user-home$/);
  });
});
