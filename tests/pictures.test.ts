/*
 * Checks the start screen's pictures in two ways: by the sources their markup offers, each of
 * which is then requested from the server, and by the files the browser has actually fetched once
 * the page has loaded.
 */
import { expect, test } from './support/fixtures';

test.describe('the pictures of the start', () => {
  test('offer AVIF and WebP that exist at every width they list, with the PNG or JPEG as the image', async ({
    app,
    page,
    request,
  }) => {
    await app.open();
    // Each srcset is cut down to its addresses: 'a.avif 320w, b.avif 640w' becomes a.avif and
    // b.avif.
    const pictures = await page.locator('picture').evaluateAll((nodes) =>
      nodes.map((picture) => ({
        img: picture.querySelector('img')?.getAttribute('src') ?? '',
        sources: [...picture.querySelectorAll('source')].map((source) => ({
          media: source.media,
          type: source.type,
          urls: source.srcset.split(',').map((candidate) => candidate.trim().split(' ')[0]),
        })),
      })),
    );
    expect(pictures.length).toBeGreaterThan(5);
    for (const { img, sources } of pictures) {
      expect(img).toMatch(/\.(png|jpg)$/);
      // The picture itself, and a dark form where it has one, each in both formats.
      const forms = new Set(sources.map((source) => source.media));
      for (const media of forms) {
        expect(
          sources.filter((source) => source.media === media).map((source) => source.type),
        ).toEqual(['image/avif', 'image/webp']);
      }
      // The empty media is a source without a condition, so a dark form can only come in addition
      // to the ordinary one.
      expect(forms.has('')).toBe(true);
      for (const { type, urls } of sources) {
        expect(urls).toHaveLength(3);
        for (const url of urls) {
          const response = await request.get(url);
          expect(response.status(), url).toBe(200);
          expect(response.headers()['content-type'], url).toBe(type);
        }
      }
    }
  });

  test('load the off-screen banner slides only when they come into view', async ({ app, page }) => {
    await app.open();
    await page.waitForLoadState('load');
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    // Finding the first slide proves that the list of fetched files is filled, so the empty result
    // for slides 2 and 3 below means something. That pattern covers both '/imgs/2.jpg' and sized
    // names beginning '/imgs/sized/3-'.
    expect(fetched.some((path) => /\/sized\/1-\d+-[\w-]{8}\.avif$/.test(path))).toBe(true);
    expect(fetched.filter((path) => /\/imgs\/(sized\/)?[23][-.]/.test(path))).toEqual([]);
  });
});
