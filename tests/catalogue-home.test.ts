/*
 * Checks the home screen in a browser: its contents and sizes, and what gestures on it open, log
 * or leave alone. Each test opens the app anew and works mostly through `app.top`, the topmost
 * screen, then compares the stack, the console lines or the stars with what is expected. Tests
 * that depend on time install the page's clock before the app opens, so that its timers run on
 * that clock, then hold it and move it by hand.
 */
import type { Locator } from '@playwright/test';
import type { App } from './support/app';
import { currentSlide, untilSlidesRest } from './support/carousel';
import { expect, test } from './support/fixtures';
import { filledStars } from './support/ratings';
import { servedAs } from './support/served-names';

function banner(app: App): Locator {
  return app.top.getByRole('region', { name: 'Banner' });
}

test.describe('the home screen', () => {
  test('shows its header, banner, recommended strip and both grids', async ({ app }) => {
    await app.open();
    await expect(app.top.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(app.top.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(app.top.getByRole('searchbox', { name: 'Search' })).toBeVisible();
    await expect(app.top.getByRole('button', { name: 'Cart' })).toBeVisible();
    await expect(banner(app).locator('img')).toHaveCount(3);
    // Sorted on the page, so the check does not rest on the order in which the carousel keeps its
    // slides.
    expect(
      await banner(app)
        .locator('img')
        .evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('src')).sort()),
    ).toEqual([
      servedAs('assets/imgs/1.jpg'),
      servedAs('assets/imgs/2.png'),
      servedAs('assets/imgs/3.png'),
    ]);
    await expect(app.top.getByText('Recommended For You')).toBeVisible();
    const strip = app.top.getByRole('region', { name: 'Recommended For You' });
    await expect(strip.getByRole('heading')).toHaveText(['Leather Wallet', 'Hp Laptop']);
    await expect(strip.locator('.user-home__recommended-price')).toHaveText(['10$', '450$']);
    await expect(app.top.getByRole('heading', { name: 'Mens Fashions' })).toBeVisible();
    await expect(app.top.getByRole('heading', { name: 'Electronics' })).toBeAttached();
    await expect(app.top.locator('.product-card__name')).toHaveText([
      'Sky Blue Shirt',
      'Yello T-Shirt',
      'POLO Jeans',
      'Leather Wallet',
      'Hp Latop',
      'Hp Latop',
      'Hp Latop',
      'Hp Latop',
    ]);
    await expect(app.top.getByRole('button', { name: 'See More..' })).toHaveCount(2);
    expect(await filledStars(app)).toEqual(Array(8).fill(4));
    expect(app.errors).toEqual([]);
  });

  test('gives the banner 41 % of the content, with 250 px pictures and a white current dot', async ({
    app,
  }) => {
    await app.open();
    // Read in one call, so that all the figures belong to the same layout.
    const sizes = await app.top.evaluate((screen) => {
      const content = screen.querySelector('.content') as HTMLElement;
      const region = screen.querySelector('.user-home__banner') as HTMLElement;
      const picture = region.querySelector('img') as HTMLElement;
      const dot = region.querySelector('.carousel__dot--current') as HTMLElement;
      return {
        share: region.offsetHeight / content.clientHeight,
        picture: picture.offsetHeight,
        strip: (screen.querySelector('.user-home__strip') as HTMLElement).offsetHeight,
        dot: getComputedStyle(dot).backgroundColor,
      };
    });
    // Two digits allow a difference below 0.005: a share of 0.406 passes, 0.42 does not.
    // Whole-pixel heights rarely give exactly 0.41.
    expect(sizes.share).toBeCloseTo(0.41, 2);
    expect(sizes).toMatchObject({ picture: 250, strip: 120, dot: 'rgb(255, 255, 255)' });
  });

  test('advances the banner every ten seconds in three-second moves, wrapping to the first', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await app.open();
    // Less than ten seconds have gone by since the banner started: hold the clock here.
    await app.holdClock();
    const track = banner(app).locator('.carousel__track');
    expect(await currentSlide(banner(app))).toBe('1 of 3');
    // With the clock held, the banner's ten seconds pass only through calls like this one.
    await page.clock.runFor(10_000);
    await expect.poll(() => currentSlide(banner(app))).toBe('2 of 3');
    expect(await track.evaluate((element) => element.style.transitionDuration)).toBe('3000ms');
    for (const next of ['3 of 3', '1 of 3']) {
      // The next ten seconds start once the move has ended, three seconds later in real time.
      await untilSlidesRest(banner(app));
      // The change is bracketed: after 9.8 s the next slide must not be current yet, and 0.4 s
      // more, 10.2 s in all, must bring it. The pair `3 of 3`, `1 of 3` covers the wrap.
      await page.clock.runFor(9_800);
      expect(await currentSlide(banner(app))).not.toBe(next);
      await page.clock.runFor(400);
      await expect.poll(() => currentSlide(banner(app))).toBe(next);
    }
  });

  test('logs each change of the search text and changes nothing else, markup included', async ({
    app,
  }) => {
    await app.open();
    const search = app.top.getByRole('searchbox', { name: 'Search' });
    // Typed key by key, since each key has to give one log line: three keys, three lines. `fill`
    // would set the text in one step.
    await search.pressSequentially('abc');
    // The page's console messages reach the test a little after the keys.
    await expect
      .poll(() => app.logs.filter((line) => line.startsWith('search string')))
      .toHaveLength(3);
    // Read as markup, this text would add an `img` and a `b` to the screen; the next check finds
    // neither.
    await search.fill('<img src=x onerror="console.error(1)"><b>bold</b>');
    await expect(app.top.locator('img[src=x], b')).toHaveCount(0);
    await expect(app.top.locator('.product-card')).toHaveCount(8);
    await app.expectStack('UserHomePage');
    expect(app.errors).toEqual([]);
  });

  // The index picks among controls of the same name: 0 is the first `Leather Wallet`, 3 the last
  // of the four `Hp Latop` cards.
  for (const [card, index] of [
    ['Leather Wallet', 0],
    ['Hp Latop', 3],
  ] as const) {
    test(`the "${card}" picture opens the product details; back keeps the search text`, async ({
      app,
      page,
    }) => {
      await app.open();
      // Typed before leaving, so that the value found after the return shows the text outlived the
      // visit.
      await app.top.getByRole('searchbox', { name: 'Search' }).fill('shirt');
      await app.control(card).nth(index).tap();
      await app.expectStack('UserHomePage', 'ProductPage');
      // Both cards lead to the same heading, whichever name was tapped.
      await expect(app.top.getByRole('heading', { name: 'Hp Laptop', level: 2 })).toBeVisible();
      await app.top.getByRole('button', { name: 'Back' }).tap();
      await app.expectStack('UserHomePage');
      await expect(app.top.getByRole('searchbox', { name: 'Search' })).toHaveValue('shirt');
      // An empty status means that the tap on the picture left no toast showing.
      await expect(page.getByRole('status')).toHaveText('');
    });
  }

  test('both "See More.." labels open the same category list', async ({ app }) => {
    await app.open();
    for (const index of [0, 1]) {
      await app.top.getByRole('button', { name: 'See More..' }).nth(index).tap();
      await app.expectStack('UserHomePage', 'ProductBycategoryPage');
      // Back to home before the next pass, which looks for its label on the top screen again.
      await app.back();
      await app.expectStack('UserHomePage');
    }
    expect(app.logs.filter((line) => line === 'go to selcted category')).toHaveLength(2);
  });

  test('a heart shows "Product Added to wishlist" for one second and opens nothing', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await app.open();
    await app.holdClock();
    await app.top.getByRole('button', { name: 'Add to wishlist' }).nth(2).tap();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('Product Added to wishlist');
    // 1.1 s is just past the toast's one second; with the clock held, its time runs out only here.
    await page.clock.runFor(1_100);
    await expect(toast).toHaveText('');
    await app.expectStack('UserHomePage');
    expect(app.logs).toContain('add to wishlist');
  });

  test('a star of any card leaves all eight at four', async ({ app }) => {
    await app.open();
    const ratings = app.top.getByRole('radiogroup', { name: 'Rating' });
    await expect(ratings.first()).toHaveAttribute('aria-readonly', 'true');
    await ratings.nth(0).getByRole('radio', { name: '1 star' }).tap();
    // Taps on two cards with different values, 1 and 5: had either been taken, a four would have
    // changed.
    await ratings.nth(5).getByRole('radio', { name: '5 stars' }).tap();
    expect(await filledStars(app)).toEqual(Array(8).fill(4));
  });

  test('a recommended card does nothing; a swipe brings the second one in', async ({ app }) => {
    await app.open();
    const strip = app.top.getByRole('region', { name: 'Recommended For You' });
    // No check follows the tap directly: had it opened a screen, the stack check at the end would
    // show it.
    await strip.getByText('Leather Wallet').tap();
    await app.swipe(strip.getByText('Leather Wallet'), -250);
    await expect(strip.locator('.carousel__slide--current')).toContainText('Hp Laptop');
    await app.expectStack('UserHomePage');
  });

  test('the cart button opens the cart', async ({ app }) => {
    await app.open();
    await app.top.getByRole('button', { name: 'Cart' }).tap();
    await app.expectStack('UserHomePage', 'UserCartPage');
  });

  test('a hardware back press asks to exit', async ({ app }) => {
    await app.open();
    await app.back();
    await expect(app.exitConfirmation).toBeVisible();
    // The question lies over home and is no entry of the stack.
    await app.expectStack('UserHomePage');
  });
});
