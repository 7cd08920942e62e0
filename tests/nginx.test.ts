/*
 * Serves the built app from a real nginx over HTTPS and compares both the raw answers and the
 * browser's behaviour with the header set derived from the build. The certificate and the browser
 * launched to accept it live as long as the Playwright worker; the host is started and removed for
 * each test, and its origin becomes the base URL. The first group asks the host directly or opens
 * the app from it, and ends with the host gone. The second swaps the release under an open page
 * and checks which build that page runs afterwards.
 */
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/project.mjs';
import { test as base, expect } from './support/fixtures';
import { type Certificate, makeCertificate, NginxHost } from './support/nginx-host';
import {
  BUILD,
  buildRelease,
  entryOf,
  expectWhole,
  restartOffline,
  runningEntry,
  untilControlled,
  untilIdle,
} from './support/offline';
import {
  acceptRelease,
  checkForRelease,
  expectStillRunning,
  installOfRelease,
  noticeIn,
} from './support/releases';
import { SCREENS } from './support/screens';
import {
  expectHeaderSet,
  expectServed,
  headerSetOf,
  MISSING,
  samplesOf,
  TRAVERSALS,
} from './support/served-files';

/**
 * Each test gets Debian's nginx with deploy/'s configuration on an origin of its own; the
 * browser trusts the test's certificate alone, so the worker runs as on a real HTTPS host.
 */
const test = base.extend<{ host: NginxHost }, { certificate: Certificate }>({
  certificate: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads which fixtures a fixture needs from this pattern.
    async ({}, use) => {
      // Made once per Playwright worker. The browser fixture depends on it, so teardown closes the
      // browser first and removes the certificate after.
      const certificate = makeCertificate();
      await use(certificate);
      certificate.remove();
    },
    { scope: 'worker' },
  ],
  browser: [
    async ({ playwright, certificate }, use) => {
      // Takes the place of Playwright's own browser fixture, because the accepted key has to be on
      // the command line at launch. A null from findChromium() becomes undefined, which leaves the
      // choice of executable to Playwright.
      const browser = await playwright.chromium.launch({
        executablePath: findChromium() ?? undefined,
        args: [...CHROMIUM_ARGS, `--ignore-certificate-errors-spki-list=${certificate.spki}`],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  serviceWorkers: 'allow',
  host: async ({ certificate }, use) => {
    // A host per test lets one test swap the release or stop the server with no effect on the
    // next.
    const host = await NginxHost.start(BUILD, certificate);
    await use(host);
    await host.remove();
  },
  // Pages resolve their addresses against this, so a test that takes only `app` and `page` still
  // gets a running host.
  baseURL: async ({ host }, use) => use(host.origin),
});

const set = headerSetOf(BUILD);

/** Runs in the page before the app: keeps every policy violation, Trusted Types' included. */
function recordViolations(): void {
  // Playwright sends this function to the page as source text, so it may use nothing from this
  // module. It runs anew in each document, and the list starts empty there.
  const reports: string[] = [];
  Object.defineProperty(window, 'tamzoViolations', { value: reports });
  document.addEventListener('securitypolicyviolation', (event) => {
    reports.push(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
  });
}

/**
 * Reads the list of the document now open; the next navigation discards it, so ask before leaving
 * the page.
 */
function violationsIn(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { tamzoViolations: string[] }).tamzoViolations);
}

/** A page at another local origin, framing `target`; closed after the test. */
async function framingPage(target: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((_, response) => {
    response
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
      .end(`<!doctype html><title>Another shop</title><iframe src="${target}"></iframe>`);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  return { origin: `http://localhost:${(server.address() as AddressInfo).port}/`, server };
}

test.describe('behind nginx', () => {
  test('every kind of file comes over HTTP/2 with the header set, its cache class and its type', async ({
    host,
  }) => {
    for (const sample of samplesOf(set)) {
      expectServed(await host.get(sample.path), set, true, sample);
    }
    // The samples above check the full header set; this pass covers each file of the set for
    // status and cache class. The path is part of the compared text, so a failure names its file.
    for (const [path, kind] of Object.entries(set.files)) {
      const answer = await host.get(path);
      expect(`${path} ${answer.status} ${answer.headers['cache-control']}`).toBe(
        `${path} 200 ${set.cacheControl[kind]}`,
      );
    }
  });

  test('text files come as the build compressed them, brotli first', async ({ host }) => {
    const script = Object.keys(set.files).find((path) => path.endsWith('.js')) ?? '';
    // Pairs of what the request accepts and the encoding expected back. `identity` expects no
    // content-encoding header at all, yet Vary is still required, so that a cache keeps the
    // variants apart.
    for (const [accepted, sent] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ]) {
      const answer = await host.get(script, { 'accept-encoding': accepted ?? '' });
      expect(answer.headers['content-encoding'], accepted).toBe(sent);
      expect(answer.headers.vary, accepted).toBe('Accept-Encoding');
    }
  });

  test('a missing file, a dotted or escaped path and a dot-file get a 404 with the header set', async ({
    host,
  }) => {
    // The request accepts HTML as a page load does, so a fallback to the start page would show up
    // here as a 200.
    for (const path of [...MISSING, ...TRAVERSALS]) {
      const answer = await host.get(path, { accept: 'text/html,*/*' });
      expect(answer.status, path).toBe(404);
      expectHeaderSet(answer, set, true, path);
    }
  });

  test('all the deep links open their screens with no policy violation and no console error', async ({
    app,
    page,
  }) => {
    test.slow();
    // Init scripts apply to later navigations only, so this has to precede the first open.
    await page.addInitScript(recordViolations);
    // Before the worker answers in nginx's place.
    await app.open();
    const protocol = await page.evaluate(
      () =>
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
          .nextHopProtocol,
    );
    expect(protocol).toBe('h2');
    for (const { name, segment } of SCREENS) {
      // Coming from about:blank, the next open is a full document load, so the deep link starts
      // the app from nothing and the violation list is fresh.
      await page.goto('about:blank');
      await app.open(segment);
      await expect(app.top).toHaveAttribute('data-screen', name);
      await page.waitForLoadState('networkidle');
      expect(await violationsIn(page), name).toEqual([]);
    }
    expect(app.errors).toEqual([]);
    // A header the browser cannot read says so in a warning, not an error.
    expect(app.warnings.filter((text) => /policy|header/i.test(text))).toEqual([]);
  });

  test('a page of another local origin cannot frame the app', async ({ host, page }) => {
    const refusals: string[] = [];
    // Attached before the navigation, since the refusal is logged while the frame loads.
    page.on('console', (message) => {
      if (/frame-ancestors/.test(message.text())) refusals.push(message.text());
    });
    const framing = await framingPage(host.origin);
    try {
      await page.goto(framing.origin);
      await expect.poll(() => refusals.length).toBeGreaterThan(0);
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
      // Evaluated only after a refusal was logged. With no child frame the result is undefined,
      // which counts as not framed.
      const inside = await frame?.evaluate(() => document.querySelector('#app') !== null);
      expect(inside ?? false).toBe(false);
    } finally {
      framing.server.close();
    }
  });

  test('the worker installs, and with nginx gone a reload opens the app and three screens', async ({
    app,
    host,
    page,
  }) => {
    await app.open();
    await untilIdle(page, host);
    await restartOffline(app, host);
    await app.expectStack('UserHomePage');
    await expectWhole(app.top);
    for (const segment of ['product', 'user-cart', 'shop-bycategory']) {
      await page.goto('about:blank');
      await app.open(segment);
      await expectWhole(app.top);
    }
    expect(app.errors).toEqual([]);
  });
});

test.describe('a new release behind nginx', () => {
  // One after the other in one worker, so the release is built once.
  test.describe.configure({ mode: 'default' });
  let next: ReturnType<typeof buildRelease>;
  test.beforeAll(() => {
    next = buildRelease();
  });
  test.afterAll(() => next.remove());

  test('brings the notice "A new version is ready.", whose "Reload" switches to it', async ({
    app,
    host,
    page,
  }) => {
    await app.open();
    await untilControlled(page);
    // The running release must control the page before this: a first install would have no older
    // release to give notice in.
    await host.release(next.folder);
    await checkForRelease(page);
    await expect(noticeIn(page)).toBeVisible();
    await acceptRelease(app);
    expect(await runningEntry(page)).toBe(entryOf(next.folder));
    await expectWhole(app.top);
    expect(app.errors).toEqual([]);
  });

  test('that misses a file leaves the running one whole, offline too', async ({
    app,
    host,
    page,
  }) => {
    await app.open();
    await untilIdle(page, host);
    // The next release with one screen's script gone from the host: its worker cannot install.
    const broken = mkdtempSync(join(tmpdir(), 'tamzo-broken-'));
    try {
      // `next` is shared by the group's tests, so the file is taken out of a copy.
      cpSync(next.folder, broken, { recursive: true });
      const screen = readdirSync(join(broken, 'assets')).find((file) =>
        file.startsWith('product.module-'),
      );
      rmSync(join(broken, 'assets', screen ?? ''));
      await host.release(broken);
      // A service worker whose install fails ends in the state `redundant`.
      expect(await installOfRelease(page)).toBe('redundant');
      await expectStillRunning(app, host, BUILD);
    } finally {
      rmSync(broken, { recursive: true, force: true });
    }
  });
});
