import type { Page } from '@playwright/test';
import { SCREEN, SHIELD_CLASS } from '../src/platform/navigation/stack-selectors';
import { segmentFor } from '../src/screens/segment';
import { App } from './support/app';
import { expect, test } from './support/fixtures';

const PUSHED = ['UserHomePage', 'UserCartPage', 'PaymentPage'];
/** A storm fails only now and then: 48 of them catch a fault of one storm in 48 in most runs. */
const BATCHES = 8;
const STORMS_PER_BATCH = 6;

interface Settled {
  readonly url: string;
  readonly stack: string[];
  readonly shown: string[];
  readonly confirming: boolean;
  /** What takes input: the one modal dialog, else the screens that are neither hidden nor inert. */
  readonly takingInput: string[];
}

/** The app once every transition the storm started has ended: no shield, no animation. */
async function settled(app: App): Promise<Settled> {
  let last = '';
  let state: Settled | undefined;
  await expect
    .poll(
      async () => {
        // Leaving the app destroys the page's context mid-look: look again at what is there.
        const now = await app.page
          .evaluate(
            ({ screens, shield }) => {
              const hosts = [...document.querySelectorAll<HTMLElement>(screens)];
              const busy =
                document.getAnimations().length > 0 ||
                document.querySelector(`.${shield}:not([hidden])`) !== null;
              const modal = document.querySelector<HTMLElement>('dialog:modal');
              return {
                busy,
                url: location.href,
                stack: hosts.map((host) => host.dataset.screen ?? ''),
                shown: hosts
                  .filter((host) => !host.hidden)
                  .map((host) => host.dataset.screen ?? ''),
                confirming: document.querySelector('dialog[open][role="alertdialog"]') !== null,
                takingInput: modal
                  ? [`dialog ${modal.querySelector('h2')?.textContent ?? modal.className}`]
                  : hosts
                      .filter((host) => !host.hidden && !host.inert)
                      .map((host) => host.dataset.screen ?? ''),
              };
            },
            { screens: SCREEN, shield: SHIELD_CLASS },
          )
          .catch(() => null);
        if (!now) return false;
        const { busy, ...rest } = now;
        const seen = JSON.stringify(rest);
        const still = !busy && seen === last;
        last = seen;
        state = rest;
        return still;
      },
      { intervals: [100], timeout: 10_000 },
    )
    .toBe(true);
  if (!state) throw new Error('The app was never seen.');
  return state;
}

/** Home, then the cart, then CHECKOUT, with eight Backs 16 ms apart from the tap on. */
async function stormOfBacks(app: App): Promise<void> {
  await app.control('Cart').click();
  await app.expectStack('UserHomePage', 'UserCartPage');
  await app.control('CHECKOUT').click();
  await app.page.evaluate(() => {
    for (let press = 0; press < 8; press += 1) setTimeout(() => history.back(), 16 * press);
  });
}

/**
 * What eight Backs may leave: the app open, one screen shown and taking input, the stack a part
 * of what was pushed, the address naming its top; the exit confirmation only over the root, and
 * then the only thing taking input. The guard still stands: with the confirmation open, a Back
 * closes it; else further Backs pop what is left one by one without asking. Then a Back asks
 * again, and the confirmation is left open.
 */
async function expectStillGuarded(app: App, appUrl: string): Promise<void> {
  const state = await settled(app);
  expect(state.url.startsWith(appUrl), `the app is still open, at ${state.url}`).toBe(true);
  expect(state.shown).toHaveLength(1);
  expect(state.stack.length).toBeGreaterThan(0);
  expect(PUSHED.slice(0, state.stack.length)).toEqual(state.stack);
  expect(state.shown).toEqual(state.stack.slice(-1));
  await expect(app.page).toHaveURL(`${appUrl}#/${segmentFor(state.shown[0])}`);
  if (state.confirming) {
    expect(state.stack).toEqual(['UserHomePage']);
    expect(state.takingInput).toEqual(['dialog Exit']);
    await app.back();
    await expect(app.exitConfirmation).toHaveCount(0);
    await app.expectStack('UserHomePage');
  } else {
    expect(state.takingInput).toEqual(state.shown);
    for (let left = state.stack.length; left > 1; left -= 1) {
      await app.back();
      await app.expectStack(...PUSHED.slice(0, left - 1));
      await expect(app.exitConfirmation).toHaveCount(0);
    }
  }
  await app.back();
  await expect(app.exitConfirmation).toBeVisible();
  expect(app.page.url().startsWith(appUrl)).toBe(true);
}

test.describe('a storm of eight Backs 16 ms apart during the push of home, cart, payment', () => {
  for (let batch = 1; batch <= BATCHES; batch += 1) {
    const first = (batch - 1) * STORMS_PER_BATCH + 1;
    test(`never leaves the app nor skips the exit confirmation (storms ${first} to ${first + STORMS_PER_BATCH - 1})`, async ({
      context,
      baseURL,
    }) => {
      test.slow();
      const appUrl = baseURL ?? '';
      for (let storm = 0; storm < STORMS_PER_BATCH; storm += 1) {
        // A tab of its own each time, its history as short as a shopper's: a page before the
        // app, so that leaving it shows, then the app.
        const app = new App(await context.newPage());
        await app.page.goto('about:blank');
        await app.open();
        await stormOfBacks(app);
        await expectStillGuarded(app, appUrl);
        expect(app.errors).toEqual([]);
        await app.page.close();
      }
    });
  }
});

/** Opens the app afresh in this tab, after a page of its own, until the tab keeps no more entries. */
async function fillHistory(page: Page): Promise<App> {
  const app = new App(page);
  // Chromium keeps 50 entries; each start of the app adds the page before it and its guard.
  while ((await page.evaluate(() => history.length)) < 50) {
    await page.goto('about:blank');
    await app.open();
    await app.control('Cart').click();
    await app.back();
    await app.expectStack('UserHomePage');
  }
  await page.goto('about:blank');
  await app.open();
  return app;
}

test.describe('at the tab’s cap of history entries', () => {
  test('a storm of Backs still leaves the app open, and "Yes" returns to the page just before it', async ({
    page,
    baseURL,
  }) => {
    test.slow();
    const app = await fillHistory(page);
    await stormOfBacks(app);
    await expectStillGuarded(app, baseURL ?? '');
    await app.control('Yes', { within: app.exitConfirmation }).click();
    await expect(page).toHaveURL('about:blank');
    expect(app.errors).toEqual([]);
  });
});
