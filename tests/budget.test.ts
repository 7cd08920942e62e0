import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { PICTURE, SCREEN_MODULE, SCRIPT_OR_STYLE } from '../scripts/build-files.mjs';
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
    new MutationObserver((_records, observer) => {
      if (document.querySelector(home)) {
        document.documentElement.dataset.homeShownAt = String(performance.now());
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

test.describe('the start', () => {
  test('fetches at most 30 KB of gzipped JS and CSS before the home screen shows, its own styles included', async ({
    app,
    page,
  }) => {
    // The preview server does not compress, so the bodies are gzipped here as a host would.
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (SCRIPT_OR_STYLE.test(path)) bodies.set(path, response.body());
    });
    await noteHomeShown(page);
    await app.open();

    const shownAt = Number(await page.locator('html').getAttribute('data-home-shown-at'));
    const before = (await fetched(page)).filter(
      (entry) => SCRIPT_OR_STYLE.test(entry.path) && entry.startTime < shownAt,
    );
    expect(before.length).toBeGreaterThan(0);
    // The start page's own style blocks count too, as they would travel on their own.
    const inline = await page.evaluate(() =>
      [...document.querySelectorAll('style')].map((block) => block.textContent).join(''),
    );
    expect(inline.length).toBeGreaterThan(0);
    let total = gzipSync(inline).length;
    for (const { path } of before) {
      const body = bodies.get(path);
      if (!body) throw new Error(`No response body for ${path}`);
      total += gzipSync(await body).length;
    }
    expect(total / KB).toBeLessThanOrEqual(30);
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
    expect(total / KB).toBeLessThanOrEqual(60);
  });

  test("fetches no screen's module but the home screen's", async ({ app, page }) => {
    await app.open();
    await page.waitForLoadState('networkidle');

    const modules = (await fetched(page))
      .map((entry) => SCREEN_MODULE.exec(entry.path)?.[1])
      .filter((segment) => segment !== undefined);
    expect(modules).toEqual(['user-home']);
  });
});
