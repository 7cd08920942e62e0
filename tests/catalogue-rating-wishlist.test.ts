/*
 * Checks two screens: the product rating, reached from a delivered order, and the wishlist with
 * its sliding rows. The rating tests follow the stars through tapping, thanking and leaving. The
 * wishlist tests slide rows to uncover the trash, delete them, and open the product behind them.
 * The helpers look inside `app.top`, so each needs its own screen on top when used. Neither screen
 * is expected to remember anything: chosen stars and deleted rows are back to their starting state
 * on the next visit.
 */
import type { Locator } from '@playwright/test';
import type { App } from './support/app';
import { expect, test } from './support/fixtures';
import { settle } from './support/screens';
import { servedAs } from './support/served-names';
import { uncovered } from './support/touch';

/** Opens the rating screen the way a shopper does: "Rate Now" on a delivered order. */
async function openRating(app: App): Promise<void> {
  await app.open();
  await app.chooseMenuEntry('Your Orders');
  // Several orders may offer this button, and a tap needs exactly one element, so the first is
  // taken.
  await app.top.getByRole('button', { name: 'Rate Now' }).first().tap();
  await app.expectStack('UserOrdersPage', 'ProductRatingPage');
}

function stars(app: App): Locator {
  return app.top.getByRole('radiogroup', { name: 'Rating' });
}

test.describe('the product rating screen', () => {
  test('asks about the experience and starts with five empty stars', async ({ app }) => {
    await openRating(app);
    await expect(app.top.locator('.bar__title')).toHaveText('Product Rating');
    await expect(
      app.top.getByRole('heading', { name: 'So how was your Experince ?' }),
    ).toBeVisible();
    // The anchors fix how the sentence begins and ends, while its middle is left open.
    await expect(
      app.top.getByText(/^Because of customer Supports .* Give Rating, !$/),
    ).toBeVisible();
    await expect(app.top.getByRole('heading', { name: 'Hp Laptop' })).toBeVisible();
    // Both signs of an empty rating are checked: five outlined icons for the eye, and no checked
    // radio for assistive technology.
    await expect(stars(app).locator('[data-icon="star-outline"]')).toHaveCount(5);
    await expect(stars(app).getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(app.top.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(app.logs).toContain('ionViewDidLoad ProductRatingPage');
  });

  test('fills the stars up to the one tapped, and again for a later tap', async ({ app }) => {
    await openRating(app);
    await stars(app).getByRole('radio', { name: '4 stars' }).tap();
    // The attribute must equal "star" in full, so the outlined icons, named "star-outline", are
    // not counted.
    await expect(stars(app).locator('[data-icon="star"]')).toHaveCount(4);
    // Going down from four to two shows that a lower tap empties stars three and four again, and
    // not merely that taps fill them.
    await stars(app).getByRole('radio', { name: '2 stars' }).tap();
    await expect(stars(app).locator('[data-icon="star"]')).toHaveCount(2);
    await expect(stars(app).getByRole('radio', { name: '2 stars' })).toBeChecked();
  });

  test('"Give Ratting" thanks for three seconds on every tap and stays', async ({ app, page }) => {
    // Installed before the app opens, so its timers are set on this clock, and held only once the
    // rating screen has arrived.
    await page.clock.install();
    await openRating(app);
    await app.holdClock();
    const toast = page.getByRole('status');
    const button = app.top.getByRole('button', { name: 'Give Ratting' });
    await button.tap();
    await expect(toast).toHaveText('Thanks For Rating');
    // Still shown at 2,900 ms and gone at 3,100 ms: together these place the end of the toast at
    // about three seconds.
    await page.clock.runFor(2_900);
    await expect(toast).toHaveText('Thanks For Rating');
    await page.clock.runFor(200);
    await expect(toast).toHaveText('');
    // A new rating and a second tap on the button must bring the thanks again, so the button does
    // not work just once. The three stars checked at the end must outlast that tap.
    await stars(app).getByRole('radio', { name: '3 stars' }).tap();
    await button.tap();
    await expect(toast).toHaveText('Thanks For Rating');
    await app.expectStack('UserOrdersPage', 'ProductRatingPage');
    await expect(stars(app).locator('[data-icon="star"]')).toHaveCount(3);
  });

  test('forgets the stars when left: a new visit starts empty', async ({ app }) => {
    await openRating(app);
    await stars(app).getByRole('radio', { name: '5 stars' }).tap();
    await app.back();
    await app.expectStack('UserOrdersPage');
    await app.top.getByRole('button', { name: 'Rate Now' }).first().tap();
    await app.expectStack('UserOrdersPage', 'ProductRatingPage');
    // Five stars were filled before leaving, so a count of zero shows that nothing was carried
    // over.
    await expect(stars(app).locator('[data-icon="star"]')).toHaveCount(0);
  });
});

async function openWishlist(app: App): Promise<void> {
  // Going through the menu leaves the wishlist alone on the stack, whichever screen was open
  // before.
  await app.chooseMenuEntry('Wishlist');
  await app.expectStack('WishlistPage');
}

function rows(app: App): Locator {
  return app.top.locator('tz-sliding-item');
}

test.describe('the wishlist', () => {
  test('shows its two rows in order, each time it is opened', async ({ app }) => {
    await app.open();
    // The second round opens the list from the home screen again, so the two load lines counted
    // after the loop stand for two separate visits.
    for (let visit = 0; visit < 2; visit += 1) {
      await openWishlist(app);
      await expect(app.top.locator('.bar__title')).toHaveText('Wishlist');
      await expect(app.top.locator('.wishlist__name')).toHaveText([
        'Sky Blue shirt',
        'Leather Wallet',
      ]);
      await expect(app.top.locator('.wishlist__price')).toHaveText(['12 $', '12 $']);
      await expect(app.top.getByRole('button', { name: 'Cart' })).toHaveCount(0);
      await app.chooseMenuEntry('Home');
    }
    expect(app.logs.filter((line) => line === 'ionViewDidLoad WishlistPage')).toHaveLength(2);
  });

  for (const row of ['Sky Blue shirt', 'Leather Wallet']) {
    test(`a tap on "${row}" opens the product details; back returns here`, async ({ app }) => {
      await app.open('wishlist');
      await app.top.getByRole('button', { name: row }).tap();
      await app.expectStack('WishlistPage', 'ProductPage');
      await app.back();
      await app.expectStack('WishlistPage');
      // Both rows must still be there: the tap that opened the product may not have changed the
      // list.
      await expect(rows(app)).toHaveCount(2);
    });
  }

  test('a row slid sideways uncovers its trash, which takes only that row out', async ({ app }) => {
    await app.open('wishlist');
    const trash = rows(app).first().getByRole('button', { name: 'Delete' });
    // The trash is part of the row even while covered, so finding it in the page would prove
    // nothing; what counts is whether it is uncovered.
    expect(await uncovered(trash)).toBe(false);
    await app.swipe(rows(app).first().locator('.wishlist__item'), -150);
    // The row may still be sliding when the swipe returns, hence the polling.
    await expect.poll(() => uncovered(trash)).toBe(true);
    await expect(trash.locator('img')).toHaveAttribute('src', servedAs('assets/imgs/trash.png'));
    await trash.tap();
    await expect(app.top.locator('.wishlist__name')).toHaveText(['Leather Wallet']);
    await app.expectStack('WishlistPage');
    expect(app.errors).toEqual([]);
  });

  test('sliding two rows leaves one open, and repeated taps remove only the tapped row', async ({
    app,
    page,
  }) => {
    await app.open('wishlist');
    await app.swipe(rows(app).nth(0).locator('.wishlist__item'), -150);
    await app.swipe(rows(app).nth(1).locator('.wishlist__item'), -150);
    // Opening the second row must have closed the first, even though the first was never touched
    // again.
    await expect(rows(app).nth(0)).not.toHaveAttribute('open');
    await expect(rows(app).nth(1)).toHaveAttribute('open');
    const trash = rows(app).nth(1).getByRole('button', { name: 'Delete' });
    // The position is measured once and then reused, so the row has to be at rest before its box
    // is read.
    await settle(page);
    const box = await trash.boundingBox();
    // `boundingBox` gives null for an element that is not visible, and there would be no point to
    // tap.
    if (!box) throw new Error('The trash is not shown.');
    for (let tap = 0; tap < 3; tap += 1) {
      // The taps go to a fixed point and not through the locator, which would wait for a second
      // row that the first tap has removed. The later taps land on whatever lies there now and
      // must not delete the remaining row.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    await expect(app.top.locator('.wishlist__name')).toHaveText(['Sky Blue shirt']);
    await app.expectStack('WishlistPage');
    expect(app.errors).toEqual([]);
  });

  test('a tap on an uncovered row covers it instead of opening the product', async ({ app }) => {
    await app.open('wishlist');
    await app.swipe(rows(app).first().locator('.wishlist__item'), -150);
    await expect(rows(app).first()).toHaveAttribute('open');
    // The tap lands on the row itself, not on the trash. On a covered row it would open the
    // product; here it may only close the row.
    await rows(app).first().locator('.wishlist__thumbnail').tap();
    await expect(rows(app).first()).not.toHaveAttribute('open');
    await app.expectStack('WishlistPage');
  });

  test('the list is whole again the next time it is opened', async ({ app }) => {
    await app.open('wishlist');
    // Reaches the trash by a button instead of a swipe, so deleting does not depend on the
    // gesture.
    await rows(app).first().getByRole('button', { name: 'More options' }).tap();
    await rows(app).first().getByRole('button', { name: 'Delete' }).tap();
    await expect(rows(app)).toHaveCount(1);
    // The wishlist is chosen from the menu while it is already showing, and this too must count as
    // a new visit that brings both rows back.
    await openWishlist(app);
    await expect(app.top.locator('.wishlist__name')).toHaveText([
      'Sky Blue shirt',
      'Leather Wallet',
    ]);
  });
});
