/*
 * Opens the app in a browser and holds what it downloads at start to byte limits. Response
 * listeners keep bodies by path while the app loads; afterwards the page's resource timing tells
 * which paths were fetched and when, and the two are joined on the path. Listeners must be
 * attached before the app opens, or a counted path has no body and the sum throws. Scripts and
 * styles are counted gzipped, pictures as served. Other tests read the entry script's first
 * characters and the screen modules fetched.
 */
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { PICTURE, SCREEN_MODULE, SCRIPT_OR_STYLE } from '../scripts/build-files.mjs';
import { COMPILE_HINT } from '../scripts/compile-hint-plugin';
import { screenNamed } from '../src/platform/navigation/stack-selectors';
import { expect, test } from './support/fixtures';

const KB = 1024;

interface Fetched {
  path: string;
  startTime: number;
}

/** Notes, in page time, when the home screen's element joins the stack. */
async function noteHomeShown(page: Page): Promise<void> {
  await page.addInitScript((home) => {
    // Init scripts run before the page's own, so the observer is in place before any screen
    // exists; it watches `document` because the elements below it are still to be parsed.
    new MutationObserver((_records, observer) => {
      if (document.querySelector(home)) {
        document.documentElement.dataset.homeShownAt = String(performance.now());
        // Stopping here keeps the first moment: a later mutation would overwrite the mark with a
        // later time.
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, screenNamed('UserHomePage'));
}

function fetched(page: Page): Promise<Fetched[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      path: new URL(entry.name).pathname,
      startTime: entry.startTime,
    })),
  );
}

/** Time after `load` for the loads that follow the first screen, as the benchmark allows them. */
const IDLE_MS = 4000;

/** Keeps each script's and style sheet's body as it arrives, by its path. */
function scriptAndStyleBodies(page: Page): Map<string, Promise<Buffer>> {
  const bodies = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    // The promise is stored without waiting, since a listener is not awaited; whoever sums the
    // bodies awaits them. A path that arrives twice keeps the last body.
    if (SCRIPT_OR_STYLE.test(path)) bodies.set(path, response.body());
  });
  return bodies;
}

/**
 * The gzipped bytes of the start page's own style blocks, as they would travel on their own, and
 * of every script and style sheet fetched by `until` (page time). The preview server does not
 * compress, so the bodies are gzipped here as a host would.
 */
async function gzippedAtStart(
  page: Page,
  bodies: Map<string, Promise<Buffer>>,
  until: number,
): Promise<number> {
  // A file counts in full if its request began before `until`, even when it ended later.
  const fetchedThen = (await fetched(page)).filter(
    (entry) => SCRIPT_OR_STYLE.test(entry.path) && entry.startTime < until,
  );
  expect(fetchedThen.length).toBeGreaterThan(0);
  const inline = await page.evaluate(() =>
    [...document.querySelectorAll('style')].map((block) => block.textContent).join(''),
  );
  // An empty result would pass an upper limit unnoticed, here as for the fetched files above.
  expect(inline.length).toBeGreaterThan(0);
  let total = gzipSync(inline).length;
  for (const { path } of fetchedThen) {
    const body = bodies.get(path);
    if (!body) throw new Error(`No response body for ${path}`);
    total += gzipSync(await body).length;
  }
  return total;
}

test.describe('the start', () => {
  test('fetches at most 30 KB of gzipped JS and CSS before the home screen shows, its own styles included', async ({
    app,
    page,
  }) => {
    const bodies = scriptAndStyleBodies(page);
    await noteHomeShown(page);
    await app.open();

    // Without the mark this is Number(null), 0: no fetch starts before 0, so the check for at
    // least one file fails.
    const shownAt = Number(await page.locator('html').getAttribute('data-home-shown-at'));
    expect(await gzippedAtStart(page, bodies, shownAt)).toBeLessThanOrEqual(30 * KB);
  });

  test("opens its script with V8's compile hint, so that its functions compile as it streams in", async ({
    app,
    page,
  }) => {
    await app.open();
    const entry = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[type=module][src]')?.src,
    );
    if (!entry) throw new Error('The start page names no module script');
    const text = await (await page.request.get(entry)).text();
    expect(text.startsWith(COMPILE_HINT)).toBe(true);
  });

  test('fetches at most 30 KB of gzipped JS and CSS with what follows the first screen, its own styles included', async ({
    app,
    page,
  }) => {
    const bodies = scriptAndStyleBodies(page);
    await app.open();
    await page.waitForLoadState('load');
    // `loadEventStart` is 0 until the load event fires, hence the wait for it above.
    const loadedAt = await page.evaluate(
      () =>
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
          .loadEventStart,
    );
    await page.waitForTimeout(IDLE_MS);

    const paths = (await fetched(page)).map((entry) => entry.path);
    // The chunk that follows the first screen (feedback, the menu's drag, offline use) is in.
    expect(paths.some((path) => /\/after-first-screen-[\w-]+\.js$/.test(path))).toBe(true);
    const total = await gzippedAtStart(page, bodies, loadedAt + IDLE_MS);
    expect(total).toBeLessThanOrEqual(30 * KB);
  });

  test('fetches at most 60 KB of pictures by a second and a half after the home screen shows', async ({
    app,
    page,
  }) => {
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (PICTURE.test(path)) bodies.set(path, response.body());
    });
    await app.open();
    await page.waitForLoadState('load');
    await page.waitForTimeout(1500);

    const pictures = (await fetched(page)).filter((entry) => PICTURE.test(entry.path));
    expect(pictures.length).toBeGreaterThan(0);
    let total = 0;
    for (const { path } of pictures) {
      const body = bodies.get(path);
      if (!body) throw new Error(`No response body for ${path}`);
      total += (await body).length;
    }
    // Divided here so that a failure reads in KB, say 61.5 against 60.
    expect(total / KB).toBeLessThanOrEqual(60);
  });

  test("fetches no screen's module but the home screen's", async ({ app, page }) => {
    await app.open();
    await page.waitForLoadState('networkidle');

    // Paths that are no screen module give undefined and drop out; the rest leave the pattern's
    // first group.
    const modules = (await fetched(page))
      .map((entry) => SCREEN_MODULE.exec(entry.path)?.[1])
      .filter((segment) => segment !== undefined);
    expect(modules).toEqual(['user-home']);
  });
});
