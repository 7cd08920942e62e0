// One browser page under the benchmark's control: phone-sized, touch, the probe installed,
// the CPU at a chosen speed, and the DevTools protocol at hand.
import { PHONE } from '../project.mjs';
import { heapCounts, takeSnapshot } from './heap-snapshot.mjs';
import { installProbe } from './probe.mjs';

const QUIET_MS = 1000;
/** How long a screen may take to show before the bench fails rather than waits for ever. */
const SHOW_TIMEOUT_MS = 15_000;
const KB = 1024;

/** The bytes of `entries` (each with its `bytes`), in KB. */
export function kilobytes(entries) {
  return entries.reduce((sum, entry) => sum + entry.bytes, 0) / KB;
}

export class Session {
  /**
   * Opens a fresh context (cold cache, empty storage) with the CPU slowed by `rate` and, when
   * `network` is given, the network conditions of `Network.emulateNetworkConditions`.
   */
  static async open(browser, baseUrl, { rate = 1, network, onRequest } = {}) {
    const context = await browser.newContext({ ...PHONE, baseURL: baseUrl });
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    if (onRequest) page.on('request', (request) => onRequest(request.url()));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    return new Session(context, page, cdp, baseUrl);
  }

  constructor(context, page, cdp, baseUrl) {
    this.baseUrl = baseUrl;
    this.context = context;
    this.page = page;
    this.cdp = cdp;
  }

  get top() {
    return this.page.locator('.nav-stack > .page:not([hidden]):not([inert])');
  }

  /** Opens the app (at a segment) and resolves with the probe's entry of that first screen. */
  async open(screen, segment) {
    await this.page.goto(segment ? `./#/${segment}` : './');
    return this.whenShown(screen, 0);
  }

  /** Resolves with the probe's entry of `screen` (any screen when null) shown since `since`. */
  async whenShown(screen, since) {
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${screen ?? 'The first screen'} did not open`)),
        SHOW_TIMEOUT_MS,
      );
    });
    const shown = this.page.evaluate(
      ([name, from]) => window.__bench.whenShown(name, from),
      [screen, since],
    );
    return Promise.race([shown, timeout]).finally(() => clearTimeout(timer));
  }

  /** Waits until no screen or sheet is moving. */
  async settle() {
    await this.page.waitForFunction(
      () =>
        [...document.querySelectorAll('.nav-stack > .page, dialog.sheet, .side-menu')].every(
          (element) => element.getAnimations().length === 0,
        ) && !document.getElementById('splash'),
      undefined,
      { polling: 'raf' },
    );
  }

  /** The centre of a control in view, scrolled there first when it is not. */
  async centreOf(locator) {
    await locator.scrollIntoViewIfNeeded();
    const box = await locator.boundingBox();
    if (!box) throw new Error('A control to tap has no box.');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** A raw touch at a point: no waiting or scripted checks, so nothing else runs in the page. */
  async touch({ x, y }) {
    await this.page.touchscreen.tap(x, y);
  }

  /** Every resource the page has fetched: its path, when its request started, its bytes as sent. */
  async resources() {
    return this.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        path: new URL(entry.name).pathname,
        startTime: entry.startTime,
        bytes: entry.encodedBodySize,
      })),
    );
  }

  async now() {
    return this.page.evaluate(() => performance.now());
  }

  async metrics() {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
  }

  /**
   * DOM nodes, event listeners, JS heap, the JS objects in it and the browser's native objects
   * after collecting garbage, once
   * a quiet second has let pending timers run: a timer that holds a closed screen for a moment
   * is not a leak.
   */
  async counters() {
    await this.page.waitForTimeout(QUIET_MS);
    for (let i = 0; i < 3; i += 1) await this.cdp.send('HeapProfiler.collectGarbage');
    const dom = await this.cdp.send('Memory.getDOMCounters');
    const heap = await this.cdp.send('Runtime.getHeapUsage');
    const { objects, native } = heapCounts(await takeSnapshot(this.cdp));
    return {
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
      heap: heap.usedSize,
      objects,
      native,
    };
  }

  async close() {
    await this.context.close();
  }
}
