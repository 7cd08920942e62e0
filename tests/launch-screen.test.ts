/*
 * Checks the copy of the home screen that the start page draws before any script runs, and how the
 * running app takes over from it. Tests that need the script-free state queue the .js requests
 * before navigating, look at the page, and in some cases release the queue and wait for the app.
 * The comparison test measures landmarks and takes a screenshot on both sides of that release. The
 * handover test holds nothing back and plants observers in the page ahead of its scripts.
 */
import type { Page, Route } from '@playwright/test';
import sharp from 'sharp';
import { SPLASH } from '../src/platform/device/splash-screen';
import { SCREEN, screenNamed } from '../src/platform/navigation/stack-selectors';
import { expect, test } from './support/fixtures';

/**
 * Holds back every script, as a slow network does: the start page alone is drawn. Releasing lets
 * them through, all but those matching `stillHeld`.
 */
async function withoutScripts(page: Page, stillHeld?: RegExp): Promise<() => Promise<void>> {
  const held: (() => void)[] = [];
  const hold = (route: Route) => {
    // Each request is kept as a function that continues it later. A rejection is swallowed, since
    // the page may have gone by then.
    held.push(() => void route.continue().catch(() => {}));
  };
  await page.route('**/*.js', hold);
  return async () => {
    // The order matters: released scripts can ask for more at once, so the general hold must be
    // gone and the narrower one in place before the queue runs. The narrower handler never
    // answers, which leaves its requests pending.
    await page.unroute('**/*.js', hold);
    if (stillHeld) await page.route(stillHeld, () => {});
    for (const release of held) release();
  };
}

/** How many pixels of two screenshots of one size differ visibly. */
async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  // Both shots need the same dimensions, or one index would mean different pixels in the two
  // buffers.
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
  let count = 0;
  for (let i = 0; i < x.length; i += 3) {
    const distance =
      Math.abs(x[i] - y[i]) + Math.abs(x[i + 1] - y[i + 1]) + Math.abs(x[i + 2] - y[i + 2]);
    // The three channel differences are summed: 10 on each makes 30 and is ignored, while 31 on a
    // single channel counts.
    if (distance > 30) count += 1;
  }
  return count;
}

const copy = (page: Page) => page.locator(`${SPLASH} .splash__home`);
const logo = (page: Page) => page.locator(`${SPLASH} .splash__logo`);

/** Where the home screen's landmarks are drawn under `root`, in CSS px. */
function landmarks(page: Page, root: string) {
  // The function runs in the page and sees no variable of the test, so the root selector is handed
  // over as an argument.
  return page.evaluate((scope) => {
    const inside = document.querySelector(scope);
    const box = (selector: string) => {
      // Takes the first match in document order; a missing landmark stays undefined rather than
      // throwing.
      const found = inside?.querySelector(selector)?.getBoundingClientRect();
      return found && [found.x, found.y, found.width, found.height].map(Math.round);
    };
    return {
      header: box('.bar--header'),
      search: box('.user-home__search-input'),
      banner: box('.user-home__banner img'),
      recommended: box('.user-home__label'),
      strip: box('.user-home__recommended-card'),
      grid: box('.user-home__section-label'),
      card: box('.product-card'),
      cardName: box('.product-card__name'),
    };
  }, root);
}

test.describe('the launch screen', () => {
  test('draws the home screen before any script has run, its banner in place', async ({ page }) => {
    await withoutScripts(page);
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    // Waiting only for the commit is needed because the load event would wait for the scripts
    // being held.
    await page.goto('./', { waitUntil: 'commit' });
    await expect(copy(page)).toBeVisible();
    await expect(copy(page).getByText('Recommended For You')).toBeVisible();
    await expect(
      copy(page).locator('.user-home__banner img[alt="Summer sale: up to 50% off"]'),
    ).toHaveJSProperty('complete', true);
    const banner = copy(page).locator('.user-home__banner img');
    // An image that failed to load also reports complete, so a natural width above 0 is what
    // proves the picture arrived.
    expect(await banner.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(
      0,
    );
    await expect(logo(page)).toBeHidden();
    // Listening began before the navigation, so this covers the first requests too: the hidden
    // logo must cost no download.
    expect(fetched.filter((path) => path.includes('/logo'))).toEqual([]);
    // Drawn, not live: no tap or key reaches it.
    expect(await copy(page).evaluate((element) => (element as HTMLElement).inert)).toBe(true);
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
  });

  test("keeps the plain splash for another screen's address, and without script", async ({
    page,
    browser,
  }) => {
    await withoutScripts(page);
    // The part after # is not sent to the server, so this address gets the same document as the
    // home screen does.
    await page.goto('./#/user-cart', { waitUntil: 'commit' });
    await expect(logo(page)).toBeVisible();
    await expect(copy(page)).toBeHidden();

    // Scripting is switched off per context, so this half needs a context of its own, closed even
    // when an assertion fails.
    const context = await browser.newContext({ javaScriptEnabled: false });
    try {
      const noScript = await context.newPage();
      await noScript.goto(new URL('./', page.url()).href);
      await expect(logo(noScript)).toBeVisible();
      await expect(copy(noScript)).toBeHidden();
    } finally {
      await context.close();
    }
  });

  for (const { viewport, colorScheme } of [
    { viewport: { width: 390, height: 844 }, colorScheme: 'light' },
    { viewport: { width: 844, height: 390 }, colorScheme: 'light' },
    { viewport: { width: 390, height: 844 }, colorScheme: 'dark' },
  ] as const) {
    test(`is drawn as the live home screen is at ${viewport.width} x ${viewport.height}, ${colorScheme}: same places, same pixels`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme });
      // Compared with the live home screen, whose carousels nothing takes over later.
      const release = await withoutScripts(page);
      await page.goto('./', { waitUntil: 'commit' });
      await expect(copy(page)).toBeVisible();
      // Text measured in a fallback font would have other widths, so both sides wait for the
      // fonts.
      await page.evaluate(() => document.fonts.ready);
      const drawn = await landmarks(page, `${SPLASH} .splash__home`);
      const still = await page.screenshot();
      await release();
      await app.ready();
      await page.evaluate(() => document.fonts.ready);
      const live = await landmarks(page, `.app-root > ${SCREEN}`);
      // Without this check a landmark missing from both sides would compare as equal and pass.
      expect(Object.values(drawn).every(Boolean)).toBe(true);
      expect(drawn).toEqual(live);
      expect(await differingPixels(still, await page.screenshot())).toBe(0);
    });
  }

  test('takes no tap before the app has arrived, and the app then answers at once', async ({
    app,
    page,
  }) => {
    const release = await withoutScripts(page);
    await page.goto('./', { waitUntil: 'commit' });
    await expect(copy(page)).toBeVisible();
    for (const point of [
      { x: 370, y: 28 },
      { x: 100, y: 700 },
    ]) {
      // Taps go to bare points, as a locator would wait for an element able to receive them.
      await page.touchscreen.tap(point.x, point.y);
    }
    await release();
    await app.ready();
    // The stack still holds the home screen alone, so the early taps were not saved up and
    // replayed.
    await app.expectStack('UserHomePage');
    await app.top.getByRole('button', { name: 'Cart' }).click();
    await app.expectStack('UserHomePage', 'UserCartPage');
    expect(app.errors).toEqual([]);
  });

  test('hands over to the live home screen without a gap or a shift', async ({ app, page }) => {
    await page.addInitScript(
      (home) => {
        const seen = { liveWhenFading: false, shift: 0 };
        Object.defineProperty(window, 'handover', { value: seen });
        // Buffered entries bring in shifts from before the observer started; their values add up
        // to one total.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            seen.shift += (entry as unknown as { value: number }).value;
        }).observe({ type: 'layout-shift', buffered: true });
        // Watches the whole document because the splash does not exist yet when this script runs.
        new MutationObserver(() => {
          const splash = document.getElementById('splash');
          if (!splash?.classList.contains('splash--hidden')) return;
          const live = document.querySelector(home);
          // Looks for the live banner at the moment the splash gets its hiding class, and keeps a
          // true result once it has one.
          seen.liveWhenFading ||= Boolean(live?.querySelector('.user-home__banner img'));
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['class'] });
      },
      `.app-root > ${screenNamed('UserHomePage')}`,
    );
    await page.goto('./');
    await app.ready();
    // Leaves half a second for shifts that come after the app is ready.
    await page.waitForTimeout(500);
    const seen = await page.evaluate(
      () =>
        (window as unknown as { handover: { liveWhenFading: boolean; shift: number } }).handover,
    );
    expect(seen).toEqual({ liveWhenFading: true, shift: 0 });
    expect(app.errors).toEqual([]);
  });
});
