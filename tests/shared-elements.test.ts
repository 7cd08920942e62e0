/*
 * Checks in a real browser the parts that several screens share: product cards, star ratings,
 * header and footer bars, fonts, the home banner and sliding rows. Each test opens a screen
 * through the `app` fixture, acts on it as a user would, then reads the result from roles,
 * computed styles, boxes or the app's log. Most lookups start at `app.top`, so a screen lying
 * beneath the top one doesn't answer for it. Routes, media settings and fake clocks are set before
 * the load they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { TOAST } from '../src/platform/overlays/overlay-selectors';
import type { App } from './support/app';
import { untilSlidesRest } from './support/carousel';
import { expect, test } from './support/fixtures';
import { filledStars } from './support/ratings';
import { servedAs } from './support/served-names';

/**
 * Computed styles come back in `rgb()` form, so the expected colours are written that way too.
 */
const PRIMARY = 'rgb(59, 96, 152)';
const LIGHT = 'rgb(244, 244, 244)';

const cards = (app: App) => app.top.locator('.product-card');
/**
 * Looked up in the whole page, not in the top screen as the cards are.
 */
const toast = (page: Page) => page.getByRole('status');

/** The index of the banner's current dot. */
const currentDot = (app: App) =>
  app.top
    .locator('.user-home__banner .carousel__dot')
    .evaluateAll((dots) =>
      dots.findIndex((dot) => dot.classList.contains('carousel__dot--current')),
    );

test.describe('a product card', () => {
  test('shows "Product Added to wishlist" at the bottom for a second when its heart is tapped, and opens nothing', async ({
    app,
    page,
  }) => {
    await app.open();
    await app.control('Add to wishlist', { within: cards(app).first() }).click();
    await expect(toast(page)).toHaveText('Product Added to wishlist');
    const box = await toast(page).locator(TOAST).boundingBox();
    // The lower edge has to lie below y = 744. A toast without a box gives null, which the matcher
    // rejects, so a missing toast fails as well.
    expect(box && box.y + box.height).toBeGreaterThan(844 - 100);
    expect(app.logs).toContain('add to wishlist');
    // The heart lies inside a card that opens a product elsewhere, so the stack has to show that
    // the tap went no further.
    await app.expectStack('UserHomePage');
    await expect(toast(page)).toHaveText('', { timeout: 2000 });
  });

  test('opens the product when its picture is tapped, and shows no toast', async ({
    app,
    page,
  }) => {
    await app.open();
    await app.control('Yello T-Shirt', { within: cards(app).nth(1) }).click();
    // `expectStack` takes the names from the root up, with the top screen last.
    await app.expectStack('UserHomePage', 'ProductPage');
    await expect(toast(page)).toHaveText('');
    expect(app.logs).not.toContain('add to wishlist');
  });

  test('keeps its name, prices and picture box in place when the picture fails to load', async ({
    app,
    page,
  }) => {
    // The route has to stand before the app opens, or the picture could load before anything
    // aborts it.
    await page.route(`**/${servedAs('assets/imgs/sky_shirt.png')}`, (route) => route.abort());
    await app.open();
    const picture = app.control('Sky Blue Shirt', { within: cards(app).first() });
    await expect(picture).toBeVisible();
    // The height has to come from the layout, as no image arrives to give the box its size.
    expect((await picture.boundingBox())?.height).toBe(130);
    await expect(cards(app).first().locator('.product-card__name')).toHaveText('Sky Blue Shirt');
  });
});

test.describe('the star rating', () => {
  test('on the home screen is read-only: a tap or a key leaves every card at four stars', async ({
    app,
    page,
  }) => {
    await app.open();
    const first = app.top.getByRole('radiogroup', { name: 'Rating' }).first();
    await expect(first).toHaveAttribute('aria-readonly', 'true');
    // Index 1 is the second star: a tap that took effect would leave two stars, not four.
    await first.locator('label').nth(1).tap();
    // Focus goes to the checked radio first, so that both keys reach a control that could react to
    // them.
    await first.getByRole('radio', { name: '4 stars' }).focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Home');
    // One card's rating is touched but all eight are compared, since on the category list a change
    // to one card moves every card.
    expect(await filledStars(app)).toEqual(Array(8).fill(4));
    await expect(first.getByRole('radio', { checked: true })).toHaveAccessibleName('4 stars');
  });

  test('on the category list, the third star of one card gives every card three, and keys move all', async ({
    app,
    page,
  }) => {
    await app.open('product-bycategory');
    const third = app.top.getByRole('radiogroup', { name: 'Rating' }).nth(2);
    // Both indexes count from zero: the third card's third star.
    await third.locator('label').nth(2).tap();
    expect(await filledStars(app)).toEqual(Array(8).fill(3));
    await expect(third.getByRole('radio', { name: '3 stars' })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    expect(await filledStars(app)).toEqual(Array(8).fill(4));
    await page.keyboard.press('End');
    expect(await filledStars(app)).toEqual(Array(8).fill(5));
    // Down lowers the rating, from five to four. Moving on to the next radio with wrap-around, as
    // a native group does, would have given one star instead.
    await page.keyboard.press('ArrowDown');
    expect(await filledStars(app)).toEqual(Array(8).fill(4));
    // Focus has to follow the checked star, and stay in the card that was tapped although every
    // card changed.
    await expect(third.getByRole('radio', { name: '4 stars' })).toBeFocused();
  });

  test("hands its radios' names back when its screen goes: ten product visits add no name", async ({
    app,
    page,
  }) => {
    await app.open();
    // `seen` gathers every radio name met during the whole test, while `most` keeps the largest
    // number of ratings present at one time. They are equal only if names are reused. With eight
    // ratings at home and one on the product screen, `most` would be 9, and a fresh name on each
    // of ten visits would bring `seen` to 18.
    const seen = new Set<string>();
    let most = 0;
    const look = async () => {
      // Searches the whole page, because the ratings of a covered screen still hold their names.
      const ratings = page.locator('tz-star-rating');
      const names = await ratings
        .locator('input[type=radio]')
        .evaluateAll((radios) => radios.map((radio) => (radio as HTMLInputElement).name));
      // The radios of one group share a name, so the set counts groups and not single radios.
      for (const name of names) seen.add(name);
      most = Math.max(most, await ratings.count());
    };
    await look();
    for (let visit = 0; visit < 10; visit += 1) {
      await app.control('Sky Blue Shirt', { within: cards(app).first() }).click();
      await app.expectStack('UserHomePage', 'ProductPage');
      await look();
      await app.control('Back').click();
      // Waits until the product screen has left the stack, so that the next look doesn't count its
      // rating.
      await app.expectStack('UserHomePage');
      await look();
    }
    expect(seen.size).toBe(most);
  });

  for (const { segment, size } of [
    { segment: 'user-home', size: 15 },
    { segment: 'product', size: 25 },
  ]) {
    test(`draws ${size} px stars on #/${segment}, each target at least 24 px`, async ({ app }) => {
      await app.open(segment);
      // Measured inside the page and returned as plain numbers and booleans, since DOM elements
      // can't be handed back from `evaluate`.
      const sizes = await app.top
        .locator('tz-star-rating')
        .first()
        .evaluate((rating) => ({
          stars: [...rating.querySelectorAll('.star-rating__icon')].map(
            (icon) => icon.getBoundingClientRect().width,
          ),
          targets: [...rating.querySelectorAll('label')].map((label) => {
            const box = label.getBoundingClientRect();
            // The shorter side decides: a target 30 px wide and 20 px high gives 20 and fails.
            return Math.min(box.width, box.height) >= 24;
          }),
        }));
      // Comparing with arrays of five also fixes the number of stars and of targets, so a missing
      // one fails.
      expect(sizes).toEqual({ stars: Array(5).fill(size), targets: Array(5).fill(true) });
    });
  }
});

test.describe('the header and footer bars', () => {
  for (const segment of ['user-home', 'product', 'user-cart', 'wishlist']) {
    test(`stay primary on #/${segment} when the screen's style sheet asks for another colour`, async ({
      app,
      page,
    }) => {
      await app.open(segment);
      // A constructed sheet, as the security policy refuses style elements.
      await page.evaluate(() => {
        const sheet = new CSSStyleSheet();
        // The rule names the bars by class and by element. It comes last among the adopted sheets,
        // so it wins any tie in specificity, and the bars keep their colour only if their own rule
        // outranks it.
        sheet.replaceSync('.page .bar, footer, header { background: #f53d3d; color: #000; }');
        // Assigns a new array with the earlier sheets kept in front, so the screen loses none of
        // its own styles.
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      });
      const bars = app.top.locator('.bar');
      // `all()` doesn't wait and may return an empty list, in which case the loop below would
      // check nothing and still pass.
      expect(await bars.count()).toBeGreaterThan(0);
      for (const bar of await bars.all()) {
        await expect(bar).toHaveCSS('background-color', PRIMARY);
      }
    });
  }

  test('draw their titles in Pop at 1.4 times the root size, in light', async ({ app, page }) => {
    await app.open('wishlist');
    const title = app.top.locator('.bar__title');
    await expect(title).toHaveText('Wishlist');
    await expect(title).toHaveCSS('color', LIGHT);
    // 1.4 times a root size of 16 px is 22.4 px.
    await expect(title).toHaveCSS('font-size', '22.4px');
    // The computed family only tells which font is asked for first. Whether Pop has loaded is
    // checked separately through `document.fonts`.
    await expect(title).toHaveCSS('font-family', /^Pop,/);
    expect(await page.evaluate(() => document.fonts.check('16px Pop'))).toBe(true);
  });

  test('show the back button before the menu button on a menu screen above another', async ({
    app,
    page,
  }) => {
    await app.open();
    // At the root there is nothing to go back to, so the header has no Back button.
    await expect(app.control('Back', { within: app.top.locator('.bar') })).toHaveCount(0);
    await app.control('See More..').first().click();
    await app.expectStack('UserHomePage', 'ProductBycategoryPage');
    const names = await app.top
      .locator('.bar--header button')
      .evaluateAll((buttons) => buttons.map((each) => each.getAttribute('aria-label')));
    // The buttons come in document order, which is also the order of reading. Only the first two
    // matter here, and others may follow.
    expect(names.slice(0, 2)).toEqual(['Back', 'Menu']);
    await app.control('Menu').click();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  });
});

test.describe('the fonts', () => {
  test('keep every text in place when Pop arrives late or never', async ({ app, page }) => {
    // Takes the top and height of every text in the top screen, rounded to whole pixels so that
    // fractions between two loads don't count as movement.
    const places = () =>
      app.top.locator(':is(p, h1, h2, h4, h5, label)').evaluateAll((texts) =>
        texts.map((text) => {
          const box = text.getBoundingClientRect();
          return [Math.round(box.y), Math.round(box.height)];
        }),
      );
    await app.open('product');
    // Measuring earlier could catch the fallback font and compare it with itself after the reload.
    await page.evaluate(() => document.fonts.ready);
    const withFonts = await places();
    // Set only after the first measurement, so that the reload is the load that goes without its
    // fonts.
    await page.route('**/assets/fonts/**', (route) => route.abort());
    await page.reload();
    await app.ready();
    await expect(app.top.locator('h1')).toHaveCSS('font-family', /^Pop,/);
    // Proves that the abort worked. With Pop loaded after all, the comparison below would say
    // nothing about the fallback.
    expect(await page.evaluate(() => document.fonts.check('16px Pop'))).toBe(false);
    expect(await places()).toEqual(withFonts);
  });
});

test.describe('the home banner', () => {
  test('advances every ten seconds, with a white current dot, and stops while paused', async ({
    app,
    page,
  }) => {
    // The clock has to be installed before the app starts, so that the banner's timer is created
    // on it and `runFor` can drive it.
    await page.clock.install();
    await app.open();
    const dot = app.top.locator('.user-home__banner .carousel__dot--current');
    await expect(dot).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect(await currentDot(app)).toBe(0);
    // Half a second more than one period: enough for one advance, too little for a second.
    await page.clock.runFor(10_500);
    // Polled, because the dot may change a little after the fake timer has fired.
    await expect.poll(() => currentDot(app)).toBe(1);
    // The 3 s slide runs as a CSS transition on the real clock, and the next delay starts it has
    // ended.
    await untilSlidesRest(app.top.getByRole('region', { name: 'Banner' }));
    await app.control('Pause banner').click();
    // Three whole periods: a timer still running would have moved the dot on.
    await page.clock.runFor(30_000);
    expect(await currentDot(app)).toBe(1);
    await app.control('Play banner').click();
    await page.clock.runFor(10_500);
    await expect.poll(() => currentDot(app)).toBe(2);
  });

  test('stays where it is while a screen covers the home screen', async ({ app, page }) => {
    await page.clock.install();
    await app.open();
    await app.control('Cart').click();
    await app.expectStack('UserHomePage', 'UserCartPage');
    // Long enough for three advances, so a banner running beneath the cart would no longer be at
    // its first dot after the return.
    await page.clock.runFor(35_000);
    await app.back();
    await app.expectStack('UserHomePage');
    expect(await currentDot(app)).toBe(0);
  });

  test('does not advance by itself under reduced motion', async ({ app, page }) => {
    // Set before the app opens, so the preference already holds when the banner starts.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await app.open();
    // A button offering to play shows that the banner begins in its paused state.
    await expect(app.control('Play banner')).toBeVisible();
    await page.clock.runFor(35_000);
    expect(await currentDot(app)).toBe(0);
  });
});

test.describe('a sliding row', () => {
  test('uncovers its trash option from "More options" with one tap, and covers it on a tap elsewhere', async ({
    app,
  }) => {
    await app.open('user-cart');
    const row = app.top.locator('tz-sliding-item').first();
    const trash = app.control('Delete', { within: row });
    // The covered option is still in the document, so the test asks whether it is in the viewport
    // rather than whether it exists.
    await expect(trash).not.toBeInViewport();
    await app.control('More options', { within: row }).tap();
    await expect(trash).toBeInViewport();
    await expect(app.control('More options', { within: row })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // The title serves as a spot outside the row.
    await app.top.locator('.bar__title').tap();
    await expect(trash).not.toBeInViewport();
  });

  test('uncovers its trash option when Tab reaches it', async ({ app, page }) => {
    await app.open('user-cart');
    const row = app.top.locator('tz-sliding-item').first();
    await app.control('More options', { within: row }).focus();
    await page.keyboard.press('Tab');
    await expect(app.control('Delete', { within: row })).toBeFocused();
    // Focus alone must uncover the option, or a keyboard user would stand on a button that can't
    // be seen.
    await expect(app.control('Delete', { within: row })).toBeInViewport();
    await page.keyboard.press('Escape');
    // Focus has to leave the option as it is covered, and goes back to the button that leads to
    // it.
    await expect(app.control('More options', { within: row })).toBeFocused();
    await expect(app.control('Delete', { within: row })).not.toBeInViewport();
  });
});
