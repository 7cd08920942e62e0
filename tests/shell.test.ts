/*
 * Tests the frame around the screens: start-up, addresses in the fragment, the side menu and the
 * back button. The tests drive the app through its fixture and then compare the whole stack of
 * screens, so a screen left beneath or pushed by mistake fails them. Back presses go to the
 * uppermost thing first: an open picker or menu, then a pushed screen, and at the root the exit
 * confirmation. The login flag lives in `localStorage` and is read at start, so tests set it
 * beforehand or reload.
 */
import { SCREEN } from '../src/platform/navigation/stack-selectors';
import { expect, test } from './support/fixtures';

/**
 * Pairs the name a screen has in the stack and the log with its address after `#/`. Each entry
 * yields one deep-link test, so a new screen is covered by adding it here.
 */
const SEGMENTS = {
  AddNewCardPage: 'add-new-card',
  FilterProductPage: 'filter-product',
  ForgotPasswordPage: 'forgot-password',
  GuildlinesPage: 'guildlines',
  HelpPage: 'help',
  LoginPage: 'login',
  MyaccountPage: 'myaccount',
  NotificationsPage: 'notifications',
  PaymentPage: 'payment',
  PaymentlistPage: 'paymentlist',
  ProductBycategoryPage: 'product-bycategory',
  ProductRatingPage: 'product-rating',
  ProductPage: 'product',
  ProfilePage: 'profile',
  ShopBycategoryPage: 'shop-bycategory',
  SettingPage: 'setting',
  SortProductPage: 'sort-product',
  SignupPage: 'signup',
  ThanksPage: 'thanks',
  UserCartPage: 'user-cart',
  UserHomePage: 'user-home',
  UserOrdersPage: 'user-orders',
  WishlistPage: 'wishlist',
};

test.describe('start-up', () => {
  test('opens on the home screen alone, with the guest menu', async ({ app, page }) => {
    await app.open();
    await app.expectStack('UserHomePage');
    await expect(page).toHaveTitle('Tamzo App');
    await expect(page).toHaveURL(/#\/user-home$/);
    expect(app.logs).toContain('ionViewDidLoad UserHomePage');
    // `localStorage` returns null for a key that was never set, which makes this the guest case.
    expect(app.logs).toContain('isLogin null');
    const menu = await app.openMenu();
    // Given a list, `toHaveText` checks the number and the order of the buttons too. The patterns
    // allow white space before a title but nothing after it.
    await expect(menu.getByRole('button')).toHaveText(
      ['Home', 'Shop By Category', 'Wishlist', 'Your Orders', 'Login', 'Help'].map(
        (title) => new RegExp(`^\\s*${title}$`),
      ),
    );
    expect(app.errors).toEqual([]);
  });

  test("fetches no screen module but the home screen's", async ({ app, page }) => {
    const modules: string[] = [];
    // Listens before the app opens, so that no early request is missed.
    page.on('request', (request) => {
      // Takes the screen's part out of the file name: `assets/user-home.module-` gives
      // `user-home`.
      const match = /assets\/([a-z-]+)\.module-/.exec(request.url());
      if (match) modules.push(match[1]);
    });
    await app.open();
    // Leaves time for modules fetched ahead after start-up, which would otherwise arrive once the
    // check is over.
    await page.waitForLoadState('networkidle');
    expect(modules).toEqual(['user-home']);
  });

  for (const value of ['yes', '']) {
    test(`offers "My Account" when "isLogin" holds ${JSON.stringify(value)}`, async ({
      app,
      page,
    }) => {
      // Runs before the app's own scripts, so the flag is there when the menu is built.
      await page.addInitScript((stored) => localStorage.setItem('isLogin', stored), value);
      await app.open();
      const menu = await app.openMenu();
      // The fifth entry, which reads "Login" for a guest.
      await expect(menu.getByRole('button').nth(4)).toHaveAccessibleName('My Account');
    });
  }
});

test.describe('deep links', () => {
  for (const [name, segment] of Object.entries(SEGMENTS)) {
    test(`#/${segment} opens ${name} alone`, async ({ app }) => {
      await app.open(segment);
      await app.expectStack(name);
      // A screen opened by its address is the root, with nothing beneath to return to.
      await expect(app.top.getByRole('button', { name: 'Back' })).toHaveCount(0);
      expect(app.logs).toContain(`ionViewDidLoad ${name}`);
      expect(app.errors).toEqual([]);
    });
  }

  // Besides unknown and empty addresses, the list has markup that must stay text, a word that
  // every plain object inherits as a property, and a known segment with something after it.
  for (const address of [
    '#/nowhere',
    '#/',
    '#/%3Cimg%20src=x%20onerror=alert(1)%3E',
    '#/constructor',
    '#/user-home/extra',
  ]) {
    test(`${address} opens the home screen`, async ({ app, page }) => {
      let dialogs = 0;
      // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
      // block the page.
      page.on('dialog', (dialog) => {
        dialogs += 1;
        void dialog.dismiss();
      });
      await page.goto(`./${address}`);
      await app.ready();
      await app.expectStack('UserHomePage');
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
      expect(dialogs).toBe(0);
      expect(app.errors).toEqual([]);
    });
  }

  test('a reload shows the top screen alone', async ({ app, page }) => {
    await app.open('shop-bycategory');
    await app.expectStack('ShopBycategoryPage');
    await page.reload();
    await app.ready();
    await app.expectStack('ShopBycategoryPage');
  });
});

test.describe('the side menu', () => {
  test('an entry closes the menu and makes its screen the root', async ({ app }) => {
    await app.open('help');
    await app.chooseMenuEntry('Shop By Category');
    // A single name: the help screen has been replaced and does not lie beneath.
    await app.expectStack('ShopBycategoryPage');
    await app.chooseMenuEntry('Home');
    await app.expectStack('UserHomePage');
  });

  test('the menu button toggles it, and a tap beside it or Escape closes it', async ({
    app,
    page,
  }) => {
    await app.open();
    const menu = await app.openMenu();
    // The open panel covers the menu button: press it from the keyboard.
    await app.control('Menu').focus();
    // Moving focus to the button must not close the menu by itself, or the Enter below would open
    // it again.
    await expect(menu).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(menu).toBeHidden();
    await app.openMenu();
    // A point to the right of the panel, on what remains visible of the page.
    await page.mouse.click(370, 400);
    await expect(menu).toBeHidden();
    await app.openMenu();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
  });

  test('once closed takes no focus and no tap, from the moment it starts to slide away', async ({
    app,
  }) => {
    await app.open();
    const menu = await app.openMenu();
    // Everything happens in one synchronous call in the page, so the panel is examined right after
    // Escape, before its slide can get anywhere.
    const reach = await menu.evaluate((panel) => {
      const entries = [...panel.querySelectorAll<HTMLElement>('button')];
      // Has to bubble to reach a listener that sits on the panel or above it.
      entries[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      // Tries to focus each entry and keeps those that accept it; a closed menu should leave this
      // list empty.
      const focusable = entries.filter((entry) => {
        entry.focus();
        return document.activeElement === entry;
      });
      const box = panel.getBoundingClientRect();
      // A point 40 px inside the panel's left edge at half its height. What lies there must belong
      // to the page and not to the panel.
      const hit = document.elementFromPoint(box.left + 40, box.top + box.height / 2);
      return {
        entries: entries.length,
        focusable: focusable.map((entry) => entry.textContent?.trim()),
        tapped: panel.contains(hit),
      };
    });
    // With no entries found, the list of focusable ones would be empty for the wrong reason.
    expect(reach.entries).toBeGreaterThan(0);
    expect(reach).toEqual({ entries: reach.entries, focusable: [], tapped: false });
    await expect(menu).toBeHidden();
  });

  test('takes a back press first and closes', async ({ app }) => {
    await app.open();
    const menu = await app.openMenu();
    await app.back();
    await expect(menu).toBeHidden();
    // The press is used up by the menu and must not also ask to exit, although the app is at its
    // root.
    await expect(app.exitConfirmation).toHaveCount(0);
    await app.expectStack('UserHomePage');
  });

  test('changes only at the next start after the flag changes', async ({ app, page }) => {
    await app.open();
    await page.evaluate(() => localStorage.setItem('isLogin', 'yes'));
    let menu = await app.openMenu();
    // The flag is already stored, but the running app still shows the menu it built at start.
    await expect(menu.getByRole('button').nth(4)).toHaveAccessibleName('Login');
    await page.reload();
    await app.ready();
    menu = await app.openMenu();
    await expect(menu.getByRole('button').nth(4)).toHaveAccessibleName('My Account');
  });
});

test.describe('the hardware back button', () => {
  test('pops, then asks to exit at the root, closes and asks again', async ({ app }) => {
    await app.open();
    await app.chooseMenuEntry('Shop By Category');
    await app.expectStack('ShopBycategoryPage');
    await app.back();
    await expect(app.exitConfirmation).toBeVisible();
    await expect(app.exitConfirmation).toContainText('Are You Sure to exit');
    // A press while the confirmation is open closes it, so presses at the root alternate between
    // asking and closing.
    await app.back();
    await expect(app.exitConfirmation).toHaveCount(0);
    await app.back();
    await expect(app.exitConfirmation).toBeVisible();
    await app.expectStack('ShopBycategoryPage');
  });

  test('pops a pushed screen without asking, then asks at the root', async ({ app }) => {
    await app.open();
    await app.control('Cart').click();
    await app.expectStack('UserHomePage', 'UserCartPage');
    await app.back();
    await app.expectStack('UserHomePage');
    await expect(app.exitConfirmation).toHaveCount(0);
    await app.back();
    await expect(app.exitConfirmation).toBeVisible();
  });

  test('presses in quick succession during a transition pop once per press', async ({
    app,
    page,
  }) => {
    await app.open();
    await app.control('Cart').click();
    await app.top.getByRole('button', { name: 'CHECKOUT' }).click();
    await app.expectStack('UserHomePage', 'UserCartPage', 'PaymentPage');
    // Both presses are made inside the page, 30 ms apart, so the second falls into the first one's
    // transition. Of three screens one must remain: a lost press would leave the cart, and one too
    // many would ask to exit.
    await page.evaluate(() => {
      history.back();
      setTimeout(() => history.back(), 30);
    });
    await app.expectStack('UserHomePage');
    await expect(app.exitConfirmation).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  test('"Cancel" closes the confirmation and the next press shows it again', async ({ app }) => {
    await app.open();
    await app.back();
    await app.exitConfirmation.getByRole('button', { name: 'Cancel' }).click();
    await expect(app.exitConfirmation).toHaveCount(0);
    await app.back();
    await expect(app.exitConfirmation).toBeVisible();
  });

  test('"Yes" returns to the page that was open before the app', async ({ app, page }) => {
    // Puts a page of the same site into the history before the app, so that "Yes" has somewhere to
    // return to.
    await page.goto('./manifest.webmanifest');
    await app.open();
    await app.back();
    await app.exitConfirmation.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/manifest\.webmanifest$/);
  });

  test('an open picker takes the press and closes, before the exit confirmation', async ({
    app,
    page,
  }) => {
    await app.open('add-new-card');
    await app.top.getByRole('button', { name: 'Exp. Date' }).click();
    // Only an open dialog matches, so the count falls to zero as the picker closes, even if its
    // element stays in the document.
    const picker = page.locator('dialog[open]');
    await expect(picker).toHaveCount(1);
    await app.back();
    await expect(picker).toHaveCount(0);
    await expect(app.exitConfirmation).toHaveCount(0);
    // With the picker gone, the same press now reaches the root and asks to exit.
    await app.back();
    await expect(app.exitConfirmation).toBeVisible();
  });

  test('a link to the empty fragment opens no screen and is undone', async ({ app, page }) => {
    await app.open('shop-bycategory');
    // The selector is passed as an argument, because a function run in the page can't see this
    // module's constants.
    await page.evaluate((content) => {
      const link = document.createElement('a');
      link.href = '#';
      link.textContent = 'Term';
      document.querySelector(content)?.append(link);
    }, `${SCREEN} .content`);
    await page.getByRole('link', { name: 'Term' }).click();
    // The address has to come back by itself, as following the link clears the fragment.
    await expect(page).toHaveURL(/#\/shop-bycategory$/);
    await app.expectStack('ShopBycategoryPage');
    // A single press has to reach the confirmation, so the link may leave no history entry that
    // would take a press of its own.
    await app.back();
    await expect(app.exitConfirmation).toBeVisible();
  });
});
