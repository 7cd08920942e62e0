// Taps that push a screen: from the tap to the first frame that shows the pushed screen, and
// the script the push runs up to that frame.
import { NOT_BUILT, TAPS } from './figures.mjs';

/** Taps a control and resolves once `target` is on screen, with the two timings. */
async function timedTap(session, control, target) {
  await session.settle();
  const point = await session.centreOf(control);
  const since = await session.now();
  const before = await session.metrics();
  await session.touch(point);
  const entry = await session.whenShown(target, since);
  const after = await session.metrics();
  await session.settle();
  if (entry.tap === null || entry.tap < since) throw new Error(`No tap was seen before ${target}`);
  return {
    paint: entry.shownAt - entry.tap,
    script: (after.ScriptDuration - before.ScriptDuration) * 1000,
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

export const CONTROLS = {
  product: (session) => session.top.getByRole('button', { name: 'Sky Blue Shirt', exact: true }),
  cart: (session) => session.top.getByRole('button', { name: 'Cart', exact: true }),
  checkout: (session) => session.top.getByRole('button', { name: 'CHECKOUT', exact: true }),
  category: (session) => session.top.getByRole('button', { name: 'Electronics', exact: true }),
};

function recordTap(recorder, speed, tap, state, result) {
  recorder.record(`tap.${tap}.${state}.${speed.id}`, result?.paint ?? NOT_BUILT);
  if (state === 'warm') recorder.record(`script.${tap}.${speed.id}`, result?.script ?? NOT_BUILT);
}

/** Taps `tap`'s control, when its screen offers it, and pushes its target; null when not built. */
async function tapIfBuilt(session, tap) {
  const control = await session.find(CONTROLS[tap](session));
  const { target } = TAPS.find((entry) => entry.id === tap);
  return control ? timedTap(session, control, target) : null;
}

/** Each tap twice: first with the target's module not yet loaded, then with it loaded. */
export async function measureTaps(session, speed, recorder) {
  for (const state of ['cold', 'warm']) {
    const product = await tapIfBuilt(session, 'product');
    recordTap(recorder, speed, 'product', state, product);
    if (product) await goBack(session, 'ProductPage');
  }

  for (const state of ['cold', 'warm']) {
    const cart = await tapIfBuilt(session, 'cart');
    recordTap(recorder, speed, 'cart', state, cart);
    const checkout = cart && (await tapIfBuilt(session, 'checkout'));
    recordTap(recorder, speed, 'checkout', state, checkout);
    if (checkout) await goBack(session, 'PaymentPage');
    if (cart) await goBack(session, 'UserCartPage');
  }

  await chooseMenuEntry(session, 'Shop By Category', 'ShopBycategoryPage');
  for (const state of ['cold', 'warm']) {
    const category = await tapIfBuilt(session, 'category');
    recordTap(recorder, speed, 'category', state, category);
    if (category) await goBack(session, 'ProductBycategoryPage');
  }
}
