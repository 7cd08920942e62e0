import { expect, test } from '@playwright/test';
import { axeViolations, tabThrough, undersizedControls } from './support/a11y-probes';
import { App } from './support/app';
import { VIEWS } from './support/screens';

test.describe('axe finds no WCAG 2.2 AA violation', () => {
  for (const view of VIEWS) {
    test(`on ${view.title}`, async ({ page }) => {
      const app = new App(page);
      await view.open(app);
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

test.describe('every control is reached by Tab and shows where focus is', () => {
  for (const view of VIEWS) {
    test(`on ${view.title}`, async ({ page }) => {
      const app = new App(page);
      const root = await view.open(app);
      const result = await tabThrough(page, root);
      expect(result).toEqual({ unreached: [], withoutVisibleFocus: [] });
    });
  }
});

test.describe('every tappable control is at least 24 x 24 CSS px', () => {
  for (const view of VIEWS) {
    test(`on ${view.title}`, async ({ page }) => {
      const app = new App(page);
      const root = await view.open(app);
      expect(await undersizedControls(root)).toEqual([]);
    });
  }
});
