import type { Page } from '@playwright/test';
import { TOAST } from '../src/platform/overlays/overlay-selectors';
import { contrastRatio, type Rgb } from './support/contrast';
import { expect, test } from './support/fixtures';
import { VIEWS } from './support/screens';
import { vanished } from './support/vanished';

/** The page's ground, text, bar and card colours, and the status-bar colour the start page asks for. */
function themeOf(page: Page) {
  return page.evaluate(() => {
    const background = (selector: string) =>
      getComputedStyle(document.querySelector(selector) ?? document.body).backgroundColor;
    return {
      ground: background('body'),
      text: getComputedStyle(document.body).color,
      bar: background('.bar'),
      card: background('.product-card'),
      statusBar: [...document.querySelectorAll<HTMLMetaElement>('meta[name=theme-color]')]
        .filter((meta) => matchMedia(meta.media || 'all').matches)
        .map((meta) => meta.content)[0],
    };
  });
}

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the screens draw light text on a dark ground, and the start page asks for a dark status bar', async ({
    app,
    page,
  }) => {
    await app.open('user-home');
    expect(await themeOf(page)).toEqual({
      ground: 'rgb(18, 18, 18)',
      text: 'rgb(232, 232, 232)',
      bar: 'rgb(52, 87, 136)',
      card: 'rgb(38, 38, 38)',
      statusBar: '#10203a',
    });
  });

  test('the manifest gives the splash’s dark ground as its dark status bar and background', async ({
    app,
    page,
  }) => {
    await app.open('user-home');
    const splash = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--color-brand').trim(),
    );
    const manifest = await (await page.request.get('./manifest.webmanifest')).json();
    expect(manifest.user_preferences?.color_scheme_dark).toEqual({
      background_color: splash,
      theme_color: splash,
    });
    expect(splash).not.toBe(manifest.background_color);
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('a toast stays in view while it is shown', async ({ app, page }) => {
      await app.open('product');
      await app.top.getByRole('button', { name: 'ADD TO CART' }).click();
      await page.waitForTimeout(2_500);
      expect(await vanished(page.getByRole('status'))).toEqual([]);
      await expect(page.locator(TOAST)).toHaveCSS('opacity', '1');
    });
  });
});

test('the light theme keeps the screens’ own colours and the start page’s status bar', async ({
  app,
  page,
}) => {
  await app.open('user-home');
  expect(await themeOf(page)).toEqual({
    ground: 'rgb(255, 255, 255)',
    text: 'rgb(0, 0, 0)',
    bar: 'rgb(59, 96, 152)',
    card: 'rgb(244, 244, 244)',
    statusBar: '#4e8ef7',
  });
});

const HARSH = [
  {
    title: 'the dark theme with reduced motion',
    use: { colorScheme: 'dark', reducedMotion: 'reduce' },
  },
  {
    title: 'forced colours over the light theme',
    use: { forcedColors: 'active', colorScheme: 'light' },
  },
  {
    title: 'forced colours over the dark theme',
    use: { forcedColors: 'active', colorScheme: 'dark' },
  },
] as const;

for (const { title, use } of HARSH) {
  test.describe(`with ${title} nothing disappears`, () => {
    test.use(use);

    for (const view of VIEWS) {
      test(`on ${view.title}`, async ({ app }) => {
        const root = await view.open(app);
        expect(await vanished(root)).toEqual([]);
      });
    }
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the product gallery’s pager dots show at 3:1 on the pictures’ ground in the ${colorScheme} theme`, async ({
    app,
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await app.open('product');
    const gallery = app.top.getByRole('region', { name: 'Pictures' });
    const ground = await gallery
      .locator('img')
      .first()
      .evaluate((picture) => {
        for (let box: Element | null = picture; box; box = box.parentElement) {
          const colour = getComputedStyle(box).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return 'rgb(255, 255, 255)';
      });
    const dots = await gallery.locator('.carousel__dot').evaluateAll((nodes) =>
      nodes.map((node) => {
        const style = getComputedStyle(node);
        return { colour: style.backgroundColor, opacity: Number(style.opacity) };
      }),
    );
    expect(dots.length).toBeGreaterThanOrEqual(2);
    const under = channels(ground);
    // A faded dot shows its colour mixed with the ground by its opacity.
    const ratios = dots.map(({ colour, opacity }) => {
      const [r, g, b] = channels(colour);
      const mix = (channel: number, ground: number) => channel * opacity + ground * (1 - opacity);
      return contrastRatio([mix(r, under[0]), mix(g, under[1]), mix(b, under[2])], under);
    });
    expect(ratios.filter((ratio) => ratio < 3)).toEqual([]);
  });
}

function channels(colour: string): Rgb {
  const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
}
