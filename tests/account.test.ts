/*
 * Drives the running app in a browser through its account screens and checks what each action
 * leaves behind: the stack of open screens, the stored data, the log lines and the errors. A test
 * opens the app at a segment or at its start, acts on named controls, and waits with expectStack
 * for the navigation to settle before it reads anything that does not retry. Sign-in state is
 * followed through one stored key, isLogin, and through the label of the fifth menu entry. Several
 * tests are generated from tables, with one test per row or combination.
 */
import type { Locator } from '@playwright/test';
import { SHIELD_CLASS } from '../src/platform/navigation/stack-selectors';
import type { App } from './support/app';
import { expect, test } from './support/fixtures';
import { servedAs } from './support/served-names';

/**
 * Leaves two traces if it is ever parsed as HTML: an img element with src "x", and a tamzoPwned
 * property on window once that image fails to load. The first test looks for both.
 */
const MARKUP = '<img src=x onerror="window.tamzoPwned=1">';
/**
 * 13 characters repeated 400 times give 5200. Because the phrase repeats, a log line holding just
 * a short piece of the field would still contain "typed-secret".
 */
const LONG_TEXT = 'typed-secret-'.repeat(400);

/**
 * Reads the label once, without retrying, so callers must first wait until the stack has settled.
 * The index 4 counts from zero. The menu is closed again and its disappearance awaited, because an
 * open menu would be in the way of the caller's next click.
 */
async function fifthMenuEntry(app: App): Promise<string> {
  const menu = await app.openMenu();
  const title = (await menu.getByRole('button').nth(4).textContent())?.trim() ?? '';
  await app.page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  return title;
}

/**
 * Needs LoginPage to be the whole stack at the start, since the first check expects SignupPage
 * directly above it and nothing else. Finishing the form replaces both screens with UserHomePage
 * alone.
 */
async function signUp(app: App): Promise<void> {
  await app.control('Create Account').click();
  await app.expectStack('LoginPage', 'SignupPage');
  await app.control('Create Your Account').click();
  await app.expectStack('UserHomePage');
}

test.describe('the sign-in flag', () => {
  test('is stored by "Sign in", shows as "My Account" after a reload, and goes with "Logout"', async ({
    app,
    page,
  }) => {
    await app.open();
    // An empty store at the start ties the isLogin entry found later to the "Sign in" click.
    expect(await app.storage()).toEqual({});

    await app.chooseMenuEntry('Login');
    await app.expectStack('LoginPage');
    await app.top.getByRole('textbox', { name: 'Email' }).fill(MARKUP);
    await app.top.getByLabel('Password').fill(LONG_TEXT);
    await app.control('Sign in').click();
    await app.expectStack('UserHomePage');
    expect(await app.storage()).toEqual({ isLogin: 'yes' });
    // The flag is already stored, yet the entry still reads "Login": the label does not follow the
    // store until the page is loaded again, which the reload below shows.
    expect(await fifthMenuEntry(app)).toBe('Login');

    await page.reload();
    await app.ready();
    expect(await app.storage()).toEqual({ isLogin: 'yes' });
    expect(await fifthMenuEntry(app)).toBe('My Account');

    await app.chooseMenuEntry('My Account');
    await app.expectStack('MyaccountPage');
    await app.control('Logout').click();
    await app.expectStack('LoginPage');
    expect(await app.storage()).toEqual({});
    // The sign-in screen has no menu; signing up reaches one without touching the store.
    await signUp(app);
    // The reverse case: Logout has removed the flag, but no reload has happened since, so the
    // entry keeps its old label.
    expect(await fifthMenuEntry(app)).toBe('My Account');

    await app.chooseMenuEntry('My Account');
    await app.control('Logout').click();
    await app.expectStack('LoginPage');
    await page.reload();
    await app.ready();
    await app.expectStack('LoginPage');
    expect(await app.storage()).toEqual({});
    // Signing up after the reload shows two things at once: the store stays empty, so this path
    // sets no flag, and the menu built after the reload reads "Login" again.
    await signUp(app);
    expect(await app.storage()).toEqual({});
    expect(await fifthMenuEntry(app)).toBe('Login');

    // The typed email and password must reach neither the log nor the page as markup. These checks
    // come last so that they cover the whole run, both reloads included.
    const logged = app.logs.join('\n');
    expect(logged).not.toContain('typed-secret');
    expect(logged).not.toContain('tamzoPwned');
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    // Tests for the presence of the property, not its value, so an assignment of any kind would be
    // noticed.
    expect(await page.evaluate(() => 'tamzoPwned' in window)).toBe(false);
    expect(app.errors).toEqual([]);
  });

  test('is written by "Sign in" once the new root is on its way, not before', async ({
    app,
    page,
  }) => {
    await app.open('login');
    // Whether a navigation was in flight, shield up, at each write of the flag.
    await page.evaluate((shield) => {
      // This function runs in the page, where the constants of the test module do not exist, so
      // the class name is handed in as an argument. The array hangs on window so that the later
      // evaluate call can read it; a page reload in between would lose it.
      const writes: boolean[] = [];
      Object.assign(window, { flagWrites: writes });
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'isLogin') {
          // Records true only if the shield element exists and is not hidden. With no such element
          // the optional chain gives undefined, which is not false, so the write counts as made
          // outside a navigation.
          writes.push(document.querySelector<HTMLElement>(`.${shield}`)?.hidden === false);
        }
        // Passes the write on to the real method with the original receiver, so the flag still
        // lands in the right store and the final storage check holds.
        setItem.call(this, key, value);
      };
    }, SHIELD_CLASS);
    await app.control('Sign in').click();
    await app.expectStack('UserHomePage');
    // One entry means the flag was written exactly once, and true means the shield was up at that
    // moment. A write before the navigation would give [false], a repeated one two entries.
    expect(
      await page.evaluate(() => (window as unknown as { flagWrites: boolean[] }).flagWrites),
    ).toEqual([true]);
    expect(await app.storage()).toEqual({ isLogin: 'yes' });
  });

  test('is not written by "Create Your Account", whatever was typed', async ({ app }) => {
    await app.open('login');
    await app.control('Create Account').click();
    await app.expectStack('LoginPage', 'SignupPage');
    for (const name of ['Full name', 'Email']) {
      await app.top.getByRole('textbox', { name }).fill(MARKUP);
    }
    await app.top.getByLabel('Password').fill(LONG_TEXT);
    await app.control('Create Your Account').click();
    await app.expectStack('UserHomePage');
    // Read after UserHomePage has arrived, so a flag written on the way there would be seen.
    expect(await app.storage()).toEqual({});
    expect(app.logs.join('\n')).not.toContain('typed-secret');
  });

  // Two kinds of double activation. The first sends two mouse clicks through the browser's input
  // handling, so the app may react between them.
  const TWICE = {
    'as a double tap': (control: Locator) => control.dblclick(),
    'within one task': (control: Locator) =>
      control.evaluate((element: HTMLElement) => {
        // Both clicks run inside one script task, so no promise callback, timer or repaint of the
        // app can come between them. Only state that the first click sets synchronously can hold
        // back the second.
        element.click();
        element.click();
      }),
  };
  for (const [segment, name, target] of [
    ['login', 'Sign in', 'UserHomePage'],
    ['myaccount', 'Logout', 'LoginPage'],
  ] as const) {
    // Two controls times two ways of tapping make four tests. Each expects the target as the only
    // screen, so a second copy on the stack would fail it.
    for (const [how, tapTwice] of Object.entries(TWICE)) {
      test(`leaves one screen when "${name}" is tapped twice ${how}`, async ({ app }) => {
        await app.open(segment);
        await tapTwice(app.control(name));
        await app.expectStack(target);
        expect(app.errors).toEqual([]);
      });
    }
  }

  for (const [segment, name, target] of [
    ['login', 'Sign in', 'UserHomePage'],
    ['signup', 'Create Your Account', 'UserHomePage'],
    ['myaccount', 'Logout', 'LoginPage'],
  ] as const) {
    test(`"${name}" still leads to ${target} on a storage that throws, with one warning`, async ({
      app,
      page,
    }) => {
      // Init scripts run before the page's own scripts, so this must be registered before app.open
      // for the first storage access to fail too.
      await page.addInitScript(() => {
        const refuse = () => {
          throw new DOMException('The storage is switched off', 'SecurityError');
        };
        // Replacing the methods on the prototype covers localStorage and sessionStorage together.
        // The storage objects can still be reached; it is the calls on them that throw.
        for (const method of ['getItem', 'setItem', 'removeItem', 'clear'] as const) {
          Storage.prototype[method] = refuse;
        }
      });
      await app.open(segment);
      await app.control(name).click();
      await app.expectStack(target);
      // One warning for the whole run from opening to target, however many storage calls were
      // refused in between.
      expect(app.warnings).toHaveLength(1);
      expect(app.errors).toEqual([]);
    });
  }
});

test.describe('the sign-up and password reset screens', () => {
  test('go back to the sign-in screen with "Sign in" and "Reset Link"', async ({ app, page }) => {
    await app.open('login');
    await app.control('Create Account').click();
    await app.expectStack('LoginPage', 'SignupPage');
    // The pushed sign-up screen has no Back button, so its "Sign in" link is the on-screen way
    // back to LoginPage.
    await expect(app.top.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await app.control('Sign in', { role: 'link' }).click();
    await app.expectStack('LoginPage');

    await app.control('Forgot Password?').click();
    await app.expectStack('LoginPage', 'ForgotPasswordPage');
    await app.top.getByRole('textbox', { name: 'Email' }).fill(MARKUP);
    await app.control('Reset Link').click();
    await app.expectStack('LoginPage');
    // Exactly one "reset" line shows that the tap was handled once. The checks below add that it
    // brings up neither a status message nor an alert.
    expect(app.logs.filter((line) => line === 'reset')).toHaveLength(1);
    await expect(page.getByRole('status')).toBeEmpty();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await app.storage()).toEqual({});
  });

  // With no screen underneath there is nothing to return to, so the screen must stay. The last
  // column holds the log lines the tap itself adds: none for the link, one for the button.
  for (const [segment, screen, name, role, logged] of [
    ['signup', 'SignupPage', 'Sign in', 'link', []],
    ['forgot-password', 'ForgotPasswordPage', 'Reset Link', 'button', ['reset']],
  ] as const) {
    test(`leave #/${segment} in place on "${name}" when it stands alone`, async ({ app, page }) => {
      await app.open(segment);
      // Remembers how many lines opening the screen produced, so that the slice below holds only
      // what the tap added.
      const before = app.logs.length;
      await app.top.getByRole(role, { name, exact: true }).click();
      await expect.poll(() => app.logs.slice(before)).toEqual(logged);
      await app.expectStack(screen);
      await expect(page).toHaveURL(new RegExp(`#/${segment}$`));
    });
  }

  test('"Term" opens nothing and leaves the stack and the address as they were', async ({
    app,
    page,
  }) => {
    await app.open('login');
    await app.control('Create Account').click();
    await app.expectStack('LoginPage', 'SignupPage');
    const loads = app.logs.length;
    await app.control('Term', { role: 'link' }).click();
    await expect(page).toHaveURL(/#\/signup$/);
    await app.expectStack('LoginPage', 'SignupPage');
    expect(app.logs.slice(loads)).toEqual([]);
    // A single Back has to reach LoginPage. An extra history entry left by the link would use up
    // that step and keep SignupPage on top.
    await app.back();
    await app.expectStack('LoginPage');
  });
});

test.describe('the account hub', () => {
  // Tile label, screen and heading are independent texts and are matched as the app shows them:
  // "Guide" opens GuildlinesPage, headed "Guids". A null title skips the heading check.
  for (const [tile, screen, title] of [
    ['Profile Setting', 'ProfilePage', 'Profile'],
    ['Guide', 'GuildlinesPage', 'Guids'],
    ['Notifications', 'NotificationsPage', 'Notifications'],
    ['Payment List', 'PaymentlistPage', null],
  ] as const) {
    test(`opens ${screen} above itself with "${tile}", and shows again on Back`, async ({
      app,
    }) => {
      await app.open('myaccount');
      await app.control(tile).click();
      await app.expectStack('MyaccountPage', screen);
      expect(app.logs).toContain(`ionViewDidLoad ${screen}`);
      if (title) await expect(app.top.getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(app.control('Menu')).toBeVisible();
      await app.control('Back').click();
      await app.expectStack('MyaccountPage');

      // The second round returns through app.back() instead of the on-screen button, and also
      // checks that focus is back on the tile that opened the screen.
      await app.control(tile).click();
      await app.expectStack('MyaccountPage', screen);
      await app.back();
      await app.expectStack('MyaccountPage');
      await expect(app.control(tile)).toBeFocused();
    });
  }
});

test.describe('the profile', () => {
  test('starts again from its initial values on a new push', async ({ app }) => {
    await app.open('myaccount');
    const fields = {
      'App Language': 'Portuguese',
      'Payment Method': 'Credit Card',
      Currency: 'EUR',
    };
    // Round 1 checks the initial values, changes every field and leaves. Round 2 opens the screen
    // anew, repeats the initial checks and stops, so a value kept from round 1 would fail there.
    for (const round of [1, 2]) {
      await app.control('Profile Setting').click();
      await app.expectStack('MyaccountPage', 'ProfilePage');
      const toggle = app.top.getByRole('switch', { name: 'Enable notifications' });
      await expect(toggle).toBeChecked();
      for (const label of Object.keys(fields)) {
        await expect(app.top.getByRole('combobox', { name: label })).toHaveValue('');
      }
      if (round === 2) break;

      for (const [label, choice] of Object.entries(fields)) {
        await app.top.getByRole('combobox', { name: label }).selectOption(choice);
        await expect(app.top.getByRole('combobox', { name: label })).toHaveValue(choice);
      }
      await toggle.click();
      await expect(toggle).not.toBeChecked();
      await expect(app.top.getByText('Enable notifications')).toBeVisible();
      await app.back();
      await app.expectStack('MyaccountPage');
    }
    expect(await app.storage()).toEqual({});
  });

  test('shows the avatar picture served with the app and "John Doe"', async ({ app, page }) => {
    const requests: string[] = [];
    // Attached before the app opens so that the very first requests are collected as well.
    page.on('request', (request) => requests.push(request.url()));
    await app.open('profile');
    const avatar = app.top.locator('img.profile__avatar');
    await expect(avatar).toHaveAttribute('src', servedAs('assets/imgs/avatar.png'));
    // The src attribute is set even when the file is missing. The natural width stays 0 until the
    // image has really loaded, hence the polling.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(app.top.getByText('John Doe', { exact: true })).toBeVisible();
    await avatar.click();
    await app.expectStack('ProfilePage');
    const origin = new URL(page.url()).origin;
    // Keeps the addresses that do not start with the page's own origin, so a failure prints the
    // foreign ones.
    expect(requests.filter((url) => !url.startsWith(origin))).toEqual([]);
  });
});

test.describe('the notices, help and settings screens', () => {
  test('the notifications screen lists seven notices that do nothing on a tap', async ({ app }) => {
    await app.open('notifications');
    await expect(app.top.getByRole('heading', { name: 'Recent Notifications' })).toBeVisible();
    const notices = app.top.getByRole('listitem');
    await expect(notices).toHaveCount(7);
    // A list of patterns is matched item by item, so each of the seven notices must carry both
    // texts. The \s* accepts any whitespace between them, or none.
    await expect(notices).toHaveText(Array(7).fill(/Product Name\s*Get 50% off/));
    await notices.nth(3).click();
    await app.expectStack('NotificationsPage');
  });

  test('the help screen shows "FAQ" over the five cards, each with the same answer', async ({
    app,
  }) => {
    await app.open();
    await app.chooseMenuEntry('Help');
    await app.expectStack('HelpPage');
    await expect(app.top.getByRole('heading', { name: 'FAQ' })).toBeVisible();
    await expect(app.top.getByRole('heading', { level: 3 })).toHaveText([
      'Order tracking and Delivery',
      'Refund',
      'Cancellation of orders',
      'Seller Support',
      'Payments',
    ]);
    const answers = await app.top.locator('p').allTextContents();
    expect(answers).toHaveLength(5);
    // A set drops duplicates, so five answers that shrink to one entry are identical.
    expect(new Set(answers).size).toBe(1);
    await app.top.getByRole('heading', { name: 'Refund' }).click();
    await app.expectStack('HelpPage');
  });

  test('#/setting shows "setting" over an empty area, alone, and Back asks to exit', async ({
    app,
  }) => {
    await app.open('setting');
    await app.expectStack('SettingPage');
    await expect(app.top.getByRole('heading', { level: 1 })).toHaveText('setting');
    await expect(app.top.locator('.content')).toBeEmpty();
    await expect(app.control('Back')).toHaveCount(0);
    // SettingPage is the only screen on the stack, so Back has nothing to pop and brings up the
    // exit question instead.
    await app.back();
    await expect(app.exitConfirmation).toBeVisible();
  });
});
