import type { Locator } from '@playwright/test';

/**
 * A finger dragged sideways across `target`, from near its end edge, by `distance` px (negative:
 * towards the left). Chromium's synthesized touch scroll gesture does not scroll nested
 * scrollers, so the touch points are sent one by one.
 */
export async function drag(target: Locator, distance: number): Promise<void> {
  await untilStill(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to drag is not shown.');
  const page = target.page();
  const session = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height / 2);
  const start = Math.round(distance < 0 ? box.x + box.width - 20 : box.x + 20);
  const steps = 12;
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: start, y }],
  });
  for (let step = 1; step <= steps; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: Math.round(start + (distance * step) / steps), y }],
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * Waits until neither the element nor any element around it is moving, so that a finger lands
 * where the element rests rather than where a sliding screen held it a moment ago.
 */
export async function untilStill(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      await Promise.all(
        node.getAnimations().map((animation) => animation.finished.catch(() => {})),
      );
    }
  });
}
