/*
 * Drives the built app against a local release server whose files, faults and reachability the
 * tests change while pages are open. Most tests follow one path: open the app, wait until its
 * worker controls the page or has gone idle, alter the host, the storage or the network, then
 * check what the page still shows. The wait comes first because the worker can only answer for
 * what it has already stored. Along the way the tests compare the running entry with a build
 * folder, read the caches from inside the page, and collect errors and warnings through the app
 * helper.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { App } from './support/app';
import {
  BUILD,
  buildRelease,
  entryOf,
  expect,
  expectWhole,
  goOffline,
  pictureSet,
  restartOffline,
  runningEntry,
  test,
  untilControlled,
  untilIdle,
} from './support/offline';
import type { ReleaseServer } from './support/release-server';
import {
  acceptRelease,
  checkForRelease,
  expectStillRunning,
  installOfRelease,
  NOTICE,
  noticeIn,
} from './support/releases';
import { SCREENS } from './support/screens';
import { servedAs } from './support/served-names';

/** What the host answers the page for each of these paths, through the worker. */
function statusesOf(page: Page, paths: string[]): Promise<number[]> {
  // Relative paths resolve against the page's own address. The statuses come back in the order of
  // `paths`, and a single fetch that fails at network level rejects the whole call.
  return page.evaluate(
    (paths) => Promise.all(paths.map((path) => fetch(path).then((response) => response.status))),
    paths,
  );
}

/** The first visit to two screens, each with a style sheet and pictures of its own. */
async function visitProductsOfACategory(app: App): Promise<void> {
  await app.chooseMenuEntry('Shop By Category');
  await app.control('Electronics').click();
  // The menu entry starts a new root and the category opens on top of it, so a stack of exactly
  // two shows that both screens' code arrived.
  await app.expectStack('ShopBycategoryPage', 'ProductBycategoryPage');
  await expectWhole(app.top);
}

/** Every script and style sheet of a build, as the app asks for them. */
function scriptsAndStyles(folder: string): string[] {
  // The pattern is anchored at the end, so `a.js` is taken and its compressed copy `a.js.br` is
  // not. Only files directly in `assets` are listed, without a leading slash.
  return readdirSync(join(folder, 'assets'))
    .filter((file) => /\.(js|css)$/.test(file))
    .map((file) => `assets/${file}`);
}

/** The screen, its footer bar with it, ends where the notice begins: nothing of it lies beneath. */
async function expectUncovered(screen: Locator, notice: Locator): Promise<void> {
  // boundingBox() gives null for an element that is not visible; the three results are checked
  // together before any arithmetic.
  const [shown, over, footer] = await Promise.all([
    screen.boundingBox(),
    notice.boundingBox(),
    screen.locator('footer').boundingBox(),
  ]);
  if (!shown || !over || !footer)
    throw new Error('The screen, its footer or the notice is not shown.');
  // Coordinates grow downwards: a screen at y 0 with height 700 ends at 700, so the notice has to
  // start at 700 or lower.
  expect(shown.y + shown.height).toBeLessThanOrEqual(over.y);
  expect(footer.y + footer.height).toBeLessThanOrEqual(over.y);
  // A footer of no height would satisfy the line above without being on show.
  expect(footer.height).toBeGreaterThan(0);
}

test.describe('after its first visit, with no network', () => {
  test('a reload starts the app, and every deep link opens its screen with pictures and fonts', async ({
    app,
    host,
    page,
  }) => {
    test.slow();
    // Filled from the first visit on, so a request that fails online counts as much as one that
    // fails offline.
    const failed: string[] = [];
    // Each goto cancels what is still downloading, such as the manifest's icons: not a failure.
    page.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText;
      if (reason !== 'net::ERR_ABORTED') failed.push(`${request.url()} ${reason}`);
    });
    await app.open();
    await untilIdle(page, host);
    await restartOffline(app, host);
    await app.expectStack('UserHomePage');
    await expectWhole(app.top);
    for (const { name, segment } of SCREENS) {
      // Leaving the app first makes the next open a full document load, so each deep link starts
      // the app offline instead of moving within a running one.
      await page.goto('about:blank');
      await app.open(segment);
      await expect(app.top).toHaveAttribute('data-screen', name);
      await expectWhole(app.top);
    }
    expect(failed).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  test('the side menu, the sheets and the back button work', async ({ app, host, page }) => {
    await app.open();
    await untilIdle(page, host);
    await restartOffline(app, host);

    await app.chooseMenuEntry('Shop By Category');
    await app.expectStack('ShopBycategoryPage');
    await app.control('Electronics').click();
    await app.expectStack('ShopBycategoryPage', 'ProductBycategoryPage');
    await expectWhole(app.top);
    for (const label of ['Sort', 'Filter']) {
      await app.control(label).click();
      const sheet = page.getByRole('dialog', { name: label });
      await expect(sheet).toBeVisible();
      // Back has to close the sheet and leave the screen under it; the stack check after the loop
      // depends on that.
      await app.back();
      await expect(sheet).toBeHidden();
    }
    // After two backs spent on sheets, this third one pops a single screen. Had a sheet's back
    // popped a screen too, the stack would already be shorter.
    await app.back();
    await app.expectStack('ShopBycategoryPage');
    expect(app.errors).toEqual([]);
  });
});

test.describe('a new release', () => {
  // One after the other in one worker, so the release is built once.
  test.describe.configure({ mode: 'default' });
  let next: ReturnType<typeof buildRelease>;
  test.beforeAll(() => {
    // One build serves the whole group. The fault tests put their faults on the host and leave
    // this folder as it is.
    next = buildRelease();
  });
  test.afterAll(() => next.remove());

  test('waits while the app is open, keeps every file of the running one, and the notice reloads into it', async ({
    app,
    host,
    page,
  }) => {
    await app.open();
    await untilControlled(page);
    await page.evaluate(() => {
      // A mark that lives only as long as this document. Finding it again later proves the page
      // was not reloaded in between.
      Object.assign(window, { tamzoStayed: true });
    });
    host.release(next.folder);
    await checkForRelease(page);
    await expect(noticeIn(page)).toBeVisible();

    // The host no longer has them, yet the open app gets every script and style of its release.
    const statuses = await statusesOf(page, scriptsAndStyles(BUILD));
    // The set folds the statuses into their distinct values, so one 404 gives {200, 404} and
    // fails. An empty list fails as well, because the empty set is not {200}.
    expect(new Set(statuses)).toEqual(new Set([200]));
    // Opens screens not yet visited while the new release is on the host, so code loaded on demand
    // has to come from the running release.
    await visitProductsOfACategory(app);
    expect(await page.evaluate(() => 'tamzoStayed' in window)).toBe(true);
    expect(await runningEntry(page)).toBe(entryOf(BUILD));

    await acceptRelease(app);
    expect(await runningEntry(page)).toBe(entryOf(next.folder));
    await expectWhole(app.top);
    expect(app.errors).toEqual([]);
  });

  test('let in from one tab spares the other, whose own notice then reloads it into the release', async ({
    app,
    context,
    host,
    page,
  }) => {
    await app.open();
    await untilControlled(page);
    // A second page of the same context, so both tabs share one worker registration and one set of
    // caches.
    const otherPage = await context.newPage();
    const other = new App(otherPage);
    await other.open();
    await untilControlled(otherPage);
    host.release(next.folder);
    await checkForRelease(page);
    await expect(noticeIn(page)).toBeVisible();
    // Only the first tab asked for the update; the notice has to reach the other one too.
    await expect(noticeIn(otherPage)).toBeVisible();

    await acceptRelease(app);
    expect(await runningEntry(page)).toBe(entryOf(next.folder));

    // The other tab still runs the release before: every file of it is still answered.
    expect(await runningEntry(otherPage)).toBe(entryOf(BUILD));
    expect(new Set(await statusesOf(otherPage, scriptsAndStyles(BUILD)))).toEqual(new Set([200]));
    await visitProductsOfACategory(other);

    await acceptRelease(other);
    expect(await runningEntry(otherPage)).toBe(entryOf(next.folder));
    expect([...app.errors, ...other.errors]).toEqual([]);

    // With no page of the release before left, the next page to open lets its files go.
    const gone = scriptsAndStyles(BUILD).filter((file) => !existsSync(join(next.folder, file)));
    // With an empty list the comparison below would be [] against [] and prove nothing.
    expect(gone.length).toBeGreaterThan(0);
    await page.reload();
    await app.ready();
    // Polled, because the old files may still be answered for a moment after the app is ready. One
    // 404 is expected for each name, in the same order.
    await expect.poll(() => statusesOf(page, gone)).toEqual(gone.map(() => 404));
  });

  test('turns off the navigation preload that a release before it turned on', async ({
    app,
    host,
    page,
  }) => {
    await app.open();
    await untilControlled(page);
    const preload = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.navigationPreload.getState()).enabled;
      });
    // Plays the part of the earlier release. The setting belongs to the registration and not to a
    // worker, so it outlives a change of worker until something turns it off.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.navigationPreload.enable();
    });
    // Preload is off by default, so the final `false` means something only if it was really on
    // here.
    expect(await preload()).toBe(true);
    host.release(next.folder);
    await checkForRelease(page);
    await acceptRelease(app);
    expect(await runningEntry(page)).toBe(entryOf(next.folder));
    expect(await preload()).toBe(false);
  });

  test('its notice takes a row of its own beneath the screen: no footer bar nor control is covered', async ({
    app,
    host,
    page,
  }) => {
    await app.open();
    await untilControlled(page);
    host.release(next.folder);
    await checkForRelease(page);
    const notice = page.locator('.update-notice');
    // The element's text is the message followed directly by the button's label, with no space
    // between them.
    await expect(notice).toHaveText(`${NOTICE}Reload`);

    await app.control('Sky Blue Shirt').first().tap();
    await app.expectStack('UserHomePage', 'ProductPage');
    await expectUncovered(app.top, notice);
    await app.control('ADD TO CART').tap();
    await expect(page.getByRole('status')).toHaveText('Product added sucessfully');
    // The toast rises above the footer bar, which itself stands above the notice.
    const toast = await page.getByRole('status').locator('*').first().boundingBox();
    const footer = await app.top.locator('footer').boundingBox();
    // Either box is null when its element is not visible; the expression is then not `true` and
    // the check fails. Otherwise the toast's lower edge has to lie at or above the footer's upper
    // edge.
    expect(toast && footer && toast.y + toast.height <= footer.y).toBe(true);

    await app.control('Cart').tap();
    await app.expectStack('UserHomePage', 'ProductPage', 'UserCartPage');
    await expectUncovered(app.top, notice);
    await app.control('CHECKOUT').tap();
    await app.expectStack('UserHomePage', 'ProductPage', 'UserCartPage', 'PaymentPage');
    await expect(notice).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('that fails to download half way leaves the running one in charge, whole', async ({
    app,
    host,
  }) => {
    await expectFailedUpdate(app, host, (product) => host.dropping.add(product));
  });

  for (const [title, startPage] of [
    ['answered 404', false],
    ['answered with the start page, 200 text/html', true],
  ] as const) {
    test(`with a script of its precache missing, ${title}, fails to install and leaves the running one whole`, async ({
      app,
      host,
    }) => {
      // With `true` the absent script is answered with status 200, so the status alone cannot be
      // what makes the install fail.
      host.startPageForMissing = startPage;
      await expectFailedUpdate(app, host, (product) => host.missing.add(product));
    });
  }

  test('with a style sheet of its precache answered by the start page fails to install', async ({
    app,
    host,
  }) => {
    host.startPageForMissing = true;
    const sheet = readdirSync(join(next.folder, 'assets')).find((file) => file.endsWith('.css'));
    // Passes over the product module's address it is handed and marks a style sheet instead, the
    // first one the listing gives.
    await expectFailedUpdate(app, host, () => host.missing.add(`/assets/${sheet}`));
  });

  /**
   * The release is served with `fault` applied (it is given the address of the release's product
   * screen module): its worker fails to install, no notice shows, and the running release still
   * opens offline, whole.
   */
  async function expectFailedUpdate(
    app: App,
    host: ReleaseServer,
    fault: (product: string) => void,
  ): Promise<void> {
    const { page } = app;
    await app.open();
    await untilIdle(page, host);
    // The file name carries more after this prefix that can change from build to build, so the
    // module is looked up and not spelled out.
    const product = readdirSync(join(next.folder, 'assets')).find((file) =>
      file.startsWith('product.module-'),
    );
    // The fault is in place before the release goes up, so the new worker meets it on its first
    // attempt.
    fault(`/assets/${product}`);
    host.release(next.folder);
    // `redundant` is the state of a worker whose install failed. Waiting for it first gives the
    // check for no notice its meaning: the attempt is over, not still under way.
    expect(await installOfRelease(page)).toBe('redundant');
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    await expectStillRunning(app, host, BUILD);
  }
});

test.describe('storage faults', () => {
  const CLEARED = [
    {
      title: 'its caches deleted',
      clear: (page: Page) =>
        page.evaluate(async () => {
          // keys() resolves to a finished list of names, so deleting while looping skips none. The
          // registration stays, which leaves a worker in control with empty caches.
          for (const key of await caches.keys()) await caches.delete(key);
        }),
    },
    {
      title: 'all its site data cleared',
      clear: async (page: Page) => {
        const cdp = await page.context().newCDPSession(page);
        // Goes through the DevTools protocol because it takes the worker's registration along with
        // the caches and other storage, which sets this case apart from the one above.
        await cdp.send('Storage.clearDataForOrigin', {
          origin: new URL(page.url()).origin,
          storageTypes: 'all',
        });
      },
    },
  ];
  for (const { title, clear } of CLEARED) {
    test(`with ${title}, the app starts online and opens its screens`, async ({ app, page }) => {
      await app.open();
      await untilControlled(page);
      await clear(page);
      // The page already open has its code in memory; only a new load shows whether the app can
      // start without its stored files.
      await page.reload();
      await app.ready();
      await expectWhole(app.top);
      await app.chooseMenuEntry('Shop By Category');
      await app.expectStack('ShopBycategoryPage');
      expect(app.errors).toEqual([]);
    });
  }

  const REFUSALS = [
    {
      title: 'a cache storage with no room',
      refuse: async (page: Page, origin: string) => {
        const cdp = await page.context().newCDPSession(page);
        // One byte: a size of 0 takes the override away.
        await cdp.send('Storage.overrideQuotaForOrigin', {
          origin: new URL(origin).origin,
          quotaSize: 1,
        });
      },
    },
    {
      title: 'a cache storage that refuses to open (private mode)',
      refuse: (page: Page) =>
        page.addInitScript(() => {
          // Init scripts run in pages and not in service workers, so only the page's own calls are
          // refused. The page has to notice this by itself, before it registers a worker.
          CacheStorage.prototype.open = () =>
            Promise.reject(new DOMException('The cache storage is off.', 'SecurityError'));
        }),
    },
  ];
  for (const { title, refuse } of REFUSALS) {
    test(`with ${title}, the app works online, registers nothing and warns once`, async ({
      app,
      host,
      page,
    }) => {
      // Runs before the first open, while the page has no address of the app yet; that is why the
      // origin comes from the host.
      await refuse(page, host.origin);
      await app.open();
      // A function and not a value, since app.warnings keeps growing and each check needs the
      // current list.
      const unavailable = () => app.warnings.filter((text) => text.startsWith('Offline use'));
      await expect.poll(() => unavailable().length).toBe(1);
      await app.chooseMenuEntry('Shop By Category');
      await app.expectStack('ShopBycategoryPage');
      const registered = await page.evaluate(() =>
        navigator.serviceWorker.getRegistrations().then((list) => list.length),
      );
      expect(registered).toBe(0);
      // Asked again after a change of screen: the poll above stops at the first warning, and this
      // catches a second one that comes later.
      expect(unavailable()).toHaveLength(1);
    });
  }
});

test.describe('the chunk that brings offline use lost on its way', () => {
  // Its style sheet travels in the start page.
  const LOST = [
    { title: 'its script', files: ['after-first-screen'] },
    { title: 'a script it imports', files: ['drag'] },
    { title: 'its script and one it imports', files: ['after-first-screen', 'drag'] },
  ];
  for (const { title, files } of LOST) {
    test(`with ${title} failing, the app works online and warns once, with no page error`, async ({
      app,
      page,
    }) => {
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const lost: string[] = [];
      for (const chunk of files) {
        // The star stands for the changing part of the file name. The route stays for the whole
        // test, so a repeated request for the chunk is cut off as well.
        await page.route(`**/assets/${chunk}-*.js`, (route) => {
          lost.push(route.request().url());
          return route.abort('connectionreset');
        });
      }
      await app.open();
      const unavailable = () => app.warnings.filter((text) => text.startsWith('Offline use'));
      // Either outcome of the lost load: a page error, or the warning in its place.
      await expect.poll(() => pageErrors.length + unavailable().length).toBeGreaterThan(0);
      expect(pageErrors).toEqual([]);
      expect(unavailable()).toHaveLength(1);
      // Shows that the pattern matched a real request and the fault took effect.
      expect(lost.length).toBeGreaterThan(0);
      await app.chooseMenuEntry('Shop By Category');
      await app.control('Electronics').click();
      await app.expectStack('ShopBycategoryPage', 'ProductBycategoryPage');
      await expectWhole(app.top);
      // Both checks are repeated because opening further screens loads more scripts while the
      // routes still abort theirs.
      expect(pageErrors).toEqual([]);
      expect(unavailable()).toHaveLength(1);
      const registered = await page.evaluate(() =>
        navigator.serviceWorker.getRegistrations().then((list) => list.length),
      );
      expect(registered).toBe(0);
    });
  }
});

test.describe('requests the worker answers', () => {
  test('a file that is not in the app is the network’s 404, never the start page, and is not kept', async ({
    app,
    host,
    page,
  }) => {
    await app.open();
    await untilIdle(page, host);
    // Folds every outcome into one string: an answer becomes its status and type, such as `404
    // text/plain`, and a network failure becomes `failed` instead of an exception.
    const fetchNope = () =>
      page.evaluate(() =>
        fetch('assets/nope.png').then(
          (response) => `${response.status} ${response.headers.get('content-type')}`,
          () => 'failed',
        ),
      );
    expect(await fetchNope()).toBe('404 text/plain');
    // The same address as a navigation, the kind of request a worker's fallback to the start page
    // would catch.
    expect((await page.goto('assets/nope.png'))?.status()).toBe(404);

    await page.goto('./');
    await app.ready();
    const kept = await page.evaluate(async () => {
      const entries: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          // Puts three facts in one line: whether the cache's name has the app's prefix, the
          // stored status, and the address. A kept 404 would read `true 404` and then its address.
          entries.push(`${name.startsWith('tamzo-cache')} ${response?.status} ${request.url}`);
        }
      }
      return entries;
    });
    // Guards the filter below, which an empty or nearly empty cache would pass.
    expect(kept.length).toBeGreaterThan(80);
    const origin = new URL(host.origin).origin;
    expect(kept.filter((entry) => !entry.startsWith(`true 200 ${origin}/`))).toEqual([]);

    await goOffline(app, host);
    // Offline, a kept copy or the start page would come back as a status; `failed` rules out both.
    expect(await fetchNope()).toBe('failed');
    await expect(page.goto('assets/nope.png')).rejects.toThrow();
  });

  test('a script, style sheet or picture address answered with the start page is passed on, never kept', async ({
    app,
    host,
    page,
  }) => {
    host.startPageForMissing = true;
    await app.open();
    await untilControlled(page);
    // One address for each kind of file, none of them in the build. The host answers them with the
    // start page because of the flag set above.
    const GONE = ['assets/gone-Ab12Cd34.js', 'assets/gone-Ab12Cd34.css', 'assets/imgs/gone.png'];
    const answered = await page.evaluate(async ([script, sheet, picture]) => {
      const types = [];
      for (const path of [script, sheet, picture]) {
        const response = await fetch(path);
        types.push(`${response.status} ${response.headers.get('content-type')}`);
      }
      // Each as the page itself asks for it too, with its destination; none of them runs or
      // shows, which is the browser's own check.
      await import(new URL(script, location.href).href).catch(() => {});
      // Resolves on load and on error alike, so a refused style sheet or picture ends the wait and
      // cannot hang it.
      const settled = (element: HTMLImageElement | HTMLLinkElement) =>
        new Promise<void>((resolve) => {
          element.addEventListener('load', () => resolve());
          element.addEventListener('error', () => resolve());
        });
      const link = Object.assign(document.createElement('link'), {
        rel: 'stylesheet',
        href: sheet,
      });
      // The listeners go on before the link is appended, because appending is what starts its
      // load.
      const linked = settled(link);
      document.head.append(link);
      await Promise.all([linked, settled(Object.assign(new Image(), { src: picture }))]);
      return types;
    }, GONE);
    expect(answered).toEqual(Array(3).fill('200 text/html; charset=utf-8'));

    // Offline first: the worker stores a copy only after it has answered, so the answer with no
    // network is what tells whether one was kept; the caches are read after it.
    await goOffline(app, host);
    // A single refused fetch is enough for `failed`; the list of kept addresses below then speaks
    // for all three.
    expect(await statusesOf(page, GONE).catch(() => 'failed')).toBe('failed');
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // Shows that the caches were really read and hold the start page, so finding no `gone` address
    // among them is a result and not an empty list.
    expect(kept.some((url) => url.includes('/index.html?'))).toBe(true);
    expect(kept.filter((url) => url.includes('/gone'))).toEqual([]);
  });

  test('the precache holds every file of the build but the worker, the icons for installing, the TrueType fonts, the licences, the servers’ files and the pictures, and, once idle, the pictures of the phone’s format and density', async ({
    app,
    host,
    page,
  }) => {
    await app.open();
    await untilIdle(page, host);
    const precached = await page.evaluate(async () => {
      const name = (await caches.keys()).find((key) => key.includes('-precache-'));
      const cache = await caches.open(name ?? '');
      const scope = new URL('./', location.href).href;
      // Turns cache keys into paths relative to the build: the scope is cut off the front and
      // Workbox's revision query off the end, so `index.html?__WB_REVISION__=1a` becomes
      // `index.html`.
      return (await cache.keys()).map(({ url }) =>
        url.slice(scope.length).replace(/\?__WB_REVISION__=.*$/, ''),
      );
    });
    // Besides those: the notices, the servers' header files and the compressed copies, which
    // no page asks for by name.
    const left = (file: string) =>
      file === 'service-worker.js' ||
      /\.(ttf|gz|br)$/.test(file) ||
      /^(THIRD-PARTY-NOTICES\.txt|headers\.json|nginx-headers\.conf|_headers)$/.test(file) ||
      file === servedAs('assets/icon/apple-touch-icon.png') ||
      file === servedAs('assets/icon/maskable-512.png') ||
      file.startsWith('assets/imgs/') ||
      file.endsWith('LICENSE-fonts.txt');
    const built = readdirSync(BUILD, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(BUILD, join(entry.parentPath, entry.name)))
      .filter((file) => !left(file));
    const pictures = precached.filter((file) => file.startsWith('assets/imgs/'));
    // Compared as sorted lists, which works both ways: a file left out of the precache fails, and
    // so does one that should not be in it. Pictures are set apart because they follow a looser
    // rule.
    expect(precached.filter((file) => !pictures.includes(file)).sort()).toEqual(built.sort());
    // Besides the set, only what the home screen itself chose for a picture it shows smaller.
    const set = pictureSet('avif', 2);
    // One way only: each picture of the set has to be there, while further ones are allowed as
    // long as they pass the format check below.
    expect([...set].filter((file) => !pictures.includes(file))).toEqual([]);
    expect(pictures.filter((file) => !file.endsWith('.avif'))).toEqual([]);
  });

  test('the start page passes Chromium’s installability check with no manifest warning', async ({
    app,
    page,
  }) => {
    await app.open();
    await untilControlled(page);
    const cdp = await page.context().newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Playwright's contexts are incognito ones, where Chromium installs nothing.
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
    // Each icon as it is declared, decoded at the size it claims.
    const icons = await page.evaluate(async () => {
      const touch = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
      const manifest = await (await fetch('manifest.webmanifest')).json();
      // The touch icon is declared by a link in the page and not in the manifest, so it is added
      // by hand to go through the same check.
      const declared: { src: string; sizes: string; purpose?: string }[] = [
        ...manifest.icons,
        { src: touch?.getAttribute('href') ?? '', sizes: '180x180', purpose: 'apple-touch-icon' },
      ];
      const found = [];
      for (const { src, sizes, purpose = 'any' } of declared) {
        const picture = new Image();
        picture.src = src;
        // Rejects when the picture cannot be loaded or decoded, which fails the test before any
        // size is compared.
        await picture.decode();
        const drawn = `${picture.naturalWidth}x${picture.naturalHeight}`;
        // A match gives `any 192x192`; a picture of another size would give `any 192x192 drawn
        // 180x180` and break the comparison below. An icon that declares no purpose counts as
        // `any`.
        found.push(`${purpose} ${sizes}${drawn === sizes ? '' : ` drawn ${drawn}`}`);
      }
      return found;
    });
    expect(icons).toEqual([
      'any 192x192',
      'any 512x512',
      'maskable 512x512',
      'apple-touch-icon 180x180',
    ]);
  });
});
