// Memory over many navigations: DOM nodes, event listeners and JS heap after 500 cycles,
// against where they stood after a short warm-up (modules loaded, first-use caches filled).

import { NOT_BUILT } from './figures.mjs';
import { CONTROLS, chooseMenuEntry } from './measure-taps.mjs';

const WARM_UP = 10;
const COUNTERS = ['nodes', 'listeners', 'heap'];

/** Waits, frame by frame, until the stack shows `top` over `depth - 1` screens, at rest. */
function stackAt(session, top, depth, sheetOpen = false) {
  return session.page.waitForFunction(
    ([name, count, sheet]) => {
      const pages = [...document.querySelectorAll('.nav-stack > .page')];
      const dialogs = [...document.querySelectorAll('dialog.sheet')];
      const atRest = [...pages, ...dialogs].every((el) => el.getAnimations().length === 0);
      const dialogShown = dialogs.length === 1 && dialogs[0].open && !dialogs[0].inert;
      return (
        atRest &&
        pages.length === count &&
        pages.at(-1)?.dataset.screen === name &&
        (sheet ? dialogShown : dialogs.length === 0)
      );
    },
    [top, depth, sheetOpen],
    { polling: 'raf' },
  );
}

async function tap(session, locator) {
  await session.touch(await session.centreOf(locator));
}

const DRIVERS = {
  /** Home → product picture → ProductPage → Back → home. */
  product: {
    async prepare(session) {
      await chooseMenuEntry(session, 'Home', 'UserHomePage');
      return session.find(CONTROLS.product(session));
    },
    async cycle(session, picture) {
      await tap(session, picture);
      await stackAt(session, 'ProductPage', 2);
      await tap(session, session.top.getByRole('button', { name: 'Back', exact: true }));
      await stackAt(session, 'UserHomePage', 1);
    },
    async finish() {},
  },
  /** On the category list: "Sort" → the sheet → a sort choice, which closes it. */
  sheet: {
    async prepare(session) {
      await chooseMenuEntry(session, 'Shop By Category', 'ShopBycategoryPage');
      const row = await session.find(CONTROLS.category(session));
      if (!row) return null;
      await tap(session, row);
      await stackAt(session, 'ProductBycategoryPage', 2);
      return session.find(session.top.getByRole('button', { name: 'Sort', exact: true }));
    },
    async cycle(session, sort) {
      await tap(session, sort);
      await stackAt(session, 'ProductBycategoryPage', 2, true);
      const choice = session.page
        .getByRole('dialog', { name: 'Sort' })
        .getByRole('radio', { name: 'Price - High to Low', exact: true });
      await tap(session, choice);
      await stackAt(session, 'ProductBycategoryPage', 2);
    },
    async finish(session) {
      await tap(session, session.top.getByRole('button', { name: 'Back', exact: true }));
      await stackAt(session, 'ShopBycategoryPage', 1);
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
  for (const [id, driver] of Object.entries(DRIVERS)) {
    const control = await driver.prepare(session);
    if (!control) {
      for (const counter of COUNTERS) recorder.record(`cycles.${id}.${counter}`, NOT_BUILT);
      continue;
    }
    await setRecording(session, false);
    for (let i = 0; i < WARM_UP; i += 1) await driver.cycle(session, control);
    const before = await session.counters();
    for (let i = 0; i < count; i += 1) await driver.cycle(session, control);
    const after = await session.counters();
    await setRecording(session, true);
    for (const counter of COUNTERS) {
      recorder.record(`cycles.${id}.${counter}`, growth(before[counter], after[counter]));
    }
    await driver.finish(session);
  }
  await session.page.emulateMedia({ reducedMotion: 'no-preference' });
}
