import {
  type Action,
  brokenPromises,
  CHOSEN,
  chooseTarget,
  KEYS,
  PLACES,
  type Point,
  SWIPEABLE,
  shownLink,
  shownText,
  TAPPABLE,
  type Target,
  TEXTS,
  TYPEABLE,
  TYPED_AT_MOST,
  WalkChoices,
  walkFailure,
  whereNow,
} from '../support/walk-rules';
import type { ConsoleLine } from './engine';
import type { EngineApp } from './engine-app';

/** How long the app has after a step to keep its promises again: its slides and its address. */
const SETTLE_MS = 3_000;
const POLL_MS = 60;
const VIEW = { width: 390, height: 844 };

/** Whether a finger could touch the point: the engines' drivers refuse one outside the view. */
function inView({ x, y }: Target): boolean {
  return x >= 0 && y >= 0 && x < VIEW.width && y < VIEW.height;
}

/** The point moved into the view, for a drag that starts or ends past its edge. */
function within({ x, y }: Point): Point {
  return {
    x: Math.min(Math.max(x, 1), VIEW.width - 2),
    y: Math.min(Math.max(y, 1), VIEW.height - 2),
  };
}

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

/**
 * The seeded random walk of `walk-rules.ts` in one engine, on real time: taps, swipes, typing,
 * keys, Back, the menu, reloads and deep links, with the rules checked after every step. Without
 * a fake clock a seed replays the same choices, though not always the same timing.
 */
export class EngineWalk {
  readonly trail: string[] = [];
  readonly #choices: WalkChoices;
  /** Set when the last step left the app, which was then opened again. */
  #reopened = false;
  /** What the console said since the last check, kept across the new documents a step opens. */
  readonly #lines: ConsoleLine[] = [];

  constructor(
    readonly app: EngineApp,
    readonly seed: number,
    readonly replay: (steps: number) => string,
  ) {
    this.#choices = new WalkChoices(seed);
  }

  get #engine() {
    return this.app.engine;
  }

  async start(): Promise<void> {
    await this.#engine.newTab();
    await this.app.open();
    await this.#engine.takeMessages();
  }

  /** Takes `steps` steps, checking the app after each; a failure names the seed, step and trail. */
  async run(steps: number): Promise<void> {
    for (let step = 1; step <= steps; step += 1) {
      const action = this.#choices.action();
      const done = await this.#perform(action).catch(
        (error: Error) => `${action} failed: ${error.message.split('\n')[0]}`,
      );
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

  async #perform(action: Action): Promise<string> {
    switch (action) {
      case 'tap':
        return this.#tap(TAPPABLE);
      case 'swipe':
        return this.#swipe();
      case 'type':
        return this.#type();
      case 'back':
        await this.#engine.back();
        return 'back';
      case 'menu':
        return this.#menu();
      case 'key': {
        const key = this.#choices.pick(KEYS);
        await this.#engine.press(key);
        return `key ${key === ' ' ? 'Space' : key}`;
      }
      case 'reload':
        await this.#engine.reload();
        await this.app.ready();
        return 'reload';
      case 'link': {
        const segment = this.#choices.link();
        await this.#keepMessages();
        await this.app.open(segment);
        return shownLink(segment);
      }
    }
  }

  #target(selector: string): Promise<Target | null> {
    return this.#engine.evaluate(chooseTarget, [selector, this.#choices.random(), PLACES]);
  }

  async #tap(selector: string): Promise<string> {
    if (this.#choices.random() < 0.08) {
      const x = Math.floor(this.#choices.random() * VIEW.width);
      const y = Math.floor(this.#choices.random() * VIEW.height);
      await this.#engine.tap({ x, y });
      return `tap at ${x},${y}`;
    }
    const target = await this.#target(selector);
    if (!target) return 'tap on nothing';
    if (target.options > 0) {
      const index = Math.floor(this.#choices.random() * target.options);
      await this.#engine.evaluate(chooseOption, CHOSEN, index);
      return `choose option ${index} of ${target.description}`;
    }
    if (!inView(target)) return `tap ${target.description}, out of view`;
    await this.#engine.tap(target);
    return `tap ${target.description}`;
  }

  async #swipe(): Promise<string> {
    const target = await this.#target(SWIPEABLE);
    if (!target) return 'swipe on nothing';
    const { from, to, description } = this.#choices.swipe(target);
    await this.#engine.drag(within(from), within(to));
    return description;
  }

  async #type(): Promise<string> {
    const target = await this.#target(TYPEABLE);
    if (!target) return this.#tap(TAPPABLE);
    if (!inView(target)) return `type into ${target.description}, out of view`;
    await this.#engine.tap(target);
    const text = this.#choices.pick(TEXTS);
    if (this.#choices.random() < 0.3) {
      await this.#engine.press('ControlOrMeta+A');
      await this.#engine.press('Backspace');
    }
    if (text.length > TYPED_AT_MOST) await this.#engine.evaluate(paste, text);
    else await this.#engine.type(text);
    return `type ${shownText(text)} into ${target.description}`;
  }

  async #menu(): Promise<string> {
    const state = await this.#engine.evaluate(
      (open: string) => ({
        menuOpen: document.querySelector(open) !== null,
        blocked: document.querySelector('dialog[open]') !== null,
      }),
      PLACES.openSideMenu,
    );
    const reachable = state.menuOpen || (await this.app.reachable('Menu'));
    if (state.blocked || !reachable) return this.#tap(TAPPABLE);
    if (!state.menuOpen) await this.app.openMenu();
    const entry = await this.#target('button');
    if (!entry) return 'menu without entries';
    if (!inView(entry)) return `menu entry ${entry.description}, out of view`;
    await this.#engine.tap(entry);
    return `menu entry ${entry.description}`;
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
