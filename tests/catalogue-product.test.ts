/*
 * Drives the product details screen through a browser, as a shopper would, by taps, swipes, keys
 * and the two ways back. Apart from setup that must come first, such as a clock or a page script,
 * each test begins with `openProduct`, which leaves the product screen on top of the home screen.
 * The gallery helpers look inside `app.top`, so they answer for the product only while it is the
 * top screen. Swipes are paired with a wait for rest, because the picture is then read once,
 * without retry. The later tests cover a second visit, whose screen is drawn in advance, and the
 * ring around a focused picture.
 */
import type { Locator } from '@playwright/test';
import type { App } from './support/app';
import { currentSlide, untilSlidesRest } from './support/carousel';
import { expect, test } from './support/fixtures';
import { servedAs } from './support/served-names';
import { stallAnimations } from './support/stalled-animations';

/** Opens the product details the way a shopper does: from a card of the home screen. */
async function openProduct(app: App, card = 'Sky Blue Shirt'): Promise<void> {
  // Playwright refuses to tap a locator that matches several elements, so `first()` settles which
  // card is meant. The stack check comes last because callers go on to look inside `app.top`,
  // which must be the product by then.
  await app.open();
  await app.control(card).first().tap();
  await app.expectStack('UserHomePage', 'ProductPage');
}

/**
 * A locator finds its element anew at each use, so one taken before a swipe still serves after it.
 */
function pictures(app: App): Locator {
  return app.top.getByRole('region', { name: 'Pictures' });
}

/** Swipes the pictures once and waits for the move to end. */
async function swipePictures(app: App, dx: number): Promise<void> {
  // A negative `dx` brings the next picture and a positive one the previous: from the first of
  // three, -250 leads to the second and 250 back again.
  await app.swipe(pictures(app), dx);
  await untilSlidesRest(pictures(app));
}

/**
 * Gives the `src` as written in the markup, not as a resolved address, which is why callers
 * compare it with `servedAs`. Two slides marked current at once would make the read fail.
 */
async function currentPicture(app: App): Promise<string | null> {
  return pictures(app).locator('.carousel__slide--current img').getAttribute('src');
}

test.describe('the product details', () => {
  test('show the laptop whichever card opened them', async ({ app }) => {
    // The card tapped is the shirt's, while the title, pictures and price expected below are the
    // laptop's.
    await openProduct(app);
    await expect(app.top.locator('.bar__title')).toHaveText('Hp Laptop');
    await expect(app.control('Cart')).toBeVisible();
    await expect(app.top.getByRole('button', { name: 'Back' })).toBeVisible();
    // `evaluateAll` reads at once and does not wait, so it relies on the checks above having seen
    // the screen. Comparing whole lists also fixes the order and rules out a fourth picture.
    expect(
      await pictures(app)
        .locator('img')
        .evaluateAll((images) => images.map((image) => image.getAttribute('src'))),
    ).toEqual([
      servedAs('assets/imgs/laptop.png'),
      servedAs('assets/imgs/hp_back.png'),
      servedAs('assets/imgs/hp_back2.jpg'),
    ]);
    await expect(app.top.getByRole('heading', { name: 'Hp Laptop', level: 2 })).toBeVisible();
    // Both prices form one text, parted by no-break spaces: first 200.00 $, which the next check
    // expects struck through, then 100.00 $.
    await expect(app.top.locator('.product__price')).toHaveText(
      'Price : 200.00 $\u00a0\u00a0100.00 $',
    );
    await expect(app.top.locator('.price-pair__former')).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
    for (const text of ['User Rating', 'Quantity', 'Reviews']) {
      await expect(app.top.getByText(text, { exact: true })).toBeVisible();
    }
    // Given a list, `toHaveText` checks the count too, so a fourth reviewer would fail as surely
    // as a wrong name.
    await expect(app.top.locator('.product__reviewer')).toHaveText(Array(3).fill('Doe John'));
    await expect(app.top.locator('.product__comment')).toHaveText(Array(3).fill('very nice'));
    await expect(app.top.locator('footer')).toHaveText('ADD TO CART');
    expect(app.logs).toContain('ionViewDidLoad ProductPage');
  });

  test('stay on the third picture when swiped past it, with no wrap', async ({ app }) => {
    await openProduct(app);
    expect(await currentPicture(app)).toBe(servedAs('assets/imgs/laptop.png'));
    for (const expected of [
      servedAs('assets/imgs/hp_back.png'),
      servedAs('assets/imgs/hp_back2.jpg'),
    ]) {
      await swipePictures(app, -250);
      expect(await currentPicture(app)).toBe(expected);
    }
    // This swipe starts on the last picture and must change nothing. The swipe back then has to
    // land on the second picture, so a position that had silently run on to a fourth place would
    // show up.
    await swipePictures(app, -250);
    expect(await currentPicture(app)).toBe(servedAs('assets/imgs/hp_back2.jpg'));
    await swipePictures(app, 250);
    expect(await currentPicture(app)).toBe(servedAs('assets/imgs/hp_back.png'));
  });

  test('"ADD TO CART" shows "Product added sucessfully" for three seconds', async ({
    app,
    page,
  }) => {
    // The clock has to be replaced before the page loads, so that the app's timers are set on it.
    // It is held only after `openProduct`, because the push needs time to pass before it can end.
    await page.clock.install();
    await openProduct(app);
    await app.holdClock();
    await app.top.getByRole('button', { name: 'ADD TO CART' }).tap();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('Product added sucessfully');
    // The two runs bracket the three seconds: after 2,900 ms the text must still stand, and after
    // 3,100 ms it must be gone.
    await page.clock.runFor(2_900);
    await expect(toast).toHaveText('Product added sucessfully');
    await page.clock.runFor(200);
    // The status element is expected to remain with no text in it, so the check is for an empty
    // string and not for absence.
    await expect(toast).toHaveText('');
    await app.expectStack('UserHomePage', 'ProductPage');
  });

  test('the heart shows "Product Added to wishlist" for one second; share shows nothing', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await openProduct(app);
    await app.holdClock();
    const toast = page.getByRole('status');
    // Share is tapped before the heart, so that an empty toast here cannot be one that was shown
    // and has already cleared.
    await app.top.getByRole('button', { name: 'Share' }).tap();
    await expect(toast).toHaveText('');
    // The log is written after the frame that answers the tap, and the clock is held.
    await page.clock.runFor(50);
    // Console lines reach the test a little after the page writes them, so the log is polled
    // instead of read once.
    await expect.poll(() => app.logs).toContain('share this');
    await app.top.getByRole('button', { name: 'Add to wishlist' }).tap();
    await expect(toast).toHaveText('Product Added to wishlist');
    // Held time moves only by these calls, so the 1,100 ms count from the heart's tap; the 50 ms
    // above were spent before its toast appeared.
    await page.clock.runFor(1_100);
    await expect(toast).toHaveText('');
    expect(app.logs).toContain('add to wishlist');
  });

  test('"-", "1" and "+" leave the quantity at 1, and a star leaves four of five', async ({
    app,
    page,
  }) => {
    await openProduct(app);
    // They are announced as unavailable, which Playwright takes for disabled: tap them anyway.
    for (const name of ['-', '1', '+']) {
      // Names match by substring unless `exact` is set, and "1" or "-" could easily occur inside a
      // longer name.
      await app.top.getByRole('button', { name, exact: true }).tap({ force: true });
    }
    await expect(app.top.locator('.product__step')).toHaveText(['-', '1', '+']);
    const rating = app.top.getByRole('radiogroup', { name: 'Rating' });
    // The second star is tapped, yet the fourth must stay chosen: the radio state and the number
    // of filled icons are checked apart, since either could change without the other.
    await rating.getByRole('radio', { name: '2 stars' }).tap();
    await expect(rating.getByRole('radio', { name: '4 stars' })).toBeChecked();
    await expect(rating.locator('[data-icon="star"]')).toHaveCount(4);
    await expect(page.getByRole('status')).toHaveText('');
  });

  // Each value registers a test of its own, and the suffix in the title keeps the two names
  // distinct, as Playwright demands.
  for (const stalled of [false, true]) {
    test(`swiped as soon as they show, on a page never idle${stalled ? ' with animations stalled' : ''}, move on a picture from dots that stay where they were drawn`, async ({
      app,
      page,
    }) => {
      // Nothing of the gallery may wait for an idle moment before it follows a finger.
      await page.addInitScript(() => {
        // The callback is dropped and never run, so work left for an idle moment would not happen
        // at all in this test. Init scripts run before the page's own, hence their place ahead of
        // `openProduct`.
        window.requestIdleCallback = () => 0;
      });
      if (stalled) await page.addInitScript(stallAnimations, true);
      await openProduct(app);
      // The push has ended once the screen beneath is hidden; under stalled animations, late.
      // Hidden, it stays drawn beneath: the attribute is what tells.
      await expect(page.locator('.page[data-screen="UserHomePage"]')).toHaveAttribute('hidden');
      const gallery = pictures(app);
      // Measures each dot's box and whether it is the current one. The numbers are copied out one
      // by one because a result must be plain data to travel from the page to the test.
      const dots = () =>
        gallery.locator('.carousel__dot').evaluateAll((nodes) =>
          nodes.map((node) => {
            const { x, y, width, height } = node.getBoundingClientRect();
            return {
              x,
              y,
              width,
              height,
              current: node.matches('.carousel__dot--current'),
            };
          }),
        );
      const plain = await dots();
      expect(plain.map((dot) => dot.current)).toEqual([true, false, false]);
      await swipePictures(app, -250);
      expect(await currentPicture(app)).toBe(servedAs('assets/imgs/hp_back.png'));
      await swipePictures(app, 250);
      expect(await currentPicture(app)).toBe(servedAs('assets/imgs/laptop.png'));
      // Swiping on and back returns to the first picture, so the boxes and the current flags must
      // equal the first measurement exactly, with no tolerance for a shifted pixel.
      expect(await dots()).toEqual(plain);
    });
  }

  test('keep their picture while the cart lies on top', async ({ app }) => {
    await openProduct(app);
    // Leaving the first picture is what gives the last check its force: a gallery reset while
    // covered would show the laptop again.
    await swipePictures(app, -250);
    expect(await currentPicture(app)).toBe(servedAs('assets/imgs/hp_back.png'));
    await app.control('Cart').tap();
    await app.expectStack('UserHomePage', 'ProductPage', 'UserCartPage');
    await app.back();
    await app.expectStack('UserHomePage', 'ProductPage');
    expect(await currentPicture(app)).toBe(servedAs('assets/imgs/hp_back.png'));
  });

  // `as const` keeps each pair a tuple, so `leave` has a function type and can be called;
  // otherwise both parts would be typed as string or function.
  for (const [how, leave] of [
    ['the back button', (app: App) => app.top.getByRole('button', { name: 'Back' }).tap()],
    ['the hardware back button', (app: App) => app.back()],
  ] as const) {
    test(`${how} returns to the screen that opened them; a new visit starts afresh`, async ({
      app,
    }) => {
      await openProduct(app, 'Hp Latop');
      await leave(app);
      await app.expectStack('UserHomePage');
      // Another card of the same name, the third match, is used for the second visit, while the
      // first visit took the first match.
      await app.top.getByRole('button', { name: 'Hp Latop' }).nth(2).tap();
      await app.expectStack('UserHomePage', 'ProductPage');
      expect(await currentPicture(app)).toBe(servedAs('assets/imgs/laptop.png'));
      // One line comes from each visit, so two lines show that the second visit loaded its screen
      // again instead of bringing back the old one.
      expect(app.logs.filter((line) => line === 'ionViewDidLoad ProductPage')).toHaveLength(2);
    });
  }
});

test('a product opened again after Back comes in drawn beforehand, and as new', async ({
  app,
  page,
}) => {
  await openProduct(app);
  // The first visit leaves the gallery on its second picture, so that any state carried over to
  // the next visit would be visible.
  await swipePictures(app, -250);
  await app.top.getByRole('button', { name: 'Back' }).tap();
  await app.expectStack('UserHomePage');
  // How many of its gallery's slides each screen has as it joins the stack.
  await page.evaluate(() => {
    const stack = document.querySelector('.nav-stack') as HTMLElement;
    // The original method is bound and kept before it is replaced, since the replacement must
    // still call it to put the screen in place.
    const append = stack.append.bind(stack);
    const joined: number[] = [];
    Object.assign(window, { joined });
    stack.append = (...nodes) => {
      for (const node of nodes) {
        // Counting happens before the node is attached, so a screen that fills its gallery only
        // after joining would be recorded as 0. Putting the list on `window` lets a later
        // `evaluate` read it.
        if (node instanceof Element) joined.push(node.querySelectorAll('.carousel__slide').length);
      }
      append(...nodes);
    };
  });
  // The spare is drawn in an idle moment after the pop.
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 50))),
  );
  await app.control('Sky Blue Shirt').first().tap();
  await app.expectStack('UserHomePage', 'ProductPage');
  // The list `[3]` says two things: one element joined the stack since the patch, and its three
  // slides were already there.
  expect(await page.evaluate(() => (window as unknown as { joined: number[] }).joined)).toEqual([
    3,
  ]);
  expect(await currentPicture(app)).toBe(servedAs('assets/imgs/laptop.png'));
  // A screen drawn early must also respond, so the gallery is swiped and the cart button tapped,
  // beyond checking how they look.
  await swipePictures(app, -250);
  expect(await currentPicture(app)).toBe(servedAs('assets/imgs/hp_back.png'));
  await expect(
    app.top.getByRole('radiogroup', { name: 'Rating' }).getByRole('radio', { name: '4 stars' }),
  ).toBeChecked();
  await app.top.getByRole('button', { name: 'ADD TO CART' }).tap();
  await expect(page.getByRole('status')).toHaveText('Product added sucessfully');
  expect(app.logs.filter((line) => line === 'ionViewDidLoad ProductPage')).toHaveLength(2);
});

test.describe('the product pictures by keyboard', () => {
  test('each take focus in turn, come into view, and show a ring the gallery does not cut', async ({
    app,
    page,
  }) => {
    await openProduct(app);
    const gallery = pictures(app);
    const first = gallery.getByRole('group', { name: '1 of 3' });
    // From the top of the screen, past the controls above the pictures, whatever their order.
    await app.top.getByRole('button', { name: 'Back' }).focus();
    // Tabs until the first picture has focus, with at most six presses. If it is still not
    // reached, the loop simply ends and the focus check below fails.
    for (
      let press = 0;
      press < 6 && !(await first.evaluate((slide) => slide === document.activeElement));
      press += 1
    )
      await page.keyboard.press('Tab');
    for (const picture of ['1 of 3', '2 of 3', '3 of 3']) {
      // The loop above has already focused the first picture, so Tab is pressed just for the
      // second and third.
      if (picture !== '1 of 3') await page.keyboard.press('Tab');
      const slide = gallery.getByRole('group', { name: picture });
      await expect(slide).toBeFocused();
      await untilSlidesRest(gallery);
      expect(await currentSlide(gallery)).toBe(picture);
      const ring = await slide.evaluate((element) => {
        const style = getComputedStyle(element);
        const { left, right, top, bottom } = element.getBoundingClientRect();
        const frame = (element.closest('tz-carousel') as Element).getBoundingClientRect();
        // Distance from the slide's edge to the outer edge of the ring. A negative offset draws
        // the ring inwards: an offset of -4 with a width of 3 gives -1, so the ring ends 1 pixel
        // inside the slide.
        const out = Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth);
        return {
          drawn: style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0,
          // How far the ring's outer edge lies inside the gallery's, on each side.
          inside: [
            left - out - frame.left,
            frame.right - right - out,
            top - out - frame.top,
            frame.bottom - bottom - out,
          ].map(Math.round),
        };
      });
      expect(ring.drawn).toBe(true);
      // Zero means the ring touches the gallery's edge without being cut. Rounding forgives
      // fractions of a pixel: -0.4 becomes zero and passes, while -0.6 becomes -1 and fails.
      expect(ring.inside.every((space) => space >= 0)).toBe(true);
    }
  });
});
