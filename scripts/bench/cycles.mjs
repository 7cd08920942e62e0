// Memory over many navigations: DOM nodes, listeners, the JS heap's objects and native objects
// after the cycles against where they stood after as many to warm up, in which the engine tiers
// up hot code and the browser fills bounded buffers; a leak does not stop growing.
import { named, STEPS } from './taps.mjs';

export const COUNTERS = {
  nodes: 'DOM nodes',
  listeners: 'JS event listeners',
  objects: 'JS heap objects after GC',
  native: "browser's native objects after GC",
};

/** Push and pop of ProductPage from home; the Sort sheet opened and closed on the category list. */
const CYCLES = {
  product: async (session) => {
    await STEPS.push(session);
    await STEPS.pop(session);
  },
  sheet: (session) => STEPS.sheet(session, false),
};

/** Runs `count` cycles of each kind after as many to warm up, with motion reduced. */
export async function measureCycles(session, figures, count) {
  await session.page.emulateMedia({ reducedMotion: 'reduce' });
  await session.page.goto('./');
  for (const [id, cycle] of Object.entries(CYCLES)) {
    if (id === 'sheet') {
      await session.tap(named(session, 'See More..'), 'push', 'ProductBycategoryPage');
    }
    for (let i = 0; i < count; i += 1) await cycle(session);
    const before = await session.counters();
    for (let i = 0; i < count; i += 1) await cycle(session);
    const after = await session.counters();
    for (const counter of Object.keys(COUNTERS)) {
      const growth = ((after[counter] - before[counter]) / before[counter]) * 100;
      figures.app(`cycles.${id}.${counter}`, growth);
    }
  }
}
