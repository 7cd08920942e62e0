/*
 * Drives the running app in a browser through moments where timing decides the outcome: animations
 * that never finish, Back pressed while a sheet is still closing, modules that arrive after the
 * user has moved on, taps during a navigation, and leaving through a long history. The helpers at
 * the top create those moments by holding a chunk's request, recording what enters the document
 * and then letting the chunk through. Order matters throughout: a route or recorder has to be in
 * place before the tap it concerns. Most checks compare the stack of screens by name, and the
 * count of dialogs left in the document shows whether a closed sheet was really removed.
 */
import type { Locator, Page } from '@playwright/test';
import { GUARD_DEPTH } from '../src/platform/navigation/browser-history';
import { SHEET } from '../src/platform/overlays/overlay-selectors';
import type { App } from './support/app';
import { expect, test } from './support/fixtures';
import { stallAnimations } from './support/stalled-animations';

/** Home, then "See More..": the category list above the home screen. */
async function openList(app: App): Promise<void> {
  await app.open();
  await app.top.getByRole('button', { name: 'See More..' }).first().tap();
  await app.expectStack('UserHomePage', 'ProductBycategoryPage');
}

/** Holds back the chunk of the screen with this segment until `release` is called. */
async function holdModule(page: Page, segment: string): Promise<{ release: () => void }> {
  // The Promise executor runs at once, so this placeholder has been replaced by the real resolver
  // before the function returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The path must begin with the segment, so holding 'product' leaves the 'sort-product' chunk
  // alone. Call this before the tap that requests the chunk, since a request already sent is not
  // held.
  await page.route(
    (url) => url.pathname.startsWith(`/assets/${segment}.module-`),
    async (route) => {
      // Every matching request waits on the same promise; once it is resolved, later requests pass
      // straight through.
      await gate;
      await route.continue();
    },
  );
  return { release: () => release() };
}

/** Records, in the page, every screen and dialog that is ever added from now on. */
async function watchArrivals(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on the window so that a later evaluate can read the same array the observer is still
    // filling. A page load would discard both.
    (window as Window & { tamzoArrivals?: string[] }).tamzoArrivals = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        // Only the top node of an inserted subtree is listed here, so a screen or dialog is
        // recorded when it is itself the node inserted.
        for (const node of record.addedNodes) {
          if (node instanceof HTMLDialogElement) seen.push(`dialog ${node.className}`);
          else if (node instanceof HTMLElement && node.dataset.screen)
            seen.push(node.dataset.screen);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => [
      ...((window as Window & { tamzoArrivals?: string[] }).tamzoArrivals ?? []),
    ]);
}

/** Lets a late module arrive and run, with time for anything it would show. */
async function arrive(page: Page, held: { release: () => void }, segment: string): Promise<void> {
  // The wait is set up before the release, otherwise a fast response could pass unnoticed and the
  // wait would time out. The leading slash keeps 'product' from matching 'sort-product'.
  const loaded = page.waitForResponse((response) =>
    new URL(response.url()).pathname.includes(`/${segment}.module-`),
  );
  held.release();
  await loaded;
  // The response alone does not mean the module has run. As the callers check that nothing
  // appears, there is no event to wait for, only a span of time.
  await page.waitForTimeout(600);
}

test.describe('with every animation stalled', () => {
  test('pushes, pops, sheets, the menu and the exit confirmation still settle, and Back still works', async ({
    app,
    page,
  }) => {
    // Init scripts apply to pages loaded afterwards, so this has to come before the app is opened.
    await page.addInitScript(stallAnimations, true);
    await openList(app);
    // Proves that the stall is in force: a new animation would normally report 'running', and the
    // rest of the test would then pass without testing anything.
    expect(await page.evaluate(() => document.body.animate([{ opacity: 1 }], 100).playState)).toBe(
      'paused',
    );

    await app.top.getByRole('button', { name: 'Add to wishlist' }).first().tap();
    await expect(page.getByRole('status')).toHaveText('Product Added to wishlist');
    // The message has to clear without help from an animation's end.
    await expect(page.getByRole('status')).toHaveText('');

    await app.control('Sort').tap();
    await page.getByRole('dialog', { name: 'Sort' }).getByText('Price - Low to High').tap();
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    // Closed is not enough: a sheet removed only when its fade ends would stay in the document
    // here, as the fade never ends.
    await expect(page.locator('dialog')).toHaveCount(0);
    await app.control('Filter').tap();
    await page.getByRole('dialog', { name: 'Filter' }).getByRole('button', { name: 'Close' }).tap();
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await expect(page.locator('dialog')).toHaveCount(0);
    await app.control('Sort').tap();
    await expect(page.getByRole('dialog', { name: 'Sort' })).toBeVisible();
    await app.back();
    await expect(page.locator('dialog')).toHaveCount(0);
    // Back was spent on the sheet alone, so both screens are still stacked.
    await app.expectStack('UserHomePage', 'ProductBycategoryPage');

    await app.back();
    await app.expectStack('UserHomePage');
    await app.control('Cart').tap();
    await app.expectStack('UserHomePage', 'UserCartPage');
    await app.control('Back').tap();
    await app.expectStack('UserHomePage');

    await app.openMenu();
    await app.back();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
    await app.chooseMenuEntry('Shop By Category');
    // A menu entry replaces the stack instead of adding to it, which leaves the next Back nothing
    // to pop and makes it ask about leaving.
    await app.expectStack('ShopBycategoryPage');

    await app.back();
    await expect(app.exitConfirmation).toBeVisible();
    await app.exitConfirmation.getByRole('button', { name: 'Cancel' }).tap();
    await expect(app.exitConfirmation).toHaveCount(0);
    await app.back();
    await expect(app.exitConfirmation).toBeVisible();
    // With the confirmation already open, Back dismisses it just as Cancel does; it does not count
    // as a yes.
    await app.back();
    await expect(app.exitConfirmation).toHaveCount(0);
    await app.control('Mens Fashion').tap();
    await app.expectStack('ShopBycategoryPage', 'ProductBycategoryPage');
    expect(app.errors).toEqual([]);
  });
});

test.describe('a back press while a sheet fades out', () => {
  // The two sheets are closed in different ways, one by choosing an option and the other by its
  // Close button.
  for (const [sheet, close] of [
    ['Sort', (dialog: Locator) => dialog.getByText('Price - Low to High').tap()],
    ['Filter', (dialog: Locator) => dialog.getByRole('button', { name: 'Close' }).tap()],
  ] as const) {
    test(`right after the ${sheet} sheet closes pops the category list`, async ({ app, page }) => {
      await openList(app);
      await app.control(sheet).tap();
      const dialog = page.getByRole('dialog', { name: sheet });
      await expect(dialog).toBeVisible();
      await close(dialog);
      // Nothing is awaited between closing and Back on purpose: waiting for the dialog to go would
      // skip the fade this test is about.
      await app.back();
      await app.expectStack('UserHomePage');
      await expect(page.locator('dialog')).toHaveCount(0);
      // One Back pops one screen; a second step would have reached the home screen's exit
      // question.
      await expect(app.exitConfirmation).toHaveCount(0);
    });
  }

  test('three Backs 16 ms apart on an open sheet close it, pop, then ask to exit', async ({
    app,
    page,
  }) => {
    await openList(app);
    await app.control('Sort').tap();
    await expect(page.getByRole('dialog', { name: 'Sort' })).toBeVisible();
    // The presses are timed inside the page, because separate calls from the test would add their
    // own delay between them.
    await page.evaluate(() => {
      history.back();
      setTimeout(() => history.back(), 16);
      setTimeout(() => history.back(), 32);
    });
    await app.expectStack('UserHomePage');
    await expect(app.exitConfirmation).toBeVisible();
    await expect(page.locator(SHEET)).toHaveCount(0);
  });
});

test.describe('a module that arrives after its caller has gone', () => {
  // The rows leave the list by a pop, a push and a replacement, each with the stack expected
  // afterwards.
  for (const [what, leave, stack] of [
    ['the header Back', (app: App) => app.control('Back').tap(), ['UserHomePage']],
    [
      'a product picture',
      (app: App) => app.top.getByRole('button', { name: 'Leather Wallet' }).first().tap(),
      ['UserHomePage', 'ProductBycategoryPage', 'ProductPage'],
    ],
    ['a side-menu entry', (app: App) => app.chooseMenuEntry('Help'), ['HelpPage']],
  ] as const) {
    test(`shows no sort sheet when ${what} was tapped while it loaded`, async ({ app, page }) => {
      await openList(app);
      const held = await holdModule(page, 'sort-product');
      const arrivals = await watchArrivals(page);
      await app.control('Sort').tap();
      await leave(app);
      await app.expectStack(...stack);
      await arrive(page, held, 'sort-product');
      await app.expectStack(...stack);
      // The record also catches a sheet that was shown and removed again during the wait, which
      // the dialog count below would miss.
      expect(await arrivals()).not.toContain('dialog sheet');
      await expect(page.locator('dialog')).toHaveCount(0);
      expect(app.errors).toEqual([]);
    });
  }

  test('pushes no screen over a caller that a menu entry replaced', async ({ app, page }) => {
    await openList(app);
    const held = await holdModule(page, 'product');
    const arrivals = await watchArrivals(page);
    await app.top.getByRole('button', { name: 'Leather Wallet' }).first().tap();
    // The screens take no taps while the push is in flight; a keyboard opens the menu.
    await app.control('Menu').press('Enter');
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Help', exact: true })
      .tap();
    await app.expectStack('HelpPage');
    await arrive(page, held, 'product');
    await app.expectStack('HelpPage');
    // An exact match: the product screen was not inserted even for a moment.
    expect(await arrivals()).toEqual(['HelpPage']);
    expect(app.errors).toEqual([]);
  });
});

test.describe('taps while a navigation is in flight', () => {
  // Gives a point for raw touchscreen taps, which skip the checks a locator's tap makes, so the
  // second tap is sent even if the control is covered or disabled by then.
  async function centre(target: Locator): Promise<{ x: number; y: number }> {
    const box = await target.boundingBox();
    if (!box) throw new Error('The control is not shown.');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  test('two taps on "Cart" 300 ms apart while its module loads push one cart', async ({
    app,
    page,
  }) => {
    await app.open();
    const held = await holdModule(page, 'user-cart');
    const { x, y } = await centre(app.control('Cart'));
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(300);
    await page.touchscreen.tap(x, y);
    await arrive(page, held, 'user-cart');
    await app.expectStack('UserHomePage', 'UserCartPage');
    await app.control('Back').tap();
    // A second cart underneath would still be on the stack after this single Back.
    await app.expectStack('UserHomePage');
  });

  test('a quick double tap on "Cart" never pops the cart it pushed', async ({ app, page }) => {
    await app.open();
    const cart = app.control('Cart');
    const { x, y } = await centre(cart);
    // The gaps place the second tap at different stages of the push, when the same point may
    // already belong to the new screen. The longer wait after it lets both taps take effect before
    // the stack is read.
    for (const gap of [0, 20, 40, 60, 80, 100, 120, 150]) {
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(gap);
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(700);
      await app.expectStack('UserHomePage', 'UserCartPage');
      await app.back();
      await app.expectStack('UserHomePage');
    }
  });
});

test.describe('links to a fragment and leaving', () => {
  test('"Term" tapped 60 times adds no history entry, and "Yes" still leaves', async ({
    app,
    page,
  }) => {
    // Gives the history an entry before the app, which is where "Yes" must lead at the end.
    await page.goto('./manifest.webmanifest');
    await app.open('signup');
    const term = app.control('Term', { role: 'link' });
    const opened = await page.evaluate(() => history.length);
    // The first tap is the page's first gesture, after which the whole guard is laid above the
    // one entry set before it.
    await term.click();
    // The net growth is one less than the depth: with 3 entries at the start and a depth of 5, the
    // expected length would be 7.
    const entries = opened + GUARD_DEPTH - 1;
    await expect.poll(() => page.evaluate(() => history.length)).toBe(entries);
    // Counting starts at 1 because the first of the 60 taps was made above.
    for (let tap = 1; tap < 60; tap += 1) await term.click();
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await expect(page).toHaveURL(/#\/signup$/);
    await app.back();
    await app.exitConfirmation.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/manifest\.webmanifest$/);
  });

  test('"Yes" never stays silently once the page before the app has left the history', async ({
    app,
    page,
  }) => {
    await page.goto('./manifest.webmanifest');
    await app.open('signup');
    // Addresses the page itself changes are undone, but each leaves an entry the browser keeps.
    for (let change = 0; change < 60; change += 1) {
      await page.evaluate(() => {
        location.hash = '#/typed';
      });
      // Each change must be undone before the next, since setting the hash it already has would
      // add no entry.
      await expect(page).toHaveURL(/#\/signup$/);
    }
    await app.back();
    await app.exitConfirmation.getByRole('button', { name: 'Yes' }).click();
    // The oldest entry the browser keeps is the app's own: arriving there asks again.
    await expect(app.exitConfirmation).toBeVisible();
    await app.expectStack('SignupPage');
  });
});
