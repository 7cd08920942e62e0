/*
 * Checks when the three waits resolve, by noting the order in which callbacks run. `orderOf` sets
 * a wait against a rival frame callback, while stubbed globals choose between the idle or
 * scheduler branch and the timer one; the stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterThisFrame, idleAfterThisFrame, yieldToMain } from './frames';

/** Runs `wait`, then a frame callback asked for after it: what happened in which order. */
async function orderOf(wait: Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const waited = wait.then(() => seen.push('after'));
  // Asked for second, so it runs after the wait's own callback in the same frame; a wait resolved
  // right in that callback could note 'after' first.
  requestAnimationFrame(() => seen.push('frame'));
  await waited;
  return seen;
}

describe('the waits for a drawn frame', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('resolve only once every callback of the frame has run', async () => {
    expect(await orderOf(afterThisFrame())).toEqual(['frame', 'after']);
    expect(await orderOf(idleAfterThisFrame(100))).toEqual(['frame', 'after']);
  });

  it('waits for an idle moment at most as long as it is told, and for a task where there is none', async () => {
    const idle = vi.fn((callback: () => void) => setTimeout(callback));
    vi.stubGlobal('requestIdleCallback', idle);
    await idleAfterThisFrame(300);
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 300 });
    vi.stubGlobal('requestIdleCallback', undefined);
    await expect(idleAfterThisFrame(300)).resolves.toBeUndefined();
  });

  it('yields the task through the scheduler where there is one, else through a timer', async () => {
    const scheduler = { yield: vi.fn(() => Promise.resolve()) };
    vi.stubGlobal('scheduler', scheduler);
    await yieldToMain();
    expect(scheduler.yield).toHaveBeenCalledOnce();
    vi.stubGlobal('scheduler', undefined);
    const seen: string[] = [];
    const yielded = yieldToMain().then(() => seen.push('yielded'));
    // The yield's timer is already queued ahead of the one below, so 'yielded' precedes that later
    // task, while this microtask runs before both.
    void Promise.resolve().then(() => seen.push('microtask'));
    setTimeout(() => seen.push('task queued after'));
    await yielded;
    expect(seen).toEqual(['microtask', 'yielded']);
  });
});
