// The start: what the home screen fetches and when it paints.
import { FONT, PICTURE, SCREEN_MODULE, SCRIPT_OR_STYLE } from '../build-files.mjs';
import { NOT_REPORTED } from './figures.mjs';
import { kilobytes } from './session.mjs';

const SETTLE_MS = 1500;

/** Opens the home screen in a fresh session and records the start figures at its speed. */
export async function measureStart(session, speed, recorder) {
  const home = await session.open('UserHomePage');
  await session.page.waitForTimeout(SETTLE_MS * speed.rate);
  const resources = await session.resources();
  const paints = await session.page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    lcp: window.__bench.lcp.at(-1) ?? null,
  }));
  await session.page.evaluate(() => window.__bench.stopStartObservers());
  if (speed.rate === 1) {
    const beforeShown = resources.filter((entry) => entry.startTime < home.shownAt);
    recorder.record(
      'start.bytes',
      kilobytes(beforeShown.filter((entry) => SCRIPT_OR_STYLE.test(entry.path))),
    );
    recorder.record('start.fonts', kilobytes(resources.filter((entry) => FONT.test(entry.path))));
    recorder.record(
      'start.pictures',
      kilobytes(resources.filter((entry) => PICTURE.test(entry.path))),
    );
    recorder.record(
      'start.modules',
      resources.map((entry) => SCREEN_MODULE.exec(entry.path)?.[1]).filter(Boolean),
    );
  }
  recorder.record(`start.fcp.${speed.id}`, paints.fcp ?? NOT_REPORTED);
  recorder.record(`start.lcp.${speed.id}`, paints.lcp ?? NOT_REPORTED);
  recorder.record(`start.shown.${speed.id}`, home.shownAt);
}
