/*
 * Checks the layout on viewports wider than an upright phone: content width and centring, what is
 * visible without scrolling, and whether pictures are drawn whole and sharp. Positions are
 * measured from the test as boxes in CSS pixels, while picture quality is judged inside the page
 * by a function that returns a list of faults, so an empty list is a pass. The general checks run
 * once for each viewport, and the picture check once more for each screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SCREENS, settle } from './support/screens';

/**
 * Runs in the page: the pictures drawn larger than their files, or not whole in their boxes. Up to
 * a tenth more than the file is not seen (the banners' 3x file on a 2x tablet); twice is.
 */
async function pictureFaults(screen: Element): Promise<string[]> {
  // Playwright sends this function to the page as source, so it can use only its argument and the
  // page's own globals, nothing from this module.
  const found: string[] = [];
  for (const picture of screen.querySelectorAll('img')) {
    // A picture that has not loaded has a natural width of 0 and no pixels to compare.
    if (!picture.checkVisibility() || !picture.naturalWidth) continue;
    // A candidate of a srcset reports its size divided by its density: the file itself tells its pixels.
    const file = new Image();
    file.src = picture.currentSrc;
    // Until the file is decoded its natural sizes may still be 0, which would make the ratios
    // below infinite.
    await file.decode();
    const box = picture.getBoundingClientRect();
    const fit = getComputedStyle(picture).objectFit;
    // Device pixels drawn per pixel of the file. A box 400 px wide at a ratio of 2 needs 800
    // pixels; from a file 780 wide that is about 1.03, within the limit.
    const [across, down] = [
      (box.width * devicePixelRatio) / file.naturalWidth,
      (box.height * devicePixelRatio) / file.naturalHeight,
    ];
    // With 'cover' the larger ratio fills the box and the rest is cut off; a picture fitted inside
    // its box uses the smaller one.
    const scale = fit === 'cover' ? Math.max(across, down) : Math.min(across, down);
    const name = picture.currentSrc.replace(location.origin, '');
    if (scale > 1.1) found.push(`${name} is drawn at ${scale.toFixed(2)} times its size`);
    // Unequal ratios mean that the box and the file differ in shape. Ratios of 1.0 and 0.9 under
    // 'cover' differ by a tenth and are reported; up to one hundredth is put down to rounding.
    if (fit === 'cover' && Math.abs(across - down) / scale > 0.01) found.push(`${name} is cropped`);
    if (fit === 'fill' && Math.abs(across - down) / scale > 0.01)
      found.push(`${name} is stretched`);
  }
  return found;
}

/**
 * Adds the right and bottom edges, which Playwright's box lacks, and throws for a hidden element
 * so that a missing part is named in the failure.
 */
async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { ...box, right: box.x + box.width, bottom: box.y + box.height };
}

const WIDE = [
  { title: 'a phone held sideways', viewport: { width: 844, height: 390 } },
  { title: 'a tablet', viewport: { width: 768, height: 1024 } },
];

for (const { title, viewport } of WIDE) {
  test.describe(`on ${title}`, () => {
    test.use({ viewport });

    test('the home screen’s content is at most 640 px wide and centred under a full-width bar', async ({
      app,
      page,
    }) => {
      await app.open('user-home');
      const bar = await boxOf(page, '.page:not([hidden]) .bar');
      const rule = await boxOf(page, '.page:not([hidden]) .user-home__rule');
      expect(bar.width).toBe(viewport.width);
      expect(rule.width).toBeLessThanOrEqual(640);
      // Compares the left gap with the right: at 640 px wide, each would be 102 px on the 844 px
      // viewport and 64 px on the 768 px one.
      expect(Math.abs(rule.x - (viewport.width - rule.right))).toBeLessThanOrEqual(1);
    });

    test('the banner shows its picture whole, with the next section beginning in view', async ({
      app,
      page,
    }) => {
      await app.open('user-home');
      const banner = await boxOf(page, '.page:not([hidden]) .carousel__slide--current img');
      // One digit of precision allows a difference below 0.05 from 1.56.
      expect(banner.width / banner.height).toBeCloseTo(780 / 500, 1);
      const label = await boxOf(page, '.page:not([hidden]) .user-home__label');
      expect(label.bottom).toBeLessThanOrEqual(viewport.height);
    });

    test('the product screen shows its picture whole, with the name and price above the footer', async ({
      app,
      page,
    }) => {
      await app.open('product');
      await settle(page);
      const footer = await boxOf(page, '.page:not([hidden]) footer');
      // Each part must end at or above the footer's top edge, or the footer would cover it.
      for (const part of ['.product__name', '.product__price']) {
        expect((await boxOf(page, `.page:not([hidden]) ${part}`)).bottom).toBeLessThanOrEqual(
          footer.y,
        );
      }
      expect(await app.top.evaluate(pictureFaults)).toEqual([]);
    });

    for (const { name, segment } of SCREENS) {
      test(`${name} draws no picture stretched, cropped or larger than its file`, async ({
        app,
        page,
      }) => {
        await app.open(segment);
        // Makes sure that the requested screen is on top before measuring; otherwise the pictures
        // of another screen could pass in its place.
        await expect(app.top).toHaveAttribute('data-screen', name);
        await settle(page);
        expect(await app.top.evaluate(pictureFaults)).toEqual([]);
      });
    }
  });
}

test.describe('on a phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the menu’s logo shrinks, so the first entries show beneath it', async ({ app, page }) => {
    await app.open();
    const menu = await app.openMenu();
    await settle(page);
    const logo = await menu.locator('img').boundingBox();
    // At most 136.5 px of the 390 px height.
    expect(logo?.height).toBeLessThanOrEqual(390 * 0.35);
    for (const entry of ['Home', 'Shop By Category', 'Wishlist']) {
      const box = await menu.getByRole('button', { name: entry, exact: true }).boundingBox();
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(390);
    }
  });
});
