/*
 * Plays animations on a fake element under fake timers, to check both ways a wait can end: by
 * `finished` or by the stall timer. The test decides when `finished` settles, and the spy on
 * `cancel` shows how the animation was left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Motion } from './motion';

/** An element whose animations report `finished` only when the test says so. */
function animated(finished: Promise<unknown>) {
  const animation = { finished, playState: 'running', cancel: vi.fn() };
  const element = { animate: vi.fn(() => animation) } as unknown as Element;
  return { element, animation };
}

/**
 * A query that does not match means full motion; with no `matchMedia` at all, `play` would return
 * before animating.
 */
const motion = new Motion({ matchMedia: () => ({ matches: false }) } as unknown as Window);

describe('an animation played by Motion', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('that stalls is waited for a little past its duration, then cancelled', async () => {
    const { element, animation } = animated(new Promise(() => {}));
    let done = false;
    void motion.play(element, [{ opacity: 0 }, { opacity: 1 }], 200).then(() => {
      done = true;
    });
    // The stall timer fires at 200 + 100 = 300 ms: 250 falls short of it, and the further 100
    // reaches 350.
    await vi.advanceTimersByTimeAsync(250);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    expect(animation.cancel).toHaveBeenCalledOnce();
  });

  it('that finishes ends the wait at once and is left as it ended', async () => {
    const { element, animation } = animated(Promise.resolve());
    animation.playState = 'finished';
    await motion.play(element, [{ opacity: 0 }, { opacity: 1 }], 200);
    expect(animation.cancel).not.toHaveBeenCalled();
    // The stall timer must be cleared when the animation wins the race, not left to run out.
    expect(vi.getTimerCount()).toBe(0);
  });
});
