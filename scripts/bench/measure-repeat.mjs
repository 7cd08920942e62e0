// The repeat visit: the home screen painted again with the offline worker in control, its files
// from the worker's cache, once with the network and once without, at the slowed CPU.
import { NOT_REPORTED } from './figures.mjs';
import { Session } from './session.mjs';

const RATE = 4;
const SETTLE_MS = 1500;
/** The first visit installs the worker after the home screen's pictures; the install may lag. */
const INSTALL_TIMEOUT_MS = 60_000;
const NETWORKS = ['online', 'offline'];

export const REPEAT_FIGURES = NETWORKS.flatMap((network) => [
  {
    id: `repeat.fcp.${network}`,
    group: 'Repeat visit',
    label: `first contentful paint, worker in control, ${network}, CPU 4x slowed`,
    unit: 'ms',
  },
  {
    id: `repeat.lcp.${network}`,
    group: 'Repeat visit',
    label: `largest contentful paint, worker in control, ${network}, CPU 4x slowed`,
    unit: 'ms',
  },
]);

/** A first visit that leaves the worker in control, then a fresh start online and offline. */
export async function measureRepeat(browser, url, recorder) {
  const session = await Session.open(browser, url, { rate: RATE });
  try {
    await session.open('UserHomePage');
    await session.page.waitForFunction(
      () => navigator.serviceWorker.controller?.state === 'activated',
      undefined,
      { timeout: INSTALL_TIMEOUT_MS },
    );
    for (const network of NETWORKS) {
      await session.context.setOffline(network === 'offline');
      await session.page.goto('about:blank');
      await session.open('UserHomePage');
      await session.page.waitForTimeout(SETTLE_MS * RATE);
      const paints = await session.page.evaluate(() => ({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        lcp: window.__bench.lcp.at(-1) ?? null,
      }));
      recorder.record(`repeat.fcp.${network}`, paints.fcp ?? NOT_REPORTED);
      recorder.record(`repeat.lcp.${network}`, paints.lcp ?? NOT_REPORTED);
    }
  } finally {
    await session.close();
  }
}
