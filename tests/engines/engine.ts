export type EngineName = 'chromium' | 'firefox' | 'webkit';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ConsoleLine {
  readonly level: 'log' | 'info' | 'warning' | 'error' | 'debug';
  readonly text: string;
}

/**
 * One browser engine showing one phone-sized page (390 x 844 CSS px), driven the same way
 * whatever the client beneath: puppeteer-core for Chromium and Firefox, WebDriver for WebKit.
 */
export interface Engine {
  readonly name: EngineName;
  goto(url: string): Promise<void>;
  /** Goes on in a new tab, with a history of its own, and closes the old one. */
  newTab(): Promise<void>;
  /** Runs `fn` in the page; it must be self-contained, as it is sent there as text. */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<R>;
  /** A finger (WebKitWebDriver has none: the mouse) pressed and lifted at a point. */
  tap(at: Point): Promise<void>;
  /** A finger (in WebKit the mouse) pressed at `from`, moved to `to`, rested and lifted. */
  drag(from: Point, to: Point): Promise<void>;
  /** A key pressed and released, named as Playwright names it ("Enter", "Shift+Tab", " "). */
  press(key: string): Promise<void>;
  /** Text typed key by key into what has focus. */
  type(text: string): Promise<void>;
  /** The browser's own reload, waiting for the new document's load. */
  reload(): Promise<void>;
  /** The address of the page shown. */
  url(): Promise<string>;
  /** The browser's own Back. */
  back(): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** Console messages, page errors and policy violations since the last call. */
  takeMessages(): Promise<ConsoleLine[]>;
  close(): Promise<void>;
  /** Ends every process of the engine at once, by the ids it started. */
  kill(): void;
}

/** Kills the process group a detached child leads; a group already gone is no fault. */
export function killGroup(pid: number | undefined): void {
  if (pid === undefined) return;
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {}
}

/** A key's name as Playwright writes it, split into its modifiers and the key itself. */
export function keyParts(key: string): { modifiers: string[]; main: string } {
  if (key === ' ' || !key.includes('+')) return { modifiers: [], main: key };
  const parts = key.split('+');
  const main = parts.pop() ?? '';
  // The engines run on Linux, where the select-all modifier is Control.
  const modifiers = parts.map((part) => (part === 'ControlOrMeta' ? 'Control' : part));
  return { modifiers, main: main.length === 1 ? main.toLowerCase() : main };
}

export const DRAG_STEPS = 12;
/** How long the finger rests before it lifts: a drag, not a fling. */
export const DRAG_REST_MS = 100;

export function dragPath(from: Point, to: Point): Point[] {
  return Array.from({ length: DRAG_STEPS }, (_, index) => {
    const share = (index + 1) / DRAG_STEPS;
    return {
      x: Math.round(from.x + (to.x - from.x) * share),
      y: Math.round(from.y + (to.y - from.y) * share),
    };
  });
}
