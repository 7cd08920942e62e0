import { expect, test } from '@playwright/test';
import { App } from './support/app';

test('the app starts on the home screen', async ({ page }) => {
  const app = new App(page);
  await app.open();
  await app.expectStack('UserHomePage');
  await expect(page).toHaveTitle('Tamzo App');
  await page.screenshot({ path: 'test-results/shell-home.png' });
  expect(app.errors).toEqual([]);
});
