// The start, the app beside the reference page (the home screen written by hand, no script),
// each in a fresh session: at 4x CPU what the start fetches and its longest task; on slow 4G at
// 4x CPU, over HTTP/1.1 and HTTP/2, the largest contentful paint and layout shift from web-vitals;
// and the first visit as the server sees it: every byte of every body it sends in the first
// 60 s on slow 4G, the offline worker's downloads included, each page with a server of its own.
import { SCREEN_MODULE, SCRIPT_OR_STYLE } from '../build-files.mjs';
import { Session } from './session.mjs';
import { serveStatic } from './static-server.mjs';

/** Where the bench serves the reference page, beside the build. */
export const REFERENCE_PATH = './reference/';
/** Slow 4G as DevTools emulates it: 150 ms a request, 1.6 Mbps down, 750 kbps up, in bytes/s. */
export const SLOW_4G = { latency: 150, downloadThroughput: 200e3, uploadThroughput: 93.75e3 };
/** Time after `load` for the idle loads (the worker's page side, the carousel) to arrive. */
const SETTLE_MS = 4000;
const VISIT_MS = 60_000;
const HOP_PROTOCOL = { h1: 'http/1.1', h2: 'h2' };

/** Opens `path` in a fresh session, at rest `SETTLE_MS` after its load, and reads its start. */
async function start(browser, url, path, options, protocol = 'h1') {
  const session = await Session.open(browser, url, options);
  try {
    await session.page.goto(path, { waitUntil: 'load' });
    await session.page.waitForTimeout(SETTLE_MS);
    const found = await session.page.evaluate(async () => {
      // The start page's own style blocks, gzipped as they would travel on their own.
      const text = [...document.querySelectorAll('style')].map((block) => block.textContent);
      const zipped = new Blob(text).stream().pipeThrough(new CompressionStream('gzip'));
      return {
        hop: performance.getEntriesByType('navigation')[0].nextHopProtocol,
        resources: performance.getEntriesByType('resource').map((e) => [e.name, e.encodedBodySize]),
        inlineBytes: (await new Response(zipped).arrayBuffer()).byteLength,
        longest: Math.max(0, ...window.__bench.longTasks),
        longestScript: Math.max(0, ...window.__bench.longScripts),
        lcp: window.__vitals.lcp,
        cls: window.__vitals.cls,
      };
    });
    if (found.hop !== HOP_PROTOCOL[protocol]) throw new Error(`${protocol} came as ${found.hop}`);
    return found;
  } finally {
    await session.close();
  }
}

/** One round of the start figures, the app and the reference page in turn. */
export async function measureStart(browser, urls, figures, onRequest) {
  const cpu = { rate: 4, onRequest };
  const app = await start(browser, urls.h1, './', cpu);
  const reference = await start(browser, urls.h1, REFERENCE_PATH, cpu);
  const scriptsAndStyles = app.resources.filter(([url]) => SCRIPT_OR_STYLE.test(url));
  const bytes = scriptsAndStyles.reduce((sum, [, size]) => sum + size, app.inlineBytes);
  figures.app('start.bytes', bytes / 1024);
  const modules = app.resources.map(([url]) => SCREEN_MODULE.exec(url)?.[1]);
  figures.app('start.modules', modules.filter((name) => name && name !== 'user-home').length);
  figures.app('start.longest', app.longest);
  figures.ref('start.longest', reference.longest);
  figures.app('start.script', app.longestScript);
  for (const protocol of ['h1', 'h2']) {
    const slow = { rate: 4, network: SLOW_4G, onRequest };
    const appSlow = await start(browser, urls[protocol], './', slow, protocol);
    const referenceSlow = await start(browser, urls[protocol], REFERENCE_PATH, slow, protocol);
    figures.app(`lcp.${protocol}`, appSlow.lcp);
    figures.ref(`lcp.${protocol}`, referenceSlow.lcp);
    figures.app('start.cls', appSlow.cls);
  }
}

async function visit(browser, folder, path) {
  let bytes = 0;
  const { server, url } = await serveStatic(folder, { onSent: (sent) => (bytes += sent) });
  const session = await Session.open(browser, url, { rate: 4, network: SLOW_4G });
  try {
    await session.page.goto(path);
    await session.page.waitForTimeout(VISIT_MS);
    return bytes / 1024;
  } finally {
    await session.close();
    server.close();
  }
}

export async function measureFirstVisit(browser, folder, figures) {
  const [app, reference] = await Promise.all([
    visit(browser, folder, './'),
    visit(browser, folder, REFERENCE_PATH),
  ]);
  figures.app('visit.bytes', app);
  figures.ref('visit.bytes', reference);
}
