/*
 * Drives the app in a browser and checks that it can be used by keyboard, by touch and with a
 * screen reader. The first groups run one probe over every view of VIEWS; the later ones open a
 * screen by its segment, act on it and look at roles, names, focus or motion. Several groups are
 * driven by tables, where a new case is a new row. Whatever a page must know from its start, such
 * as reduced motion, a fake clock or an injected script, is set before the app is opened.
 */
import type { Locator, Page } from '@playwright/test';
import {
  axeViolations,
  clippedFocusRings,
  tabThrough,
  textCutAtDoubleSize,
  undersizedControls,
} from './support/a11y-probes';
import type { App } from './support/app';
import { currentSlide } from './support/carousel';
import { expect, test } from './support/fixtures';
import { settle, VIEWS } from './support/screens';
import { openSortByKeyboard } from './support/sort-sheet';
import { stallAnimations } from './support/stalled-animations';
import { drag, uncovered } from './support/touch';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe finds no WCAG 2.2 AA violation in the ${colorScheme} theme`, () => {
    // Holds for this describe block alone, so each theme's tests get pages that already prefer
    // that scheme when the view opens.
    test.use({ colorScheme });

    for (const view of VIEWS) {
      test(`on ${view.title}`, async ({ app, page }) => {
        await view.open(app);
        // Compared with an empty list, not by its length, so that a failure prints the violations
        // themselves.
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  });
}

test.describe('every control is reached by Tab and shows where focus is', () => {
  for (const view of VIEWS) {
    test(`on ${view.title}`, async ({ app, page }) => {
      // Opening a view hands back its root element, which is passed on to the probe along with the
      // page.
      const root = await view.open(app);
      const result = await tabThrough(page, root);
      // Both lists are compared at once: a failure shows the controls Tab missed next to those
      // that showed no focus.
      expect(result).toEqual({ unreached: [], withoutVisibleFocus: [] });
    });
  }
});

test.describe('no focus ring is cut off by the box around its control', () => {
  for (const view of VIEWS) {
    test(`on ${view.title}`, async ({ app, page }) => {
      const root = await view.open(app);
      expect(await clippedFocusRings(page, root)).toEqual([]);
    });
  }
});

test.describe('with the text size at 200 % nothing is cut off', () => {
  for (const view of VIEWS) {
    test(`on ${view.title}`, async ({ app }) => {
      const root = await view.open(app);
      expect(await textCutAtDoubleSize(root)).toEqual([]);
    });
  }
});

test.describe('every tappable control is at least 24 x 24 CSS px', () => {
  for (const view of VIEWS) {
    test(`on ${view.title}`, async ({ app }) => {
      const root = await view.open(app);
      // 24 px is the minimum target size that WCAG 2.2 asks for at level AA.
      expect(await undersizedControls(root)).toEqual([]);
    });
  }
});

/**
 * Taken from Playwright's own signature, so a misspelt role in the tables below fails type
 * checking instead of matching nothing at run time.
 */
type Role = Parameters<Page['getByRole']>[0];

/** The roles and names the controls carry, screen by screen: [role, name, how many]. */
const NAMES: [segment: string, expected: [Role, string, number][]][] = [
  [
    'user-home',
    [
      ['button', 'Menu', 1],
      ['button', 'Cart', 1],
      ['searchbox', 'Search', 1],
      ['button', 'Add to wishlist', 8],
      ['button', 'Sky Blue Shirt', 1],
      ['button', 'Yello T-Shirt', 1],
      ['button', 'POLO Jeans', 1],
      ['button', 'Leather Wallet', 1],
      ['button', 'Hp Latop', 4],
      ['button', 'See More..', 2],
      ['radiogroup', 'Rating', 8],
      ['radio', '4 stars', 8],
    ],
  ],
  [
    'product',
    [
      ['button', 'Share', 1],
      ['button', 'Cart', 1],
      ['button', 'Add to wishlist', 1],
      ['radiogroup', 'Rating', 1],
    ],
  ],
  [
    'product-bycategory',
    [
      ['button', 'Sort', 1],
      ['button', 'Filter', 1],
      ['button', 'Add to wishlist', 8],
      ['button', 'Sky Blue Shirt', 2],
      ['radiogroup', 'Rating', 8],
      ['radio', '1 star', 8],
    ],
  ],
  ['filter-product', [['button', 'Close', 1]]],
  [
    'sort-product',
    [
      ['radio', 'Newest First', 1],
      ['radio', 'Price - High to Low', 1],
      ['radio', 'Price - Low to High', 1],
    ],
  ],
  [
    'shop-bycategory',
    [
      ['button', 'Electronics', 1],
      ['button', 'TVs & Appliances', 1],
      ['button', 'Mens Fashion', 1],
      ['button', 'Womens Fashion', 1],
    ],
  ],
  [
    'product-rating',
    [
      ['radiogroup', 'Rating', 1],
      ['radio', '5 stars', 1],
      ['button', 'Give Ratting', 1],
    ],
  ],
  ['wishlist', [['button', 'Delete', 2]]],
  [
    'user-cart',
    [
      ['button', 'Delete', 3],
      ['button', 'CHECKOUT', 1],
    ],
  ],
  [
    'add-new-card',
    [
      ['button', 'Cancel', 1],
      ['textbox', 'Card Holder Name', 1],
      ['textbox', 'Card Number', 1],
      ['textbox', 'CVV', 1],
      ['button', 'Exp. Date', 1],
    ],
  ],
  [
    'payment',
    [
      ['button', 'Add Card', 1],
      ['button', 'Pay 40 €', 1],
      ['button', 'Cash On Delivery', 1],
      ['radio', 'XXXXXXXXXXXXXXXXXXXXXX', 1],
    ],
  ],
  [
    'login',
    [
      ['textbox', 'Email', 1],
      ['button', 'Sign in', 1],
      ['button', 'Create Account', 1],
      ['button', 'Forgot Password?', 1],
    ],
  ],
  [
    'signup',
    [
      ['textbox', 'Full name', 1],
      ['textbox', 'Email', 1],
      ['button', 'Create Your Account', 1],
      ['link', 'Sign in', 1],
    ],
  ],
  [
    'myaccount',
    [
      ['button', 'Profile Setting', 1],
      ['button', 'Guide', 1],
      ['button', 'Notifications', 1],
      ['button', 'Payment List', 1],
      ['button', 'Logout', 1],
    ],
  ],
  [
    'profile',
    [
      ['combobox', 'App Language', 1],
      ['switch', 'Enable notifications', 1],
      ['combobox', 'Payment Method', 1],
      ['combobox', 'Currency', 1],
    ],
  ],
];

test.describe('controls carry the roles and names of the design', () => {
  for (const [segment, expected] of NAMES) {
    test(`on #/${segment}`, async ({ app }) => {
      await app.open(segment);
      for (const [role, name, count] of expected) {
        // Looks through the whole page, not just the top screen; `getByRole` passes over what is
        // hidden from assistive technology. `exact` compares the whole name, case included, and
        // the count must be met exactly, so one more product on a screen means a new number in
        // NAMES.
        await expect(
          app.page.getByRole(role, { name, exact: true }),
          `${role} "${name}"`,
        ).toHaveCount(count);
      }
      // Icons inside a named control are not announced a second time.
      await expect(
        app.top.locator(':is(button, a, [role=button]) svg:not([aria-hidden="true"])'),
      ).toHaveCount(0);
    });
  }

  // A password input has no ARIA role, so `getByRole` cannot find it and NAMES cannot list it. It
  // is located by its placeholder here.
  test('the password inputs are named by their placeholders', async ({ app, page }) => {
    for (const segment of ['login', 'signup']) {
      await app.open(segment);
      await expect(app.top.getByPlaceholder('Password', { exact: true })).toHaveAccessibleName(
        'Password',
      );
      // Leaves the app's document, so that the next `open` starts from a fresh load and not from
      // an app already showing a screen.
      await page.goto('about:blank');
    }
  });

  test('a read-only rating says so and checks the star of its value; an editable one starts empty', async ({
    app,
    page,
  }) => {
    await app.open('user-home');
    const home = app.top.getByRole('radiogroup', { name: 'Rating' }).first();
    await expect(home).toHaveAttribute('aria-readonly', 'true');
    // The assertion needs a single match, so it also proves that no second star is checked.
    await expect(home.getByRole('radio', { checked: true })).toHaveAccessibleName('4 stars');
    await expect(home.getByRole('radio')).toHaveCount(5);
    await page.goto('about:blank');
    await app.open('product-rating');
    const rating = app.top.getByRole('radiogroup', { name: 'Rating' });
    await expect(rating).not.toHaveAttribute('aria-readonly', 'true');
    await expect(rating.getByRole('radio', { checked: true })).toHaveCount(0);
  });

  test('the header offers Back once a screen lies beneath', async ({ app }) => {
    await app.open('user-home');
    await app.control('Sky Blue Shirt').click();
    // The stack is named from the root up: the product lies on top of the home screen.
    await app.expectStack('UserHomePage', 'ProductPage');
    await expect(app.control('Back')).toBeVisible();
  });

  test('the side menu is a navigation named "Menu" with a button per entry', async ({ app }) => {
    await app.open();
    const menu = await app.openMenu();
    for (const title of ['Home', 'Shop By Category', 'Wishlist', 'Your Orders', 'Login', 'Help']) {
      await expect(menu.getByRole('button', { name: title, exact: true })).toHaveCount(1);
    }
  });

  test('the exit confirmation is an alert dialog named "Exit" with its two buttons', async ({
    app,
  }) => {
    await app.open();
    await app.back();
    await expect(app.exitConfirmation).toBeVisible();
    // Given a list, `toHaveText` checks the number of buttons and their order as well as their
    // texts.
    await expect(app.exitConfirmation.getByRole('button')).toHaveText(['Cancel', 'Yes']);
  });

  test('a toast is announced through a live region that is there before its message', async ({
    app,
    page,
  }) => {
    await app.open('user-home');
    const region = page.getByRole('status');
    // The region has to be there and empty first: screen readers announce a change in a region
    // they already know, while one inserted together with its text may stay silent.
    await expect(region).toHaveCount(1);
    await expect(region).toHaveText('');
    await app.top.getByRole('button', { name: 'Add to wishlist' }).first().click();
    await expect(region).toHaveText('Product Added to wishlist');
  });
});

test.describe('the keyboard alone', () => {
  // Enter and Space are spread over the rows because a native button answers to both, while an
  // element that merely carries the role answers to neither without key handling of its own.
  const ACTIVATIONS: [
    segment: string,
    role: Role,
    name: string | RegExp,
    key: string,
    opens: string,
  ][] = [
    ['user-home', 'button', 'Sky Blue Shirt', 'Enter', 'ProductPage'],
    ['user-home', 'button', 'See More..', ' ', 'ProductBycategoryPage'],
    ['user-home', 'button', 'Cart', 'Enter', 'UserCartPage'],
    ['product-bycategory', 'button', 'POLO Jeans', ' ', 'ProductPage'],
    ['shop-bycategory', 'button', 'Electronics', 'Enter', 'ProductBycategoryPage'],
    ['wishlist', 'button', /^Sky Blue shirt/, 'Enter', 'ProductPage'],
    ['user-cart', 'button', 'CHECKOUT', ' ', 'PaymentPage'],
    ['user-orders', 'button', 'Rate Now', 'Enter', 'ProductRatingPage'],
    ['login', 'button', 'Create Account', ' ', 'SignupPage'],
    ['myaccount', 'button', 'Profile Setting', ' ', 'ProfilePage'],
    ['myaccount', 'button', 'Payment List', 'Enter', 'PaymentlistPage'],
  ];
  for (const [segment, role, name, key, opens] of ACTIVATIONS) {
    test(`${key === ' ' ? 'Space' : key} on "${name}" of #/${segment} opens ${opens}`, async ({
      app,
      page,
    }) => {
      await app.open(segment);
      // Focus is put on the control directly; whether Tab reaches it is tested above. The first
      // match is taken because a name can occur more than once on a screen, as "See More.." does
      // on the home screen. `exact` has no effect on a regular expression, so the wishlist row
      // matches by the start of its name.
      await app.top.getByRole(role, { name, exact: true }).first().focus();
      await page.keyboard.press(key);
      await expect(app.top).toHaveAttribute('data-screen', opens);
    });
  }

  test('Space on a side-menu entry makes its screen the root', async ({ app, page }) => {
    await app.open();
    const menu = await app.openMenu();
    await menu.getByRole('button', { name: 'Help', exact: true }).focus();
    await page.keyboard.press(' ');
    // One name alone: the menu replaced the home screen instead of covering it.
    await app.expectStack('HelpPage');
  });

  test('arrow keys move the choice of an editable rating, and leave a read-only one alone', async ({
    app,
    page,
  }) => {
    await app.open('product-rating');
    const rating = app.top.getByRole('radiogroup', { name: 'Rating' });
    await rating.getByRole('radio').first().focus();
    // Nothing is chosen at first, so the three presses count 1, 2, 3 stars, although focus already
    // lies on the first star.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight']) await page.keyboard.press(key);
    await expect(rating.getByRole('radio', { checked: true })).toHaveAccessibleName('3 stars');
    await page.keyboard.press('ArrowLeft');
    await expect(rating.getByRole('radio', { checked: true })).toHaveAccessibleName('2 stars');
    // Focus has to move along with the choice, or the next arrow key would start from the wrong
    // star.
    await expect(rating.getByRole('radio', { name: '2 stars' })).toBeFocused();

    await page.goto('about:blank');
    await app.open('user-home');
    const readOnly = app.top.getByRole('radiogroup', { name: 'Rating' }).first();
    await readOnly.getByRole('radio', { name: '4 stars' }).focus();
    await page.keyboard.press('ArrowLeft');
    // One press to the left and two to the right do not cancel out: if the keys worked, 4 stars
    // would go to 3, 4 and then 5, and the check below would notice.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(readOnly.getByRole('radio', { checked: true })).toHaveAccessibleName('4 stars');
  });

  test('an arrow key in the sort sheet chooses the next order, which closes the sheet as a tap does', async ({
    app,
    page,
  }) => {
    const { sort, sheet } = await openSortByKeyboard(app);
    await expect(sheet.getByRole('radio', { name: 'Newest First' })).toBeFocused();
    // The choice closes the sheet, so its value is noted on the dialog as it is made. The listener
    // must be in place before the key is pressed; it hears the radio's `change` because that event
    // bubbles.
    await sheet.evaluate((dialog) => {
      dialog.addEventListener('change', (event) => {
        dialog.dataset.chosen = (event.target as HTMLInputElement).value;
      });
    });
    await page.keyboard.press('ArrowDown');
    // Has to come before the check that the sheet is gone, as the attribute goes with it. From
    // "Newest First" one step down is "Price - High to Low", whose value is `price_h_l`.
    await expect(sheet).toHaveAttribute('data-chosen', 'price_h_l');
    await expect(sheet).toHaveCount(0);
    await expect(sort).toBeFocused();
  });
});

test.describe('focus moves into an overlay and back to where it was', () => {
  test('into the side menu and back to the menu button', async ({ app, page }) => {
    await app.open();
    const button = app.control('Menu');
    // Focus is placed on the button first, as this is the place it must return to at the end.
    await button.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await expect(menu.getByRole('button', { name: 'Home', exact: true })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(button).toBeFocused();
  });

  // The same steps run twice, the second time with `stallAnimations` in the page, so the handover
  // of focus must also work there.
  for (const stalled of [false, true]) {
    test(`onto a pushed screen, on to its first control, and back to the opener when it is popped${stalled ? ', with animations stalled' : ''}`, async ({
      app,
      page,
    }) => {
      // An init script runs before the page's own scripts on each load, so it has to be added
      // before `open`. The `true` is handed to the function as its argument.
      if (stalled) await page.addInitScript(stallAnimations, true);
      await app.open();
      const opener = app.control('Sky Blue Shirt').first();
      await opener.focus();
      await page.keyboard.press('Enter');
      // Located by its screen name and not as the top screen, so the locator means the same
      // element whatever the stack does next.
      const product = page.locator('.page[data-screen="ProductPage"]');
      // The pushed screen's own element takes focus, not a control in it; the first Tab from there
      // lands on Back.
      await expect(product).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(product.getByRole('button', { name: 'Back', exact: true })).toBeFocused();
      // Hidden, it stays drawn beneath: the attribute is what tells.
      await expect(page.locator('.page[data-screen="UserHomePage"]')).toHaveAttribute('hidden');
      await app.back();
      await app.expectStack('UserHomePage');
      await expect(opener).toBeFocused();
    });
  }

  // Between them the two rows cover both ways of closing a sheet by keyboard: the Escape key and a
  // button inside it.
  for (const [label, close] of [
    ['Sort', 'Escape'],
    ['Filter', 'Close'],
  ] as const) {
    test(`into the ${label} sheet and back to "${label}" when it closes by ${close}`, async ({
      app,
      page,
    }) => {
      await app.open('product-bycategory');
      const opener = app.control(label);
      await opener.focus();
      await page.keyboard.press(' ');
      const sheet = page.getByRole('dialog', { name: label });
      await expect(sheet).toBeVisible();
      // Polled because focus may arrive after the sheet is visible. `contains` is also true of the
      // dialog itself, so it does not matter which element inside takes focus.
      await expect
        .poll(() => sheet.evaluate((dialog) => dialog.contains(document.activeElement)))
        .toBe(true);
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await sheet.getByRole('button', { name: close, exact: true }).press('Enter');
      // A closed sheet must be gone from the document, not just hidden.
      await expect(sheet).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  // In the `back` run the same action is used twice: the first opens the confirmation, the second
  // closes it and must leave the app where it was.
  for (const close of ['back', 'Cancel'] as const) {
    test(`into the exit confirmation and back when it closes by ${close}`, async ({ app }) => {
      await app.open();
      const button = app.control('Menu');
      // No button opens the confirmation, so focus is set on one beforehand: it has to return to
      // whatever held it, not to an opener.
      await button.focus();
      await app.back();
      await expect(app.exitConfirmation).toBeVisible();
      await expect
        .poll(() =>
          app.exitConfirmation.evaluate((dialog) => dialog.contains(document.activeElement)),
        )
        .toBe(true);
      if (close === 'back') await app.back();
      else await app.exitConfirmation.getByRole('button', { name: 'Cancel' }).press('Enter');
      await expect(app.exitConfirmation).toHaveCount(0);
      await expect(button).toBeFocused();
    });
  }
});

test('a covered screen stays drawn beneath the top one, yet out of the accessibility tree until it is uncovered', async ({
  app,
  page,
}) => {
  await app.open();
  const home = page.locator('.page[data-screen="UserHomePage"]');
  const opener = home.getByRole('button', { name: 'Sky Blue Shirt', exact: true }).first();
  // The accessibility tree is read over the DevTools protocol, which Playwright offers for
  // Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  /** Whether a screen reader finds the opener: Chromium's own accessibility tree, not the DOM's. */
  const heard = async () => {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // The tree also lists nodes that are ignored, which a screen reader is not told of, so these
    // are left out. Any node of this name counts, on whichever screen: the product screen must not
    // expose one either while it is on top.
    return nodes.some((node) => !node.ignored && node.name?.value === 'Sky Blue Shirt');
  };
  // Shows that the probe finds the opener while its screen is uncovered; without this, the later
  // `false` would prove nothing.
  expect(await heard()).toBe(true);
  await opener.click();
  await app.expectStack('UserHomePage', 'ProductPage');
  await expect(home).toHaveAttribute('hidden');
  // Not skipped: the pop slides it back as it was drawn, with nothing to paint again.
  expect(await opener.evaluate((element) => element.checkVisibility())).toBe(true);
  // Polled, since the tree may follow the `hidden` attribute a moment later.
  await expect.poll(heard).toBe(false);
  await app.back();
  await app.expectStack('UserHomePage');
  await expect.poll(heard).toBe(true);
});

test.describe('the banner', () => {
  async function openHome(app: App): Promise<Locator> {
    // Installed before the screen opens, so that the banner's timer is created on the clock that
    // `runFor` moves.
    await app.page.clock.install();
    await app.open('user-home');
    const banner = app.top.getByRole('region', { name: 'Banner' });
    await expect(banner).toBeVisible();
    return banner;
  }

  test('advances by itself and stops for good with a pause control of its own', async ({
    app,
    page,
  }) => {
    const banner = await openHome(app);
    const search = app.top.getByRole('searchbox', { name: 'Search' });
    expect(await currentSlide(banner)).toBe('1 of 3');
    // Slides change every ten seconds, so 10.5 seconds hold one change and not two: 1 of 3 becomes
    // 2 of 3.
    await page.clock.runFor(10_500);
    await expect.poll(() => currentSlide(banner)).toBe('2 of 3');
    // The next ten seconds start once the move has ended, on the real clock.
    await settle(page);

    await banner.getByRole('button', { name: 'Pause banner' }).click();
    // Focus inside the banner stops it too, as the next test shows. It is moved out so that
    // standing still for the next 40 seconds can be due to the pause button alone.
    await search.focus();
    await page.clock.runFor(40_000);
    expect(await currentSlide(banner)).toBe('2 of 3');

    await banner.getByRole('button', { name: 'Play banner' }).click();
    // Focus must leave the banner again, or it would stand still in spite of Play.
    await search.focus();
    await page.clock.runFor(10_500);
    await expect.poll(() => currentSlide(banner)).toBe('3 of 3');
  });

  test('stops advancing while focus is inside it', async ({ app, page }) => {
    const banner = await openHome(app);
    // The button is focused but not pressed: the banner is held by focus alone and goes on once
    // focus moves to the search field.
    await banner.getByRole('button', { name: 'Pause banner' }).focus();
    await page.clock.runFor(40_000);
    expect(await currentSlide(banner)).toBe('1 of 3');
    await app.top.getByRole('searchbox', { name: 'Search' }).focus();
    await page.clock.runFor(10_500);
    await expect.poll(() => currentSlide(banner)).toBe('2 of 3');
  });

  test('under reduced motion it does not advance by itself, and a swipe moves it at once', async ({
    app,
    page,
  }) => {
    // Set before the screen opens, so the banner meets the preference as it is first drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const banner = await openHome(app);
    await page.clock.runFor(60_000);
    expect(await currentSlide(banner)).toBe('1 of 3');
    // The control offers Play from the start, so a shopper can still ask for the movement.
    await expect(banner.getByRole('button', { name: 'Play banner' })).toBeVisible();
    await drag(banner, -250);
    await expect.poll(() => currentSlide(banner)).toBe('2 of 3');
    // The slide has changed, yet nothing is moving: the swipe led to a jump and not to a glide.
    expect(await runningAnimations(page)).toEqual([]);
  });
});

/** What is being animated now, by element class. */
async function runningAnimations(page: Page): Promise<string[]> {
  // `getAnimations` covers CSS transitions, CSS animations and those started by script. They are
  // turned into text inside the page, because the objects themselves cannot be handed to the test;
  // an entry reads like "CSSTransition on page".
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        // An animation can lack an effect, and an effect a target; both are reported as "nothing"
        // instead of throwing.
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return `${animation.constructor.name} on ${target?.className ?? 'nothing'}`;
      }),
  );
}

test.describe('under reduced motion every change is instant', () => {
  // Runs before each test's body, and so before `open`.
  test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: 'reduce' }));

  /** Each change, and what shows that it has happened. */
  const CHANGES: [string, (app: App) => Promise<void>][] = [
    [
      'a push',
      async (app) => {
        await app.control('Sky Blue Shirt').click();
        await expect(app.top).toHaveAttribute('data-screen', 'ProductPage');
      },
    ],
    ['a new root from the menu', (app) => app.chooseMenuEntry('Help')],
    ['opening the side menu', async (app) => void (await app.openMenu())],
    [
      'a toast',
      async (app) => {
        await app.top.getByRole('button', { name: 'Add to wishlist' }).first().click();
        await expect(app.page.getByRole('status')).toHaveText('Product Added to wishlist');
      },
    ],
    [
      'opening a sheet',
      async (app) => {
        // The Sort button belongs to the product list, so that screen is pushed first.
        await app.top.getByRole('button', { name: 'See More..' }).first().click();
        await app.control('Sort').click();
        await expect(app.page.getByRole('dialog', { name: 'Sort' })).toBeVisible();
      },
    ],
  ];
  for (const [change, act] of CHANGES) {
    test(`${change}`, async ({ app, page }) => {
      await app.open('user-home');
      await act(app);
      // Read once and not polled: a poll would wait for a running animation to end and then pass.
      // This is why each act returns only after its change can be seen.
      expect(await runningAnimations(page)).toEqual([]);
    });
  }
});

test.describe("a sliding item's option is reached without a drag", () => {
  for (const segment of ['wishlist', 'user-cart']) {
    test(`on #/${segment}, by keyboard focus`, async ({ app, page }) => {
      await app.open(segment);
      const trash = app.control('Delete').first();
      // The option is in the document and found by its role even while the item lies over it, so a
      // plain visibility check would not do.
      await expect.poll(() => uncovered(trash)).toBe(false);
      await app.top.getByRole('button', { name: 'More options' }).first().focus();
      // One Tab from "More options" leads to the covered option, and focus landing there is what
      // slides the item aside.
      await page.keyboard.press('Tab');
      await expect(trash).toBeFocused();
      // The item may still be sliding, so its movement is waited out before the option's place is
      // judged.
      await settle(page);
      await expect.poll(() => uncovered(trash)).toBe(true);
      await page.keyboard.press('Escape');
      await settle(page);
      await expect.poll(() => uncovered(trash)).toBe(false);
    });

    test(`on #/${segment}, by one tap on "More options"`, async ({ app, page }) => {
      await app.open(segment);
      const trash = app.control('Delete').first();
      const more = app.top.getByRole('button', { name: 'More options' }).first();
      await expect(more).toHaveAttribute('aria-expanded', 'false');
      await more.tap();
      await expect(more).toHaveAttribute('aria-expanded', 'true');
      await settle(page);
      await expect.poll(() => uncovered(trash)).toBe(true);
      await trash.tap();
      // This checks that tapping the option raises no error in the app; what becomes of the item
      // is not looked at.
      expect(app.errors).toEqual([]);
    });
  }
});

/**
 * Presses `key` until focus is back on the first control it landed on; returns the names of the
 * controls it landed on, each marked with whether it lay inside `overlay`.
 */
async function focusRound(page: Page, overlay: Locator, key: 'Tab' | 'Shift+Tab') {
  // Names the focused element by its label, else the first 30 characters of its text, else its
  // tag; `||` lets an empty label or text fall through to the next. Controls are told apart by
  // this name alone, so a round is taken as closed at the first stop that shares the name of its
  // start.
  const where = () =>
    overlay.evaluate((element) => {
      const active = document.activeElement;
      const name =
        active?.getAttribute('aria-label') ||
        active?.textContent?.trim().replace(/\s+/g, ' ').slice(0, 30) ||
        active?.tagName.toLowerCase();
      return `${name}${element.contains(active) ? '' : ' (outside)'}`;
    });
  // Where an overlay puts focus as it opens need not be a Tab stop (a sheet's scrolling band).
  await page.keyboard.press(key);
  const start = await where();
  const landed: string[] = [];
  // The limit ends a round that never closes. Its last entry is then not the start, which the
  // caller can check.
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press(key);
    const now = await where();
    landed.push(now);
    // The start comes last in the list: stops A, B, C begun at A are recorded as B, C, A.
    if (now === start) break;
  }
  return { start, landed };
}

/** A round of stops, turned to start at `first`; as it stands where `first` is not in it. */
function cycleFrom(round: readonly string[], first: string): string[] {
  // `indexOf` gives -1 for a name that is not there, which becomes 0 and leaves the round
  // unturned. B, C, A turned to A gives A, B, C.
  const at = Math.max(0, round.indexOf(first));
  return [...round.slice(at), ...round.slice(0, at)];
}

test.describe('Tab and Shift+Tab stay inside an open overlay, and Escape closes it from anywhere in it', () => {
  // Each `open` returns the overlay and the control that must have focus again once it is closed.
  const OVERLAYS: {
    title: string;
    open: (app: App) => Promise<{ overlay: Locator; opener: Locator }>;
  }[] = [
    {
      title: 'the side menu',
      open: async (app) => {
        await app.open();
        const opener = app.control('Menu');
        await opener.tap();
        return { overlay: app.page.getByRole('navigation', { name: 'Menu' }), opener };
      },
    },
    ...(['Sort', 'Filter'] as const).map((label) => ({
      title: `the ${label} sheet`,
      open: async (app: App) => {
        await app.open('product-bycategory');
        const opener = app.control(label);
        await opener.tap();
        const overlay = app.page.getByRole('dialog', { name: label });
        await expect(overlay).toBeVisible();
        return { overlay, opener };
      },
    })),
    {
      title: 'the exit confirmation',
      open: async (app) => {
        await app.open();
        const opener = app.control('Menu');
        // Back opens this dialog, so the menu button is focused first to serve as the place to
        // return to.
        await opener.focus();
        await app.back();
        await expect(app.exitConfirmation).toBeVisible();
        return { overlay: app.exitConfirmation, opener };
      },
    },
  ];

  for (const { title, open } of OVERLAYS) {
    test(`in ${title}`, async ({ app, page }) => {
      const { overlay, opener } = await open(app);
      await expect
        .poll(() => overlay.evaluate((element) => element.contains(document.activeElement)))
        .toBe(true);
      const forwards = await focusRound(page, overlay, 'Tab');
      // The round closed within the limit, so Tab came back to its first stop instead of getting
      // stuck on another.
      expect(forwards.landed.at(-1)).toBe(forwards.start);
      expect(forwards.landed.filter((name) => name.endsWith('(outside)'))).toEqual([]);
      // Goes on from where the first round ended. With stops A, B, C and focus on A, it starts at
      // C and records B, A, C; reversed and turned to A, that is A, B, C, the same as the forward
      // round.
      const backwards = await focusRound(page, overlay, 'Shift+Tab');
      expect(backwards.landed.filter((name) => name.endsWith('(outside)'))).toEqual([]);
      // The same stops, the other way round.
      expect(cycleFrom([...backwards.landed].reverse(), forwards.start)).toEqual(
        cycleFrom(forwards.landed, forwards.start),
      );
      await page.keyboard.press('Shift+Tab');
      // Pressed after focus has been moved around the overlay, not straight after opening, so
      // closing must not depend on the place where focus was first put.
      await page.keyboard.press('Escape');
      await expect(overlay).toBeHidden();
      await expect(opener).toBeFocused();
    });
  }
});

/** Presses Tab `count` times; the names of the controls it lands on, and whether each is a read-only star. */
async function tabStops(page: Page, count: number) {
  const stops: { name: string; readOnlyStar: boolean }[] = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // `closest` climbs from the focused star to its radio group, so a star counts as read-only
        // by the mark on the group and needs none of its own.
        const active = document.activeElement;
        return {
          name: active?.getAttribute('aria-label') || active?.textContent?.trim() || '',
          readOnlyStar: active?.closest('[role=radiogroup][aria-readonly="true"]') !== null,
        };
      }),
    );
  }
  return stops;
}

test.describe('Tab stops only where there is something to do, in reading order', () => {
  for (const segment of ['user-home', 'product']) {
    test(`a read-only rating is no Tab stop on #/${segment}`, async ({ app, page }) => {
      await app.open(segment);
      // Waits until a read-only rating is on the screen; otherwise finding no such stop could just
      // mean that nothing was drawn yet.
      await expect(
        app.top.locator('[role=radiogroup][aria-readonly="true"]').first(),
      ).toBeVisible();
      const stops = await tabStops(page, 40);
      expect(stops.filter((stop) => stop.readOnlyStar)).toEqual([]);
      expect(stops.length).toBe(40);
    });
  }

  test('the product screen offers share, on the left, before the heart on the right', async ({
    app,
    page,
  }) => {
    await app.open('product');
    const names = (await tabStops(page, 6)).map((stop) => stop.name);
    // Opened directly, the screen has none beneath it, so no Back button comes before Cart. Only
    // the first three of the six stops are compared.
    expect(names.slice(0, 3)).toEqual(['Cart', 'Share', 'Add to wishlist']);
  });
});
