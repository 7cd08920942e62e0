// Lighthouse's mobile performance audit (its own simulated slow 4G and 4x CPU) of the app and of
// the reference page, in turn, each run in a Chromium of its own.

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS } from '../project.mjs';
import { REFERENCE_PATH } from './start.mjs';

async function audit(chromePath, url) {
  // Without the sandbox, as Playwright starts it: the sandbox needs a user that is not root.
  const chromeFlags = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS];
  const chrome = await launch({ chromePath, chromeFlags });
  try {
    const flags = { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' };
    const { lhr } = await lighthouse(url, flags);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: lhr.categories.performance.score * 100,
      tbt: lhr.audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

export async function measureLighthouse(chromePath, url, figures) {
  const app = await audit(chromePath, url);
  const reference = await audit(chromePath, new URL(REFERENCE_PATH, url).href);
  for (const id of ['score', 'tbt']) {
    figures.app(`lighthouse.${id}`, app[id]);
    figures.ref(`lighthouse.${id}`, reference[id]);
  }
}
