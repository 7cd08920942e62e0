/*
 * Opens the app's screens in Chosen colour schemes, forced colours and reduced motion, and checks
 * by measurement that text, pictures and controls stay visible. Colours come from two places:
 * computed styles read inside the page, and pixels that sharp decodes in Node. The logo and
 * pager-dot tests turn a CSS colour into numbers with `channels` and compare it with its ground
 * through `contrastRatio`. The picture tests judge a screenshot by `lightness`, while the logo
 * tests take their ink colour from the image file through `inkOf`. Media settings are in place
 * before a screen opens, so each page loads under the theme it is checked in.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { TOAST } from '../src/platform/overlays/overlay-selectors';
import type { App } from './support/app';
import { contrastRatio, luminance, type Rgb } from './support/contrast';
import { expect, test } from './support/fixtures';
import { VIEWS } from './support/screens';
import { vanished } from './support/vanished';

/** The page's ground, text, bar and card colours, and the status-bar colour the start page asks for. */
function themeOf(page: Page) {
  // The callback runs in the browser and cannot reach this module's scope, so its helper is
  // declared inside it.
  return page.evaluate(() => {
    // A selector that matches nothing yields the body's colour. The expected bar and card colours
    // differ from the ground in both themes, so a missing bar or card still fails the comparison.
    const background = (selector: string) =>
      getComputedStyle(document.querySelector(selector) ?? document.body).backgroundColor;
    // Of several theme-color tags the first whose media query matches counts; one without a media
    // attribute matches as `all`. With no match the status bar is undefined.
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
    // A custom property comes back as its text, not converted to `rgb()`, so the manifest must
    // spell the colour the same way. Trimming drops white space kept from the declaration.
    const splash = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--color-brand').trim(),
    );
    const manifest = await (await page.request.get('./manifest.webmanifest')).json();
    expect(manifest.user_preferences?.color_scheme_dark).toEqual({
      background_color: splash,
      theme_color: splash,
    });
    // Without this, one colour used for both themes would satisfy the check above.
    expect(splash).not.toBe(manifest.background_color);
  });

  // A picture that glares is a light slab: bright on average. One that is lost has nothing on it.
  for (const { title, open } of [
    {
      title: 'a card on the home screen',
      open: (app: App) => app.open().then(() => app.control('Sky Blue Shirt').first()),
    },
    {
      title: 'a line of the cart',
      open: (app: App) => app.open('user-cart').then(() => app.control('Hp Laptop').locator('img')),
    },
    {
      title: 'the product screen’s gallery',
      open: (app: App) =>
        app.open('product').then(() => app.top.locator('.product__picture').first()),
    },
  ]) {
    test(`the product picture of ${title} sits on a dim ground and still shows its product`, async ({
      app,
    }) => {
      const picture = await open(app);
      await expect(picture).toBeVisible();
      // Visible does not mean drawn: a screenshot taken before decoding could measure an empty
      // box. The element may itself be the image or only wrap it, and `querySelectorAll` leaves
      // out the element it starts from, so it is added by hand.
      await picture.evaluate((element) =>
        Promise.all(
          [element, ...element.querySelectorAll('img')]
            .filter((each): each is HTMLImageElement => each instanceof HTMLImageElement)
            .map((image) => image.decode()),
        ),
      );
      const { mean, spread } = await lightness(picture);
      // The two limits work together: a plain dark box passes the first but has a spread of 0 and
      // fails the second.
      expect(mean).toBeLessThan(0.25);
      expect(spread).toBeGreaterThan(0.08);
    });
  }

  for (const segment of ['login', 'signup', 'forgot-password', 'menu']) {
    test(`the logo's name and "SHOP SMART" read at 4.5:1 on the dark ground of ${segment === 'menu' ? 'the side menu' : `#/${segment}`}`, async ({
      app,
      page,
    }) => {
      let logo: Locator;
      if (segment === 'menu') {
        await app.open();
        logo = (await app.openMenu()).getByRole('img', { name: 'Tamzo' });
      } else {
        await app.open(segment);
        logo = app.top.getByRole('img', { name: 'Tamzo' });
      }
      await expect(logo).toBeVisible();
      // `currentSrc` stays empty until the browser has picked a source, so it is polled before
      // being read for the download below.
      await expect
        .poll(() => logo.evaluate((image: HTMLImageElement) => image.currentSrc))
        .toMatch(/appLogo-dark/);
      const { src, ground } = await logo.evaluate((image: HTMLImageElement) => {
        // Backgrounds are not inherited, so the climb goes from the image to the nearest ancestor
        // that paints one. That ground has to be opaque, as `channels` drops any alpha.
        let colour = 'rgb(0, 0, 0)';
        for (let box: Element | null = image; box; box = box.parentElement) {
          const each = getComputedStyle(box).backgroundColor;
          if (each !== 'rgba(0, 0, 0, 0)') {
            colour = each;
            break;
          }
        }
        return { src: image.currentSrc, ground: colour };
      });
      // The file is read instead of a screenshot because its alpha tells the logo's ink from its
      // empty parts.
      const drawn = Buffer.from(await (await page.request.get(src)).body());
      const under = channels(ground);
      // The name fills the band from 60 % to 80 % of the logo's height, the tagline 83 % to 90 %.
      for (const [top, bottom] of [
        [0.6, 0.8],
        [0.83, 0.9],
      ]) {
        const ink = await inkOf(drawn, top, bottom);
        expect(contrastRatio(ink, under)).toBeGreaterThanOrEqual(4.5);
      }
    });
  }

  test.describe('with reduced motion', () => {
    // Adds to the dark colour scheme set by the enclosing group.
    test.use({ reducedMotion: 'reduce' });

    test('a toast stays in view while it is shown', async ({ app, page }) => {
      await app.open('product');
      await app.top.getByRole('button', { name: 'ADD TO CART' }).click();
      // The toast must last longer than this wait: once it has left the page, the opacity check
      // below finds no element and fails.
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

/**
 * `as const` keeps values such as 'dark' as literal types, which `test.use` asks for.
 */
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
  // `test.use` applies to a whole group, so each combination gets its own.
  test.describe(`with ${title} nothing disappears`, () => {
    test.use(use);

    for (const view of VIEWS) {
      test(`on ${view.title}`, async ({ app }) => {
        const root = await view.open(app);
        // Comparing with an empty list makes a failure print what vanished.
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
        // The same climb as for the logo, repeated because page code cannot call a helper from
        // this module; here the fallback is white.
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
    // With no dots the ratio check below would pass on an empty list.
    expect(dots.length).toBeGreaterThanOrEqual(2);
    const under = channels(ground);
    // A faded dot shows its colour mixed with the ground by its opacity.
    const ratios = dots.map(({ colour, opacity }) => {
      const [r, g, b] = channels(colour);
      // A white dot at opacity 0.5 on a ground of 18 gives 255 × 0.5 + 18 × 0.5 = 136.5 per
      // channel.
      const mix = (channel: number, ground: number) => channel * opacity + ground * (1 - opacity);
      return contrastRatio([mix(r, under[0]), mix(g, under[1]), mix(b, under[2])], under);
    });
    expect(ratios.filter((ratio) => ratio < 3)).toEqual([]);
  });
}

/** The average luminance of what an element shows, and how far its pixels spread around it. */
async function lightness(element: Locator): Promise<{ mean: number; spread: number }> {
  const { data, info } = await sharp(await element.screenshot())
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const values: number[] = [];
  // The raw buffer holds pixels back to back, so the step is the channel count sharp reports.
  for (let at = 0; at < data.length; at += info.channels) {
    values.push(luminance([data[at], data[at + 1], data[at + 2]]));
  }
  // Half the pixels at 0.1 and half at 0.3 give a mean of 0.2 and a spread of 0.1.
  const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
  const variance = values.reduce((sum, value) => sum + (value - mean) ** 2, 0) / values.length;
  return { mean, spread: Math.sqrt(variance) };
}

/** The commonest fully opaque colour of a picture between two heights, as shares of its height. */
async function inkOf(picture: Buffer, top: number, bottom: number): Promise<Rgb> {
  const { data, info } = await sharp(picture)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const counts = new Map<string, number>();
  // The lower edge is excluded: at a height of 200, the band 0.6 to 0.8 covers rows 120 to 159.
  for (let y = Math.round(info.height * top); y < Math.round(info.height * bottom); y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      const at = (y * info.width + x) * info.channels;
      // Smoothed edges are partly transparent and would count as paler ink. A picture without
      // alpha gets 255 throughout from `ensureAlpha`, so all its pixels count.
      if (data[at + 3] !== 255) continue;
      const key = `${data[at]},${data[at + 1]},${data[at + 2]}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  // On a tie the colour met first wins, as the sort is stable. A band with no opaque pixel leaves
  // this undefined and throws below.
  const [commonest] = [...counts].sort((a, b) => b[1] - a[1]);
  if (!commonest) throw new Error('No ink in that band of the picture.');
  const [r = 0, g = 0, b = 0] = commonest[0].split(',').map(Number);
  return [r, g, b];
}

/**
 * Expects the `rgb()` or `rgba()` form of computed styles: 'rgba(18, 18, 18, 0.5)' gives 18, 18,
 * 18, its alpha ignored. A hex colour would be misread, and text without numbers gives black.
 */
function channels(colour: string): Rgb {
  const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
}
