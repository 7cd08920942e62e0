/*
 * Tests the short time in which a sheet is already on screen but not yet a modal dialog. An init
 * script can hold back the page's idle callbacks; a helper opens the "Sort" sheet with that hold
 * on, and the tests then act on it and release the callbacks. Both before and after the modal
 * step, focus and the accessibility tree must leave out the page beneath. The last test uses no
 * hold: it makes the sheet's lazily loaded script fail instead.
 */
import type { Locator, Page } from '@playwright/test';
import { SHIELD_CLASS } from '../src/platform/navigation/stack-selectors';
import type { App } from './support/app';
import { expect, test } from './support/fixtures';
import { openSortByKeyboard } from './support/sort-sheet';

/**
 * Runs in the page before the app: while `window.tamzoHoldIdle` is true, idle callbacks wait
 * until it is set back with `tamzoReleaseIdle()`, so the moment between a sheet's first frame and
 * its modal step lasts as long as a test needs.
 */
function holdableIdle(): void {
  const win = window as Window & { tamzoHoldIdle?: boolean; tamzoReleaseIdle?: () => void };
  const held: (() => void)[] = [];
  // Taken before the replacement below, and bound because the native function throws when called
  // without its window.
  const request = window.requestIdleCallback.bind(window);
  window.requestIdleCallback = (callback, options) => {
    if (!win.tamzoHoldIdle) return request(callback, options);
    // On release the callback is handed to the native function, so it still runs in an idle period
    // and not inside the release call.
    held.push(() => request(callback));
    return 0;
  };
  win.tamzoReleaseIdle = () => {
    // Lowered first, so callbacks asked for from now on pass straight through. `splice(0)` empties
    // the list, so a second release runs nothing twice.
    win.tamzoHoldIdle = false;
    for (const run of held.splice(0)) run();
  };
}

const releaseIdle = (page: Page) =>
  page.evaluate(() => (window as Window & { tamzoReleaseIdle?: () => void }).tamzoReleaseIdle?.());

interface Point {
  readonly x: number;
  readonly y: number;
}

interface HeldSort {
  /**
   * Locators are resolved anew at each use, so `sheet` also finds the dialog of a later opening.
   */
  readonly sheet: Locator;
  readonly sort: Locator;
  /** Where the list's "Sort" and Back show, beneath the sheet once it covers them. */
  readonly at: { readonly sort: Point; readonly back: Point };
}

async function centre(control: Locator): Promise<Point> {
  // The box is measured from the viewport's corner, the same origin that `touchscreen.tap` uses. A
  // control that isn't visible has no box, and the error tells that apart from a wrong position.
  const box = await control.boundingBox();
  if (!box) throw new Error('The control has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The category list, the sheet opened from its focused "Sort" with Enter, held short of modal. */
async function openHeldSort(app: App): Promise<HeldSort> {
  const { page } = app;
  await app.open('user-home');
  await app.top.getByRole('button', { name: 'See More..' }).first().tap();
  await app.expectStack('UserHomePage', 'ProductBycategoryPage');
  // Only over a screen at rest does a sheet show: the push has slid in and focus has come.
  await expect(page.locator('.page[data-screen="ProductBycategoryPage"]')).toBeFocused();
  await expect(page.locator(`.${SHIELD_CLASS}`)).toBeHidden();
  const sort = app.control('Sort');
  // Measured while the controls are still uncovered, for the tests that later tap the same points
  // through the sheet.
  const at = { sort: await centre(sort), back: await centre(app.control('Back')) };
  await sort.focus();
  // The hold starts only now, so idle work from the start and the push has not been held up.
  await page.evaluate(() => {
    (window as Window & { tamzoHoldIdle?: boolean }).tamzoHoldIdle = true;
  });
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sort' });
  await expect(sheet).toBeVisible();
  // Makes sure the hold works: if the sheet were modal already, the tests would pass without
  // having tested the time before it.
  expect(await sheet.evaluate((dialog) => dialog.matches(':modal'))).toBe(false);
  return { sheet, sort, at };
}

/** The names of the accessibility tree's nodes a screen reader can reach, as Chromium has it. */
async function reachableNames(page: Page): Promise<string[]> {
  // The full accessibility tree comes over the DevTools protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: string } }[];
  };
  await cdp.detach();
  // Ignored nodes are those kept from assistive technology. A node without a name becomes an empty
  // string.
  return nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? ''));
}

async function expectPageBeneathUnreachable(page: Page): Promise<void> {
  const names = await reachableNames(page);
  // The sheet's own option has to be there, as an empty tree would meet the two negative checks by
  // itself.
  expect(names).toContain('Newest First');
  expect(names).not.toContain('Filter');
  expect(names).not.toContain('Mens Fashion');
}

test.describe('a sheet shown, before it turns modal', () => {
  test.beforeEach(async ({ page }) => {
    // Registered before any navigation, so the replacement is in place when the app first asks for
    // an idle callback.
    await page.addInitScript(holdableIdle);
  });

  test('has focus, keeps it from the page beneath, and hides that page from a screen reader', async ({
    app,
    page,
  }) => {
    const { sheet } = await openHeldSort(app);
    const first = sheet.getByRole('radio', { name: 'Newest First' });
    await expect(first).toBeFocused();
    // Forwards, backwards and forwards again: focus may leave the first choice in neither
    // direction.
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(first).toBeFocused();
    }
    await expectPageBeneathUnreachable(page);

    await releaseIdle(page);
    // Polled, since releasing only queues the callbacks and the modal step follows later.
    await expect.poll(() => sheet.evaluate((dialog) => dialog.matches(':modal'))).toBe(true);
    await expect(first).toBeFocused();
    await expectPageBeneathUnreachable(page);
  });

  // Each way of closing gets the app and the held sheet. The last two tap bare coordinates,
  // because a locator's tap would wait for the covered button to be able to receive it.
  const closes: [string, (app: App, held: HeldSort) => Promise<void>][] = [
    ['Escape', (app) => app.page.keyboard.press('Escape')],
    ['Back', (app) => app.back()],
    ['a choice', (_app, { sheet }) => sheet.getByText('Price - Low to High').tap()],
    ['a tap on "Sort" beneath', (app, { at }) => app.page.touchscreen.tap(at.sort.x, at.sort.y)],
    ['a tap on Back beneath', (app, { at }) => app.page.touchscreen.tap(at.back.x, at.back.y)],
  ];
  for (const [how, close] of closes) {
    test(`closes by ${how} as the modal sheet does, focus back on "Sort", and never turns modal`, async ({
      app,
      page,
    }) => {
      const held = await openHeldSort(app);
      const { sheet, sort } = held;
      await close(app, held);
      await expect(sheet).toHaveCount(0);
      await expect(sort).toBeFocused();
      // The list is still on top: neither the back press nor the tap over the Back button has
      // popped it.
      await app.expectStack('UserHomePage', 'ProductBycategoryPage');
      // Released only after the sheet has closed, to give a leftover modal step its chance to run.
      // The fixed wait is needed because there is no event to wait for when nothing should happen.
      await releaseIdle(page);
      await page.waitForTimeout(300);
      await expect(page.locator('dialog')).toHaveCount(0);
      await expect(sort).toBeFocused();
      // The list is the page's again: its next sheet opens.
      await page.keyboard.press('Enter');
      await expect(sheet).toBeVisible();
    });
  }
});

test('a sheet whose stand-in for the modal step and drag cannot load is modal at once, and the next one tries again', async ({
  app,
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  let refused = 0;
  // Counts and aborts each request for the script, so the first sheet has to manage without it.
  await page.route('**/assets/shown-sheet-*.js', (route) => {
    refused += 1;
    return route.abort('connectionreset');
  });
  const { sort, sheet } = await openSortByKeyboard(app);
  // Read once without polling: the sheet has to be modal by the time it is open.
  expect(await sheet.evaluate((dialog) => dialog.matches(':modal'))).toBe(true);
  await expect(sheet.getByRole('radio', { name: 'Newest First' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(sort).toBeFocused();
  // From here on the script can load, and requests no longer add to `refused`.
  await page.unroute('**/assets/shown-sheet-*.js');
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  // One refusal for the first opening: it neither went without asking nor asked repeatedly.
  expect(refused).toBe(1);
  // A failed import that nobody catches would show up here as a page error.
  expect(pageErrors).toEqual([]);
});
