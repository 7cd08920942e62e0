import { expect, test } from '@playwright/test';
import { axeViolations } from './support/a11y-probes';
import { App } from './support/app';
import { VIEWS } from './support/screens';
import { vanished } from './support/vanished';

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

  test('the screens draw light text on a dark ground, and the start page asks for a dark status bar', async ({
    page,
  }) => {
    const app = new App(page);
    await app.open('user-home');
    const look = await page.evaluate(() => ({
      ground: getComputedStyle(document.body).backgroundColor,
      text: getComputedStyle(document.body).color,
      bar: getComputedStyle(document.querySelector('.bar') ?? document.body).backgroundColor,
      statusBar: [...document.querySelectorAll<HTMLMetaElement>('meta[name=theme-color]')]
        .filter((meta) => matchMedia(meta.media || 'all').matches)
        .map((meta) => meta.content)[0],
    }));
    expect(look).toEqual({
      ground: 'rgb(18, 18, 18)',
      text: 'rgb(232, 232, 232)',
      bar: 'rgb(52, 87, 136)',
      statusBar: '#10203a',
    });
  });

  test.describe('with reduced motion nothing disappears', () => {
    test.use({ reducedMotion: 'reduce' });

    for (const view of VIEWS) {
      test(`on ${view.title}`, async ({ page }) => {
        const app = new App(page);
        const root = await view.open(app);
        expect(await vanished(root)).toEqual([]);
      });
    }

    test('a toast stays in view while it is shown', async ({ page }) => {
      const app = new App(page);
      await app.open('product');
      await app.top.getByRole('button', { name: 'ADD TO CART' }).click();
      await page.waitForTimeout(2_500);
      expect(await vanished(page.getByRole('status'))).toEqual([]);
      await expect(page.locator('.toast')).toHaveCSS('opacity', '1');
    });
  });
});

test('the light theme keeps the screens’ own colours and the start page’s status bar', async ({
  page,
}) => {
  const app = new App(page);
  await app.open('user-home');
  const look = await page.evaluate(() => ({
    ground: getComputedStyle(document.body).backgroundColor,
    text: getComputedStyle(document.body).color,
    bar: getComputedStyle(document.querySelector('.bar') ?? document.body).backgroundColor,
    card: getComputedStyle(document.querySelector('.product-card') ?? document.body)
      .backgroundColor,
    statusBar: [...document.querySelectorAll<HTMLMetaElement>('meta[name=theme-color]')]
      .filter((meta) => matchMedia(meta.media || 'all').matches)
      .map((meta) => meta.content)[0],
  }));
  expect(look).toEqual({
    ground: 'rgb(255, 255, 255)',
    text: 'rgb(0, 0, 0)',
    bar: 'rgb(59, 96, 152)',
    card: 'rgb(244, 244, 244)',
    statusBar: '#4e8ef7',
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`with forced colours over the ${colorScheme} theme nothing disappears`, () => {
    test.use({ forcedColors: 'active', colorScheme });

    for (const view of VIEWS) {
      test(`on ${view.title}`, async ({ page }) => {
        const app = new App(page);
        const root = await view.open(app);
        expect(await vanished(root)).toEqual([]);
      });
    }
  });
}
