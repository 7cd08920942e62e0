// Memory over many navigations: DOM nodes, event listeners and JS heap after the cycles,
// against where they stood once warmed up. Over its first few hundred navigations the heap
// grows in steps that are not the app's: the engine compiles hot code in tiers and the
// browser fills bounded buffers (the performance timeline), and then it stays flat. A leak
// does not stop growing, so it still shows in the cycles after the warm-up.
import { COUNTERS } from './figures.mjs';
import { CONTROLS, chooseMenuEntry, goBack } from './measure-taps.mjs';

const WARM_UP = 500;
const TOP = '.nav-stack > .page:last-child';

/** Waits in the page until the stack is at rest as given, then finds the next control. */
function atRestThenFind(session, state, next) {
  return session.page.evaluate(
    async ({ state, next }) => {
      await window.__bench.atRest(...state);
      const control = window.__bench.named(...next);
      if (!control) throw new Error(`No "${next[1]}" in ${next[0]}`);
      return window.__bench.centre(control);
    },
    { state, next },
  );
}

async function tapHandle(session, handle) {
  await session.touch(await handle.evaluate((element) => window.__bench.centre(element)));
}

/**
 * Each driver taps as a shopper does, one raw touch per step; the page itself waits for the
 * stack to come to rest and finds the next control, so a cycle costs only a few frames.
 */
const DRIVERS = {
  /** Home → product picture → ProductPage → Back → home. */
  product: {
    async prepare(session) {
      await chooseMenuEntry(session, 'Home', 'UserHomePage');
      return CONTROLS.product(session).elementHandle();
    },
    async cycle(session, picture) {
      await tapHandle(session, picture);
      await session.touch(await atRestThenFind(session, ['ProductPage', 2], [TOP, 'Back']));
      await session.page.evaluate(() => window.__bench.atRest('UserHomePage', 1));
    },
    async finish() {},
  },
  /** On the category list: "Sort" → the sheet → a sort choice, which closes it. */
  sheet: {
    async prepare(session) {
      await chooseMenuEntry(session, 'Shop By Category', 'ShopBycategoryPage');
      await session.touch(await session.centreOf(CONTROLS.category(session)));
      await session.page.evaluate(() => window.__bench.atRest('ProductBycategoryPage', 2));
      return session.top.getByRole('button', { name: 'Sort', exact: true }).elementHandle();
    },
    async cycle(session, sort) {
      await tapHandle(session, sort);
      await session.touch(
        await atRestThenFind(
          session,
          ['ProductBycategoryPage', 2, true],
          ['dialog.sheet', 'Price - High to Low'],
        ),
      );
      await session.page.evaluate(() => window.__bench.atRest('ProductBycategoryPage', 2));
    },
    async finish(session) {
      await goBack(session, 'ProductBycategoryPage');
    },
  },
};

function growth(before, after) {
  return ((after - before) / before) * 100;
}

function setRecording(session, on) {
  return session.page.evaluate((value) => {
    window.__bench.recording = value;
  }, on);
}

/**
 * Runs `count` cycles of each driver with motion reduced (the figures are about what stays
 * behind, not about animations) and the probe noting no screens meanwhile.
 */
export async function measureCycles(session, recorder, count) {
  await session.page.emulateMedia({ reducedMotion: 'reduce' });
  await session.page.evaluate(() => window.__bench.stopStartObservers());
  for (const [id, driver] of Object.entries(DRIVERS)) {
    const control = await driver.prepare(session);
    await setRecording(session, false);
    for (let i = 0; i < WARM_UP; i += 1) await driver.cycle(session, control);
    const before = await session.counters();
    for (let i = 0; i < count; i += 1) await driver.cycle(session, control);
    const after = await session.counters();
    await setRecording(session, true);
    await control.dispose();
    for (const { id: counter } of COUNTERS) {
      recorder.record(`cycles.${id}.${counter}`, growth(before[counter], after[counter]));
    }
    await driver.finish(session);
  }
  await session.page.emulateMedia({ reducedMotion: 'no-preference' });
}
