import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { SCREEN, TOP_SCREEN } from '../../src/platform/navigation/stack-selectors';
import {
  ALERT,
  OPEN_SIDE_MENU,
  SHEET,
  SIDE_MENU,
  SIDE_MENU_BACKDROP,
} from '../../src/platform/overlays/overlay-selectors';
import { App } from './app';
import { SCREENS } from './screens';
import { stallAnimations } from './stalled-animations';
import { touchDrag } from './touch';

/** A small seeded generator (mulberry32): the same seed gives the same numbers in [0, 1). */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TEXTS = [
  'hello',
  '<img src=x onerror=alert(1)>',
  '"><script>window.tamzoPwned=1</script>',
  "Robert'); DROP TABLE orders;--",
  '😀👍🏽🛒 Tamzo',
  'مرحبا بالعالم',
  '\u202egnp.exe',
  '%00%%s{{constructor}}',
  '4111 1111 1111 1111',
  'x'.repeat(2_000),
];

const HOSTILE_LINKS = [
  '<img src=x onerror=alert(1)>',
  '%3Cscript%3Ewindow.tamzoPwned%3D1%3C%2Fscript%3E',
  'javascript:alert(1)',
  '%',
  '%E0%A4%A',
  '../../etc',
  '__proto__',
  'a'.repeat(10_000),
];

const KEYS = ['Enter', ' ', 'Escape', 'Tab', 'Shift+Tab', 'ArrowRight', 'ArrowLeft', 'ArrowDown'];

/** Action kinds with their weights. */
const ACTIONS = [
  ['tap', 50],
  ['swipe', 8],
  ['type', 10],
  ['back', 12],
  ['menu', 7],
  ['key', 4],
  ['reload', 2],
  ['link', 7],
] as const;

type Action = (typeof ACTIONS)[number][0];

interface Target {
  readonly description: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** How many options a select offers; 0 for anything else. */
  readonly options: number;
}

/** Where the app's layers are found, handed to the functions that run in the page. */
const PLACES = {
  screen: SCREEN,
  top: TOP_SCREEN,
  sheetOrAlert: `${SHEET}, ${ALERT}`,
  sideMenu: SIDE_MENU,
  openSideMenu: OPEN_SIDE_MENU,
  backdrop: SIDE_MENU_BACKDROP,
};

type Places = typeof PLACES;

/**
 * Runs in the page: the layer a shopper can touch now (an open dialog, the open menu, or the
 * top screen), its elements that match `selector`, and the one that `pick` (in [0, 1)) chooses,
 * scrolled into view.
 */
function chooseTarget([selector, pick, places]: [string, number, Places]): Target | null {
  const dialog = [...document.querySelectorAll('dialog')].filter((node) => node.open).at(-1);
  const menu = document.querySelector(places.openSideMenu);
  const layer = dialog ?? menu ?? document.querySelector(places.top);
  if (!layer) return null;
  const found = [...layer.querySelectorAll<HTMLElement>(selector)].filter(
    (node) =>
      !node.matches(':disabled') &&
      !node.closest('[inert]') &&
      node.checkVisibility({ visibilityProperty: true, opacityProperty: false }),
  );
  const node = found[Math.floor(pick * found.length)];
  if (!node) return null;
  for (const marked of document.querySelectorAll('[data-walk-target]')) {
    marked.removeAttribute('data-walk-target');
  }
  node.dataset.walkTarget = '';
  node.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
  const rect = node.getBoundingClientRect();
  const name =
    node.getAttribute('aria-label') ||
    node.textContent?.trim().replace(/\s+/g, ' ').slice(0, 30) ||
    (node as HTMLInputElement).placeholder ||
    node.className;
  return {
    description: `${node.tagName.toLowerCase()} "${name}"`,
    x: rect.left + rect.width / 2,
    y: rect.top + rect.height / 2,
    width: rect.width,
    height: rect.height,
    options: node instanceof HTMLSelectElement ? node.options.length : 0,
  };
}

/** Runs in the page: every broken promise of the app's layout, in words. */
function brokenPromises(places: Places): string[] {
  const problems: string[] = [];
  const pages = [...document.querySelectorAll<HTMLElement>(places.screen)];
  const live = pages.filter((page) => !page.hidden && !page.inert);
  if (live.length !== 1) problems.push(`${live.length} screens are shown and reachable`);
  const dialogs = [...document.querySelectorAll('dialog')];
  const open = dialogs.filter((dialog) => dialog.open);
  for (const dialog of dialogs) {
    // Sheets and alerts leave the page when they close; a control may keep its own dialog.
    if (!dialog.open) {
      if (dialog.matches(places.sheetOrAlert))
        problems.push(`a closed ${dialog.className} stays in the page`);
    } else if (dialog.getBoundingClientRect().height === 0 || dialog.childElementCount === 0) {
      problems.push(`an open ${dialog.className} dialog has no content`);
    }
  }
  if (open.length > 1) problems.push(`${open.length} dialogs are open at once`);

  const panel = document.querySelector<HTMLElement>(places.sideMenu);
  const backdrop = document.querySelector(places.backdrop);
  const menuOpen = panel?.matches(places.openSideMenu) ?? false;
  if (panel && panel.inert === menuOpen) problems.push('the side menu is reachable while closed');
  if (backdrop?.matches(`${places.backdrop}--open`) !== menuOpen) {
    problems.push('the dimmed layer does not match the side menu');
  }

  const top = live[0];
  if (top) {
    const header = top.querySelector(':scope > header, :scope > .bar--header');
    const back = header?.querySelector('[aria-label="Back"]');
    if (header && Boolean(back) !== pages.length > 1) {
      problems.push(
        `${top.dataset.screen} ${back ? 'shows' : 'lacks'} a Back button on a stack of ${pages.length}`,
      );
    }
    const rect = top.getBoundingClientRect();
    if (Math.abs(rect.left) > 1 || Math.abs(rect.top) > 1) {
      problems.push(
        `${top.dataset.screen} stands at ${Math.round(rect.left)},${Math.round(rect.top)}`,
      );
    }
    const layer = open.at(-1) ?? (menuOpen ? panel : top);
    const box = layer?.getBoundingClientRect();
    if (layer && box) {
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !layer.contains(hit)) {
        problems.push(`the top layer is covered by ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`);
      }
    }
  }
  const focused = document.activeElement;
  if (focused && focused !== document.body && focused.closest('[inert], [hidden]')) {
    problems.push(`focus is left on a hidden or inert ${focused.tagName.toLowerCase()}`);
  }
  if ('tamzoPwned' in window) problems.push('typed or linked markup ran as script');
  return problems;
}

const TAPPABLE =
  'button, a[href], input, select, textarea, label, [role=button], [role=radio], [role=switch], [role=checkbox], .swiper-slide, li, img, [class*="__row"], [class*="__item"], [class*="__card"], [class*="__tile"]';
const SWIPEABLE = '.swiper, [class*="sliding"], [class*="slide-item"], .content';
const TYPEABLE =
  'input:not([type=radio]):not([type=checkbox]):not([type=range]):not([type=month]):not([type=date]), textarea, [contenteditable="true"]';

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
  readonly #random: () => number;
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
    this.#random = mulberry32(seed);
    this.#failing = this.#pick(SCREENS.filter(({ name }) => name !== 'UserHomePage')).segment;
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
      const action = this.#chooseAction();
      const done = await this.#perform(action).catch(
        (error: Error) => `${action} failed: ${error.message.split('\n')[0]}`,
      );
      const problems = await this.#check();
      const left = this.#reopened ? ' (left the app, opened again)' : '';
      this.#reopened = false;
      this.trail.push(`${step}. ${done}${left}  ->  ${await this.#where()}`);
      if (step % 500 === 0)
        console.log(`random walk of seed ${this.#seed}: ${step} of ${steps} steps`);
      if (problems.length > 0) {
        throw new Error(
          [
            `The random walk broke the app at step ${step} of seed ${this.#seed}:`,
            ...problems.map((problem) => `  - ${problem}`),
            'The last 20 actions:',
            ...this.trail.slice(-20).map((line) => `  ${line}`),
            `Replay: WALK_SEED=${this.#seed} WALK_STEPS=${step} npx playwright test tests/random-walk.test.ts`,
          ].join('\n'),
        );
      }
    }
  }

  /** Animations stall in about a third of the phases; the failing module fails in half of them. */
  #drawPhase(step: number): void {
    this.#stalled = this.#random() < 1 / 3;
    this.#failingNow = this.#random() < 1 / 2;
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

  #chooseAction(): Action {
    const total = ACTIONS.reduce((sum, [, weight]) => sum + weight, 0);
    let roll = this.#random() * total;
    for (const [action, weight] of ACTIONS) {
      roll -= weight;
      if (roll < 0) return action;
    }
    return 'tap';
  }

  #pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.#random() * items.length)];
  }

  async #perform(action: Action): Promise<string> {
    const page = this.page;
    switch (action) {
      case 'tap':
        return this.#tap(TAPPABLE);
      case 'swipe':
        return this.#swipe();
      case 'type':
        return this.#type();
      case 'back':
        await this.#app.back();
        return 'back';
      case 'menu':
        return this.#menu();
      case 'key': {
        const key = this.#pick(KEYS);
        await page.keyboard.press(key);
        return `key ${key === ' ' ? 'Space' : key}`;
      }
      case 'reload':
        await page.reload();
        await this.#app.ready();
        return 'reload';
      case 'link': {
        const hostile = this.#random() < 0.3;
        const segment = hostile ? this.#pick(HOSTILE_LINKS) : this.#pick(SCREENS).segment;
        await page.goto('about:blank');
        await page.goto(`./#/${segment}`);
        await this.#app.ready();
        return `deep link #/${segment.length > 40 ? `${segment.slice(0, 12)}... (${segment.length})` : segment}`;
      }
    }
  }

  async #tap(selector: string): Promise<string> {
    const page = this.page;
    if (this.#random() < 0.08) {
      const x = Math.floor(this.#random() * (page.viewportSize()?.width ?? 390));
      const y = Math.floor(this.#random() * (page.viewportSize()?.height ?? 844));
      await page.touchscreen.tap(x, y);
      return `tap at ${x},${y}`;
    }
    const target = await page.evaluate(chooseTarget, [selector, this.#random(), PLACES] as [
      string,
      number,
      Places,
    ]);
    if (!target) return 'tap on nothing';
    if (target.options > 0) {
      const index = Math.floor(this.#random() * target.options);
      await page.locator('[data-walk-target]').selectOption({ index }, { timeout: ACT_MS });
      return `choose option ${index} of ${target.description}`;
    }
    await page.touchscreen.tap(target.x, target.y);
    return `tap ${target.description}`;
  }

  async #swipe(): Promise<string> {
    const target = await this.page.evaluate(chooseTarget, [SWIPEABLE, this.#random(), PLACES] as [
      string,
      number,
      Places,
    ]);
    if (!target) return 'swipe on nothing';
    const sideways = !target.description.includes('content') || this.#random() < 0.3;
    const sign = this.#random() < 0.5 ? -1 : 1;
    const distance = sideways ? target.width * 0.6 : Math.min(target.height * 0.6, 400);
    const to = sideways
      ? { x: target.x + (sign * distance) / 2, y: target.y }
      : { x: target.x, y: target.y + (sign * distance) / 2 };
    const from = sideways
      ? { x: target.x - (sign * distance) / 2, y: target.y }
      : { x: target.x, y: target.y - (sign * distance) / 2 };
    this.#cdp ??= await this.#context.newCDPSession(this.page);
    await touchDrag(this.page, from, to, { steps: 8, session: this.#cdp });
    const direction = sideways ? (sign < 0 ? 'left' : 'right') : sign < 0 ? 'up' : 'down';
    return `swipe ${direction} on ${target.description}`;
  }

  async #type(): Promise<string> {
    const page = this.page;
    const target = await page.evaluate(chooseTarget, [TYPEABLE, this.#random(), PLACES] as [
      string,
      number,
      Places,
    ]);
    if (!target) return this.#tap(TAPPABLE);
    await page.touchscreen.tap(target.x, target.y);
    const text = this.#pick(TEXTS);
    if (this.#random() < 0.3) {
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
    }
    if (text.length > 40) await page.keyboard.insertText(text);
    else await page.keyboard.type(text);
    const shown = text.length > 40 ? `${text.length} characters` : JSON.stringify(text);
    return `type ${shown} into ${target.description}`;
  }

  async #menu(): Promise<string> {
    const page = this.page;
    const button = this.#app.control('Menu');
    const menuOpen = (await page.locator(OPEN_SIDE_MENU).count()) > 0;
    const blocked = (await page.locator('dialog[open]').count()) > 0;
    if (blocked || (!menuOpen && (await button.count()) === 0)) return this.#tap(TAPPABLE);
    if (!menuOpen) await button.tap({ timeout: ACT_MS });
    const entries = page.locator(`${OPEN_SIDE_MENU} button`);
    const count = await entries.count();
    if (count === 0) return 'menu without entries';
    const entry = entries.nth(Math.floor(this.#random() * count));
    const title = (await entry.getAttribute('aria-label')) ?? '';
    await entry.tap({ timeout: ACT_MS });
    return `menu entry "${title}"`;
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
    return this.page
      .evaluate((places) => {
        const names = [...document.querySelectorAll<HTMLElement>(places.screen)].map(
          (page) => page.dataset.screen,
        );
        const dialog = [...document.querySelectorAll('dialog')].find((node) => node.open);
        const menu = document.querySelector(places.openSideMenu) ? ' + menu' : '';
        return `${names.join(' > ')}${dialog ? ` + ${dialog.getAttribute('aria-label') ?? 'alert'}` : menu}`;
      }, PLACES)
      .catch(() => 'unknown');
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
