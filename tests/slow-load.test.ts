import type { Page } from '@playwright/test';
import { LOAD_NOTICE } from '../src/platform/overlays/overlay-selectors';
import type { App } from './support/app';
import { expect, test } from './support/fixtures';

const MESSAGE = 'This screen could not be opened. Check your connection and try again.';

/** Runs in the page from its start: notes when each slow-load notice goes in, by the page's clock. */
function watchNotices(selector: string): void {
  const seen: number[] = [];
  Object.assign(window, { tzNotices: seen });
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof Element && node.matches(selector)) seen.push(performance.now());
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

function notices(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { tzNotices: number[] }).tzNotices);
}

/** Holds the orders screen's script back for `ms`, then serves it, or refuses it. */
async function slowOrders(page: Page, ms: number, outcome: 'served' | 'refused'): Promise<void> {
  await page.route('**/assets/user-orders.module-*.js*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await (outcome === 'served' ? route.continue() : route.abort('connectionrefused'));
  });
}

/** Chooses "Your Orders" in the side menu; the page's clock at the tap. */
async function tapOrders(app: App): Promise<number> {
  const menu = await app.openMenu();
  const entry = app.control('Your Orders', { within: menu });
  const at = await app.page.evaluate(() => performance.now());
  await entry.tap();
  return at;
}

/** Opens the category list and its sort sheet, and goes back home. */
async function visitListAndSort(app: App): Promise<void> {
  await app.control('See More..').first().click();
  await app.expectStack('UserHomePage', 'ProductBycategoryPage');
  const sort = app.page.getByRole('dialog', { name: 'Sort' });
  await app.control('Sort').click();
  await expect(sort).toBeVisible();
  await app.page.keyboard.press('Escape');
  await expect(sort).toHaveCount(0);
  await app.back();
  await app.expectStack('UserHomePage');
}

test.describe('a screen whose code is slow to arrive', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(watchNotices, LOAD_NOTICE);
  });

  test('says it is coming after 300 ms, once, until it shows', async ({ app, page }) => {
    await app.open();
    await slowOrders(page, 1_500, 'served');
    const tapped = await tapOrders(app);
    const notice = page.locator(LOAD_NOTICE);
    await expect(notice).toHaveText('Loading…');
    await expect(notice).toBeVisible();
    await app.expectStack('UserOrdersPage');
    await expect(notice).toHaveCount(0);
    const shown = await notices(page);
    expect(shown).toHaveLength(1);
    expect(shown[0] - tapped).toBeGreaterThanOrEqual(300);
  });

  test('says it is coming until the load fails into the message, and the stack stays', async ({
    app,
    page,
  }) => {
    await app.open();
    await slowOrders(page, 800, 'refused');
    await tapOrders(app);
    await expect(page.locator(LOAD_NOTICE)).toHaveText('Loading…');
    await expect(page.getByRole('status')).toHaveText(MESSAGE);
    await expect(page.locator(LOAD_NOTICE)).toHaveCount(0);
    await app.expectStack('UserHomePage');
    expect(await notices(page)).toHaveLength(1);
  });

  test('a screen whose code is already here never shows it, on the stack or in a sheet', async ({
    app,
    page,
  }) => {
    await app.open();
    // The first visit fetches the code, which a busy machine may hold past 300 ms: not counted.
    await visitListAndSort(app);
    const before = (await notices(page)).length;
    await visitListAndSort(app);
    await visitListAndSort(app);
    expect(await notices(page)).toHaveLength(before);
  });
});
