// Taps side by side: the app's product push, Back pop and Sort sheet against the same steps on
// the reference page done by hand (`push.js`, `sheet.js`), in interleaved rounds at 4x CPU, and
// the script a product push runs to its first frame, from a trace at full speed.

import { Session } from './session.mjs';
import { REFERENCE_PATH } from './start.mjs';
import { scriptBetween, startTrace } from './trace.mjs';

const RATE = 4;
export const named = (session, name) =>
  session.top.getByRole('button', { name, exact: true }).first();

/**
 * The three steps, each a tap and the step it starts, on the app or on the reference page; the
 * app's Sort sheet is on the category list, `across` it when the step starts from home.
 */
export const STEPS = {
  push: (session, mark) =>
    session.tap(named(session, 'Sky Blue Shirt'), 'push', 'ProductPage', mark),
  pop: (session) => session.tap(named(session, 'Back'), 'pop', 'ProductPage'),
  sheet: async (session, across) => {
    if (across) await session.tap(named(session, 'See More..'), 'push', 'ProductBycategoryPage');
    const time = await session.tap(named(session, 'Sort'), 'sheet', 'sheet');
    await session.settle();
    await session.page.getByRole('dialog').getByText('Newest First').tap();
    await session.page.locator('dialog').waitFor({ state: 'detached' });
    if (across) await session.tap(named(session, 'Back'), 'pop', 'ProductBycategoryPage');
    return time;
  },
};

async function openApp(browser, url, rate, onRequest) {
  const session = await Session.open(browser, url, { rate, onRequest });
  await session.page.goto('./');
  await session.settle();
  // The first push of each screen loads its module: the rounds time loaded screens.
  await STEPS.push(session);
  await STEPS.pop(session);
  await STEPS.sheet(session, true);
  return session;
}

/** One round: each step on the app and on the reference page, the two in turn, `appFirst` or not. */
async function round(app, reference, figures, appFirst) {
  for (const [id, step] of Object.entries(STEPS)) {
    const sides = [
      async () => figures.app(`tap.${id}`, await step(app, true)),
      async () => figures.ref(`tap.${id}`, await step(reference, false)),
    ];
    if (!appFirst) sides.reverse();
    // Paired by round: the ratio of a round is its app's time over its reference page's.
    for (const side of sides) await side();
  }
}

/** The script of a loaded product push at full speed, from a mark before the touch to its frame. */
async function tracedPush(browser, url, figures, onRequest) {
  const session = await openApp(browser, url, 1, onRequest);
  try {
    await session.settle();
    const stop = await startTrace(session.cdp);
    await STEPS.push(session, 'bench:tap');
    figures.app('script.push', scriptBetween(await stop(), 'bench:tap', 'bench:push:ProductPage'));
    await STEPS.pop(session);
  } finally {
    await session.close();
  }
}

export async function measureTaps(browser, url, figures, rounds, onRequest) {
  const app = await openApp(browser, url, RATE, onRequest);
  const reference = await Session.open(browser, url, { rate: RATE, onRequest });
  await reference.page.goto(REFERENCE_PATH, { waitUntil: 'load' });
  for (const script of ['push.js', 'sheet.js']) await reference.page.addScriptTag({ url: script });
  try {
    for (let i = 0; i < rounds; i += 1) await round(app, reference, figures, i % 2 === 0);
  } finally {
    await app.close();
    await reference.close();
  }
  await tracedPush(browser, url, figures, onRequest);
}
