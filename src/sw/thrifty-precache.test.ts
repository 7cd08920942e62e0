// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryCaches } from '../testing/memory-caches';
import { servedResponse } from '../testing/served-response';
import { type ReleaseFile, ThriftyPrecache } from './thrifty-precache';

const SCOPE = 'https://shop.test/';
const PRECACHE = 'tamzo-cache-precache';

/** The build's revision of a file: the start of the SHA-256 of its bytes, in hex. */
async function revisionOf(body: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(body));
  // The padding keeps two digits for each byte: 10 gives `0a`, not `a`, which would shift all the
  // digits after it. The sixteen digits kept are the first eight bytes.
  return [...new Uint8Array(digest)]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, 16);
}

/** A file of the release, its body what the host now serves. */
async function file(path: string, body: string, revised = true): Promise<ReleaseFile> {
  const url = SCOPE + path;
  // Without a revision the file is kept under its plain address, and nothing in the entry tells
  // one copy from another. That suits a name that changes with the content.
  if (!revised) return { url, cacheKey: url };
  const revision = await revisionOf(body);
  return { url, cacheKey: `${url}?__WB_REVISION__=${revision}`, revision };
}

/**
 * A browser whose HTTP cache holds `held` and whose network serves `served`; every request that
 * reaches the network is noted, and the network is gone once `failAfter` have.
 */
function setup(
  held: Record<string, string>,
  served: Record<string, string>,
  failAfter = Number.POSITIVE_INFINITY,
  storage = new MemoryCaches(),
) {
  const fetched: string[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // A lookup in the HTTP cache alone is answered from `held` or rejects. It returns before
    // `fetched` is touched, so a test can tell a reused copy from a download.
    if (init?.cache === 'only-if-cached') {
      const copy = held[url.slice(SCOPE.length)];
      if (copy === undefined) throw new TypeError('not in the HTTP cache');
      return servedResponse(url, copy);
    }
    // The count is checked before the request is noted: with `failAfter` at 1 the first request
    // goes through and the second throws.
    if (fetched.length >= failAfter) throw new TypeError('offline');
    fetched.push(url.slice(SCOPE.length));
    const body = served[url.slice(SCOPE.length)];
    // A path the host lacks gets an answer with status 404, while a lost network rejects, so the
    // tests can tell the two failures apart.
    return body === undefined ? servedResponse(url, '', 404) : servedResponse(url, body);
  };
  const precache = new ThriftyPrecache(
    storage as unknown as CacheStorage,
    PRECACHE,
    fetch as typeof globalThis.fetch,
  );
  // Keys are cut to the path, so `logo.png?__WB_REVISION__=…` reads `logo.png`. Two revisions of
  // one file would show as a single entry, the later one.
  const kept = async () =>
    Object.fromEntries(
      [...((await storage.open(PRECACHE)).entries ?? [])].map(([key, body]) => [
        key.slice(SCOPE.length).split('?')[0],
        body,
      ]),
    );
  return { precache, fetched, kept, storage };
}

describe('the precache of a release', () => {
  it('takes what the page fetched from the HTTP cache, and only this release’s copy of it', async () => {
    const { precache, fetched, kept } = setup(
      { 'index.html': 'page 2', 'assets/start-a1b2c3d4.js': 'start', 'logo.png': 'logo 1' },
      { 'index.html': 'page 2', 'assets/start-a1b2c3d4.js': 'start', 'logo.png': 'logo 2' },
    );
    await precache.keepAll(
      await Promise.all([
        file('index.html', 'page 2'),
        file('assets/start-a1b2c3d4.js', 'start', false),
        file('logo.png', 'logo 2'),
      ]),
    );
    // The held logo is of the release before: its revision tells, and the network is asked.
    expect(fetched).toEqual(['logo.png']);
    expect(await kept()).toEqual({
      'index.html': 'page 2',
      'assets/start-a1b2c3d4.js': 'start',
      'logo.png': 'logo 2',
    });
  });

  it('finds the page the browser opened at the folder’s address', async () => {
    // The page is held under SCOPE itself, so a lookup of `index.html` in the HTTP cache misses
    // and only `alsoAt` leads to the copy. Its body is the same, so the revision agrees.
    const { precache, fetched } = setup({ '': 'page' }, { 'index.html': 'page' });
    await precache.keepAll([{ ...(await file('index.html', 'page')), alsoAt: [SCOPE] }]);
    expect(fetched).toEqual([]);
  });

  it('fails its install on a file the host does not have, keeping what came before it', async () => {
    const { precache, kept } = setup({}, { 'a.css': 'a' });
    const files = await Promise.all([file('a.css', 'a'), file('b.css', 'b')]);
    await expect(precache.keepAll(files)).rejects.toThrow('status 404');
    expect(Object.keys(await kept())).toEqual(['a.css']);
  });

  it('resumes a warm-up cut short without fetching again what it has', async () => {
    const paths = ['1.avif', '2.avif', '3.avif'];
    const files = await Promise.all(paths.map((path) => file(path, path)));
    const served = Object.fromEntries(paths.map((path) => [path, path]));
    const cut = setup({}, served, 1);
    // The second picture meets a dead network, yet `warm` has to resolve: a rejection would fail
    // the test here, unlike `keepAll`, which is expected to reject.
    await cut.precache.warm(files, 0);
    expect(Object.keys(await cut.kept())).toEqual(['1.avif']);

    // The storage is carried over but `held` is empty, so only the precache can spare the request
    // for `1.avif`. The new setup starts its own `fetched` list.
    const next = setup({}, served, Number.POSITIVE_INFINITY, cut.storage);
    await next.precache.warm(files, 0);
    expect(next.fetched).toEqual(['2.avif', '3.avif']);
    expect(Object.keys(await next.kept())).toEqual(paths);
  });
});
