import type { Locator } from '@playwright/test';
import type { App } from './app';
import { expect } from './fixtures';

/** The category list opened by its address, its "Sort" focused and pressed with Enter, the sheet shown. */
export async function openSortByKeyboard(app: App): Promise<{ sort: Locator; sheet: Locator }> {
  await app.open('product-bycategory');
  const sort = app.control('Sort');
  await sort.focus();
  await app.page.keyboard.press('Enter');
  const sheet = app.page.getByRole('dialog', { name: 'Sort' });
  await expect(sheet).toBeVisible();
  return { sort, sheet };
}
