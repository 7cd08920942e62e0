import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/**
 * Fingers on the touch screen, one touch event at a time through DevTools, so that a test can
 * put a second finger down, cancel a touch or change the page between two moves.
 */
export class Fingers {
  readonly #page: Page;
  #session: Promise<CDPSession> | null = null;

  constructor(page: Page) {
    this.#page = page;
  }

  async send(type: TouchType, ...points: Point[]): Promise<void> {
    // One session, asked for once, so that events sent without waiting keep their order.
    this.#session ??= this.#page.context().newCDPSession(this.#page);
    await (await this.#session).send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }, id) => ({ x, y, id })),
    });
  }

  /** One finger pressed at `from` and moved in even steps to `to`, still down. */
  async pressAndMove(from: Point, to: Point, steps = 12): Promise<void> {
    await this.send('touchStart', from);
    await this.moveOn(from, to, steps);
  }

  /** The finger down at `from` moved on in even steps to `to`. */
  async moveOn(from: Point, to: Point, steps = 12): Promise<void> {
    for (let step = 1; step <= steps; step += 1) {
      const share = step / steps;
      await this.send('touchMove', {
        x: Math.round(from.x + (to.x - from.x) * share),
        y: Math.round(from.y + (to.y - from.y) * share),
      });
    }
  }

  /** Rests on the last point for a moment, as a drag rather than a flick, and lifts. */
  async restAndLift(at: Point): Promise<void> {
    await this.#page.waitForTimeout(100);
    await this.send('touchMove', at);
    await this.send('touchEnd');
  }

  /** A whole drag from `from` to `to`, rested before the lift. */
  async drag(from: Point, to: Point, steps = 12): Promise<void> {
    await this.pressAndMove(from, to, steps);
    await this.restAndLift(to);
  }

  /**
   * A quick short stroke lifted on the move: its events are sent without waiting for each
   * other, so that a slow round trip to the browser does not slow the finger.
   */
  async flick(from: Point, to: Point): Promise<void> {
    const press = this.send('touchStart', from);
    const moves = [1, 2, 3].map((step) =>
      this.send('touchMove', {
        x: Math.round(from.x + ((to.x - from.x) * step) / 3),
        y: Math.round(from.y + ((to.y - from.y) * step) / 3),
      }),
    );
    await Promise.all([press, ...moves, this.send('touchEnd')]);
  }
}
