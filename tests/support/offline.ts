import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { root } from '../../scripts/project.mjs';
import { SHOWN_PICTURES } from '../../src/content/shown-pictures';
import { type SizedFormat, sizedPath } from '../../src/platform/rendering/sized-path';
import type { App } from './app';
import { test as base, expect } from './fixtures';
import { ReleaseServer } from './release-server';
import { servedAs } from './served-names';

/** The build `npm test` makes before the browser tests. */
export const BUILD = join(root, 'dist');

/** Each test gets a host of its own, at an origin of its own, with the app's worker allowed. */
export const test = base.extend<{ host: ReleaseServer }>({
  serviceWorkers: 'allow',
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads which fixtures a fixture needs from this pattern.
  host: async ({}, use) => {
    const host = await ReleaseServer.start(BUILD);
    await use(host);
    await host.stop();
  },
  baseURL: async ({ host }, use) => use(host.origin),
});

/** A second release of the same app: built unminified, so every file but the pictures changes. */
export function buildRelease(): { folder: string; remove(): void } {
  const folder = mkdtempSync(join(tmpdir(), 'tamzo-release-'));
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--minify',
      'false',
      '--outDir',
      folder,
      '--emptyOutDir',
      '--logLevel',
      'error',
      // Its own folder: it cannot clash with a build of dist/ that runs at the same time.
      '--bypass-lock',
    ],
    { cwd: root },
  );
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/** The entry script a build's start page loads: it names the release. */
export function entryOf(folder: string): string {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const entry = /<script[^>]*type="module"[^>]*src="\.\/(assets\/[^"]+)"/.exec(page)?.[1];
  if (!entry) throw new Error(`No entry script in ${folder}/index.html`);
  return entry;
}

/** The entry script the open page runs. */
export function runningEntry(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
    return script ? new URL(script.src).pathname.slice(1) : null;
  });
}

/** Every picture file of one format at one density, as paths in the build: a device's set. */
export function pictureSet(format: SizedFormat, density: number): Set<string> {
  return new Set(
    Object.values(SHOWN_PICTURES).flatMap(({ width, pictures }) =>
      pictures.map((picture) => servedAs(sizedPath(picture, width * density, format))),
    ),
  );
}

/** No request for this long and the first visit, the worker's warm-up included, has gone idle. */
const QUIET_MS = 3000;

/** Waits until the app's worker has taken the page over and the host has gone quiet. */
export async function untilIdle(page: Page, host: Pick<ReleaseServer, 'quiet'>): Promise<void> {
  await untilControlled(page);
  await host.quiet(QUIET_MS, 60_000);
}

/** Waits until the app's worker has installed and took the page over. */
export async function untilControlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

/** A server of the app that can go away. */
interface Host {
  stop(): Promise<void>;
}

/** The network goes: the host cuts every connection and the browser is offline. */
export async function goOffline(app: App, host: Host): Promise<void> {
  await host.stop();
  await app.page.context().setOffline(true);
}

/** The server gone and the network off, the app started again: all it has is its worker. */
export async function restartOffline(app: App, host: Host): Promise<void> {
  await goOffline(app, host);
  await app.page.reload();
  await app.ready();
}

/**
 * Every picture in the element is decoded, and every font its text uses has loaded. Pictures
 * left for later by `loading="lazy"` are asked for at once, so none escapes the check.
 */
export async function expectWhole(element: Locator): Promise<void> {
  await element.evaluate((root) => {
    for (const picture of root.querySelectorAll('img')) picture.loading = 'eager';
  });
  await expect
    .poll(() =>
      element.evaluate((root) =>
        [...root.querySelectorAll('img')]
          .filter((picture) => !(picture.complete && picture.naturalWidth > 0))
          .map((picture) => picture.currentSrc || picture.src),
      ),
    )
    .toEqual([]);
  const fonts = await element.evaluate(async (root) => {
    await document.fonts.ready;
    const families = new Set<string>();
    for (const node of root.querySelectorAll('*')) {
      const own = [...node.childNodes].some(
        (child) => child.nodeType === 3 && child.textContent?.trim(),
      );
      if (own)
        families.add(getComputedStyle(node).fontFamily.split(',')[0].replace(/"/g, '').trim());
    }
    const faces = [...document.fonts];
    const named = (face: FontFace) => face.family.replace(/"/g, '');
    // Only the app's own faces: text in a system font has nothing to load.
    return [...families]
      .filter((family) => faces.some((face) => named(face) === family))
      .map((family) => ({
        family,
        loaded: faces.some((face) => named(face) === family && face.status === 'loaded'),
      }));
  });
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((font) => !font.loaded)).toEqual([]);
}

export { expect };
