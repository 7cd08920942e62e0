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
/**
 * A step that has not ended by then is stuck (a driver call or the page that never answers):
 * the walk stops and says what it was doing, rather than running into the test's timeout.
 */
const STUCK_MS = 30_000;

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
  /** What the walk asked of the engine last, named when a step is stuck. */
  #doing = '';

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
    const doing = <T>(what: string, act: () => Promise<T>): Promise<T> => {
      this.#doing = what;
      return act();
    };
    return {
      target: (selector, pick) =>
        doing(`finding ${selector}`, () =>
          engine().evaluate(chooseTarget, [selector, pick, PLACES]),
        ),
      tap: (at) => doing(`a tap at ${at.x},${at.y}`, () => engine().tap(at)),
      chooseOption: (index) =>
        doing(`choosing option ${index}`, () => engine().evaluate(chooseOption, CHOSEN, index)),
      drag: (from, to) =>
        doing(`a drag from ${from.x},${from.y} to ${to.x},${to.y}`, () => engine().drag(from, to)),
      press: (key) => doing(`pressing ${key}`, () => engine().press(key)),
      type: (text) => doing('typing', () => engine().type(text)),
      paste: (text) => doing('pasting', () => engine().evaluate(paste, text)),
      back: () => doing('Back', () => engine().back()),
      reload: () =>
        doing('a reload', async () => {
          await engine().reload();
          await this.app.ready();
        }),
      open: (segment) =>
        doing(`opening #/${segment ?? ''}`, async () => {
          await this.#keepMessages();
          await this.app.open(segment);
        }),
      menu: () =>
        doing('reading the side menu', async () => ({
          ...(await engine().evaluate(menuState, PLACES.openSideMenu)),
          reachable: await this.app.reachable('Menu'),
        })),
      openMenu: () => doing('opening the side menu', () => this.app.openMenu()),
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
      const started = Date.now();
      const { done, problems } = await this.#unlessStuck(step, async () => {
        const done = await this.#steps.take();
        return { done, problems: await this.#check(done) };
      });
      const left = this.#reopened ? ' (left the app, opened again)' : '';
      this.#reopened = false;
      const where = await this.#engine.evaluate(whereNow, PLACES).catch(() => 'unknown');
      this.trail.push(`${step}. ${done}${left}  ->  ${where}  (${Date.now() - started} ms)`);
      if (problems.length > 0) throw this.#failure(step, problems);
    }
  }

  /** The failure at `step`, naming the seed, the problems, the trail and how to replay it. */
  #failure(step: number, problems: readonly string[]): Error {
    return new Error(
      `${this.#engine.name}: ${walkFailure(step, this.seed, problems, this.trail, this.replay(step))}`,
    );
  }

  async #unlessStuck<T>(step: number, take: () => Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stuck = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            this.#failure(step, [`the step had not ended after ${STUCK_MS} ms: ${this.#doing}`]),
          ),
        STUCK_MS,
      );
    });
    try {
      return await Promise.race([take(), stuck]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Lets the app's slides and its address catch up, then lists what is wrong: a broken rule, an
   * error on the console or in the page. Empty when all holds.
   */
  async #check(done: string): Promise<string[]> {
    const deadline = Date.now() + SETTLE_MS;
    let problems: string[] = [];
    for (;;) {
      this.#doing = `checking whether the app is still open, after ${done}`;
      await this.#stayInApp();
      this.#doing = `checking the app, after ${done}`;
      problems = await this.#engine
        .evaluate(brokenPromises, PLACES)
        .catch((error: Error) => [
          `the page could not be checked: ${error.message.split('\n')[0]}`,
        ]);
      if (problems.length === 0 || Date.now() > deadline) break;
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
    this.#doing = `reading the console, after ${done}`;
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
