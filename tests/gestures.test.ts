/*
 * Drives the side menu and the bottom sheets by touch and mouse in a real page, then checks what
 * the drag leaves behind. Most menu tests press, move and lift through `Fingers`, let the page
 * settle, and compare `restingState` with either the state the menu button leaves or a fully
 * closed menu. The sheet tests measure the panel first, because their drag distances depend on its
 * height. The last group records a browser trace while a finger is already dragging and judges the
 * main-thread work in it. Each drag has to start from a page at rest, unless the test is about
 * interrupting a transition.
 */
import type { Page } from '@playwright/test';
import { SCREEN, TOP_SCREEN } from '../src/platform/navigation/stack-selectors';
import {
  MENU_DRAG_AREA,
  SHEET,
  SHEET_PANEL,
  SIDE_MENU,
  SIDE_MENU_BACKDROP,
} from '../src/platform/overlays/overlay-selectors';
import type { App } from './support/app';
import { Fingers, type Point } from './support/fingers';
import { expect, test } from './support/fixtures';
import { settle } from './support/screens';

/** Opens the app and waits until its menu follows the finger, which it does from its first frame on. */
async function openFollowing(app: App, segment?: string): Promise<void> {
  // Without a segment the app opens at its home screen, where the stack holds `UserHomePage`
  // alone.
  await app.open(segment);
  await expect(app.page.locator(MENU_DRAG_AREA)).toHaveCount(1);
}

/**
 * The selectors travel as one plain object because `restingState` runs inside the page: it is
 * serialised there and cannot see this module's imports, so it gets them as an argument.
 */
const PLACES = { menu: SIDE_MENU, backdrop: SIDE_MENU_BACKDROP, screen: SCREEN, top: TOP_SCREEN };

/**
 * What a shopper and a screen reader meet once everything has come to rest: whether the menu is
 * open, what its panel and dim layer still carry from a drag, where focus is, how many screens
 * take input, and which elements are inert beyond the closed menu and the covered screens.
 */
function restingState(places: typeof PLACES) {
  // Missing elements give undefined or null fields rather than an exception, so a failed
  // comparison shows which part was absent. The style attribute falls back to an empty string,
  // which makes "no attribute" and "empty attribute" equal.
  const panel = document.querySelector<HTMLElement>(places.menu);
  const backdrop = document.querySelector<HTMLElement>(places.backdrop);
  const active = document.activeElement;
  return {
    menu: {
      classes: panel?.className,
      inert: panel?.inert,
      visible: panel ? getComputedStyle(panel).visibility : null,
      transform: panel ? getComputedStyle(panel).transform : null,
      styles: panel?.getAttribute('style') ?? '',
    },
    backdrop: {
      classes: backdrop?.className,
      opacity: backdrop ? getComputedStyle(backdrop).opacity : null,
      styles: backdrop?.getAttribute('style') ?? '',
    },
    focus: active?.getAttribute('aria-label') ?? active?.tagName,
    tops: document.querySelectorAll(places.top).length,
    strayInert: [...document.querySelectorAll<HTMLElement>('[inert]')]
      .filter((element) => !element.matches(places.menu) && !element.hidden)
      .map((element) => element.className),
  };
}

async function rest(app: App) {
  // Settling comes first: read during a transition, the transform and opacity would be passing
  // values and no two runs would compare equal.
  await settle(app.page);
  return app.page.evaluate(restingState, PLACES);
}

/** The state the menu button leaves, for a drag to match. */
async function openedByButton(app: App) {
  // Records the open state, then closes the menu again and waits until it is hidden, so that the
  // drag under test starts from a closed menu. Callers must take this baseline before they put a
  // finger down.
  await app.openMenu();
  const state = await rest(app);
  await app.page.keyboard.press('Escape');
  await expect(app.page.locator(SIDE_MENU)).toBeHidden();
  return state;
}

// On the home screen, a product grid: nothing there moves sideways of its own.
const middle = 700;
/**
 * A start 6 px from the left side, which the menu takes as its edge; a start at 40 px is already
 * too far in, as a test below shows.
 */
const edge = (y = middle): Point => ({ x: 6, y });

/**
 * Closed means more than out of sight: the panel is inert and hidden, no inline style from the
 * drag is left on the panel or the dim layer, exactly one screen is on top, and nothing else has
 * stayed inert. Computed opacity is a string, hence '0'.
 */
async function expectClosed(app: App) {
  const state = await rest(app);
  expect(state.menu).toMatchObject({ inert: true, visible: 'hidden', styles: '' });
  expect(state.backdrop).toMatchObject({ opacity: '0', styles: '' });
  expect(state.tops).toBe(1);
  expect(state.strayInert).toEqual([]);
}

/**
 * Measures the first match only and throws when it has no box, since a drag from made-up
 * coordinates could pass a "stays closed" test for the wrong reason.
 */
async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Opens a sort or filter sheet over the category list, come to rest. */
async function openSheet(app: App, label: 'Sort' | 'Filter') {
  // The returned `top` is a point 20 px below the panel's upper side, halfway across, where a drag
  // can take hold of the sheet. It is measured after settling, because the box of a panel still
  // sliding in would be out of date by the time a finger lands.
  await app.open('product-bycategory');
  await app.control(label).click();
  const sheet = app.page.getByRole('dialog', { name: label });
  await expect(sheet).toBeVisible();
  await settle(app.page);
  const box = await sheet.locator(SHEET_PANEL).boundingBox();
  if (!box) throw new Error('The panel is not shown.');
  return { sheet, top: { x: box.x + box.width / 2, y: box.y + 20 }, height: box.height };
}

test.describe('the side menu follows the finger', () => {
  test('drawn from the left edge past a third it opens as its button opens it; Back closes it', async ({
    app,
  }) => {
    await openFollowing(app);
    // The baseline also proves that focus moves into the menu: the focused element is the one
    // labelled Home.
    const byButton = await openedByButton(app);
    expect(byButton.focus).toBe('Home');
    // From x 6 to 160 is 154 px. The panel is 304 px wide, so a third is about 101 px and this
    // drag is well past it.
    await new Fingers(app.page).drag(edge(), { x: 160, y: middle });
    expect(await rest(app)).toEqual(byButton);
    // Back is used up by closing the menu. Had it gone on to the root screen, the exit
    // confirmation would have appeared.
    await app.back();
    await expectClosed(app);
    await expect(app.exitConfirmation).toHaveCount(0);
  });

  test('follows the finger with its transform alone and dims the screen as it comes', async ({
    app,
  }) => {
    await openFollowing(app);
    const fingers = new Fingers(app.page);
    // The finger stays down here, so the panel can be measured in the middle of the drag.
    await fingers.pressAndMove(edge(), { x: 158, y: middle });
    // The dim layer's opacity is the share of the panel that is in: 152 of 304 px gives 0.50.
    // Rounding both figures keeps fractions of a pixel from failing the comparison.
    const midway = () =>
      app.page.evaluate((places) => {
        const panel = document.querySelector<HTMLElement>(places.menu);
        const backdrop = document.querySelector<HTMLElement>(places.backdrop);
        if (!panel || !backdrop) return null;
        return {
          right: Math.round(panel.getBoundingClientRect().right),
          width: panel.offsetWidth,
          visible: getComputedStyle(panel).visibility,
          dim: Number(getComputedStyle(backdrop).opacity).toFixed(2),
        };
      }, PLACES);
    // The finger moved 152 px: the panel's edge is as far in, past the slop at the start, from
    // the frame after the last move.
    await expect.poll(midway).toEqual({ right: 152, width: 304, visible: 'visible', dim: '0.50' });
    // Half of the panel is past the third needed, so lifting here completes the opening.
    await fingers.restAndLift({ x: 158, y: middle });
    await expect(app.page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  });

  test('from the edge, a drag of less than a third, or one that comes back, springs back', async ({
    app,
  }) => {
    await openFollowing(app);
    const fingers = new Fingers(app.page);
    // 84 px, short of the 101 px that make a third.
    await fingers.drag(edge(), { x: 90, y: middle });
    await expectClosed(app);
    // This finger gets 214 px in, then returns to 54 px before it lifts. Where the drag ends
    // decides, not the farthest point it reached.
    await fingers.pressAndMove(edge(), { x: 220, y: middle });
    await fingers.moveOn({ x: 220, y: middle }, { x: 60, y: middle });
    await fingers.restAndLift({ x: 60, y: middle });
    await expectClosed(app);
  });

  test('a short flick from the edge opens it', async ({ app }) => {
    await openFollowing(app);
    // 64 px is less than a third, so distance alone would spring back; the speed of the flick is
    // what opens the menu.
    await new Fingers(app.page).flick(edge(), { x: 70, y: middle });
    expect((await rest(app)).menu).toMatchObject({ inert: false, visible: 'visible', styles: '' });
  });

  test('a swipe to the left on the open panel or its dim layer closes it, a short one does not', async ({
    app,
  }) => {
    await openFollowing(app);
    const fingers = new Fingers(app.page);
    const byButton = await openedByButton(app);
    // The panel covers x 0 to 304, so a start at 200 is on the panel and one at 360 is on the dim
    // layer beside it.
    for (const from of [200, 360]) {
      await app.openMenu();
      await settle(app.page);
      // 60 px is under a third and 180 px is over it. The short swipe must leave the menu exactly
      // as the button does, so the second swipe can follow without opening it again.
      await fingers.drag({ x: from, y: middle }, { x: from - 60, y: middle });
      expect(await rest(app), `a short swipe from x ${from}`).toEqual(byButton);
      await fingers.drag({ x: from, y: middle }, { x: from - 180, y: middle });
      await expectClosed(app);
    }
  });

  test('a mouse drags it out and back, and its click on release chooses nothing', async ({
    app,
    page,
  }) => {
    await openFollowing(app);
    await page.mouse.move(4, middle);
    await page.mouse.down();
    await page.mouse.move(200, middle, { steps: 10 });
    // The pointer rests before the button is released, so the release is judged by distance and
    // not as a flick.
    await page.waitForTimeout(100);
    await page.mouse.up();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    // A drag back that ends on an entry: the entry is not chosen.
    const home = await centreOf(page, `${SIDE_MENU} button[aria-label="Shop By Category"]`);
    await page.mouse.move(home.x, home.y);
    await page.mouse.down();
    // Out by 60 px and back to the same point: press and release fall on the same entry, which
    // makes the browser send a click. The menu has to ignore that click, or the entry's page would
    // be pushed.
    await page.mouse.move(home.x - 60, home.y, { steps: 6 });
    await page.mouse.move(home.x, home.y, { steps: 6 });
    await page.waitForTimeout(100);
    await page.mouse.up();
    await settle(page);
    // The stack is unchanged and the menu still open, so the entry was not chosen.
    await app.expectStack('UserHomePage');
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  });

  // Places that handle sideways movement themselves. The menu must leave a drag to them even when
  // it begins at the edge.
  const sideways = [
    { what: 'the banner', segment: undefined, selector: '.user-home__banner' },
    { what: 'the recommended strip', segment: undefined, selector: '.user-home__strip' },
    { what: 'a sliding row', segment: 'wishlist', selector: 'tz-sliding-item' },
  ];
  for (const { what, segment, selector } of sideways) {
    test(`never starts from ${what}`, async ({ app }) => {
      await openFollowing(app, segment);
      // Only the height is taken from the element; the drag still starts at x 6. The selector is
      // limited to the top screen so that a covered screen cannot supply the match.
      const { y } = await centreOf(app.page, `${TOP_SCREEN} ${selector}`);
      // 214 px would open the menu anywhere else on this edge, so staying closed is due to the
      // element under the finger.
      await new Fingers(app.page).drag(edge(y), { x: 220, y });
      await expectClosed(app);
    });
  }

  test('from beyond the edge, or on a pushed screen, a swipe does not open it nor go back', async ({
    app,
  }) => {
    await openFollowing(app);
    const fingers = new Fingers(app.page);
    // 200 px is far enough to open the menu, so only the start at x 40 can keep it closed.
    await fingers.drag({ x: 40, y: middle }, { x: 240, y: middle });
    await expectClosed(app);
    await app.control('Cart').click();
    await app.expectStack('UserHomePage', 'UserCartPage');
    // The push must have ended, or this would test a swipe during a transition, which has a test
    // of its own.
    await settle(app.page);
    await fingers.drag(edge(), { x: 240, y: middle });
    await expectClosed(app);
    await app.expectStack('UserHomePage', 'UserCartPage');
  });
});

test.describe('the side menu drag under bad input', () => {
  test('a cancelled touch, a second finger, or a rotation springs it back', async ({
    app,
    page,
  }) => {
    await openFollowing(app);
    const fingers = new Fingers(page);
    // 234 px in, well past a third: a plain lift here would open the menu, so each closed result
    // below comes from the interruption.
    const far = { x: 240, y: middle };
    await fingers.pressAndMove(edge(), far);
    await fingers.send('touchCancel');
    await expectClosed(app);

    await fingers.pressAndMove(edge(), far);
    // Each `touchMove` lists the fingers that are down, so a second point means a second finger
    // has joined. The `touchEnd` without points lifts both.
    await fingers.send('touchMove', far, { x: 300, y: 600 });
    await fingers.send('touchMove', { x: 260, y: middle }, { x: 300, y: 620 });
    await fingers.send('touchEnd');
    await expectClosed(app);

    await fingers.pressAndMove(edge(), far);
    // The viewport turns while the finger is still down. It is turned back before the check, so
    // the closed state is read at the size the other tests use.
    await page.setViewportSize({ width: 844, height: 390 });
    await fingers.restAndLift(far);
    await page.setViewportSize({ width: 390, height: 844 });
    await expectClosed(app);
    await app.expectStack('UserHomePage');
  });

  test('a swipe that starts on a control opens the menu and leaves the control untouched', async ({
    app,
  }) => {
    await openFollowing(app);
    const button = await centreOf(app.page, `${TOP_SCREEN} button[aria-label="Menu"]`);
    // Guards the premise of the test: the button has to sit near the left side for a press at x 8
    // to concern it at all.
    expect(button.x).toBeLessThan(30);
    await new Fingers(app.page).drag({ x: 8, y: button.y }, { x: 200, y: button.y });
    const state = await rest(app);
    expect(state.menu).toMatchObject({ inert: false, visible: 'visible', styles: '' });
    // Focus is on the menu's Home entry and not on the button that the finger started from.
    expect(state.focus).toBe('Home');
    await app.expectStack('UserHomePage');
  });

  test('a Back during the drag springs it back and asks to exit, as at the root', async ({
    app,
  }) => {
    await openFollowing(app);
    // Going to the cart and back first makes this a root screen that was returned to, not one
    // freshly opened.
    await app.control('Cart').click();
    await app.back();
    await app.expectStack('UserHomePage');
    const fingers = new Fingers(app.page);
    await fingers.pressAndMove(edge(), { x: 240, y: middle });
    // The finger is still down. A menu that is only being dragged does not count as open, so Back
    // reaches the root and asks to exit instead of being spent on closing the menu.
    await app.back();
    await expect(app.exitConfirmation).toBeVisible();
    await fingers.restAndLift({ x: 240, y: middle });
    await settle(app.page);
    // Only the menu is checked while the confirmation is still up; the full check for a closed
    // state follows once Cancel has taken the dialog away.
    const state = await app.page.evaluate(restingState, PLACES);
    expect(state.menu).toMatchObject({ inert: true, visible: 'hidden', styles: '' });
    await app.exitConfirmation.getByRole('button', { name: 'Cancel' }).click();
    await expectClosed(app);
  });

  test('a swipe during a push opens nothing, and the push ends on top', async ({ app }) => {
    await openFollowing(app);
    const fingers = new Fingers(app.page);
    // There is deliberately no settling between the click and the drag, so that the finger lands
    // while the screen is being pushed. The same goes for Back and the second drag below, during
    // the return.
    await app.control('Cart').click();
    await fingers.drag(edge(), { x: 240, y: middle }, 4);
    await app.expectStack('UserHomePage', 'UserCartPage');
    await expectClosed(app);
    await app.back();
    await fingers.drag(edge(), { x: 240, y: middle }, 4);
    await app.expectStack('UserHomePage');
    await expectClosed(app);
  });

  test('at a 4x slower CPU a drag still opens it, and a drag back still closes it', async ({
    app,
    page,
  }) => {
    await openFollowing(app);
    const cdp = await page.context().newCDPSession(page);
    // The rate is a divisor, so 4 leaves a quarter of the speed. It is set once the app has opened
    // and put back to 1 at the end.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const fingers = new Fingers(page);
    await fingers.drag(edge(), { x: 200, y: middle });
    expect((await rest(app)).menu).toMatchObject({ inert: false, visible: 'visible', styles: '' });
    // Starts on the open panel and goes 210 px to the left, past the third that closes it.
    await fingers.drag({ x: 250, y: middle }, { x: 40, y: middle });
    await expectClosed(app);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
});

test.describe('a sheet drags down', () => {
  for (const label of ['Sort', 'Filter'] as const) {
    test(`the ${label} sheet follows the drag on its top part and closes past a third`, async ({
      app,
    }) => {
      const { sheet, top, height } = await openSheet(app, label);
      const fingers = new Fingers(app.page);
      await fingers.pressAndMove(top, { x: top.x, y: top.y + 60 });
      // `f` is the vertical shift in the computed transform matrix. With the finger 60 px down, a
      // shift between 45 and 60 leaves less than 15 px for the slop and never lets the panel run
      // ahead of the finger.
      const moved = await sheet
        .locator(SHEET_PANEL)
        .evaluate((panel) => new DOMMatrix(getComputedStyle(panel).transform).f);
      // Past the slop, the panel moves with the finger.
      expect(moved).toBeGreaterThan(45);
      expect(moved).toBeLessThanOrEqual(60);
      // Lifted after 60 px the sheet springs back. Waiting for the transform to read 'none' makes
      // sure that the next drag starts from rest.
      await fingers.restAndLift({ x: top.x, y: top.y + 60 });
      await settle(app.page);
      await expect(sheet).toBeVisible();
      await expect
        .poll(() =>
          sheet.locator(SHEET_PANEL).evaluate((panel) => getComputedStyle(panel).transform),
        )
        .toBe('none');
      // The extra 20 px make up for the slop, which was shown above to be under 15 px. A panel 450
      // px high would be dragged 170 px, with its third at 150.
      await fingers.drag(top, { x: top.x, y: top.y + height / 3 + 20 });
      await expect(app.page.locator('dialog')).toHaveCount(0);
      await app.expectStack('ProductBycategoryPage');
      // The list under the sheet takes input again, and opening the same sheet once more shows
      // that the drag left nothing behind that blocks it.
      await expect(app.top).not.toHaveAttribute('inert');
      await app.control(label).click();
      await expect(app.page.getByRole('dialog', { name: label })).toBeVisible();
    });
  }

  test('a flick closes it; a drag below its top part, upwards or cancelled leaves it', async ({
    app,
  }) => {
    const { sheet, top } = await openSheet(app, 'Sort');
    const fingers = new Fingers(app.page);
    // A choice in the list, below the part that can be dragged. 200 px down from here must neither
    // move the sheet away nor pick that choice, which the radio check confirms.
    const choice = await centreOf(app.page, `${SHEET} label`);
    await fingers.drag(choice, { x: choice.x, y: choice.y + 200 });
    await fingers.drag(top, { x: top.x, y: top.y - 100 });
    await fingers.pressAndMove(top, { x: top.x, y: top.y + 200 });
    await fingers.send('touchCancel');
    await settle(app.page);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('radio', { name: 'Newest First' })).toBeChecked();
    // 50 px is less than the 60 px that spring back in the test above, so it is speed that closes
    // the sheet here.
    await fingers.flick(top, { x: top.x, y: top.y + 50 });
    await expect(app.page.locator('dialog')).toHaveCount(0);
    await app.expectStack('ProductBycategoryPage');
  });

  test('a mouse drags it down; a drag that springs back does not close it by its click', async ({
    app,
    page,
  }) => {
    const { sheet, top, height } = await openSheet(app, 'Sort');
    await page.mouse.move(top.x, top.y);
    await page.mouse.down();
    await page.mouse.move(top.x, top.y + 60, { steps: 6 });
    // Returning to the starting point makes the browser send a click on release, and that click
    // must not close the sheet.
    await page.mouse.move(top.x, top.y, { steps: 6 });
    await page.waitForTimeout(100);
    await page.mouse.up();
    await settle(page);
    await expect(sheet).toBeVisible();
    // The mouse is still at `top` from the last move, so the second drag can begin without moving
    // there again.
    await page.mouse.down();
    await page.mouse.move(top.x, top.y + height / 2, { steps: 8 });
    await page.waitForTimeout(100);
    await page.mouse.up();
    await expect(page.locator('dialog')).toHaveCount(0);
  });

  test('a Back during the drag closes it once, and the list takes input again', async ({ app }) => {
    const { top } = await openSheet(app, 'Filter');
    const fingers = new Fingers(app.page);
    await fingers.pressAndMove(top, { x: top.x, y: top.y + 80 });
    await app.back();
    // The finger lifts after Back has already closed the sheet. That late release must not close
    // anything else, so the stack stays the same and no exit confirmation shows.
    await fingers.restAndLift({ x: top.x, y: top.y + 80 });
    await expect(app.page.locator('dialog')).toHaveCount(0);
    await app.expectStack('ProductBycategoryPage');
    await expect(app.exitConfirmation).toHaveCount(0);
    await expectClosed(app);
  });
});

test.describe('a drag on the compositor', () => {
  /** One trace event as DevTools writes it. */
  interface TraceEvent {
    /**
     * `ph` is the phase, where X marks a complete event with a duration. `ts` and `dur` are in
     * microseconds, which is why durations are divided by 1000 to get ms.
     */
    readonly name: string;
    readonly ph: string;
    readonly ts: number;
    readonly dur?: number;
    readonly pid: number;
    readonly tid: number;
    readonly args?: { readonly name?: string };
  }

  /** One frame at 60 Hz, in ms. */
  const FRAME_MS = 1000 / 60;
  // An odd number, so that the middle drag is a real one and not a choice between two.
  const DRAGS = 5;
  /** Named "RunTask", or after the scheduler that runs it in newer builds. */
  const TASK = /(^|::)RunTask$/;
  /** The page's own script in a frame: the handlers of the moves and of the frame. */
  const SCRIPT = /^(EventDispatch|FireAnimationFrame)$/;

  /** How long the longest of the events so named took, in ms. */
  const longest = (events: readonly TraceEvent[], name: RegExp) =>
    Math.max(
      0,
      ...events.filter((event) => name.test(event.name)).map((event) => (event.dur ?? 0) / 1000),
    );

  /** The fewest, the middle and the most of some figures. */
  function spread(figures: readonly number[]): string {
    // Sorts a copy, because `sort` works in place. For five figures `length >> 1` is 2, the third
    // in order. At least one figure is needed.
    const sorted = [...figures].sort((a, b) => a - b);
    return [sorted[0], sorted[sorted.length >> 1], sorted.at(-1) ?? 0]
      .map((ms) => ms.toFixed(1))
      .join(' / ');
  }

  /**
   * The renderer's main-thread work, at a 4x slower CPU, while `moving` runs (a finger already
   * dragging, moved on): its complete events, checked to hold no layout, no paint and no new
   * working out of the page's layers, only styles handed to the layers the page has.
   */
  async function traceWhile(page: Page, moving: () => Promise<void>): Promise<TraceEvent[]> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events: TraceEvent[] = [];
    // The trace arrives in several batches, so the listener is in place before tracing starts and
    // gathers them all.
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown as TraceEvent[])),
    );
    await cdp.send('Tracing.start', {
      traceConfig: {
        // `blink` holds the working out of the page's layers, which a drag must not ask for.
        includedCategories: [
          'toplevel',
          'devtools.timeline',
          'blink',
          'blink.user_timing',
          '__metadata',
        ],
      },
      transferMode: 'ReportEvents',
    });
    // The two marks land in the trace itself, through `blink.user_timing`, and bound the stretch
    // that is judged. Starting and stopping the trace fall outside them.
    await page.evaluate(() => performance.mark('moving'));
    await moving();
    await page.evaluate(() => performance.mark('still'));
    // The wait is set up before the trace is ended; set up afterwards, it could miss the event and
    // hang.
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();

    const start = events.find((event) => event.name === 'moving');
    const end = events.find((event) => event.name === 'still');
    if (!start || !end) throw new Error('The trace holds no marks');
    // Thread names come as metadata events. Matching the process of the mark picks the main thread
    // of the renderer that shows this page, not that of another renderer.
    const main = events.find(
      (event) =>
        event.name === 'thread_name' &&
        event.pid === start.pid &&
        event.args?.name === 'CrRendererMain',
    );
    // If no main thread was found, its `tid` is undefined, nothing passes this filter, and the
    // count below fails rather than letting an empty trace succeed.
    const during = events.filter(
      (event) =>
        event.ph === 'X' &&
        event.pid === start.pid &&
        event.tid === main?.tid &&
        event.ts >= start.ts &&
        event.ts <= end.ts,
    );
    // Together with the style update required next, this proves that the moves were really
    // recorded; without it the empty list further down would mean nothing.
    expect(during.filter((event) => TASK.test(event.name)).length).toBeGreaterThan(24);
    expect(during.some((event) => event.name === 'UpdateLayoutTree')).toBe(true);
    // Compares names instead of a count, so that a failure says which kind of work crept in.
    expect(
      during
        .filter((event) => /^(Layout|Paint|PaintArtifactCompositor::Update)$/.test(event.name))
        .map((event) => event.name),
    ).toEqual([]);
    return during;
  }

  /**
   * What the drags took, reported beside the result. The page's own script in a frame stays
   * within one frame in the middle drag; a whole task also holds the styles, the commit and what
   * the other processes of a shared machine take of its time, and is reported only.
   */
  function judge(what: string, drags: readonly TraceEvent[][]): void {
    // Each drag is reduced to its single longest event, so the figures are the worst moment of
    // each drag and not an average.
    const tasks = drags.map((during) => longest(during, TASK));
    const scripts = drags.map((during) => longest(during, SCRIPT));
    const annotate = (type: string, figures: number[]) =>
      test.info().annotations.push({
        type: `${what}: ${type} at 4x, ms, min / median / max of ${drags.length} drags`,
        description: spread(figures),
      });
    annotate('longest main-thread task', tasks);
    annotate('longest script of a frame', scripts);
    annotate(
      'longest Layerize',
      drags.map((during) => longest(during, /^Layerize$/)),
    );
    // With longest scripts of 9, 11, 14, 18 and 30 ms the middle is 14, under the 16.7 ms of a
    // frame, and passes. One or two slow drags out of five are therefore tolerated, three are not.
    expect([...scripts].sort((a, b) => a - b)[drags.length >> 1]).toBeLessThanOrEqual(FRAME_MS);
  }

  test('at a 4x slower CPU the finger moves the menu with no layers, layout or paint worked out on the main thread', async ({
    app,
    page,
  }) => {
    test.slow();
    await openFollowing(app);
    const fingers = new Fingers(page);
    const from = edge();
    const drags: TraceEvent[][] = [];
    for (let drag = 0; drag < DRAGS; drag += 1) {
      // The press and the first 20 px come before the trace, so the work of starting a drag is not
      // counted, only that of moving on.
      await fingers.send('touchStart', from);
      await fingers.send('touchMove', { x: from.x + 20, y: middle });
      drags.push(
        await traceWhile(page, () =>
          fingers.moveOn({ x: from.x + 20, y: middle }, { x: 220, y: middle }, 24),
        ),
      );
      // 214 px in, the lift opens the menu. Escape then closes it, so that the next round starts
      // from the same closed state.
      await fingers.restAndLift({ x: 220, y: middle });
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expectClosed(app);
    }
    judge('menu', drags);
  });

  test('at a 4x slower CPU the finger moves a sheet with no layers, layout or paint worked out on the main thread', async ({
    app,
    page,
  }) => {
    test.slow();
    const { sheet, top } = await openSheet(app, 'Sort');
    const fingers = new Fingers(page);
    const down = { x: top.x, y: top.y + 20 };
    const drags: TraceEvent[][] = [];
    for (let drag = 0; drag < DRAGS; drag += 1) {
      await fingers.pressAndMove(top, down, 2);
      drags.push(
        await traceWhile(page, async () => {
          // Down 60 px and back again, so the drag ends only 20 px from where it began and the
          // sheet springs back. It stays open for the next round, which needs it settled before
          // the finger lands.
          await fingers.moveOn(down, { x: top.x, y: top.y + 80 }, 12);
          await fingers.moveOn({ x: top.x, y: top.y + 80 }, down, 12);
        }),
      );
      await fingers.restAndLift(down);
      await settle(page);
      await expect(sheet).toBeVisible();
    }
    judge('sheet', drags);
  });
});
