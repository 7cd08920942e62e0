/*
 * Runs the same sign-out and sign-in round against storage that is healthy, broken in one way, or
 * holding an odd "isLogin" value. Each row of the table becomes one test, whose store is handed to
 * a function that runs in the page before the app's scripts. The test then compares the menu, the
 * console and the stack of screens with what the row expects.
 */
import { expect, test } from './support/fixtures';

type Fault = 'none' | 'unavailable' | 'null' | 'undefined' | 'read' | 'write' | 'clear' | 'quota';

interface Store {
  readonly fault: Fault;
  readonly isLogin: string | null;
}

/** Runs in the page before the app: puts "isLogin" in place, then breaks the storage. */
function breakStorage({ fault, isLogin }: Store): void {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the page's globals. The value is written first, while `setItem` still works.
  const proto = Storage.prototype;
  if (isLogin !== null) proto.setItem.call(localStorage, 'isLogin', isLogin);
  // Gives back a function that throws only when called, so it serves both as the getter of
  // `localStorage` and as a replaced method.
  const refuse = (name: string) => () => {
    throw new DOMException(`The storage refused: ${fault}`, name);
  };
  switch (fault) {
    case 'unavailable':
      Object.defineProperty(window, 'localStorage', { get: refuse('SecurityError') });
      break;
    case 'null':
    case 'undefined':
      Object.defineProperty(window, 'localStorage', { value: fault === 'null' ? null : undefined });
      break;
    case 'read':
      proto.getItem = refuse('SecurityError');
      break;
    case 'write':
      proto.setItem = refuse('SecurityError');
      proto.removeItem = refuse('SecurityError');
      break;
    case 'clear':
      proto.clear = refuse('SecurityError');
      break;
    case 'quota':
      proto.setItem = refuse('QuotaExceededError');
      break;
    case 'none':
      break;
  }
}

const MARKUP = '<img src=x onerror="window.tamzoPwned=1">';

/**
 * `fifth` follows what can be read, not what is stored: "yes" behind a failing read gives "Login",
 * while any string that is read, even "false", gives "My Account".
 */
const STORES: { title: string; store: Store; fifth: string; warnings: number }[] = [
  {
    title: 'healthy storage',
    store: { fault: 'none', isLogin: 'yes' },
    fifth: 'My Account',
    warnings: 0,
  },
  {
    title: 'storage that cannot be opened',
    store: { fault: 'unavailable', isLogin: 'yes' },
    fifth: 'Login',
    warnings: 1,
  },
  ...(['null', 'undefined'] as const).map((fault) => ({
    title: `storage that is ${fault}`,
    store: { fault, isLogin: 'yes' },
    fifth: 'Login',
    warnings: 1,
  })),
  {
    title: 'storage that throws on read',
    store: { fault: 'read', isLogin: 'yes' },
    fifth: 'Login',
    warnings: 1,
  },
  {
    title: 'storage that throws on write',
    store: { fault: 'write', isLogin: 'yes' },
    fifth: 'My Account',
    warnings: 1,
  },
  {
    title: 'storage that throws on clear',
    store: { fault: 'clear', isLogin: 'yes' },
    fifth: 'My Account',
    warnings: 1,
  },
  {
    title: 'storage whose quota is full',
    store: { fault: 'quota', isLogin: 'yes' },
    fifth: 'My Account',
    warnings: 1,
  },
  {
    title: 'storage without "isLogin"',
    store: { fault: 'none', isLogin: null },
    fifth: 'Login',
    warnings: 0,
  },
  ...['', 'no', 'null', 'false', 'x'.repeat(10_000), MARKUP].map((value) => ({
    title: `"isLogin" holding ${JSON.stringify(value.length > 100 ? `${value.length} characters` : value)}`,
    store: { fault: 'none' as const, isLogin: value },
    fifth: 'My Account',
    warnings: 0,
  })),
];

test.describe('the app on faulty or odd storage', () => {
  for (const { title, store, fifth, warnings } of STORES) {
    test(`with ${title}: offers "${fifth}", signs out and in, warns ${warnings} time(s)`, async ({
      app,
      page,
    }) => {
      // Has to come before `open`, since an init script only affects documents loaded after it is
      // added.
      await page.addInitScript(breakStorage, store);
      await app.open('myaccount');
      await app.expectStack('MyaccountPage');
      const menu = await app.openMenu();
      // `nth` counts from zero, so 4 is the fifth button.
      await expect(menu.getByRole('button').nth(4)).toHaveAccessibleName(fifth);
      // What the app could read: nothing when reading fails.
      expect(app.logs).toContain(`isLogin ${fifth === 'Login' ? null : store.isLogin}`);
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();

      await app.control('Logout').click();
      await app.expectStack('LoginPage');
      await app.control('Sign in').click();
      await app.expectStack('UserHomePage');

      // Had `MARKUP` been parsed as HTML, the image would be in the page, or its failed load would
      // have set the flag on `window`.
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
      expect(await page.evaluate(() => 'tamzoPwned' in window)).toBe(false);
      expect(app.errors).toEqual([]);
      // An exact count, taken after the whole round: a fault met again at sign-in must not warn
      // twice.
      expect(app.warnings).toHaveLength(warnings);
    });
  }
});
