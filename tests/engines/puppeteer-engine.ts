import { writeFile } from 'node:fs/promises';
import puppeteer, { type Browser, type KeyInput, type Page } from 'puppeteer-core';
import { CHROMIUM_ARGS } from '../../scripts/project.mjs';
import {
  type ConsoleLine,
  DRAG_REST_MS,
  dragPath,
  type Engine,
  keyParts,
  killGroup,
  type Point,
} from './engine';

const BACK_WAIT_MS = 1_000;
const VIEWPORT = { width: 390, height: 844, deviceScaleFactor: 1 };

// Firefox's touch events and coarse pointer come from preferences, not from the viewport; its
// scrollbars lie over the page, as a phone's do, rather than narrowing it by 12 px.
const FIREFOX_PREFS = {
  'ui.useOverlayScrollbars': 1,
  'dom.w3c_touch_events.enabled': 1,
  'ui.primaryPointerCapabilities': 2,
  'dom.maxtouchpoints.testing.value': 1,
};

const LEVELS: Record<string, ConsoleLine['level']> = {
  error: 'error',
  assert: 'error',
  warn: 'warning',
  warning: 'warning',
  info: 'info',
  debug: 'debug',
  verbose: 'debug',
};

/** Runs in every document before its scripts: a violation becomes a console error. */
function reportViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(
      `Content-Security-Policy violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`,
    );
  });
}

/** A new tab at the phone's size that reports policy violations to its console. */
async function phonePage(name: 'chromium' | 'firefox', browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  if (name === 'chromium') {
    await page.setViewport({ ...VIEWPORT, isMobile: true, hasTouch: true });
  } else {
    // Puppeteer 24 sends a screen orientation beside the viewport, a command Firefox ESR 140
    // does not know; the viewport itself is set by the command sent with it.
    await page.setViewport(VIEWPORT).catch((error: Error) => {
      if (!error.message.includes('setScreenOrientationOverride')) throw error;
    });
  }
  await page.evaluateOnNewDocument(reportViolations);
  return page;
}

class PuppeteerEngine implements Engine {
  readonly #messages: ConsoleLine[] = [];

  constructor(
    readonly name: 'chromium' | 'firefox',
    readonly browser: Browser,
    public page: Page,
  ) {
    this.#listen(page);
  }

  #listen(page: Page): void {
    page.on('console', (message) => {
      this.#messages.push({ level: LEVELS[message.type()] ?? 'log', text: message.text() });
    });
    page.on('pageerror', (error) => {
      this.#messages.push({ level: 'error', text: `page error: ${String(error)}` });
    });
  }

  async newTab(): Promise<void> {
    const old = this.page;
    this.page = await phonePage(this.name, this.browser);
    this.#listen(this.page);
    await old.close();
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }

  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<R> {
    return this.page.evaluate(fn as (...args: unknown[]) => R, ...args) as Promise<R>;
  }

  async tap({ x, y }: Point): Promise<void> {
    await this.page.touchscreen.tap(Math.round(x), Math.round(y));
  }

  async drag(from: Point, to: Point): Promise<void> {
    const finger = await this.page.touchscreen.touchStart(Math.round(from.x), Math.round(from.y));
    for (const point of dragPath(from, to)) await finger.move(point.x, point.y);
    await new Promise((resolve) => setTimeout(resolve, DRAG_REST_MS));
    await finger.end();
  }

  async press(key: string): Promise<void> {
    const { modifiers, main } = keyParts(key);
    const { keyboard } = this.page;
    for (const modifier of modifiers) await keyboard.down(modifier as KeyInput);
    await keyboard.press(main as KeyInput);
    for (const modifier of modifiers.reverse()) await keyboard.up(modifier as KeyInput);
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  async url(): Promise<string> {
    // Each client knows a different half: Firefox's keeps no address for a traversal the page
    // made across documents, Chromium's keeps no script context for the document it reached.
    return this.page.evaluate(() => location.href).catch(() => this.page.url());
  }

  async back(): Promise<void> {
    // The app's Back moves within the document, which Firefox does not report as a navigation:
    // wait for one a moment at most, so that no waiter outlives the check.
    await this.page.goBack({ timeout: BACK_WAIT_MS }).catch(() => null);
  }

  async screenshot(path: string): Promise<void> {
    await writeFile(path, await this.page.screenshot({ type: 'png' }));
  }

  async takeMessages(): Promise<ConsoleLine[]> {
    return this.#messages.splice(0);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }

  kill(): void {
    killGroup(this.browser.process()?.pid);
  }
}

/** Starts Chromium or Firefox headless, with one page at the phone's size. */
export async function launchPuppeteer(
  name: 'chromium' | 'firefox',
  executablePath: string,
): Promise<Engine> {
  const browser =
    name === 'chromium'
      ? await puppeteer.launch({
          executablePath,
          headless: true,
          // As Playwright does by default: Chromium's sandbox refuses to start as root.
          args: [...CHROMIUM_ARGS, '--no-sandbox'],
          defaultViewport: null,
        })
      : await puppeteer.launch({
          browser: 'firefox',
          executablePath,
          headless: true,
          defaultViewport: null,
          extraPrefsFirefox: FIREFOX_PREFS,
        });
  const page = await phonePage(name, browser);
  return new PuppeteerEngine(name, browser, page);
}
