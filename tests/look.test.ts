/*
 * Checks how fields, toasts, small controls and sheets look by reading geometry, computed styles
 * and animation keyframes from the running app, not by comparing pictures. The field and tap area
 * tests are generated from tables, one test a row, and pass the controls they find to shared
 * measuring helpers. An animation has to be read straight after the action that starts it, while a
 * resting place is read once movement has settled. The foot of the screen lies at 844 CSS px,
 * which the toast and sheet positions are held against.
 */
import type { Locator } from '@playwright/test';
import { TOAST } from '../src/platform/overlays/overlay-selectors';
import { expect, test } from './support/fixtures';
import { fieldEdge, reachesFortyFour } from './support/looks';
import { settle } from './support/screens';

/** Every field of the app: [segment, the fields' selector, how many]. */
const FIELDS: [segment: string, selector: string, count: number][] = [
  ['add-new-card', 'input, .month-year-picker__field', 4],
  ['login', 'input', 2],
  ['signup', 'input', 3],
  ['forgot-password', 'input', 1],
  ['profile', 'select', 3],
  ['user-home', 'input[type=search]', 1],
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`fields look like fields in the ${colorScheme} theme`, () => {
    // Set inside the group so that the scheme applies to its tests alone; six table rows in two
    // themes make twelve field tests.
    test.use({ colorScheme });

    for (const [segment, selector, count] of FIELDS) {
      test(`on #/${segment}: an edge at 3:1 and a ring when focused`, async ({ app }) => {
        await app.open(segment);
        const fields = app.top.locator(selector);
        // The count is awaited first because all() does not wait: on a screen not yet drawn it
        // would return nothing, and the loop would pass without checking a field.
        await expect(fields).toHaveCount(count);
        for (const field of await fields.all()) {
          // The resting edge is measured before focus, which may restyle the field and hide a
          // faint border.
          const resting = await fieldEdge(field);
          expect(resting.border).toBeGreaterThanOrEqual(1);
          expect(resting.contrast).toBeGreaterThanOrEqual(3);
          await field.focus();
          expect((await fieldEdge(field)).outline).toBeGreaterThanOrEqual(2);
        }
      });
    }

    test('the picker’s month and year selects have an edge at 3:1', async ({ app, page }) => {
      await app.open('add-new-card');
      await app.top.getByRole('button', { name: 'Exp. Date' }).click();
      const dialog = page.getByRole('dialog', { name: 'Exp. Date' });
      await expect(dialog).toBeVisible();
      for (const select of await dialog.locator('select').all()) {
        expect((await fieldEdge(select)).contrast).toBeGreaterThanOrEqual(3);
      }
    });
  });
}

test.describe('toasts', () => {
  test('sit above the footer bar of the product screen, and at the foot of a screen without one', async ({
    app,
    page,
  }) => {
    await app.open('product');
    await app.top.getByRole('button', { name: 'ADD TO CART' }).click();
    const bubble = page.locator(TOAST);
    await expect(bubble).toHaveText('Product added sucessfully');
    const footer = await app.top.locator('footer').boundingBox();
    const above = await bubble.boundingBox();
    // A missing box makes the value null, which the matcher rejects, so an absent toast or footer
    // fails here. With a footer at y 790, the bubble must end at 790 or higher up.
    expect(above && footer && above.y + above.height).toBeLessThanOrEqual(footer?.y ?? 0);

    // Leaving the document gives the next screen a fresh page, with no bubble left from the
    // product screen.
    await page.goto('about:blank');
    await app.open('user-home');
    await app.top.getByRole('button', { name: 'Add to wishlist' }).first().click();
    await expect(bubble).toHaveText('Product Added to wishlist');
    const foot = await bubble.boundingBox();
    // The bubble must end below 804, within 40 px of the foot; a missing box counts as 0 and
    // fails.
    expect((foot?.y ?? 0) + (foot?.height ?? 0)).toBeGreaterThan(844 - 40);
  });

  test('fade out over the end of their duration, as they faded in', async ({ app, page }) => {
    await app.open('product');
    await app.top.getByRole('button', { name: 'ADD TO CART' }).click();
    // The fade-out is listed while it still waits for its start, but a finished fade can drop out
    // of the list, so both are read as soon as the bubble exists.
    const fades = await page.locator(TOAST).evaluate((bubble) =>
      bubble.getAnimations().map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const frames = effect.getKeyframes();
        // The end time includes the delay, so 3000 is when the fade-out is over, counted from its
        // start time, and not how long it lasts.
        return {
          opacity: [frames[0]?.opacity, frames.at(-1)?.opacity].map(Number),
          end: effect.getComputedTiming().endTime,
        };
      }),
    );
    expect(fades).toEqual([
      { opacity: [0, 1], end: 200 },
      { opacity: [1, 0], end: 3000 },
    ]);
  });
});

test.describe('small controls get 44 x 44 px tap areas', () => {
  const TARGETS: [segment: string, what: string, find: (top: Locator) => Locator][] = [
    ['product', 'the stars', (top) => top.getByRole('radio')],
    ['product-rating', 'the stars', (top) => top.getByRole('radio')],
    ['product', 'the quantity steppers', (top) => top.locator('.product__step')],
    ['user-cart', 'the quantity steppers', (top) => top.locator('.user-cart__step')],
    ['signup', '"Term" and "Sign in"', (top) => top.getByRole('link')],
  ];
  for (const [segment, what, find] of TARGETS) {
    test(`${what} of #/${segment}`, async ({ app, page }) => {
      await app.open(segment);
      await settle(page);
      const controls = await find(app.top).all();
      // Guards the loop below, which would pass on an empty list.
      expect(controls.length).toBeGreaterThanOrEqual(2);
      for (const control of controls) expect(await reachesFortyFour(control)).toBe(true);
    });
  }

  test('the steppers keep their drawn 30 px square and grow with the text', async ({
    app,
    page,
  }) => {
    await app.open('product');
    const step = app.top.locator('.product__step').first();
    // The box is the drawn square; the 44 px tap area tested above has to reach beyond it.
    expect(await step.boundingBox()).toMatchObject({ width: 30, height: 30 });
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '200%';
    });
    const grown = await step.evaluate((element) => {
      // A range measures the text itself, which can spill out of its element without changing the
      // element's box.
      const range = document.createRange();
      range.selectNodeContents(element);
      const [text, box] = [range.getBoundingClientRect(), element.getBoundingClientRect()];
      return { height: box.height, textInside: text.bottom <= box.bottom && text.top >= box.top };
    });
    // Doubled text takes the square from 30 to 48 px, not to 60: the height follows what the text
    // needs.
    expect(grown).toEqual({ height: 48, textInside: true });
  });
});

test.describe('sheets', () => {
  for (const label of ['Sort', 'Filter']) {
    test(`the ${label} sheet rises from the foot with rounded top corners, and sinks as it closes`, async ({
      app,
      page,
    }) => {
      await app.open('product-bycategory');
      await app.control(label).click();
      const sheet = page.getByRole('dialog', { name: label });
      const panel = sheet.locator('.bottom-sheet__panel');
      // Read before settling, while the rise is under way. The first keyframe puts the panel its
      // own full height below its place.
      const rising = await panel.evaluate((element) =>
        element.getAnimations().map((animation) => {
          const frame = (animation.effect as KeyframeEffect).getKeyframes()[0];
          return String(frame?.transform);
        }),
      );
      expect(rising).toEqual(['translateY(100%)']);
      await settle(page);
      const rest = await panel.evaluate((element) => ({
        bottom: element.getBoundingClientRect().bottom,
        corner: getComputedStyle(element).borderTopLeftRadius,
      }));
      expect(rest).toEqual({ bottom: 844, corner: '12px' });
      // Closing and reading share one call, since the sheet could sink and be removed between two.
      // The cancel event is the one a browser sends a dialog on Escape, and its listeners run
      // before dispatchEvent returns.
      const sinking = await sheet.evaluate((dialog) => {
        dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
        const content = dialog.querySelector('.bottom-sheet__panel');
        return (content?.getAnimations() ?? []).map((animation) => {
          const frames = (animation.effect as KeyframeEffect).getKeyframes();
          return String(frames.at(-1)?.transform);
        });
      });
      expect(sinking).toEqual(['translateY(100%)']);
      // The dialog has to leave the page once it has sunk, not merely be out of sight.
      await expect(sheet).toHaveCount(0);
    });
  }

  test.describe('under reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('the sort sheet is in place at once', async ({ app, page }) => {
      await app.open('product-bycategory');
      await app.control('Sort').click();
      const panel = page.getByRole('dialog', { name: 'Sort' }).locator('.bottom-sheet__panel');
      // An animation of zero duration is not counted as motion. Nothing settles first, so a panel
      // still on its way would give another bottom edge.
      const shown = await panel.evaluate((element) => ({
        running: element
          .getAnimations()
          .filter((animation) => (animation.effect?.getComputedTiming().duration ?? 0) !== 0)
          .length,
        bottom: element.getBoundingClientRect().bottom,
      }));
      expect(shown).toEqual({ running: 0, bottom: 844 });
    });
  });

  for (const segment of ['sort-product', 'filter-product']) {
    test(`#/${segment} opened by its address draws on the normal background, with no dim`, async ({
      app,
    }) => {
      await app.open(segment);
      // Falling back to the screen makes a missing sheet fail, as white is not the transparent
      // layer expected below.
      const grounds = await app.top.evaluate((screen) => ({
        screen: getComputedStyle(screen).backgroundColor,
        layer: getComputedStyle(screen.querySelector('.bottom-sheet') ?? screen).backgroundColor,
      }));
      expect(grounds).toEqual({ screen: 'rgb(255, 255, 255)', layer: 'rgba(0, 0, 0, 0)' });
    });
  }
});
