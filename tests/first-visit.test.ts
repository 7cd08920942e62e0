import type { Page } from '@playwright/test';
import {
  expect,
  expectWhole,
  pictureSet,
  restartOffline,
  test,
  untilIdle,
} from './support/offline';
import type { Answered } from './support/release-server';

const KB = 1024;
/** The budget's window: what a first visit may download in its first minute. */
const WINDOW_MS = 60_000;

/** DevTools' slow 4G: 150 ms a round trip, 1.6 Mbps down, 750 kbps up. */
async function slow4g(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
}

/** A picture a screen shows; the icons are the browser's. */
const isPicture = (url: string) => /^\/assets\/imgs\/.*\.(png|jpe?g|avif|webp)$/.test(url);

/** The addresses whose file was sent more than once (a copy confirmed as unchanged is not). */
function twice(answered: readonly Answered[]): string[] {
  const urls = answered.filter(({ status }) => status === 200).map(({ url }) => url);
  return [...new Set(urls.filter((url, at) => urls.indexOf(url) !== at))];
}

/** The files the page's pictures came from, as paths. */
async function shownPictures(page: Page): Promise<Set<string>> {
  const shown = await page.evaluate(() =>
    [...document.images].map((picture) => picture.currentSrc).filter(Boolean),
  );
  return new Set(shown.map((url) => new URL(url).pathname));
}

/** What the worker keeps, as paths. */
function kept(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const { url } of await (await caches.open(name)).keys())
        paths.push(new URL(url).pathname);
    }
    return paths;
  });
}

test.describe('a first visit on slow 4G', () => {
  test('downloads at most 250 KB in its first minute, the worker included, each file once and no picture the phone does not show', async ({
    app,
    host,
    page,
  }) => {
    test.setTimeout(WINDOW_MS + 30_000);
    await slow4g(page);
    await app.open();
    await untilIdle(page, host);

    const answered = [...host.answered];
    const bytes = answered.reduce((sum, { bytes }) => sum + bytes, 0);
    const device = new Set([...pictureSet('avif', 2)].map((path) => `/${path}`));
    test.info().annotations.push({
      type: 'first visit',
      description: `${(bytes / KB).toFixed(1)} KB in ${answered.length} requests`,
    });
    expect(bytes / KB).toBeLessThanOrEqual(250);
    expect(twice(answered)).toEqual([]);
    // The page's own choice for a picture shown smaller stands; nothing else outside the set.
    const shown = await shownPictures(page);
    expect(
      answered
        .map(({ url }) => url)
        .filter((url) => isPicture(url) && !device.has(url) && !shown.has(url)),
    ).toEqual([]);
    // Idle, the worker holds the phone's whole set: every screen's pictures are there offline.
    expect((await kept(page)).filter((path) => device.has(path)).sort()).toEqual(
      [...device].sort(),
    );
  });

  test('a phone that moves to a sharper display gets sharp pictures online, and every screen’s pictures offline', async ({
    app,
    host,
    page,
  }) => {
    test.slow();
    await app.open();
    await untilIdle(page, host);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 3,
      mobile: true,
    });
    await page.reload();
    await app.ready();
    // Online, the worker answers the sharper file the browser now asks for, not a kept one.
    const banner = app.top.locator('.user-home__banner-picture').first();
    await expect
      .poll(() =>
        banner.evaluate(async (picture: HTMLImageElement) => {
          if (!picture.complete || !picture.currentSrc) return 0;
          const served = await fetch(picture.currentSrc);
          return (await createImageBitmap(await served.blob())).width;
        }),
      )
      .toBe(1170);

    // Gone offline before the sharper set is warmed, each screen shows what the worker has.
    await restartOffline(app, host);
    await expectWhole(app.top);
    for (const segment of ['product', 'profile', 'thanks']) {
      await page.goto('about:blank');
      await app.open(segment);
      await expectWhole(app.top);
    }
  });
});
