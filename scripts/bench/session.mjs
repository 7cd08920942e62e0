// One browser page under the benchmark's control: phone-sized, touch, the probe and web-vitals
// installed, the CPU and network at chosen speeds, and the DevTools protocol at hand.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { PHONE } from '../project.mjs';
import { heapCounts, takeSnapshot } from './heap-snapshot.mjs';
import { installProbe } from './probe.mjs';

const QUIET_MS = 1000;
/** How long a step may take to show before the bench fails rather than waits for ever. */
const STEP_TIMEOUT_MS = 15_000;
// Its UMD build: in a page it defines the global `webVitals`.
const WEB_VITALS = readFileSync(createRequire(import.meta.url).resolve('web-vitals'), 'utf8');
/** The page's largest contentful paint and layout shift as web-vitals reports them, every change. */
const VITALS = `${WEB_VITALS};
window.__vitals = { lcp: null, cls: 0 };
webVitals.onLCP((metric) => { window.__vitals.lcp = metric.value; }, { reportAllChanges: true });
webVitals.onCLS((metric) => { window.__vitals.cls = metric.value; }, { reportAllChanges: true });`;

export class Session {
  /**
   * Opens a fresh context (cold cache, empty storage) with the CPU slowed by `rate` and, when
   * `network` is given, the network conditions of `Network.emulateNetworkConditions`.
   */
  static async open(browser, baseUrl, { rate = 1, network, onRequest } = {}) {
    const context = await browser.newContext({ ...PHONE, baseURL: baseUrl });
    await context.addInitScript(installProbe);
    await context.addInitScript({ content: VITALS });
    const page = await context.newPage();
    if (onRequest) page.on('request', (request) => onRequest(request.url()));
    const cdp = await context.newCDPSession(page);
    if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    }
    return new Session(context, page, cdp);
  }

  constructor(context, page, cdp) {
    Object.assign(this, { context, page, cdp });
  }

  get top() {
    return this.page.locator('.nav-stack > .page:not([hidden]):not([inert])');
  }

  /** Waits until no screen or sheet is moving and the splash has gone. */
  async settle() {
    await this.page.waitForFunction(
      () =>
        [...document.querySelectorAll('.nav-stack > .page, dialog')].every(
          (element) => element.getAnimations().length === 0,
        ) && !document.getElementById('splash'),
      undefined,
      { polling: 'raf' },
    );
  }

  /**
   * Touches `control` (a locator) once the page is at rest and resolves with the milliseconds
   * from the touch to the first frame that shows the step of `kind` on `screen` it starts.
   */
  async tap(control, kind, screen, mark = null) {
    await this.settle();
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    if (!box) throw new Error(`The control for the ${kind} of ${screen} has no box`);
    // The mark, for a trace of the step, is set just before the touch, as `since` is.
    const since = await this.page.evaluate((name) => {
      if (name) performance.mark(name);
      return performance.now();
    }, mark);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const step = await this.page.evaluate(
      ([kind, screen, since, limit]) => {
        let timer;
        const late = new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error(`No ${kind} of ${screen}`)), limit);
        });
        const shown = window.__bench.step(kind, screen, since);
        return Promise.race([shown, late]).finally(() => clearTimeout(timer));
      },
      [kind, screen, since, STEP_TIMEOUT_MS],
    );
    if (step.tap === null || step.tap < since) throw new Error(`No tap before ${screen}`);
    return step.shownAt - step.tap;
  }

  /**
   * DOM nodes, event listeners, the JS heap's objects and the browser's native objects after
   * collecting garbage, once a quiet second has let pending timers run.
   */
  async counters() {
    await this.page.waitForTimeout(QUIET_MS);
    for (let i = 0; i < 3; i += 1) await this.cdp.send('HeapProfiler.collectGarbage');
    const dom = await this.cdp.send('Memory.getDOMCounters');
    const { objects, native } = heapCounts(await takeSnapshot(this.cdp));
    return { nodes: dom.nodes, listeners: dom.jsEventListeners, objects, native };
  }

  async close() {
    await this.context.close();
  }
}
