import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { STACK } from '../../src/platform/navigation/stack-selectors';
import { MENU_DRAG_AREA, SHEET_PANEL } from '../../src/platform/overlays/overlay-selectors';
import { SCREEN_NAMES } from '../../src/screens/screen-name';
import { segmentFor } from '../../src/screens/segment';
import { servedAs } from '../support/served-names';
import type { Engine, EngineName } from './engine';
import { EngineApp, SCOPES } from './engine-app';
import { EngineWalk } from './engine-walk';
import { launch } from './launch';
import { layoutBoxes } from './layout';
import { escaped, LATE_FILES, leaveMidLoad } from './leave-mid-load';
import { failedFaces, unshownPictures, visitThenStopServer } from './offline-start';
import { ORIGIN, outputFolder, PICTURED } from './places';

/** The longest one engine may run; past it, its processes are ended and its checks fail. */
const ENGINE_TIMEOUT_MS = Number(process.env.ENGINE_TIMEOUT_MS ?? 150_000);

/** One visit that installs the worker and warms its pictures, then a load of every screen. */
const OFFLINE_START_TIMEOUT_MS = 180_000;
/** A start, up to 15 s for the late file to be asked for, and the time it is held. */
const LEAVE_TIMEOUT_MS = 45_000;
/** The random walk's seed and length; ENGINE_WALK_SEED and ENGINE_WALK_STEPS replay a failure. */
const WALK_SEED = Number(process.env.ENGINE_WALK_SEED ?? 20_240_611);
const WALK_STEPS = Number(process.env.ENGINE_WALK_STEPS ?? 300);
/**
 * The walk's own time, beside the other checks': a step takes well under half a second, and
 * over a second on a machine loaded by other test runs.
 */
const WALK_TIMEOUT_MS = 30_000 + WALK_STEPS * 1_200;

const SCREENS = SCREEN_NAMES.map((name) => ({ name, segment: segmentFor(name) }));

/** A page shown before the app, for "Yes" to return to. */
const PAGE_BEFORE = 'assets/fonts/LICENSE-fonts.txt';

/** The weights of Pop that the screen's texts ask for and no face of Pop is declared at. */
function synthesizedWeights(top: string): string[] {
  const weight = (value: string) => ({ normal: '400', bold: '700' })[value] ?? value;
  const declared = new Set(
    [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Pop')
      .map((face) => weight(face.weight)),
  );
  const asked = new Set<string>();
  for (const element of document.querySelectorAll(`${top} *`)) {
    const hasText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
    );
    const style = getComputedStyle(element);
    if (hasText && /^"?Pop"?(,|$)/.test(style.fontFamily)) asked.add(weight(style.fontWeight));
  }
  return [...asked].filter((value) => !declared.has(value)).sort();
}

/** Pictures left for later by `loading="lazy"` are asked for at once, so every one is waited for. */
function loaded(): boolean {
  for (const image of document.images) image.loading = 'eager';
  return (
    document.fonts.status === 'loaded' && [...document.images].every((image) => image.complete)
  );
}

/** Closes a browser; a hung one does not hold the run: after a few seconds its processes end. */
async function shutDown(engine: Engine | undefined): Promise<void> {
  const closing = engine?.close().catch(() => {});
  await Promise.race([closing, new Promise((resolve) => setTimeout(resolve, 5_000))]);
  engine?.kill();
}

/**
 * The checks every engine passes, written once: `engineChecks('webkit')` registers them for
 * WebKit. A failure's title names the engine, the check and the screen.
 */
export function engineChecks(name: EngineName): void {
  describe(name, () => {
    let engine: Engine | undefined;
    let app: EngineApp;
    let watchdog: NodeJS.Timeout | undefined;
    let overdue = false;

    beforeAll(async () => {
      engine = await launch(name);
      app = new EngineApp(engine, ORIGIN);
      watchdog = setTimeout(() => {
        overdue = true;
        engine?.kill();
      }, ENGINE_TIMEOUT_MS + WALK_TIMEOUT_MS);
      // What a former run left would stand in for boxes this run failed to lay out.
      await rm(outputFolder(name), { recursive: true, force: true });
      await mkdir(outputFolder(name), { recursive: true });
    });

    afterAll(async () => {
      clearTimeout(watchdog);
      await shutDown(engine);
    });

    /** A check that fails with the engine's name, also when the engine ran past its time. */
    function check(title: string, body: () => Promise<void>, timeoutMs?: number): void {
      test(
        title,
        async () => {
          if (overdue) throw new Error(`${name} ran past ${ENGINE_TIMEOUT_MS} ms and was stopped`);
          try {
            await body();
          } catch (error) {
            if (overdue)
              throw new Error(`${name} ran past ${ENGINE_TIMEOUT_MS} ms and was stopped`);
            throw error;
          }
        },
        timeoutMs,
      );
    }

    describe('deep links', () => {
      for (const { name: screen, segment } of SCREENS) {
        check(
          `#/${segment} opens ${screen} alone, with no console error or policy report, in faces of Pop it has`,
          async () => {
            await app.open(segment);
            await app.expectStack(screen);
            expect(await app.reachable('Back')).toBe(false);
            await app.until('fonts and pictures loaded', () => app.engine.evaluate(loaded));
            expect(await app.faults()).toEqual([]);
            expect(await app.engine.evaluate(synthesizedWeights, SCOPES.top)).toEqual([]);
          },
        );
      }
    });

    describe('the start page', () => {
      check('fetches the banner once, in one format, its preload used (UserHomePage)', async () => {
        await app.open();
        await app.until('the banner shown', () =>
          app.engine.evaluate(
            (top: string) =>
              document.querySelector<HTMLImageElement>(`${top} img[alt^="Summer sale"]`)
                ?.complete ?? false,
            SCOPES.top,
          ),
        );
        // WebKit says so of a preload it did not use, three seconds after the page has loaded.
        await new Promise((resolve) => setTimeout(resolve, 3_500));
        const fetched = await app.engine.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => /^\/assets\/imgs\/(sized\/)?1[-.]/.test(path)),
        );
        expect(fetched).toEqual([`/${servedAs('assets/imgs/sized/1-390.avif')}`]);
        expect(await app.faults()).toEqual([]);
      });
    });

    describe('the side menu', () => {
      check('opens, and an entry becomes the root (on HelpPage)', async () => {
        await app.open('help');
        await app.openMenu();
        await app.tap('Shop By Category', 'button', SCOPES.menu);
        await app.expectStack('ShopBycategoryPage');
        await app.until(
          'the menu closed',
          async () => !(await app.reachable('Home', 'button', SCOPES.menu)),
        );
        expect(await app.faults()).toEqual([]);
      });
    });

    describe('the hardware back button, after one tap', () => {
      check('a push is popped by Back (UserHomePage, UserCartPage)', async () => {
        await app.open();
        await app.tap('Cart');
        await app.expectStack('UserHomePage', 'UserCartPage');
        await app.settle();
        await app.back();
        await app.expectStack('UserHomePage');
        expect(await app.shown(SCOPES.exit)).toBe(false);
        expect(await app.faults()).toEqual([]);
      });

      check('an open sheet takes Back and closes (ProductBycategoryPage, Sort)', async () => {
        const sheet = 'dialog[aria-label="Sort"]';
        await app.open('product-bycategory');
        await app.tap('Sort');
        await app.untilShown(sheet);
        await app.settle();
        await app.back();
        await app.untilShown(sheet, false);
        await app.expectStack('ProductBycategoryPage');
        expect(await app.shown(SCOPES.exit)).toBe(false);
        expect(await app.faults()).toEqual([]);
      });

      check(
        'a sort sheet has focus and hides the page from its first frame, before it is modal, and gives focus back on Escape (ProductBycategoryPage)',
        async () => {
          const sheet = 'dialog[aria-label="Sort"]';
          await app.open('product-bycategory');
          await app.settle();
          // The sheet's state now, and as its dialog arrives, in the task that adds it.
          await app.engine.evaluate(
            (selector: string, stack: string) => {
              const win = window as Window & { tamzoSheet?: () => unknown; tamzoArrival?: unknown };
              win.tamzoSheet = () => ({
                modal: document.querySelector(selector)?.matches(':modal') ?? null,
                focused: (document.activeElement as HTMLInputElement | null)?.value ?? null,
                pageHidden: Boolean(document.querySelector(stack)?.closest('[aria-hidden]')),
              });
              const observer = new MutationObserver(() => {
                if (!document.querySelector(selector)) return;
                observer.disconnect();
                win.tamzoArrival = win.tamzoSheet?.();
              });
              observer.observe(document.body, { childList: true, subtree: true });
              const sort = [...document.querySelectorAll<HTMLElement>(`${stack} button`)].find(
                (button) => button.textContent?.trim() === 'Sort',
              );
              sort?.focus();
            },
            sheet,
            STACK,
          );
          await app.engine.press('Enter');
          await app.untilShown(sheet);
          await app.settle();
          const seen = await app.engine.evaluate(() => {
            const win = window as Window & { tamzoSheet?: () => unknown; tamzoArrival?: unknown };
            return { arrival: win.tamzoArrival, settled: win.tamzoSheet?.() };
          });
          expect(seen).toEqual({
            arrival: { modal: false, focused: 'newest', pageHidden: true },
            settled: { modal: true, focused: 'newest', pageHidden: false },
          });
          await app.engine.press('Escape');
          await app.untilShown(sheet, false);
          expect(
            await app.engine.evaluate(() => document.activeElement?.textContent?.trim() ?? null),
          ).toBe('Sort');
          expect(await app.faults()).toEqual([]);
        },
      );
    });

    describe('gestures', () => {
      check('a sliding row uncovers its options (WishlistPage)', async () => {
        await app.open('wishlist');
        await app.settle();
        expect(await app.reachable('Delete')).toBe(false);
        await app.swipe(`${SCOPES.top} tz-sliding-item .wishlist__item`, -150);
        await app.until('"Delete" uncovered', () => app.reachable('Delete'));
        expect(await app.faults()).toEqual([]);
      });

      check(
        'an edge drag draws out the side menu; a swipe to the left pushes it back (UserHomePage)',
        async () => {
          // Over a product grid, where nothing moves sideways of its own.
          const y = 700;
          const focused = () =>
            app.engine.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
          await app.open();
          await app.until('the menu following the finger', () =>
            app.engine.evaluate(
              (area: string) => document.querySelector(area) !== null,
              MENU_DRAG_AREA,
            ),
          );
          await app.settle();
          await app.engine.drag({ x: 6, y }, { x: 220, y });
          await app.until('the menu open', () => app.reachable('Home', 'button', SCOPES.menu));
          await app.settle();
          expect(await focused()).toBe('Home');
          await app.engine.drag({ x: 250, y }, { x: 40, y });
          await app.until(
            'the menu closed',
            async () => !(await app.reachable('Home', 'button', SCOPES.menu)),
          );
          await app.expectStack('UserHomePage');
          expect(await app.faults()).toEqual([]);
        },
      );

      check(
        'a sort sheet dragged down by its top part closes (ProductBycategoryPage)',
        async () => {
          const sheet = 'dialog[aria-label="Sort"]';
          await app.open('product-bycategory');
          await app.tap('Sort');
          await app.untilShown(sheet);
          await app.settle();
          const top = await app.engine.evaluate(
            (panel: string) => document.querySelector(panel)?.getBoundingClientRect().top ?? null,
            `${sheet} ${SHEET_PANEL}`,
          );
          if (top === null) throw new Error(`${name}: the sort sheet shows no panel`);
          await app.engine.drag({ x: 195, y: top + 20 }, { x: 195, y: top + 200 });
          await app.untilShown(sheet, false);
          await app.expectStack('ProductBycategoryPage');
          expect(await app.faults()).toEqual([]);
        },
      );

      check('the banner moves on a swipe (UserHomePage)', async () => {
        const banner = `${SCOPES.top} .user-home__banner`;
        const current = () =>
          app.engine.evaluate(
            (region: string) =>
              document
                .querySelector(`${region} .carousel__slide--current`)
                ?.getAttribute('aria-label') ?? null,
            banner,
          );
        await app.open();
        await app.settle();
        const before = await current();
        expect(before).toBe('1 of 3');
        // The time from the lift to the end of the row's move, kept on the banner for the check.
        await app.engine.evaluate((region: string) => {
          const element = document.querySelector(region) as HTMLElement;
          let lifted = 0;
          addEventListener('pointerup', () => (lifted = performance.now()), { capture: true });
          element.querySelector('.carousel__track')?.addEventListener('transitionend', () => {
            element.dataset.restMs = String(Math.round(performance.now() - lifted));
          });
        }, banner);
        await app.swipe(banner, -250);
        await app.until('the next slide', async () => (await current()) === '2 of 3');
        const rest = () =>
          app.engine.evaluate(
            (region: string) => document.querySelector<HTMLElement>(region)?.dataset.restMs ?? '',
            banner,
          );
        await app.until('the banner at rest', async () => (await rest()) !== '');
        console.log(`${name}: the banner came to rest ${await rest()} ms after the lift`);
        // The move itself is the app's; the frames around it are the engine's, and WebKitGTK on a
        // busy machine without a GPU adds up to a few hundred ms of them: far short of 3 s.
        const settle = await app.engine.evaluate(
          (region: string) =>
            getComputedStyle(document.querySelector(`${region} .carousel__track`) as Element)
              .transitionDuration,
          banner,
        );
        expect(Number.parseFloat(settle) * (settle.endsWith('ms') ? 1 : 1000)).toBeLessThanOrEqual(
          350,
        );
        expect(Number(await rest())).toBeLessThanOrEqual(1_000);
        expect(await app.faults()).toEqual([]);
      });
    });

    describe('what the screens show', () => {
      for (const segment of PICTURED) {
        check(`#/${segment}: a screenshot and its boxes`, async () => {
          await app.open(segment);
          await app.until('fonts and pictures loaded', () => app.engine.evaluate(loaded));
          await app.settle();
          const folder = outputFolder(name);
          await app.engine.screenshot(join(folder, `${segment}.png`));
          const boxes = await app.engine.evaluate(layoutBoxes, SCOPES.top);
          await writeFile(join(folder, `${segment}.json`), JSON.stringify(boxes, null, 1));
        });
      }
    });

    describe('with the server gone after one visit', () => {
      check(
        'home, every deep link and a reload open their screens with their pictures from the worker',
        async () => {
          const offline = await visitThenStopServer(app.engine);
          const expectWhole = async (screen: string) => {
            await offline.expectStack(screen);
            await offline.until('fonts and pictures loaded', () => offline.engine.evaluate(loaded));
            expect(await offline.engine.evaluate(failedFaces)).toEqual([]);
            expect(await offline.engine.evaluate(unshownPictures)).toEqual([]);
          };
          await offline.open();
          await expectWhole('UserHomePage');
          for (const { segment, name: screen } of SCREENS) {
            await offline.open(segment);
            await expectWhole(screen);
          }
          await offline.engine.reload();
          await expectWhole(SCREENS.at(-1)?.name ?? '');
          expect(await offline.faults()).toEqual([]);
        },
        OFFLINE_START_TIMEOUT_MS,
      );
    });

    describe('left while a late file loads', () => {
      for (const { what, path, tap } of LATE_FILES) {
        check(
          `${what}: no unhandled rejection or page error, and the app's warning at most once`,
          async () => {
            const faults = await leaveMidLoad(app.engine, path, tap);
            expect(escaped(faults)).toEqual([]);
            expect(faults).toEqual([...new Set(faults)]);
          },
          LEAVE_TIMEOUT_MS,
        );
      }
    });

    describe('a random walk', () => {
      check(
        `of ${WALK_STEPS} steps from seed ${WALK_SEED} keeps one screen, named by the address, with no error, nothing inert beneath no overlay, and the exit confirmation alone taking input`,
        async () => {
          // In a browser of its own: what the checks before it leave behind in the browser
          // (their hosts stopped under open connections and registered workers) now and then
          // kept a page load of WebKit's from ending in the walk, on a different host.
          const own = await launch(name);
          const walk = new EngineWalk(
            new EngineApp(own, ORIGIN),
            WALK_SEED,
            (steps) =>
              `ENGINE_WALK_SEED=${WALK_SEED} ENGINE_WALK_STEPS=${steps} npx vitest run --config tests/engines/vitest.config.ts tests/engines/${name}.test.ts`,
          );
          try {
            await walk.start();
            await walk.run(WALK_STEPS);
          } finally {
            await writeFile(join(outputFolder(name), 'walk-trail.txt'), walk.trail.join('\n'));
            await shutDown(own);
          }
        },
        WALK_TIMEOUT_MS,
      );
    });

    // In a tab of its own, with a shopper's short history: after the checks above the tab
    // holds more entries than Chromium keeps. Last, as once the app has sent Firefox back to
    // the page before it, puppeteer's next page load in Firefox does not return.
    describe('leaving the app, after one tap', () => {
      check(
        'at the root asks to exit; "Cancel" closes, "Yes" returns to the page before (UserHomePage)',
        async () => {
          await app.engine.newTab();
          await app.open(undefined, PAGE_BEFORE);
          await app.firstGesture();
          await app.back();
          await app.untilShown(SCOPES.exit);
          await app.tap('Cancel', 'button', SCOPES.exit);
          await app.untilShown(SCOPES.exit, false);
          await app.back();
          await app.untilShown(SCOPES.exit);
          await app.tap('Yes', 'button', SCOPES.exit);
          let shown = '';
          await app
            .until('the page before the app', async () => {
              shown = await app.url();
              return shown.endsWith(PAGE_BEFORE);
            })
            .catch((error: Error) => {
              throw new Error(`${error.message}; the browser shows ${shown}`);
            });
        },
      );
    });
  });
}
