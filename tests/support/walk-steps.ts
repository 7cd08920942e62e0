import {
  type Action,
  KEYS,
  type Point,
  SWIPEABLE,
  shownLink,
  shownText,
  TAPPABLE,
  type Target,
  TEXTS,
  TYPEABLE,
  TYPED_AT_MOST,
  type WalkChoices,
} from './walk-rules';

/** The phone's view, in CSS px, that both walks run in. */
const VIEW = { width: 390, height: 844 };

/** What a walk's client does for a step: each walk gives its own, on its own driver. */
export interface WalkHands {
  /** Runs `chooseTarget` in the page with this selector and pick. */
  target(selector: string, pick: number): Promise<Target | null>;
  tap(at: Point): Promise<void>;
  /** Chooses this option of the select that `chooseTarget` marked. */
  chooseOption(index: number): Promise<void>;
  drag(from: Point, to: Point): Promise<void>;
  press(key: string): Promise<void>;
  type(text: string): Promise<void>;
  /** Puts a long text in at once, as a paste. */
  paste(text: string): Promise<void>;
  back(): Promise<void>;
  /** Reloads the page and waits for the app. */
  reload(): Promise<void>;
  /** Opens the app afresh at a segment, as a deep link, and waits for it. */
  open(segment: string): Promise<void>;
  /** Whether the side menu is open, an open dialog stands in its way, or "Menu" can be tapped. */
  menu(): Promise<{ open: boolean; blocked: boolean; reachable: boolean }>;
  openMenu(): Promise<void>;
}

function inView({ x, y }: Point): boolean {
  return x >= 0 && y >= 0 && x < VIEW.width && y < VIEW.height;
}

/** The point moved into the view, for a drag that starts or ends past its edge. */
function within({ x, y }: Point): Point {
  return {
    x: Math.min(Math.max(x, 1), VIEW.width - 2),
    y: Math.min(Math.max(y, 1), VIEW.height - 2),
  };
}

/**
 * One step of the walk as a shopper takes it, the same in every engine: a tap, a swipe, typing,
 * a key, Back, the menu, a reload or a deep link, chosen by the seed and done by the hands.
 */
export class WalkSteps {
  constructor(
    readonly choices: WalkChoices,
    readonly hands: WalkHands,
  ) {}

  /** Takes the next step; what it did, in words, also when the client failed to do it. */
  async take(): Promise<string> {
    const action = this.choices.action();
    return this.#perform(action).catch(
      (error: Error) => `${action} failed: ${error.message.split('\n')[0]}`,
    );
  }

  async #perform(action: Action): Promise<string> {
    switch (action) {
      case 'tap':
        return this.#tap();
      case 'swipe':
        return this.#swipe();
      case 'type':
        return this.#type();
      case 'back':
        await this.hands.back();
        return 'back';
      case 'menu':
        return this.#menu();
      case 'key': {
        const key = this.choices.pick(KEYS);
        await this.hands.press(key);
        return `key ${key === ' ' ? 'Space' : key}`;
      }
      case 'reload':
        await this.hands.reload();
        return 'reload';
      case 'link': {
        const segment = this.choices.link();
        await this.hands.open(segment);
        return shownLink(segment);
      }
    }
  }

  #target(selector: string): Promise<Target | null> {
    return this.hands.target(selector, this.choices.random());
  }

  async #tap(): Promise<string> {
    if (this.choices.random() < 0.08) {
      const x = Math.floor(this.choices.random() * VIEW.width);
      const y = Math.floor(this.choices.random() * VIEW.height);
      await this.hands.tap({ x, y });
      return `tap at ${x},${y}`;
    }
    const target = await this.#target(TAPPABLE);
    if (!target) return 'tap on nothing';
    if (target.options > 0) {
      const index = Math.floor(this.choices.random() * target.options);
      await this.hands.chooseOption(index);
      return `choose option ${index} of ${target.description}`;
    }
    // Some drivers refuse a finger outside the view; none would reach anything there.
    if (!inView(target)) return `tap ${target.description}, out of view`;
    await this.hands.tap(target);
    return `tap ${target.description}`;
  }

  async #swipe(): Promise<string> {
    const target = await this.#target(SWIPEABLE);
    if (!target) return 'swipe on nothing';
    const { from, to, description } = this.choices.swipe(target);
    await this.hands.drag(within(from), within(to));
    return description;
  }

  async #type(): Promise<string> {
    const target = await this.#target(TYPEABLE);
    if (!target) return this.#tap();
    if (!inView(target)) return `type into ${target.description}, out of view`;
    await this.hands.tap(target);
    const text = this.choices.pick(TEXTS);
    if (this.choices.random() < 0.3) {
      await this.hands.press('ControlOrMeta+A');
      await this.hands.press('Backspace');
    }
    if (text.length > TYPED_AT_MOST) await this.hands.paste(text);
    else await this.hands.type(text);
    return `type ${shownText(text)} into ${target.description}`;
  }

  async #menu(): Promise<string> {
    const menu = await this.hands.menu();
    if (menu.blocked || !(menu.open || menu.reachable)) return this.#tap();
    if (!menu.open) await this.hands.openMenu();
    const entry = await this.#target('button');
    if (!entry) return 'menu without entries';
    if (!inView(entry)) return `menu entry ${entry.description}, out of view`;
    await this.hands.tap(entry);
    return `menu entry ${entry.description}`;
  }
}
