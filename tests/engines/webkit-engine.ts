import { type ChildProcess, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { mkdtemp, open, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Builder, Capabilities, error, Key, Origin, type WebDriver } from 'selenium-webdriver';
import {
  type ConsoleLine,
  DRAG_REST_MS,
  dragPath,
  type Engine,
  keyParts,
  killGroup,
  type Point,
} from './engine';

const SHELL = fileURLToPath(new URL('./webkit-shell.py', import.meta.url));
/** The application name the shell reports to WebKitWebDriver. */
const SHELL_NAME = 'TamzoWebKitShell';
/** Longer than any page of the app takes to load. */
const PAGE_LOAD_MS = 20_000;

/** A line the shell's WebKit writes, such as "CONSOLE SECURITY ERROR Unrecognized ...". */
const CONSOLE_LINE = /CONSOLE (?:[A-Z]+ )?(LOG|INFO|WARN|WARNING|ERROR|DEBUG) (.*)$/;
const LEVELS: Record<string, ConsoleLine['level']> = {
  LOG: 'log',
  INFO: 'info',
  WARN: 'warning',
  WARNING: 'warning',
  ERROR: 'error',
  DEBUG: 'debug',
};

/** Playwright's names of the keys the tests press, as WebDriver codes them. */
const KEYS: Record<string, string> = {
  Enter: Key.ENTER,
  Escape: Key.ESCAPE,
  Tab: Key.TAB,
  Backspace: Key.BACK_SPACE,
  ArrowRight: Key.ARROW_RIGHT,
  ArrowLeft: Key.ARROW_LEFT,
  ArrowDown: Key.ARROW_DOWN,
  Shift: Key.SHIFT,
  Control: Key.CONTROL,
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** An X server of our own: Xvfb picks a free display and writes its number to a pipe. */
function startDisplay(): Promise<{ process: ChildProcess; display: string }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', '800x1000x24'],
    {
      detached: true,
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    const fail = (error: Error) => {
      clearTimeout(timer);
      killGroup(xvfb.pid);
      reject(error);
    };
    const timer = setTimeout(() => fail(new Error('Xvfb showed no display in 10 s')), 10_000);
    xvfb.once('error', fail);
    xvfb.once('exit', (code) => fail(new Error(`Xvfb ended (${code}) before it showed a display`)));
    xvfb.stdio[3]?.once('data', (chunk: Buffer) => {
      clearTimeout(timer);
      resolve({ process: xvfb, display: `:${chunk.toString().trim()}` });
    });
  });
}

async function session(port: number): Promise<WebDriver> {
  const capabilities = new Capabilities();
  capabilities.setBrowserName(SHELL_NAME);
  capabilities.set('webkitgtk:browserOptions', { binary: SHELL, args: [] });
  // The driver takes a moment to listen after it starts.
  for (let attempt = 0; ; attempt += 1) {
    try {
      const driver = await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities(capabilities)
        .build();
      // The driver's own wait for a page load (300 s) outlasts every check's timeout, so a load
      // that never ends would fail a check without saying what hung.
      await driver.manage().setTimeouts({ pageLoad: PAGE_LOAD_MS });
      return driver;
    } catch (error) {
      if (attempt >= 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

class WebKitEngine implements Engine {
  readonly name = 'webkit';
  #read = 0;

  constructor(
    readonly driver: WebDriver,
    readonly processes: readonly ChildProcess[],
    readonly consoleFile: string,
    readonly folder: string,
  ) {}

  async goto(url: string): Promise<void> {
    await this.driver.get(url);
  }

  async reload(): Promise<void> {
    await this.driver.navigate().refresh();
  }

  async newTab(): Promise<void> {
    const old = await this.driver.getWindowHandle();
    await this.driver.switchTo().newWindow('tab');
    const tab = await this.driver.getWindowHandle();
    await this.driver.switchTo().window(old);
    await this.driver.close();
    await this.driver.switchTo().window(tab);
  }

  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<R> {
    return this.driver.executeScript(`return (${fn}).apply(null, arguments);`, ...args);
  }

  async tap({ x, y }: Point): Promise<void> {
    await this.driver
      .actions()
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
      .press()
      .release()
      .perform();
  }

  async drag(from: Point, to: Point): Promise<void> {
    let chain = this.driver
      .actions()
      .move({ x: Math.round(from.x), y: Math.round(from.y), origin: Origin.VIEWPORT })
      .press();
    for (const point of dragPath(from, to)) {
      chain = chain.move({ ...point, origin: Origin.VIEWPORT, duration: 16 });
    }
    await chain.pause(DRAG_REST_MS).release().perform();
  }

  async press(key: string): Promise<void> {
    const { modifiers, main } = keyParts(key);
    const codes = modifiers.map((modifier) => KEYS[modifier] ?? modifier);
    const code = KEYS[main] ?? main;
    let chain = this.driver.actions();
    for (const modifier of codes) chain = chain.keyDown(modifier);
    chain = chain.keyDown(code).keyUp(code);
    for (const modifier of codes.reverse()) chain = chain.keyUp(modifier);
    await chain.perform();
  }

  async type(text: string): Promise<void> {
    await this.driver.actions().sendKeys(text).perform();
  }

  url(): Promise<string> {
    return this.driver.getCurrentUrl();
  }

  async back(): Promise<void> {
    // A Back that leaves the app waits for the page before it to load, which the driver does
    // not always see end; whether the app was left is for the caller to check.
    await this.driver
      .navigate()
      .back()
      .catch((failure: unknown) => {
        if (!(failure instanceof error.TimeoutError)) throw failure;
      });
  }

  async screenshot(path: string): Promise<void> {
    await writeFile(path, Buffer.from(await this.driver.takeScreenshot(), 'base64'));
  }

  async takeMessages(): Promise<ConsoleLine[]> {
    const file = await open(this.consoleFile, 'r');
    try {
      const { size } = await file.stat();
      const chunk = Buffer.alloc(size - this.#read);
      await file.read(chunk, 0, chunk.length, this.#read);
      this.#read = size;
      return chunk
        .toString('utf8')
        .split('\n')
        .flatMap((line) => {
          const match = CONSOLE_LINE.exec(line);
          return match ? [{ level: LEVELS[match[1]], text: match[2] }] : [];
        });
    } finally {
      await file.close();
    }
  }

  async close(): Promise<void> {
    await this.driver.quit().finally(() => this.kill());
  }

  kill(): void {
    for (const child of this.processes) killGroup(child.pid);
    rmSync(this.folder, { recursive: true, force: true });
  }
}

/**
 * Starts WebKitGTK: an Xvfb, WebKitWebDriver on a free port, and our phone-sized shell, whose
 * console and site data go to a folder of its own.
 */
export async function launchWebKit(): Promise<Engine> {
  const folder = await mkdtemp(join(tmpdir(), 'tamzo-webkit-'));
  const consoleFile = join(folder, 'console.log');
  await writeFile(consoleFile, '');
  const { process: xvfb, display } = await startDisplay();
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      DISPLAY: display,
      TAMZO_WEBKIT_CONSOLE: consoleFile,
      TAMZO_WEBKIT_DATA: join(folder, 'profile'),
    },
  });
  try {
    return new WebKitEngine(await session(port), [driver, xvfb], consoleFile, folder);
  } catch (error) {
    killGroup(driver.pid);
    killGroup(xvfb.pid);
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
}
