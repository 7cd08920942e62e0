// The start: what the home screen fetches and when it paints, beside the reference page, a
// hand-written page of the same screen with no JavaScript, measured by the same code.
import { FONT, PICTURE, SCREEN_MODULE, SCRIPT_OR_STYLE } from '../build-files.mjs';
import { NOT_REPORTED, ratio } from './figures.mjs';
import { kilobytes, Session } from './session.mjs';

const SETTLE_MS = 1500;
/** Where the bench serves the reference page, beside the build. */
export const REFERENCE_PATH = './reference/';

/** Slow 4G as DevTools emulates it: per request latency and a cap on each direction. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** The start page's own style blocks, gzipped as they would travel on their own, in KB. */
async function inlineStyleKilobytes(session) {
  const bytes = await session.page.evaluate(async () => {
    const text = [...document.querySelectorAll('style')].map((block) => block.textContent).join('');
    const zipped = new Blob([text]).stream().pipeThrough(new CompressionStream('gzip'));
    return (await new Response(zipped).arrayBuffer()).byteLength;
  });
  return bytes / 1024;
}

async function paints(session) {
  const found = await session.page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    lcp: window.__bench.lcp.at(-1) ?? null,
    cls: window.__bench.cls,
  }));
  await session.page.evaluate(() => window.__bench.stopStartObservers());
  return { fcp: found.fcp ?? NOT_REPORTED, lcp: found.lcp ?? NOT_REPORTED, cls: found.cls };
}

/** ALPN's names of the protocols, as resource timing reports them. */
const HOP_PROTOCOL = { h1: 'http/1.1', h2: 'h2' };

/** Fails the run when the page did not arrive over the protocol the figure is named after. */
async function checkProtocol(session, protocol) {
  const used = await session.page.evaluate(
    () => performance.getEntriesByType('navigation')[0]?.nextHopProtocol,
  );
  if (used !== HOP_PROTOCOL[protocol]) {
    throw new Error(`The start over ${protocol} came over ${used}`);
  }
}

/** The reference page's start in a fresh session: its paints, pictures and requests. */
async function referenceStart(browser, url, options, settleMs, protocol = 'h1') {
  const session = await Session.open(browser, url, options);
  try {
    await session.page.goto(REFERENCE_PATH, { waitUntil: 'load' });
    await checkProtocol(session, protocol);
    await session.page.waitForTimeout(settleMs);
    const resources = await session.resources();
    return {
      ...(await paints(session)),
      pictures: kilobytes(resources.filter((entry) => PICTURE.test(entry.path))),
      requests: resources.length + 1,
    };
  } finally {
    await session.close();
  }
}

/** Opens the home screen in a fresh session and records the start figures at its speed. */
export async function measureStart(session, speed, recorder) {
  const home = await session.open('UserHomePage');
  await session.page.waitForTimeout(SETTLE_MS * speed.rate);
  const resources = await session.resources();
  const app = await paints(session);
  const reference = await referenceStart(
    session.context.browser(),
    session.baseUrl,
    { rate: speed.rate },
    SETTLE_MS * speed.rate,
  );
  if (speed.rate === 1) {
    const beforeShown = resources.filter((entry) => entry.startTime < home.shownAt);
    const pictures = kilobytes(resources.filter((entry) => PICTURE.test(entry.path)));
    recorder.record(
      'start.bytes',
      kilobytes(beforeShown.filter((entry) => SCRIPT_OR_STYLE.test(entry.path))) +
        (await inlineStyleKilobytes(session)),
    );
    recorder.record('start.fonts', kilobytes(resources.filter((entry) => FONT.test(entry.path))));
    recorder.record('start.pictures', pictures);
    recorder.record('ref.pictures', reference.pictures);
    recorder.record('ratio.pictures', ratio(pictures, reference.pictures));
    // The page itself is a request too.
    recorder.record('start.requests', resources.length + 1);
    recorder.record('ref.requests', reference.requests);
    recorder.record(
      'start.modules',
      resources.map((entry) => SCREEN_MODULE.exec(entry.path)?.[1]).filter(Boolean),
    );
  }
  recorder.record(`start.cls.${speed.id}`, app.cls);
  for (const paint of ['fcp', 'lcp']) {
    recorder.record(`start.${paint}.${speed.id}`, app[paint]);
    recorder.record(`ref.${paint}.${speed.id}`, reference[paint]);
    recorder.record(`ratio.${paint}.${speed.id}`, ratio(app[paint], reference[paint]));
  }
  recorder.record(`start.shown.${speed.id}`, home.shownAt);
}

/** The start on slow 4G with the CPU slowed 4x: the app's and the reference page's paints. */
export async function measureSlowStart(browser, url, recorder, protocol) {
  const options = { rate: 4, network: SLOW_4G };
  const session = await Session.open(browser, url, options);
  let app;
  try {
    await session.open('UserHomePage');
    await checkProtocol(session, protocol);
    await session.page.waitForLoadState('load');
    await session.page.waitForTimeout(SETTLE_MS * 2);
    app = await paints(session);
  } finally {
    await session.close();
  }
  const reference = await referenceStart(browser, url, options, SETTLE_MS * 2, protocol);
  recorder.record(`slow.cls.${protocol}`, app.cls);
  for (const paint of ['fcp', 'lcp']) {
    recorder.record(`slow.${paint}.${protocol}`, app[paint]);
    recorder.record(`slow.ref.${paint}.${protocol}`, reference[paint]);
    recorder.record(`slow.ratio.${paint}.${protocol}`, ratio(app[paint], reference[paint]));
  }
}
