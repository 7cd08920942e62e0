// Taps that push a screen: from the tap to the first frame that shows the pushed screen, and,
// in a tap of its own with a trace running, the script the push runs up to that frame.
import { median, ratio, TAPS } from './figures.mjs';
import { REFERENCE_PATH } from './measure-start.mjs';
import { Session } from './session.mjs';
import { scriptBetween, startTrace } from './trace.mjs';

const TAP_MARK = 'bench:tap';

/**
 * Taps a control and resolves once `target` is on screen, with the time from the touch to that
 * frame, or, when `traced`, the script run from just before the touch to that frame.
 */
async function timedTap(session, control, target, traced) {
  await session.settle();
  const point = await session.centreOf(control);
  const stopTrace = traced ? await startTrace(session.cdp) : null;
  const since = await session.now();
  if (traced) {
    await session.page.evaluate((name) => {
      performance.mark(name);
      performance.clearMarks(name);
    }, TAP_MARK);
  }
  await session.touch(point);
  const entry = await session.whenShown(target, since);
  const events = stopTrace ? await stopTrace() : null;
  await session.settle();
  if (entry.tap === null || entry.tap < since) throw new Error(`No tap was seen before ${target}`);
  return {
    paint: entry.shownAt - entry.tap,
    script: events && scriptBetween(events, TAP_MARK, `bench:shown:${target}`),
  };
}

/** Taps the top screen's back button and waits until `screen` is gone. */
export async function goBack(session, screen) {
  const button = session.top.getByRole('button', { name: 'Back', exact: true });
  await session.touch(await session.centreOf(button));
  await session.page
    .locator(`.nav-stack > .page[data-screen="${screen}"]`)
    .waitFor({ state: 'detached' });
  await session.settle();
}

/** Chooses a side-menu entry and waits for the root screen it makes. */
export async function chooseMenuEntry(session, title, screen) {
  const since = await session.now();
  await session.touch(
    await session.centreOf(session.top.getByRole('button', { name: 'Menu', exact: true })),
  );
  const menu = session.page.getByRole('navigation', { name: 'Menu' });
  await menu.waitFor({ state: 'visible' });
  await session.settle();
  await session.touch(
    await session.centreOf(menu.getByRole('button', { name: title, exact: true })),
  );
  await session.whenShown(screen, since);
  await menu.waitFor({ state: 'hidden' });
  await session.settle();
}

/** The top screen's first button of that name. */
const button = (name) => (session) =>
  session.top.getByRole('button', { name, exact: true }).first();

/** The control of each tap. */
export const CONTROLS = {
  product: button('Sky Blue Shirt'),
  cart: button('Cart'),
  checkout: button('CHECKOUT'),
  category: button('Electronics'),
};

/** Taps `tap`'s control and records the push of its target; resolves with the tap's times. */
async function tap(session, speed, recorder, id, state) {
  const { target } = TAPS.find((entry) => entry.id === id);
  const traced = state === 'traced';
  const result = await timedTap(session, CONTROLS[id](session), target, traced);
  if (traced) recorder.record(`script.${id}.${speed.id}`, result.script);
  else recorder.record(`tap.${id}.${state}.${speed.id}`, result.paint);
  return result;
}

/**
 * The states of each tap: its module not yet loaded, loaded, and loaded with a trace running.
 * A loaded tap at 4x varies by a frame or more from one tap to the next, so it is made three
 * times in every run and its figure is the median of them all.
 */
const STATES = ['cold', 'warm', 'warm', 'warm', 'traced'];

/**
 * The product tap on the reference page, with the product screen pushed by hand (`push.js`):
 * the least a page takes to answer it, in a session of its own at the same speed. Resolves with
 * the times of its taps after the first.
 */
async function referenceProductTaps(session, speed) {
  const reference = await Session.open(session.context.browser(), session.baseUrl, {
    rate: speed.rate,
  });
  try {
    await reference.page.goto(REFERENCE_PATH, { waitUntil: 'load' });
    await reference.page.addScriptTag({ url: 'push.js' });
    const times = [];
    for (const state of STATES.filter((entry) => entry !== 'traced')) {
      const { paint } = await timedTap(reference, CONTROLS.product(reference), 'ProductPage');
      if (state === 'warm') times.push(paint);
      await goBack(reference, 'ProductPage');
    }
    return times;
  } finally {
    await reference.close();
  }
}

/**
 * Each tap once for every entry of `STATES`, in its order; then the product tap on the
 * reference page, beside the app's loaded one as a ratio.
 */
export async function measureTaps(session, speed, recorder) {
  const productTaps = [];
  for (const state of STATES) {
    const result = await tap(session, speed, recorder, 'product', state);
    if (state === 'warm') productTaps.push(result.paint);
    await goBack(session, 'ProductPage');
  }

  for (const state of STATES) {
    await tap(session, speed, recorder, 'cart', state);
    await tap(session, speed, recorder, 'checkout', state);
    await goBack(session, 'PaymentPage');
    await goBack(session, 'UserCartPage');
  }

  await chooseMenuEntry(session, 'Shop By Category', 'ShopBycategoryPage');
  for (const state of STATES) {
    await tap(session, speed, recorder, 'category', state);
    await goBack(session, 'ProductBycategoryPage');
  }

  const referenceTaps = await referenceProductTaps(session, speed);
  for (const time of referenceTaps) recorder.record(`ref.tap.product.${speed.id}`, time);
  recorder.record(
    `ratio.tap.product.${speed.id}`,
    ratio(median(productTaps), median(referenceTaps)),
  );
}
