/*
 * Checks the built app as the preview server sends it: headers, cache lifetimes, content types,
 * answers to unknown paths, and the licence texts that go with the bundle. The expected header set
 * is worked out from dist/ when the module loads, so a build must exist before the tests start.
 * Answers are then compared with that set and with the constants from the header script, so the
 * two sides cannot drift apart unnoticed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CACHE_CONTROL, checkStyleHashes, HASHED_NAME } from '../scripts/header-set';
import { root } from '../scripts/project.mjs';
import { SHOWN_PICTURES } from '../src/content/shown-pictures';
import { expect, test } from './support/fixtures';
import {
  expectHeaderSet,
  expectServed,
  getPlain,
  headerSetOf,
  MISSING,
  samplesOf,
  TRAVERSALS,
} from './support/served-files';

// The browser tests' server is `npm start`'s: the preview server of the build in dist/.
const set = headerSetOf(join(root, 'dist'));

test.describe("npm start's server", () => {
  test('sends every kind of file with the build’s header set, its cache class and its type', async ({
    baseURL,
  }) => {
    for (const sample of samplesOf(set)) {
      expectServed(await getPlain(baseURL ?? '', sample.path), set, false, sample);
    }
  });

  test('sends every file under assets/ by a hashed name for a year, but the plain pictures the screens name and the fonts’ licence', async ({
    baseURL,
  }) => {
    const assets = Object.keys(set.files).filter((path) => path.startsWith('/assets/'));
    // A set, because several entries may share a picture. Its paths have no leading slash, which
    // is added below to match the keys of set.files.
    const plain = new Set(Object.values(SHOWN_PICTURES).flatMap(({ pictures }) => pictures));
    // The comparison works both ways: it fails on an unhashed file that no screen names, and on a
    // named picture that is absent from the build.
    expect(assets.filter((path) => !HASHED_NAME.test(path)).sort()).toEqual(
      [...plain, 'assets/fonts/LICENSE-fonts.txt'].map((path) => `/${path}`).sort(),
    );
    for (const path of assets.filter((name) => HASHED_NAME.test(name))) {
      const answer = await getPlain(baseURL ?? '', path);
      expect(`${path} ${answer.status} ${answer.headers['cache-control']}`).toBe(
        `${path} 200 ${CACHE_CONTROL.hashed}`,
      );
    }
    const opened = await getPlain(baseURL ?? '', '/assets/imgs/1.jpg');
    expect([
      opened.status,
      opened.headers['content-type'],
      opened.headers['cache-control'],
    ]).toEqual([200, 'image/jpeg', CACHE_CONTROL.fresh]);
  });

  test('sends a policy that allows exactly the style blocks of the page it serves', async ({
    request,
  }) => {
    // Header and body are taken from the same response, so the hashes are checked against the very
    // page they were sent with.
    const page = await request.get('./');
    const header = page.headers()['content-security-policy'] ?? '';
    const body = await page.text();
    expect(() => checkStyleHashes(body, header)).not.toThrow();
  });

  test('answers a path that is no file of the build with a 404 that is no page, headers and all', async ({
    baseURL,
  }) => {
    for (const path of [...MISSING, ...TRAVERSALS]) {
      // Asks the way a browser opening a page would, so a server that falls back to the start page
      // for such requests would be caught.
      const answer = await getPlain(baseURL ?? '', path, { accept: 'text/html,*/*' });
      expect(answer.status, path).toBe(404);
      expect(answer.headers['content-type'], path).not.toMatch(/html/);
      expectHeaderSet(answer, set, false, path);
    }
  });
});

/** The packages the app and its worker import, by their own manifests and sources. */
function importedPackages(): string[] {
  // Takes only direct runtime dependencies from the manifest. The worker's packages are found by
  // their import lines instead, where 'workbox-core/x.js' counts as workbox-core.
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const worker = readdirSync(join(root, 'src/sw'))
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .flatMap((file) => [
      ...readFileSync(join(root, 'src/sw', file), 'utf8').matchAll(/from '(workbox-[a-z-]+)/g),
    ])
    .map(([, name]) => name);
  return [...new Set([...Object.keys(manifest.dependencies), ...worker])].sort();
}

test.describe('the build', () => {
  test('ships the licence of every package the app and its worker bundle, and the fonts’ own', async ({
    request,
  }) => {
    const notices = await (await request.get('THIRD-PARTY-NOTICES.txt')).text();
    // A package's entry starts with its name, a three-part version and a bracket: a line beginning
    // 'some-package 1.2.3 (' gives some-package.
    const named = [...notices.matchAll(/^(\S+) \d+\.\d+\.\d+ \(/gm)].map(([, name]) => name);
    expect(importedPackages().filter((name) => !named.includes(name))).toEqual([]);
    // importedPackages does not follow the dependencies of a package, so these two, which lit
    // builds on, are asked for by name.
    expect(named).toEqual(expect.arrayContaining(['lit-html', '@lit/reactive-element']));
    const fonts = await request.get('assets/fonts/LICENSE-fonts.txt');
    expect(fonts.status()).toBe(200);
  });
});
