// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryCaches } from '../testing/memory-caches';
import { servedResponse } from '../testing/served-response';
import { KeptPictures } from './kept-pictures';
import { PictureVariants } from './picture-variants';

/**
 * The slash at the end matters: without it, relative paths would resolve beside `app` and not
 * within it.
 */
const SCOPE = new URL('https://shop.test/app/');
const PRECACHE = 'tamzo-cache-precache';
/**
 * The laptop picture is drawn at two widths, so at densities 1, 2 and 3 it has files of 390, 780
 * and 1170 as well as 180, 360 and 540.
 */
const TABLE = [
  { width: 390, pictures: ['imgs/1.jpg', 'imgs/laptop.png'] },
  { width: 180, pictures: ['imgs/laptop.png'] },
];
const at = (path: string) => new URL(path, SCOPE).href;
/** Kept under its revision, as the precache keeps every file. */
const keyOf = (url: string) => `${url}?__WB_REVISION__=1`;

/**
 * Builds the pictures over an in-memory cache and a network that can be switched off. `fetched`
 * lists the addresses that reached the network, `keep` puts files straight into the precache under
 * their revisioned keys, and `answer` gives the body, whose text says where it came from.
 */
function setup(online = true, table = TABLE) {
  const storage = new MemoryCaches();
  const fetched: string[] = [];
  const fetch = async (request: RequestInfo | URL) => {
    // A TypeError, as `fetch` itself rejects with when the network fails.
    if (!online) throw new TypeError('offline');
    const url = request instanceof Request ? request.url : String(request);
    fetched.push(url);
    return servedResponse(url, `from the network: ${url}`);
  };
  const pictures = new KeptPictures(
    storage as unknown as CacheStorage,
    PRECACHE,
    new PictureVariants(table),
    SCOPE,
    keyOf,
    fetch as typeof globalThis.fetch,
  );
  const keep = async (...paths: string[]) => {
    const cache = await storage.open(PRECACHE);
    for (const path of paths) cache.entries.set(keyOf(at(path)), `kept: ${path}`);
  };
  const answer = async (path: string) => (await pictures.answer(new Request(at(path)))).text();
  return { pictures, fetched, keep, answer };
}

describe('the pictures the worker keeps', () => {
  it('are the set of the format and density most of the shown files are in', () => {
    const { pictures } = setup();
    // Two of these are at 2x (780 of 390, and 360 of 180) and one is at 1x, all in AVIF. The set
    // is therefore AVIF at 2x, and it includes the laptop at 780, which was not among the shown
    // files.
    const shown = [
      'imgs/sized/1-780.avif',
      'imgs/sized/laptop-360.avif',
      'imgs/sized/laptop-180.avif',
    ];
    expect(pictures.setOf(shown.map(at)).map((url) => url.slice(SCOPE.href.length))).toEqual([
      'imgs/sized/1-780.avif',
      'imgs/sized/laptop-780.avif',
      'imgs/sized/laptop-360.avif',
    ]);
    // A browser that shows neither format shows the plain files.
    expect(pictures.setOf([at('imgs/1.jpg')])).toEqual([at('imgs/1.jpg'), at('imgs/laptop.png')]);
    // Neither a picture missing from the table nor a listed path on another origin counts as
    // shown, so there is nothing to choose a set from.
    expect(pictures.setOf([at('imgs/other.png'), 'https://elsewhere.test/app/imgs/1.jpg'])).toEqual(
      [],
    );
  });

  it('cover the app’s picture files alone', () => {
    const { pictures } = setup();
    // 540 is 180 at 3x and so is a file of the table; 541 is no width at any density, though the
    // picture is listed.
    expect(
      [
        'imgs/sized/laptop-540.webp',
        'imgs/laptop.png',
        'imgs/sized/laptop-541.webp',
        'imgs/x.png',
      ].map((path) => pictures.covers(new URL(path, SCOPE))),
    ).toEqual([true, true, false, false]);
  });

  it('answer from the kept copy, else from the network, keeping what it brings', async () => {
    const { keep, answer, fetched } = setup();
    await keep('imgs/sized/1-780.avif');
    expect(await answer('imgs/sized/1-780.avif')).toBe('kept: imgs/sized/1-780.avif');
    const url = at('imgs/sized/1-1170.avif');
    expect(await answer('imgs/sized/1-1170.avif')).toBe(`from the network: ${url}`);
    expect(await answer('imgs/sized/1-1170.avif')).toBe(`from the network: ${url}`);
    // Asked for twice but fetched once: the second answer came from what the first had kept. The
    // file kept beforehand never reached the network.
    expect(fetched).toEqual([url]);
  });

  // The file asked for is 390 at 3x in AVIF. In the first case 780 in AVIF wins over 390 in AVIF
  // and over the same width in WebP; in the second a small WebP still goes before the plain JPEG.
  it.each([
    [
      'another density in the same format, the sharpest first',
      ['imgs/sized/1-390.avif', 'imgs/sized/1-780.avif', 'imgs/sized/1-780.webp'],
      'imgs/sized/1-780.avif',
    ],
    [
      'another format when the one asked for has none',
      ['imgs/sized/1-390.webp', 'imgs/1.jpg'],
      'imgs/sized/1-390.webp',
    ],
  ])('offline, stand in for a file not kept with %s', async (_case, kept, expected) => {
    const { keep, answer } = setup(false);
    await keep(...kept);
    expect(await answer('imgs/sized/1-1170.avif')).toBe(`kept: ${expected}`);
  });

  // The hash `Ab12-d34` holds a dash and stands after the width, so the width is not simply the
  // last part of the name. Of 390 and 780, the larger must stand in for 1170.
  it('offline, stand in with the sharpest kept file under the build’s hashed names', async () => {
    const { keep, answer } = setup(false, [{ width: 390, pictures: ['imgs/1-Ab12-d34.jpg'] }]);
    await keep('imgs/sized/1-390-Ab12-d34.avif', 'imgs/sized/1-780-Ab12-d34.avif');
    expect(await answer('imgs/sized/1-1170-Ab12-d34.avif')).toBe(
      'kept: imgs/sized/1-780-Ab12-d34.avif',
    );
  });

  // The kept file is of another picture, which must not stand in; the error of the failed fetch
  // reaches the caller instead.
  it('offline, fail as the network does when nothing of the picture is kept', async () => {
    const { keep, answer } = setup(false);
    await keep('imgs/sized/laptop-780.avif');
    await expect(answer('imgs/sized/1-780.avif')).rejects.toThrow('offline');
  });
});
