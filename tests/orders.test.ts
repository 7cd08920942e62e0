/*
 * Checks the orders screen at phone width: how it is reached, how its delivery tracker scrolls and
 * is drawn, and which of its controls react to a tap. Each test opens the app for itself, then
 * reads layout from inside the page, where computed styles and boxes are at hand. The tracker's
 * look is gathered by stepLooks as one plain record per step, so a whole row of steps can be
 * compared in a single expectation, or the same row before and after a scroll.
 */
import type { Page } from '@playwright/test';
import { SCREEN } from '../src/platform/navigation/stack-selectors';
import { expect, test } from './support/fixtures';
import { drag } from './support/touch';

// The width matters: the tracker's strip is 500 px wide, so a screen of 360 px leaves part of it
// to scroll to.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * Written in the rgb() form in which getComputedStyle reports opaque colours, because they are
 * compared as strings.
 */
const DONE = 'rgb(60, 72, 88)';
const TODO_ICON = 'rgb(144, 144, 144)';
const TODO_LINE = 'rgb(221, 221, 221)';

interface StepLook {
  icon: string;
  line: string;
  textOpacity: string[];
  /**
   * This and the two tops are whole pixels from the top of the viewport, so a vertical scroll of
   * the screen would change them too.
   */
  iconMiddle: number;
  titleTop: number;
  whenTop: number;
}

/**
 * Measures all steps in one call into the page, so the values belong to the same moment. It does
 * not wait for steps to appear and gives an empty list when there are none.
 */
async function stepLooks(page: Page): Promise<StepLook[]> {
  return page.locator('.user-orders__step').evaluateAll((steps) =>
    steps.map((step) => {
      const mark = step.querySelector('.user-orders__step-mark') as HTMLElement;
      const icon = mark.querySelector('svg') as SVGElement;
      // A pseudo-element that is not drawn has the computed content 'none'. That tells a step
      // without a line from one with a line, since a background colour is reported either way.
      const line = getComputedStyle(mark, '::before');
      const box = icon.getBoundingClientRect();
      const [title, when] = [...step.querySelectorAll('p')];
      return {
        icon: getComputedStyle(icon).color,
        line: line.content === 'none' ? 'none' : line.backgroundColor,
        textOpacity: [title, when].map((text) => getComputedStyle(text).opacity),
        iconMiddle: Math.round(box.top + box.height / 2),
        titleTop: Math.round(title.getBoundingClientRect().top),
        whenTop: Math.round(when.getBoundingClientRect().top),
      };
    }),
  );
}

test.describe('the orders screen on a 360 px wide phone', () => {
  test('is the root when chosen from the side menu', async ({ app }) => {
    await app.open();
    await app.chooseMenuEntry('Your Orders');
    await app.expectStack('UserOrdersPage');
    await expect(app.top.getByRole('heading', { name: 'My Order' })).toBeVisible();
    expect(app.logs).toContain('ionViewDidLoad UserOrdersPage');
  });

  test('scrolls the tracker sideways on its own while the screen stays put', async ({
    app,
    page,
  }) => {
    await app.open('user-orders');
    const tracker = app.top.getByRole('region', { name: 'Delivery tracker' });
    const sizes = await tracker.evaluate((element) => ({
      strip: (element.firstElementChild as HTMLElement).getBoundingClientRect().width,
      view: element.clientWidth,
      scrollable: element.scrollWidth - element.clientWidth,
    }));
    // The strip is wider than its view, and the difference, scrollable, is the furthest scrollLeft
    // can go. The drag below has to end exactly there.
    expect(sizes.strip).toBe(500);
    expect(sizes.view).toBeLessThan(360);
    expect(sizes.scrollable).toBeGreaterThan(0);
    const lastStep = app.top.locator('.user-orders__step').last();
    await expect(lastStep).not.toBeInViewport({ ratio: 1 });
    const before = await stepLooks(page);

    await drag(tracker, -300);
    await expect
      .poll(() => tracker.evaluate((element) => element.scrollLeft))
      .toBe(sizes.scrollable);
    await expect(lastStep).toBeInViewport({ ratio: 1 });
    // The function runs in the page and cannot see this module, so the selector is handed over as
    // an argument. The three zeros mean that the content has not moved sideways, has nothing to
    // scroll to sideways, and the document is no wider than the window.
    const overflow = await page.evaluate((selector) => {
      const content = document.querySelector(selector) as HTMLElement;
      return [
        content.scrollLeft,
        content.scrollWidth - content.clientWidth,
        document.documentElement.scrollWidth - window.innerWidth,
      ];
    }, `${SCREEN} .content`);
    expect(overflow).toEqual([0, 0, 0]);
    const after = await stepLooks(page);
    expect(after.map(({ iconMiddle, titleTop }) => [iconMiddle, titleTop])).toEqual(
      before.map(({ iconMiddle, titleTop }) => [iconMiddle, titleTop]),
    );
  });

  test('draws done and not-done steps in their colours, aligned, the first without a line', async ({
    app,
    page,
  }) => {
    await app.open('user-orders');
    const looks = await stepLooks(page);
    // A line takes the state of the step it leads into: the one between the third step, done, and
    // the fourth, not done, has the not-done colour.
    expect(looks.map(({ icon, line, textOpacity }) => ({ icon, line, textOpacity }))).toEqual([
      { icon: DONE, line: 'none', textOpacity: ['1', '1'] },
      { icon: DONE, line: DONE, textOpacity: ['1', '1'] },
      { icon: DONE, line: DONE, textOpacity: ['1', '1'] },
      { icon: TODO_ICON, line: TODO_LINE, textOpacity: ['0.7', '0.7'] },
      { icon: TODO_ICON, line: TODO_LINE, textOpacity: ['0.7', '0.7'] },
    ]);
    // A set of size one means that every step gave the same rounded position.
    for (const key of ['iconMiddle', 'titleTop', 'whenTop'] as const) {
      expect(new Set(looks.map((look) => look[key])).size).toBe(1);
    }
  });

  test('joins each step to the one before it with a line from icon to icon, behind them', async ({
    app,
    page,
  }) => {
    await app.open('user-orders');
    // Because slice(1) drops the first mark, index already points at the previous one in marks:
    // for the second mark it is 0.
    const joins = await page.locator('.user-orders__step-mark').evaluateAll((marks) =>
      marks.slice(1).map((mark, index) => {
        const line = getComputedStyle(mark, '::before');
        const icons = [marks[index], mark].map((each) =>
          (each.querySelector('svg') as SVGElement).getBoundingClientRect(),
        );
        const markBox = mark.getBoundingClientRect();
        // A pseudo-element has no box to ask for, so its ends are worked out from its computed
        // style. With the mark's right edge at 200, a right of 50px and a width of 100px, the line
        // runs from 50 to 150.
        const right = markBox.right - Number.parseFloat(line.right);
        return {
          height: line.height,
          from: Math.round(right - Number.parseFloat(line.width)),
          to: Math.round(right),
          icons: icons.map((icon) => Math.round(icon.left + icon.width / 2)),
          behind: Number(getComputedStyle(mark.querySelector('svg') as SVGElement).zIndex) > 0,
        };
      }),
    );
    for (const join of joins) {
      expect(join.height).toBe('2px');
      expect([join.from, join.to]).toEqual(join.icons);
      // An icon whose z-index is auto gives NaN here, which is not above 0, so it needs a positive
      // z-index of its own to pass.
      expect(join.behind).toBe(true);
    }
  });

  test('"Rate Now" opens the rating screen, whose back returns to the screen as it was', async ({
    app,
  }) => {
    await app.open('user-orders');
    const tracker = app.top.getByRole('region', { name: 'Delivery tracker' });
    const content = app.top.locator('.content');
    const scrolled = async () => [
      await tracker.evaluate((element) => element.scrollLeft),
      await content.evaluate((element) => element.scrollTop),
    ];
    await tracker.evaluate((element) => {
      element.scrollLeft = 60;
    });
    await content.evaluate((element) => {
      element.scrollTop = 30;
    });
    // Confirms that both positions were really taken before leaving, since a browser clamps a
    // scroll that goes too far. The two numbers differ, so mixing up the two scrollers would show.
    expect(await scrolled()).toEqual([60, 30]);
    await app.top.getByRole('button', { name: 'Rate Now' }).click();
    await app.expectStack('UserOrdersPage', 'ProductRatingPage');
    await app.back();
    await app.expectStack('UserOrdersPage');
    expect(await scrolled()).toEqual([60, 30]);
  });

  test('only "Rate Now" answers a tap', async ({ app, page }) => {
    await app.open('user-orders');
    await app.top.getByRole('button', { name: 'Recieved' }).click();
    for (const text of ['Cancel Order', 'Return Product']) {
      await app.top.getByText(text, { exact: true }).click();
    }
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a screen
    // opened by one of the taps time to show up in the stack.
    await page.waitForTimeout(400);
    await app.expectStack('UserOrdersPage');
    expect(app.errors).toEqual([]);
  });
});
