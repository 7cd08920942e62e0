import {
  brokenPromises,
  CHOSEN,
  chooseTarget,
  PLACES,
  WalkChoices,
  walkFailure,
  whereNow,
} from '../support/walk-rules';
import { type WalkHands, WalkSteps } from '../support/walk-steps';
import type { ConsoleLine } from './engine';
import type { EngineApp } from './engine-app';

/** How long the app has after a step to keep its promises again: its slides and its address. */
const SETTLE_MS = 3_000;
const POLL_MS = 60;

/** Runs in the page: a choice from the select the walk chose, as a finger on its list makes it. */
function chooseOption(selector: string, index: number): void {
  const select = document.querySelector(selector);
  if (!(select instanceof HTMLSelectElement)) return;
  select.selectedIndex = index;
  select.dispatchEvent(new Event('input', { bubbles: true }));
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Runs in the page: a long text put in at once, as a paste. */
function paste(text: string): void {
  document.execCommand('insertText', false, text);
}

/** Runs in the page: whether the side menu is open, and whether an open dialog is in the way. */
function menuState(open: string): { open: boolean; blocked: boolean } {
  return {
    open: document.querySelector(open) !== null,
    blocked: document.querySelector('dialog[open]') !== null,
  };
}

/**
 * The seeded random walk of `walk-rules.ts` in one engine, on real time, its steps taken by
 * `WalkSteps` with this engine's hands, and the rules checked after every step. Without a fake
 * clock a seed replays the same choices, though not always the same timing.
 */
export class EngineWalk {
  readonly trail: string[] = [];
  readonly #steps: WalkSteps;
  /** Set when the last step left the app, which was then opened again. */
  #reopened = false;
  /** What the console said since the last check, kept across the new documents a step opens. */
  readonly #lines: ConsoleLine[] = [];

  constructor(
    readonly app: EngineApp,
    readonly seed: number,
    readonly replay: (steps: number) => string,
  ) {
    this.#steps = new WalkSteps(new WalkChoices(seed), this.#hands());
  }

  get #engine() {
    return this.app.engine;
  }

  #hands(): WalkHands {
    const engine = () => this.#engine;
    return {
      target: (selector, pick) => engine().evaluate(chooseTarget, [selector, pick, PLACES]),
      tap: (at) => engine().tap(at),
      chooseOption: (index) => engine().evaluate(chooseOption, CHOSEN, index),
      drag: (from, to) => engine().drag(from, to),
      press: (key) => engine().press(key),
      type: (text) => engine().type(text),
      paste: (text) => engine().evaluate(paste, text),
      back: () => engine().back(),
      reload: async () => {
        await engine().reload();
        await this.app.ready();
      },
      open: async (segment) => {
        await this.#keepMessages();
        await this.app.open(segment);
      },
      menu: async () => ({
        ...(await engine().evaluate(menuState, PLACES.openSideMenu)),
        reachable: await this.app.reachable('Menu'),
      }),
      openMenu: () => this.app.openMenu(),
    };
  }

  async start(): Promise<void> {
    await this.#engine.newTab();
    await this.app.open();
    await this.#engine.takeMessages();
  }

  /** Takes `steps` steps, checking the app after each; a failure names the seed, step and trail. */
  async run(steps: number): Promise<void> {
    for (let step = 1; step <= steps; step += 1) {
      const done = await this.#steps.take();
      const problems = await this.#check();
      const left = this.#reopened ? ' (left the app, opened again)' : '';
      this.#reopened = false;
      const where = await this.#engine.evaluate(whereNow, PLACES).catch(() => 'unknown');
      this.trail.push(`${step}. ${done}${left}  ->  ${where}`);
      if (problems.length > 0) {
        throw new Error(
          `${this.#engine.name}: ${walkFailure(step, this.seed, problems, this.trail, this.replay(step))}`,
        );
      }
    }
  }

  /**
   * Lets the app's slides and its address catch up, then lists what is wrong: a broken rule, an
   * error on the console or in the page. Empty when all holds.
   */
  async #check(): Promise<string[]> {
    const deadline = Date.now() + SETTLE_MS;
    let problems: string[] = [];
    for (;;) {
      await this.#stayInApp();
      problems = await this.#engine
        .evaluate(brokenPromises, PLACES)
        .catch((error: Error) => [
          `the page could not be checked: ${error.message.split('\n')[0]}`,
        ]);
      if (problems.length === 0 || Date.now() > deadline) break;
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
    await this.#keepMessages();
    const errors = this.#lines
      .splice(0)
      .filter(({ level }) => level === 'error')
      .map(({ text }) => `error: ${text}`);
    return [...problems, ...errors];
  }

  async #keepMessages(): Promise<void> {
    this.#lines.push(...(await this.#engine.takeMessages()));
  }

  /**
   * "Yes" on the exit confirmation, or Back before the first tap, leaves the app: the shopper
   * opens it again, in a new tab, as Firefox's client loads nothing more in a tab the app left.
   */
  async #stayInApp(): Promise<void> {
    if (await this.app.inApp()) return;
    this.#reopened = true;
    await this.#keepMessages();
    await this.#engine.newTab();
    await this.app.open();
  }
}
