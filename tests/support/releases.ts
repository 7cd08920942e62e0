import type { Page } from '@playwright/test';
import type { App } from './app';
import { entryOf, expect, expectWhole, restartOffline, runningEntry } from './offline';

export const NOTICE = 'A new version is ready.';

/** Looks for a new release as the app does when the shopper comes back to it. */
export function checkForRelease(page: Page): Promise<void> {
  // Headless Chromium's tabs never hide, so the return to the tab is told by hand.
  return page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/** The notice of a new release in the tab. */
export function noticeIn(page: Page) {
  return page.locator('[aria-live="polite"]').filter({ hasText: NOTICE });
}

/** The shopper taps "Reload" on the notice, and the tab loads the app again. */
export async function acceptRelease(app: App): Promise<void> {
  const reloaded = app.page.waitForEvent('load');
  await noticeIn(app.page).getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await app.ready();
}

/** Looks for a new release, and tells how its worker's install ended. */
export function installOfRelease(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const outcome = new Promise<string>((resolve) => {
      registration?.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed' || worker.state === 'redundant') resolve(worker.state);
        });
      });
    });
    document.dispatchEvent(new Event('visibilitychange'));
    return outcome;
  });
}

/** With the host gone, the app still runs the release in `folder`, and opens a screen whole. */
export async function expectStillRunning(
  app: App,
  host: { stop(): Promise<void> },
  folder: string,
): Promise<void> {
  await restartOffline(app, host);
  expect(await runningEntry(app.page)).toBe(entryOf(folder));
  await app.page.goto('about:blank');
  await app.open('product');
  await expect(app.top).toHaveAttribute('data-screen', 'ProductPage');
  await expectWhole(app.top);
}
