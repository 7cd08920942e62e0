import { SPLASH } from '../../src/platform/device/splash-screen';
import { SCREEN, TOP_SCREEN } from '../../src/platform/navigation/stack-selectors';
import type { ConsoleLine, Engine, Point } from './engine';

const WAIT_MS = 5_000;

/** Where the controls of a view are looked for. */
export const SCOPES = {
  top: TOP_SCREEN,
  menu: 'nav[aria-label="Menu"]',
  exit: '[role="alertdialog"]',
} as const;

/**
 * The centre of the first control with this role and accessible name under `scope` that a tap
 * there would reach, or null.
 */
function reachableControl(scope: string, role: string, name: string): Point | null {
  const selector = role === 'button' ? 'button, [role="button"]' : `[role="${role}"]`;
  for (const root of document.querySelectorAll(scope)) {
    for (const element of root.querySelectorAll<HTMLElement>(selector)) {
      const label = (element.getAttribute('aria-label') ?? element.textContent ?? '')
        .replace(/\s+/g, ' ')
        .trim();
      if (label !== name) continue;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (box.width > 0 && hit && element.contains(hit)) return { x, y };
    }
  }
  return null;
}

/** The screens on the stack, bottom first, once the top one is the only visible one. */
function stack(top: string, screen: string, splash: string): string[] | null {
  const screens = [...document.querySelectorAll<HTMLElement>(screen)];
  if (document.querySelectorAll(top).length !== 1) return null;
  if (document.querySelector(splash)) return null;
  return screens.map((screen) => screen.dataset.screen ?? '');
}

/** Whether nothing with an end is still moving, so what is measured stays put. */
function still(): boolean {
  return document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== 'running' ||
        animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
    );
}

function shown(selector: string): boolean {
  const element = document.querySelector(selector);
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The app as a shopper meets it, the same in every engine; a failure says which one. */
export class EngineApp {
  readonly #origin: string;
  /** Every console message since the app was last opened. */
  #messages: ConsoleLine[] = [];

  constructor(
    readonly engine: Engine,
    origin: string,
  ) {
    this.#origin = origin;
  }

  /**
   * Opens the app afresh (a new document, not a move within it), at a screen's segment, after
   * the page `before` (a path of the app's origin).
   */
  async open(segment?: string, before?: string): Promise<void> {
    await this.engine.goto(before === undefined ? 'about:blank' : `${this.#origin}/${before}`);
    await this.engine.takeMessages();
    this.#messages = [];
    await this.engine.goto(`${this.#origin}/${segment === undefined ? '' : `#/${segment}`}`);
    await this.ready();
  }

  /** Waits until the app shows its top screen alone, the splash gone. */
  async ready(): Promise<void> {
    await this.until('the app shows a screen', () => this.stack());
  }

  /** Whether the page shown is the app's, not the page before it or one the browser made. */
  async inApp(): Promise<boolean> {
    const shown = await this.engine.url().catch(() => '');
    return shown.startsWith(`${this.#origin}/`);
  }

  /**
   * Polls `probe` until it gives something other than null or false; a probe that throws (the
   * page is between two documents) counts as not yet.
   */
  async until<T>(
    what: string,
    probe: () => Promise<T | null | false>,
    waitMs = WAIT_MS,
  ): Promise<T> {
    const deadline = Date.now() + waitMs;
    let fault = '';
    for (;;) {
      const value = await probe().catch((error: Error) => {
        fault = `; last: ${error.message}`;
        return null;
      });
      if (value !== null && value !== false) return value;
      if (Date.now() > deadline) {
        throw new Error(`${this.engine.name}: waited in vain for ${what}${fault}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  async stack(): Promise<string[] | null> {
    return this.engine.evaluate(stack, TOP_SCREEN, SCREEN, SPLASH);
  }

  /** Waits until the stack holds exactly these screens, bottom first. */
  async expectStack(...names: string[]): Promise<void> {
    const wanted = JSON.stringify(names);
    await this.until(`the stack ${wanted}`, async () => {
      const found = await this.stack();
      return JSON.stringify(found) === wanted;
    }).catch(async (error: Error) => {
      throw new Error(`${error.message}; it holds ${JSON.stringify(await this.stack())}`);
    });
  }

  async settle(): Promise<void> {
    await this.until('animations to end', () => this.engine.evaluate(still));
  }

  /** Taps the control once a tap would reach it. */
  async tap(name: string, role = 'button', scope: string = SCOPES.top): Promise<void> {
    const at = await this.until(`a reachable ${role} "${name}"`, () =>
      this.engine.evaluate(reachableControl, scope, role, name),
    );
    await this.engine.tap(at);
  }

  async reachable(name: string, role = 'button', scope: string = SCOPES.top): Promise<boolean> {
    return (await this.engine.evaluate(reachableControl, scope, role, name)) !== null;
  }

  async shown(selector: string): Promise<boolean> {
    return this.engine.evaluate(shown, selector);
  }

  async untilShown(selector: string, wanted = true): Promise<void> {
    await this.until(
      `${selector} ${wanted ? 'shown' : 'gone'}`,
      async () => (await this.shown(selector)) === wanted,
    );
  }

  /**
   * A tap on the screen's first heading outside any control, as the first gesture of a visit.
   * A heading, not a spot between buttons: Chromium moves a touch near a button onto it.
   */
  async firstGesture(): Promise<void> {
    const at = await this.engine.evaluate((top: string) => {
      for (const heading of document.querySelectorAll(`${top} h1, ${top} h2`)) {
        if (heading.closest('button, a, label, [role="button"]')) continue;
        const box = heading.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (heading.contains(document.elementFromPoint(x, y))) return { x, y };
      }
      return null;
    }, TOP_SCREEN);
    if (!at) throw new Error(`${this.engine.name}: the screen has no heading to tap`);
    await this.engine.tap(at);
  }

  async openMenu(): Promise<void> {
    await this.tap('Menu');
    await this.untilShown(SCOPES.menu);
    await this.settle();
  }

  async back(): Promise<void> {
    await this.engine.back();
  }

  /** A drag across the element by `dx` CSS px sideways, from near the edge it moves away from. */
  async swipe(selector: string, dx: number): Promise<void> {
    await this.settle();
    const from = await this.engine.evaluate(
      (target: string, leftwards: boolean) => {
        const box = document.querySelector(target)?.getBoundingClientRect();
        if (!box) return null;
        const right = Math.min(box.right, innerWidth);
        return {
          x: leftwards ? right - 40 : Math.max(box.left, 0) + 40,
          y: box.top + box.height / 2,
        };
      },
      selector,
      dx < 0,
    );
    if (!from) throw new Error(`${this.engine.name}: nothing to swipe at ${selector}`);
    await this.engine.drag(from, { x: from.x + dx, y: from.y });
  }

  async url(): Promise<string> {
    return this.engine.url();
  }

  /** The console's errors and warnings, page errors and policy reports since the app opened. */
  async faults(): Promise<string[]> {
    this.#messages.push(...(await this.engine.takeMessages()));
    return this.#messages
      .filter(
        ({ level, text }) =>
          level === 'error' || level === 'warning' || /Content.Security.Policy/i.test(text),
      )
      .map(({ level, text }) => `${level}: ${text}`);
  }
}
