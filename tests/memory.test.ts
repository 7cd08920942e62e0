import type { CDPSession } from '@playwright/test';
import { heapCounts, takeSnapshot } from '../scripts/bench/heap-snapshot.mjs';
import type { App } from './support/app';
import { untilSlidesRest } from './support/carousel';
import { expect, test } from './support/fixtures';
import { drag } from './support/touch';

/** New roots before the first count: the page's first screens and chunks have all arrived. */
const WARM_UP = 20;
const ROOTS = 200;
/** How far, in per cent, each count may stray from where it stood once warmed up. */
const TOLERANCE = 5;

interface Counts {
  nodes: number;
  listeners: number;
  /** Bytes of JS objects after garbage collection, compiled code left out. */
  heap: number;
}

/**
 * What stays behind after garbage collection. The engine's compiled code is left out of the
 * heap: it grows for a few hundred navigations as hot functions tier up, and then settles.
 */
async function counts(cdp: CDPSession): Promise<Counts> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { objects } = heapCounts(await takeSnapshot(cdp));
  return { nodes, listeners: jsEventListeners, heap: objects };
}

interface MenuRoot {
  readonly entry: string;
  readonly screen: string;
  /** Brings the new root to the state it would reach by itself after a while, and waits for it. */
  readonly settle: (app: App) => Promise<void>;
}

const ROOTS_BY_MENU: readonly MenuRoot[] = [
  {
    entry: 'Home',
    screen: 'UserHomePage',
    // A swipe back from the first slide wraps to the last: the loop's shifted slides and the
    // drag's listeners are what the home screen would leave behind if it ended badly.
    async settle(app) {
      const banner = app.top.getByRole('region', { name: 'Banner' });
      await drag(banner, 250);
      await expect(banner.locator('.carousel__slide--current')).toHaveAttribute(
        'aria-label',
        '3 of 3',
      );
    },
  },
  { entry: 'Help', screen: 'HelpPage', async settle() {} },
];

test.describe('memory over many new roots', () => {
  // The counts are about what stays behind, and a screen ends the same without its fade.
  test.use({ reducedMotion: 'reduce' });

  for (const { entry, screen, settle } of ROOTS_BY_MENU) {
    test(`${ROOTS} × "${entry}" from the side menu leave the DOM nodes, listeners and JS heap where they stood`, async ({
      app,
      page,
    }) => {
      test.setTimeout(240_000);
      await app.open();
      const newRoot = async () => {
        await app.chooseMenuEntry(entry);
        await expect(app.screens).toHaveCount(1);
        await expect(app.top).toHaveAttribute('data-screen', screen);
        await settle(app);
      };
      // Every control of the screen at rest, as it would be before a shopper's next choice.
      const atRest = async () => {
        for (const region of await app.top.locator('tz-carousel').all())
          await untilSlidesRest(region);
      };
      const cdp = await page.context().newCDPSession(page);
      for (let i = 0; i < WARM_UP; i += 1) await newRoot();
      await atRest();
      const before = await counts(cdp);
      for (let i = 0; i < ROOTS; i += 1) await newRoot();
      await atRest();
      const after = await counts(cdp);
      for (const key of Object.keys(before) as (keyof Counts)[]) {
        const growth = ((after[key] - before[key]) / before[key]) * 100;
        expect
          .soft(Math.abs(growth), `${key}: ${before[key]} after the warm-up, ${after[key]} now`)
          .toBeLessThanOrEqual(TOLERANCE);
      }
      expect(app.errors).toEqual([]);
    });
  }
});
