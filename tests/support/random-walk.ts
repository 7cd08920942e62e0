import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { OPEN_SIDE_MENU } from '../../src/platform/overlays/overlay-selectors';
import { App } from './app';
import { SCREENS } from './screens';
import { stallAnimations } from './stalled-animations';
import { touchDrag } from './touch';
import {
  brokenPromises,
  CHOSEN,
  chooseTarget,
  PLACES,
  type Places,
  WalkChoices,
  walkFailure,
  whereNow,
} from './walk-rules';
import { type WalkHands, WalkSteps } from './walk-steps';

/** How long one tap or choice may wait for its control to be ready. */
const ACT_MS = 3_000;

/** Every so many steps the walk draws again whether animations stall and the failing module fails. */
const PHASE_STEPS = 25;

/**
 * A seeded random walk through the app as a shopper on a phone: taps, swipes, typing, the back
 * button, the menu, reloads and deep links. The app's timers run on a fake clock that the walk
 * advances, so the same seed replays the same walk.
 */
export class RandomWalk {
  readonly trail: string[] = [];
  readonly #choices: WalkChoices;
  readonly #steps: WalkSteps;
  #app: App;
  #cdp: CDPSession | null = null;
  /** Set when the last step left the app, which was then opened again. */
  #reopened = false;
  readonly #dialogs: string[] = [];
  readonly #failedLoads: string[] = [];
  readonly #pageErrors: string[] = [];
  readonly #consoleErrors: string[] = [];
  /** The one screen whose module fails to load in some phases of the walk. */
  readonly #failing: string;
  #stalled = false;
  #failingNow = false;
  readonly #context: BrowserContext;
  readonly #seed: number;

  constructor(app: App, context: BrowserContext, seed: number) {
    this.#context = context;
    this.#seed = seed;
    this.#choices = new WalkChoices(seed);
    this.#steps = new WalkSteps(this.#choices, this.#hands());
    this.#failing = this.#choices.pick(
      SCREENS.filter(({ name }) => name !== 'UserHomePage'),
    ).segment;
    this.#app = this.#watch(app);
  }

  get page(): Page {
    return this.#app.page;
  }

  async start(): Promise<void> {
    await this.#context.addInitScript(stallAnimations, false);
    const chunk = `/assets/${this.#failing}.module-`;
    await this.#context.route(
      (url) => url.pathname.startsWith(chunk),
      (route) => (this.#failingNow ? route.abort() : route.continue()),
    );
    await this.page.clock.install();
    await this.#app.open();
  }

  /** Takes `steps` actions, checking the app after each; a failure names the seed, step and trail. */
  async run(steps: number): Promise<void> {
    for (let step = 1; step <= steps; step += 1) {
      if (step % PHASE_STEPS === 1) this.#drawPhase(step);
      await this.page
        .evaluate((stalled) => {
          (window as Window & { tamzoStallAnimations?: boolean }).tamzoStallAnimations = stalled;
        }, this.#stalled)
        .catch(() => {});
      const done = await this.#steps.take();
      const problems = await this.#check();
      const left = this.#reopened ? ' (left the app, opened again)' : '';
      this.#reopened = false;
      this.trail.push(`${step}. ${done}${left}  ->  ${await this.#where()}`);
      if (step % 500 === 0)
        console.log(`random walk of seed ${this.#seed}: ${step} of ${steps} steps`);
      if (problems.length > 0) {
        throw new Error(
          walkFailure(
            step,
            this.#seed,
            problems,
            this.trail,
            `WALK_SEED=${this.#seed} WALK_STEPS=${step} npx playwright test tests/random-walk.test.ts`,
          ),
        );
      }
    }
  }

  /** Animations stall in about a third of the phases; the failing module fails in half of them. */
  #drawPhase(step: number): void {
    this.#stalled = this.#choices.random() < 1 / 3;
    this.#failingNow = this.#choices.random() < 1 / 2;
    const what = [
      this.#stalled && 'animations stall',
      this.#failingNow && `the ${this.#failing} module fails to load`,
    ].filter(Boolean);
    if (what.length > 0) this.trail.push(`from step ${step}: ${what.join(', ')}`);
  }

  #watch(app: App): App {
    const page = app.page;
    this.#cdp = null;
    page.on('pageerror', (error) => this.#pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') this.#consoleErrors.push(message.text());
    });
    page.on('response', (response) => {
      if (response.status() >= 400)
        this.#failedLoads.push(`${response.status()} ${response.url()}`);
    });
    page.on('dialog', (dialog) => {
      this.#dialogs.push(`${dialog.type()} "${dialog.message()}"`);
      void dialog.dismiss().catch(() => {});
    });
    return app;
  }

  /** The walk's steps done through Playwright, on whichever page the app is in now. */
  #hands(): WalkHands {
    const page = () => this.page;
    return {
      target: (selector, pick) =>
        page().evaluate(chooseTarget, [selector, pick, PLACES] as [string, number, Places]),
      tap: ({ x, y }) => page().touchscreen.tap(x, y),
      chooseOption: async (index) => {
        await page().locator(CHOSEN).selectOption({ index }, { timeout: ACT_MS });
      },
      drag: async (from, to) => {
        this.#cdp ??= await this.#context.newCDPSession(page());
        await touchDrag(page(), from, to, { steps: 8, session: this.#cdp });
      },
      press: (key) => page().keyboard.press(key),
      type: (text) => page().keyboard.type(text),
      paste: (text) => page().keyboard.insertText(text),
      back: () => this.#app.back(),
      reload: async () => {
        await page().reload();
        await this.#app.ready();
      },
      open: async (segment) => {
        await page().goto('about:blank');
        await page().goto(`./#/${segment}`);
        await this.#app.ready();
      },
      menu: async () => ({
        open: (await page().locator(OPEN_SIDE_MENU).count()) > 0,
        blocked: (await page().locator('dialog[open]').count()) > 0,
        reachable: (await this.#app.control('Menu').count()) > 0,
      }),
      openMenu: async () => {
        await this.#app.control('Menu').tap({ timeout: ACT_MS });
        // Until its entries stand still: a tap mid-slide would land beside them.
        await page()
          .locator(`${OPEN_SIDE_MENU} button`)
          .first()
          .tap({ trial: true, timeout: ACT_MS });
      },
    };
  }

  /** Lets the app's timers and animations run, then lists what is wrong; empty when all holds. */
  async #check(): Promise<string[]> {
    let problems: string[] = [];
    for (let attempt = 0; attempt < 20; attempt += 1) {
      await this.#stayInApp();
      await this.page.clock.runFor(attempt === 0 ? 300 : 200);
      await this.page.waitForTimeout(attempt === 0 ? 30 : 100);
      problems = await this.page
        .evaluate(brokenPromises, PLACES)
        .catch((error: Error) => [
          `the page could not be checked: ${error.message.split('\n')[0]}`,
        ]);
      if (problems.length === 0) break;
    }
    // The module the walk makes fail may be reported on the console; nothing else may.
    const expected = (error: string) =>
      error.includes(`${this.#failing}.module`) || error.includes('net::ERR_FAILED');
    return [
      ...problems,
      ...this.#pageErrors.splice(0).map((error) => `page error: ${error}`),
      ...this.#consoleErrors
        .splice(0)
        .filter((error) => !expected(error))
        .map((error) => `error: ${error}`),
      ...this.#dialogs.splice(0).map((dialog) => `a script opened ${dialog}`),
      ...this.#failedLoads.splice(0).map((load) => `failed to load ${load}`),
    ];
  }

  /** The stack, bottom first, and the overlay above it, if any. */
  async #where(): Promise<string> {
    return this.page.evaluate(whereNow, PLACES).catch(() => 'unknown');
  }

  /** "Yes" on the exit confirmation leaves the app or closes its window: the shopper starts it again. */
  async #stayInApp(): Promise<void> {
    if (this.page.isClosed()) {
      this.#reopened = true;
      this.#app = this.#watch(new App(await this.#context.newPage()));
      await this.#app.open();
      return;
    }
    await this.page.waitForLoadState();
    if (!this.page.url().includes('#/')) {
      this.#reopened = true;
      await this.#app.open();
    }
  }
}
