/*
 * Checks that controls look different while pressed and return to rest afterwards. A test takes
 * the control's look as a string before the press, compares it during the press, and compares it
 * again after the release or once a scroll has begun. Touches go through a DevTools session as
 * separate start, move and end events, because the look has to be read between them. The same list
 * of controls is run in the light and the dark theme; further tests cover the keyboard, a long
 * press and a scrolling finger.
 */
import type { CDPSession, ElementHandle, Locator } from '@playwright/test';
import type { App } from './support/app';
import { expect, test } from './support/fixtures';
import { untilStill } from './support/touch';

/**
 * How a control draws itself now: its fill's layers, and how opaque its pictures are. Held by
 * its element, which a screen the tap opens leaves in the page, covered.
 */
function look(control: ElementHandle<HTMLElement | SVGElement>): Promise<string> {
  // The result is only meant for comparison, for example 'none | 1 0.5' for a control with no
  // background image and two pictures.
  return control.evaluate(
    (element) =>
      `${getComputedStyle(element).backgroundImage} | ${[...element.querySelectorAll('img')]
        .map((picture) => getComputedStyle(picture).opacity)
        .join(' ')}`,
  );
}

/**
 * Gives the page a frame to react to the input just sent before its style is read.
 */
function nextFrame(control: Locator): Promise<void> {
  return control.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
  );
}

async function touch(session: CDPSession, type: 'touchStart' | 'touchEnd', control?: Locator) {
  // Left out for touchEnd, which must carry an empty list of points to say that no finger remains.
  // For touchStart the point is the middle of the control's box in the viewport.
  const box = control ? await control.boundingBox() : null;
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: box ? [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] : [],
  });
}

/** Each control that answers a tap, as a shopper finds it. */
const CONTROLS: { title: string; find: (app: App) => Promise<Locator> }[] = [
  {
    title: 'a product picture',
    find: (app) => app.open().then(() => app.control('Sky Blue Shirt').first()),
  },
  {
    title: 'a heart',
    find: (app) => app.open().then(() => app.control('Add to wishlist').first()),
  },
  {
    title: '"See More.."',
    find: (app) => app.open().then(() => app.control('See More..').first()),
  },
  { title: 'the cart button', find: (app) => app.open().then(() => app.control('Cart')) },
  { title: '"CHECKOUT"', find: (app) => app.open('user-cart').then(() => app.control('CHECKOUT')) },
  {
    title: 'a cart line’s picture',
    find: (app) => app.open('user-cart').then(() => app.control('Hp Laptop')),
  },
  {
    title: 'a wishlist row',
    find: (app) => app.open('wishlist').then(() => app.top.locator('.wishlist__item').first()),
  },
  {
    title: '"ADD TO CART"',
    find: (app) => app.open('product').then(() => app.control('ADD TO CART')),
  },
  {
    title: 'a category row',
    find: (app) => app.open('shop-bycategory').then(() => app.control('Electronics')),
  },
  {
    title: 'a side-menu entry',
    // The menu is opened while the argument is being evaluated, so it is there before the entry is
    // looked up, and the search is limited to it.
    find: async (app) =>
      app.control('Wishlist', { within: await app.open().then(() => app.openMenu()) }),
  },
  {
    title: 'a sort choice',
    find: async (app) => {
      await app.open('sort-product');
      return app.top.locator('label').filter({ hasText: 'Newest First' });
    },
  },
];

// Every control is tried once per theme, as the pressed look may come from different styles in
// each.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme, a control shows it is pressed while the finger is down, and not after`, () => {
    test.use({ colorScheme });

    for (const { title, find } of CONTROLS) {
      test(title, async ({ app, page }) => {
        const control = await find(app);
        // The touch is sent to a fixed point, so the control must be in view and at rest first;
        // one still moving could slip away from under the finger.
        await control.scrollIntoViewIfNeeded();
        await untilStill(control);
        // A locator is resolved again at each use, while the handle stays with this one element
        // even if the tap changes what the locator would find.
        const element = await control.elementHandle();
        if (!element) throw new Error(`${title} is not shown.`);
        const resting = await look(element);
        const session = await page.context().newCDPSession(page);
        await touch(session, 'touchStart', control);
        await nextFrame(control);
        expect(await look(element)).not.toBe(resting);
        await touch(session, 'touchEnd');
        // Chromium holds a tapped element's :active for a moment (at most 150 ms) after the lift.
        await expect.poll(() => look(element), { timeout: 1_000 }).toBe(resting);
      });
    }
  });
}

test("the keyboard's Space shows the press while it is held", async ({ app, page }) => {
  await app.open('product');
  const control = app.control('ADD TO CART');
  // Key presses go to the focused element, so without this Space would not reach the button.
  await control.focus();
  const element = await control.elementHandle();
  if (!element) throw new Error('"ADD TO CART" is not shown.');
  const resting = await look(element);
  await page.keyboard.down(' ');
  await nextFrame(control);
  expect(await look(element)).not.toBe(resting);
  await page.keyboard.up(' ');
  await expect.poll(() => look(element)).toBe(resting);
});

test('a press held and lifted still taps at once: "See More.." opens the list', async ({
  app,
  page,
}) => {
  await app.open();
  const more = app.control('See More..').first();
  await more.scrollIntoViewIfNeeded();
  await untilStill(more);
  const session = await page.context().newCDPSession(page);
  await touch(session, 'touchStart', more);
  // The finger rests for 300 ms, so the lift comes well after the touch. The stack must then hold
  // the list once, on top of the home screen.
  await page.waitForTimeout(300);
  await touch(session, 'touchEnd');
  await app.expectStack('UserHomePage', 'ProductBycategoryPage');
});

test('a finger that scrolls the screen leaves nothing pressed', async ({ app, page }) => {
  await app.open();
  const card = app.control('Sky Blue Shirt').first();
  await card.scrollIntoViewIfNeeded();
  await untilStill(card);
  const element = await card.elementHandle();
  const box = await card.boundingBox();
  if (!element || !box) throw new Error('The card is not shown.');
  const resting = await look(element);
  const session = await page.context().newCDPSession(page);
  // Points are reckoned from the box measured before the scroll, so they follow the finger and not
  // the card, which moves away with the content.
  const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + box.height / 2 + dy }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // The finger goes up in eight steps of 15 px, ending 120 px above where it started, so the
  // browser sees a gradual movement.
  for (let step = 1; step <= 8; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(-15 * step),
    });
  }
  await nextFrame(card);
  // Read while the finger is still down, so it is the scrolling, not the lift, that has to clear
  // the press. The stack check after the lift shows that the gesture did not count as a tap
  // either.
  expect(await look(element)).toBe(resting);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await app.expectStack('UserHomePage');
});
