/*
 * The rules of the seeded random walk, one source for the Playwright walk in Chromium and the
 * walk of the cross-engine suite: what a step may be, what it acts on, and what must hold after
 * it. Nothing here knows a test runner; the functions that run in the page are self-contained,
 * as a WebDriver client sends them there as text.
 */
import { SCREEN, TOP_SCREEN } from '../../src/platform/navigation/stack-selectors';
import {
  ALERT,
  OPEN_SIDE_MENU,
  SHEET,
  SIDE_MENU,
  SIDE_MENU_BACKDROP,
} from '../../src/platform/overlays/overlay-selectors';
import { SCREEN_NAMES } from '../../src/screens/screen-name';
import { segmentFor } from '../../src/screens/segment';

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

export const WALK_SEGMENTS: readonly string[] = SCREEN_NAMES.map(segmentFor);

export const TEXTS = [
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

/** Longer texts are put in at once, as a paste; shorter ones are typed key by key. */
export const TYPED_AT_MOST = 40;

export const HOSTILE_LINKS = [
  '<img src=x onerror=alert(1)>',
  '%3Cscript%3Ewindow.tamzoPwned%3D1%3C%2Fscript%3E',
  'javascript:alert(1)',
  '%',
  '%E0%A4%A',
  '../../etc',
  '__proto__',
  'a'.repeat(10_000),
];

/** Keys as Playwright names them: a modifier joined by "+". */
export const KEYS = [
  'Enter',
  ' ',
  'Escape',
  'Tab',
  'Shift+Tab',
  'ArrowRight',
  'ArrowLeft',
  'ArrowDown',
];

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

export type Action = (typeof ACTIONS)[number][0];

export interface Target {
  readonly description: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** How many options a select offers; 0 for anything else. */
  readonly options: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Swipe {
  readonly from: Point;
  readonly to: Point;
  readonly description: string;
}

export const TAPPABLE =
  'button, a[href], input, select, textarea, label, [role=button], [role=radio], [role=switch], [role=checkbox], .carousel__slide, li, img, [class*="__row"], [class*="__item"], [class*="__card"], [class*="__tile"]';
export const SWIPEABLE = 'tz-carousel, [class*="sliding"], [class*="slide-item"], .content';
export const TYPEABLE =
  'input:not([type=radio]):not([type=checkbox]):not([type=range]):not([type=month]):not([type=date]), textarea, [contenteditable="true"]';
/** The element `chooseTarget` chose last, for a client that acts on it by selector. */
export const CHOSEN = '[data-walk-target]';

/** Where the app's layers are found, and each screen's segment, for the functions in the page. */
export const PLACES = {
  screen: SCREEN,
  top: TOP_SCREEN,
  sheetOrAlert: `${SHEET}, ${ALERT}`,
  alert: ALERT,
  sideMenu: SIDE_MENU,
  openSideMenu: OPEN_SIDE_MENU,
  backdrop: SIDE_MENU_BACKDROP,
  segments: Object.fromEntries(SCREEN_NAMES.map((name) => [name, segmentFor(name)])) as Record<
    string,
    string
  >,
};

export type Places = typeof PLACES;

/** The walk's choices, drawn from one seeded generator so that a seed replays the walk. */
export class WalkChoices {
  readonly random: () => number;

  constructor(readonly seed: number) {
    this.random = mulberry32(seed);
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)];
  }

  action(): Action {
    const total = ACTIONS.reduce((sum, [, weight]) => sum + weight, 0);
    let roll = this.random() * total;
    for (const [action, weight] of ACTIONS) {
      roll -= weight;
      if (roll < 0) return action;
    }
    return 'tap';
  }

  /** A deep link: now and then a hostile one, else a screen's own. */
  link(): string {
    return this.random() < 0.3 ? this.pick(HOSTILE_LINKS) : this.pick(WALK_SEGMENTS);
  }

  /** A drag across the target: sideways, or up or down on a scrolling content area. */
  swipe(target: Target): Swipe {
    const sideways = !target.description.includes('content') || this.random() < 0.3;
    const sign = this.random() < 0.5 ? -1 : 1;
    const distance = sideways ? target.width * 0.6 : Math.min(target.height * 0.6, 400);
    const shift = sideways
      ? { x: (sign * distance) / 2, y: 0 }
      : { x: 0, y: (sign * distance) / 2 };
    const direction = sideways ? (sign < 0 ? 'left' : 'right') : sign < 0 ? 'up' : 'down';
    return {
      from: { x: target.x - shift.x, y: target.y - shift.y },
      to: { x: target.x + shift.x, y: target.y + shift.y },
      description: `swipe ${direction} on ${target.description}`,
    };
  }
}

/** A deep link as the trail shows it: a long one by its length. */
export function shownLink(segment: string): string {
  return `deep link #/${segment.length > 40 ? `${segment.slice(0, 12)}... (${segment.length})` : segment}`;
}

/** A text as the trail shows it. */
export function shownText(text: string): string {
  return text.length > TYPED_AT_MOST ? `${text.length} characters` : JSON.stringify(text);
}

/**
 * Runs in the page: the layer a shopper can touch now (an open dialog, the open menu, or the
 * top screen), its elements that match `selector`, and the one that `pick` (in [0, 1)) chooses,
 * scrolled into view and marked with `data-walk-target`.
 */
export function chooseTarget([selector, pick, places]: [string, number, Places]): Target | null {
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

/**
 * Runs in the page: every broken promise of the app's layout, in words. One screen is shown and
 * reachable and the address names it; its header fits its place on the stack; nothing is inert
 * but the closed menu and the covered screens when no overlay is open; while an alert shows,
 * it alone takes taps and focus; nothing typed or linked ran as script.
 */
export function brokenPromises(places: Places): string[] {
  const problems: string[] = [];
  const describe = (node: Element | null) => (node ? node.outerHTML.slice(0, 80) : 'nothing');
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
    const address = `#/${places.segments[top.dataset.screen ?? ''] ?? '?'}`;
    if (live.length === 1 && location.hash !== address) {
      problems.push(`the address is "${location.hash}" over ${top.dataset.screen}`);
    }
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
        problems.push(`the top layer is covered by ${describe(hit)}`);
      }
    }
  }

  if (open.length === 0 && !menuOpen) {
    for (const node of document.querySelectorAll<HTMLElement>('[inert]')) {
      const covered = node.matches(places.screen) && node.hidden;
      if (node !== panel && !covered)
        problems.push(`with no overlay open, ${describe(node)} is inert`);
    }
  }

  const alert = open.find((dialog) => dialog.matches(places.alert));
  if (alert) {
    if (!alert.matches(':modal')) problems.push('the alert shows but is not modal');
    if (menuOpen) problems.push('the side menu is open beside the alert');
    const spots = [
      [2, 2],
      [innerWidth / 2, 60],
      [innerWidth / 2, innerHeight / 2],
      [innerWidth - 3, innerHeight - 3],
    ];
    for (const [x, y] of spots) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !alert.contains(hit)) {
        problems.push(`a tap at ${x},${y} reaches ${describe(hit)} beside the alert`);
      }
    }
    const focused = document.activeElement;
    if (focused && focused !== document.body && !alert.contains(focused)) {
      problems.push(`focus is on ${describe(focused)} beside the alert`);
    }
  }

  const focused = document.activeElement;
  if (focused && focused !== document.body && focused.closest('[inert], [hidden]')) {
    problems.push(`focus is left on a hidden or inert ${focused.tagName.toLowerCase()}`);
  }
  if ('tamzoPwned' in window) problems.push('typed or linked markup ran as script');
  return problems;
}

/** Runs in the page: the stack, bottom first, and the overlay above it, if any. */
export function whereNow(places: Places): string {
  const names = [...document.querySelectorAll<HTMLElement>(places.screen)].map(
    (page) => page.dataset.screen,
  );
  const dialog = [...document.querySelectorAll('dialog')].find((node) => node.open);
  const menu = document.querySelector(places.openSideMenu) ? ' + menu' : '';
  return `${names.join(' > ')}${dialog ? ` + ${dialog.getAttribute('aria-label') ?? 'alert'}` : menu}`;
}

/** The lines a failure shows: the step, the seed, what broke, the last actions and the replay. */
export function walkFailure(
  step: number,
  seed: number,
  problems: readonly string[],
  trail: readonly string[],
  replay: string,
): string {
  return [
    `The random walk broke the app at step ${step} of seed ${seed}:`,
    ...problems.map((problem) => `  - ${problem}`),
    'The last 20 actions:',
    ...trail.slice(-20).map((line) => `  ${line}`),
    `Replay: ${replay}`,
  ].join('\n');
}
