import { expect, test } from '@playwright/test';
import { axeViolations } from './support/a11y-probes';
import { App } from './support/app';
import { VIEWS } from './support/screens';

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test.describe('axe finds no WCAG 2.2 AA violation', () => {
    for (const view of VIEWS) {
      test(`on ${view.title}`, async ({ page }) => {
        const app = new App(page);
        await view.open(app);
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  });
});
