/*
 * Checks that the address, the screen stack and the Back key stay in agreement, also when the
 * script of a screen cannot be loaded. Two tables drive the tests: one lists navigation steps and
 * what each leaves on top, the other lists loads that fail and the stack they must leave
 * untouched. Failures are produced by intercepting the script request in the browser, so a refusal
 * has to be in place before the app asks for that script.
 */
import type { Page } from '@playwright/test';
import type { ScreenName } from '../src/screens/screen-name';
import { segmentFor } from '../src/screens/segment';
import type { App } from './support/app';
import { expect, test } from './support/fixtures';

const MESSAGE = 'This screen could not be opened. Check your connection and try again.';

/** Refuses the script of the screen with this segment, as a server that is down would. */
async function refuse(page: Page, segment: string): Promise<void> {
  // The first star after "module-" stands for the changing part of the file name, the last one for
  // a possible query string. A script the page has already loaded is not requested again, so
  // refusing it afterwards would have no effect.
  await page.route(`**/assets/${segment}.module-*.js*`, (route) =>
    route.abort('connectionrefused'),
  );
}

async function expectUnopened(app: App): Promise<void> {
  await expect(app.page.getByRole('status')).toHaveText(MESSAGE);
}

/**
 * Waits for the dialog, which carries the same name as its button, so that a Back sent next meets
 * an open sheet.
 */
async function openSheet(app: App, label: string): Promise<void> {
  await app.control(label).tap();
  await expect(app.page.getByRole('dialog', { name: label })).toBeVisible();
}

interface Step {
  /**
   * Completes the test title after the word "after".
   */
  readonly step: string;
  /** Where the step starts from: the app opened at this segment, or at the home screen. */
  readonly from?: string;
  /** A screen whose script is refused from the start. */
  readonly refused?: string;
  /**
   * May return before the navigation has finished, because the test then waits for the stack or
   * the address.
   */
  readonly take: (app: App) => Promise<void>;
  /** The screen on top once the step is taken: the address names it. */
  readonly top: ScreenName;
  /** The stack the step leaves, bottom first, where no sheet covers it. */
  readonly stack?: readonly ScreenName[];
}

const STEPS: readonly Step[] = [
  {
    step: 'a push',
    take: async (app) => {
      await app.control('Cart').tap();
    },
    top: 'UserCartPage',
    stack: ['UserHomePage', 'UserCartPage'],
  },
  {
    step: 'a pop',
    take: async (app) => {
      await app.control('Cart').tap();
      // Without this wait, Back could be sent before the cart is on the stack.
      await app.expectStack('UserHomePage', 'UserCartPage');
      await app.back();
    },
    top: 'UserHomePage',
    stack: ['UserHomePage'],
  },
  {
    step: 'a new root',
    take: (app) => app.chooseMenuEntry('Shop By Category'),
    top: 'ShopBycategoryPage',
    stack: ['ShopBycategoryPage'],
  },
  {
    step: 'a sheet opening',
    from: 'product-bycategory',
    // No stack is given here, as the open sheet covers it. The address must still name the screen
    // below the sheet.
    take: (app) => openSheet(app, 'Sort'),
    top: 'ProductBycategoryPage',
  },
  {
    step: 'a sheet closing',
    from: 'product-bycategory',
    take: async (app) => {
      await openSheet(app, 'Filter');
      await app.back();
      await expect(app.page.getByRole('dialog')).toHaveCount(0);
    },
    top: 'ProductBycategoryPage',
    stack: ['ProductBycategoryPage'],
  },
  {
    step: 'a push that fails to load',
    take: async (app) => {
      await refuse(app.page, 'user-cart');
      await app.control('Cart').tap();
      await expectUnopened(app);
    },
    top: 'UserHomePage',
    stack: ['UserHomePage'],
  },
  {
    step: 'a new root that fails to load',
    take: async (app) => {
      // The home screen shows this label more than once, and a click on a locator with several
      // matches is an error, so the first is picked.
      await app.control('See More..').first().tap();
      await app.expectStack('UserHomePage', 'ProductBycategoryPage');
      await refuse(app.page, 'help');
      const menu = await app.openMenu();
      await app.control('Help', { within: menu }).tap();
      await expectUnopened(app);
    },
    top: 'ProductBycategoryPage',
    stack: ['UserHomePage', 'ProductBycategoryPage'],
  },
  {
    step: 'a deep link that fails to load',
    from: 'user-cart',
    refused: 'user-cart',
    take: expectUnopened,
    top: 'UserHomePage',
    stack: ['UserHomePage'],
  },
  {
    step: 'a pop after a push that failed to load',
    // The failed sheet must not count as a step: one Back goes from ProductBycategoryPage straight
    // to UserHomePage.
    take: async (app) => {
      await app.control('See More..').first().tap();
      await app.expectStack('UserHomePage', 'ProductBycategoryPage');
      await refuse(app.page, 'sort-product');
      await app.control('Sort').tap();
      await expectUnopened(app);
      await app.back();
    },
    top: 'UserHomePage',
    stack: ['UserHomePage'],
  },
];

test.describe('the address names the top screen', () => {
  for (const { step, from, refused, take, top, stack } of STEPS) {
    test(`after ${step}, and a reload shows that screen alone`, async ({ app, page }) => {
      // A deep link asks for its script while the app opens, so this refusal cannot wait for the
      // step itself.
      if (refused) await refuse(page, refused);
      await app.open(from);
      await take(app);
      if (stack) await app.expectStack(...stack);
      await expect(page).toHaveURL(new RegExp(`#/${segmentFor(top)}$`));
      // Lifts the refusals so that the reload runs with every script available and the address
      // alone decides what is shown.
      await page.unrouteAll();
      await page.reload();
      await app.ready();
      // The address holds just the top screen. After "a push" the stack UserHomePage, UserCartPage
      // therefore comes back as UserCartPage alone, and an open sheet does not return.
      await app.expectStack(top);
      await expect(app.page.getByRole('dialog')).toHaveCount(0);
    });
  }
});

interface FailedLoad {
  readonly load: string;
  readonly from?: string;
  /** Brings the app to where the failed load is asked for. */
  readonly before?: (app: App) => Promise<void>;
  /**
   * Names the script to refuse. The refusal is set after the preparation has run, so the screens
   * needed to get there still load.
   */
  readonly segment: string;
  /**
   * Only starts the load. Waiting for the message is left to the test.
   */
  readonly ask: (app: App) => Promise<void>;
  /** The stack before the load was asked for, and so after it failed. */
  readonly stack: readonly ScreenName[];
}

/**
 * Three kinds of load, a push, a new root and a sheet, each tried at the root and over a pushed
 * screen.
 */
const FAILED_LOADS: readonly FailedLoad[] = [
  {
    load: 'a push at the root',
    segment: 'user-cart',
    ask: (app) => app.control('Cart').tap(),
    stack: ['UserHomePage'],
  },
  {
    load: 'a push over a pushed screen',
    before: async (app) => {
      await app.control('Sky Blue Shirt').first().tap();
    },
    segment: 'user-cart',
    ask: (app) => app.control('Cart').tap(),
    stack: ['UserHomePage', 'ProductPage'],
  },
  {
    load: 'a new root over a pushed screen',
    before: async (app) => {
      await app.control('See More..').first().tap();
    },
    segment: 'shop-bycategory',
    ask: async (app) => {
      const menu = await app.openMenu();
      await app.control('Shop By Category', { within: menu }).tap();
    },
    stack: ['UserHomePage', 'ProductBycategoryPage'],
  },
  {
    load: 'a new root at the root',
    segment: 'help',
    ask: async (app) => {
      const menu = await app.openMenu();
      await app.control('Help', { within: menu }).tap();
    },
    stack: ['UserHomePage'],
  },
  {
    load: 'a sheet over a pushed screen',
    before: async (app) => {
      await app.control('See More..').first().tap();
    },
    segment: 'sort-product',
    ask: (app) => app.control('Sort').tap(),
    stack: ['UserHomePage', 'ProductBycategoryPage'],
  },
  {
    load: 'a sheet at the root',
    from: 'product-bycategory',
    segment: 'filter-product',
    ask: (app) => app.control('Filter').tap(),
    stack: ['ProductBycategoryPage'],
  },
];

/** Back, one press at a time, from `stack`: pops without asking down to the root, then asks. */
async function expectBackAsBefore(app: App, stack: readonly ScreenName[]): Promise<void> {
  // With UserHomePage and ProductPage the loop runs once and expects UserHomePage alone after the
  // first Back. With a single screen it does not run, and the first Back already asks.
  for (let left = stack.length; left > 1; left -= 1) {
    await app.back();
    await app.expectStack(...stack.slice(0, left - 1));
    await expect(app.exitConfirmation).toHaveCount(0);
  }
  // At the root, Back opens the exit question and leaves the screen in place. A further Back
  // closes the question again instead of leaving.
  await app.back();
  await expect(app.exitConfirmation).toBeVisible();
  await app.expectStack(stack[0] ?? '');
  await app.back();
  await expect(app.exitConfirmation).toHaveCount(0);
}

test.describe('Back after a load that failed behaves as if it had never been asked for', () => {
  for (const { load, from, before, segment, ask, stack } of FAILED_LOADS) {
    test(`after ${load}`, async ({ app, page }) => {
      await app.open(from);
      await before?.(app);
      // Waits for the preparing navigation to finish and fixes the starting stack, which is
      // compared again once the load has failed.
      await app.expectStack(...stack);
      await refuse(page, segment);
      await ask(app);
      await expectUnopened(app);
      await app.expectStack(...stack);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // An unchanged stack does not show whether the failed load left a history entry behind.
      // Pressing Back step by step does, since such an entry would cost one press more.
      await expectBackAsBefore(app, stack);
    });
  }

  test('after a deep link whose screen failed to load, which opened the home screen', async ({
    app,
    page,
  }) => {
    await refuse(page, 'user-cart');
    await app.open('user-cart');
    await expectUnopened(app);
    await app.expectStack('UserHomePage');
    // Back is the app's from the first tap on.
    await app.top.getByRole('heading').first().tap();
    // The failed deep link must not lie beneath the home screen, so the first Back already asks to
    // exit.
    await expectBackAsBefore(app, ['UserHomePage']);
  });
});
