import type { CDPSession, Locator, Page } from '@playwright/test';

interface Point {
  readonly x: number;
  readonly y: number;
}

interface TouchDragOptions {
  /** How many even moves lead from the first point to the last. */
  readonly steps: number;
  /** Whether each point is rounded to whole CSS px. */
  readonly round?: boolean;
  /**
   * Milliseconds the finger rests on the last point before it lifts: a drag, not a fling, whose
   * stop would eat the next tap.
   */
  readonly restMs?: number;
  /** The session to send the touches through; without one, a session is opened for this drag. */
  readonly session?: CDPSession;
}

/**
 * One finger pressed at `from`, moved to `to` and lifted. Chromium's synthesized touch scroll
 * gesture does not scroll nested scrollers, so the touch points are sent one by one.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps, round = false, restMs, session }: TouchDragOptions,
): Promise<void> {
  const client = session ?? (await page.context().newCDPSession(page));
  const at = (share: number): Point => {
    const x = from.x + (to.x - from.x) * share;
    const y = from.y + (to.y - from.y) * share;
    return round ? { x: Math.round(x), y: Math.round(y) } : { x, y };
  };
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await touch('touchStart', at(0));
  for (let step = 1; step <= steps; step += 1) await touch('touchMove', at(step / steps));
  if (restMs !== undefined) {
    await page.waitForTimeout(restMs);
    await touch('touchMove', at(1));
  }
  await touch('touchEnd');
  if (!session) await client.detach();
}

/**
 * A finger dragged sideways across `target`, from near its end edge, by `distance` px (negative:
 * towards the left).
 */
export async function drag(target: Locator, distance: number): Promise<void> {
  await untilStill(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to drag is not shown.');
  const y = Math.round(box.y + box.height / 2);
  const x = Math.round(distance < 0 ? box.x + box.width - 20 : box.x + 20);
  await touchDrag(target.page(), { x, y }, { x: x + distance, y }, { steps: 12, round: true });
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

/** Whether a tap at the centre of `target` lands on it, rather than on what covers it. */
export function uncovered(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}
