import { expect, type Locator, type Page } from '@playwright/test';
import { SPLASH } from '../../src/platform/device/splash-screen';
import { SCREEN, TOP_SCREEN } from '../../src/platform/navigation/stack-selectors';
import { touchDrag, untilStill } from './touch';

interface ControlPlace {
  readonly role?: Parameters<Page['getByRole']>[0];
  /** Where to look; the top screen by default. */
  readonly within?: Locator;
}

/** The app as a shopper sees it, with the few probes the tests need. */
export class App {
  readonly logs: string[] = [];
  readonly errors: string[] = [];
  readonly warnings: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => {
      // The config's `serviceWorkers: 'block'` says so on each registration; it is not the app's.
      if (message.text() === 'Service Worker registration blocked by Playwright') return;
      if (message.type() === 'error') this.errors.push(message.text());
      else if (message.type() === 'log') this.logs.push(message.text());
      else if (message.type() === 'warning') this.warnings.push(message.text());
    });
    page.on('pageerror', (error) => this.errors.push(error.message));
  }

  /** Opens the app, at a screen's segment when one is given, and waits for the splash to go. */
  async open(segment?: string): Promise<void> {
    await this.page.goto(segment === undefined ? './' : `./#/${segment}`);
    await this.ready();
  }

  async ready(): Promise<void> {
    await expect(this.page.locator(SPLASH)).toHaveCount(0);
    await expect(this.screens).not.toHaveCount(0);
  }

  /** Every screen element on the stack, bottom first. */
  get screens(): Locator {
    return this.page.locator(SCREEN);
  }

  /** The top screen: the last one shown and not inert. */
  get top(): Locator {
    return this.page.locator(TOP_SCREEN);
  }

  /**
   * The control a shopper knows by its role and its whole accessible name: a button on the top
   * screen unless told otherwise.
   */
  control(name: string, { role = 'button', within = this.top }: ControlPlace = {}): Locator {
    return within.getByRole(role, { name, exact: true });
  }

  /** Waits until the stack holds exactly these screens, bottom first, and the last one is on top. */
  async expectStack(...names: string[]): Promise<void> {
    // The top first: a new root whose module is still loading leaves the old stack in place
    // for a moment, and its length alone may already match.
    await expect(this.top).toHaveAttribute('data-screen', names.at(-1) ?? '');
    await expect
      .poll(() =>
        this.screens.evaluateAll((nodes) =>
          nodes.map((node) => (node as HTMLElement).dataset.screen),
        ),
      )
      .toEqual(names);
    await expect(this.top).toHaveCount(1);
  }

  async openMenu(): Promise<Locator> {
    await this.control('Menu').click();
    const menu = this.page.getByRole('navigation', { name: 'Menu' });
    await expect(menu).toBeVisible();
    return menu;
  }

  async chooseMenuEntry(title: string): Promise<void> {
    const menu = await this.openMenu();
    await this.control(title, { within: menu }).click();
    await expect(menu).toBeHidden();
  }

  /** The hardware back button: the browser's Back. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' }).catch(() => {});
  }

  /** A finger dragged sideways from the element's centre by dx CSS px, as a shopper swipes. */
  async swipe(target: Locator, dx: number): Promise<void> {
    await untilStill(target);
    const box = await target.boundingBox();
    if (!box) throw new Error('Nothing to swipe: the element is not shown.');
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touchDrag(this.page, from, { x: from.x + dx, y: from.y }, { steps: 12, restMs: 100 });
  }

  /**
   * Holds the page's clock (installed before the app was opened) where it stands, so that
   * timers wait for `page.clock.runFor` however slowly the machine runs.
   */
  async holdClock(): Promise<void> {
    // The page's time moves on while the request travels: aim a little ahead, further on a miss.
    for (const lead of [50, 250, 1_000]) {
      const now = await this.page.evaluate(() => Date.now());
      try {
        await this.page.clock.pauseAt(now + lead);
        return;
      } catch {}
    }
    await this.page.clock.pauseAt((await this.page.evaluate(() => Date.now())) + 5_000);
  }

  get exitConfirmation(): Locator {
    return this.page.getByRole('alertdialog', { name: 'Exit' });
  }

  async storage(): Promise<Record<string, string>> {
    return this.page.evaluate(() => ({ ...localStorage }));
  }
}
