/*
 * Runs the load indicator on fake timers, with loads that each test settles by hand, around the
 * 300 ms a load may take before its notice shows. The live region is watched in two ways: `shown`
 * reads the notice there now, and `announced` gathers each one added, so a notice that came and
 * went or was added twice is still seen. The observer reports asynchronously, so `announced` is
 * read only after a `wait`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_INDICATOR, LOAD_NOTICE } from '../overlay-selectors';
import { LoadIndicator } from './load-indicator';

function setup() {
  const host = document.createElement('div');
  document.body.append(host);
  const indicator = new LoadIndicator();
  indicator.mount(host);
  const region = host.querySelector(LOAD_INDICATOR) as HTMLElement;
  /** Every notice that went into the live region: each is one announcement. */
  const announced: string[] = [];
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) announced.push(node.textContent ?? '');
    }
  }).observe(region, { childList: true });
  // A promise runs its executor at once, so both placeholders have been replaced by the time this
  // returns.
  const load = () => {
    let resolve: (value: string) => void = () => {};
    let reject: (error: Error) => void = () => {};
    const promise = new Promise<string>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  };
  const shown = () => region.querySelector(LOAD_NOTICE)?.textContent ?? null;
  /** Lets the timers run to `ms` and the settled loads tell the indicator. */
  const wait = async (ms: number) => {
    // The async variant also lets promise callbacks run, so `wait(0)` is enough for a load just
    // settled to reach the indicator.
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { indicator, region, announced, load, shown, wait };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the load indicator', () => {
  it('is a polite live region before any load, and empty', () => {
    const { region } = setup();
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.childNodes).toHaveLength(0);
  });

  it('never shows for a load that arrives within 300 ms', async () => {
    const { indicator, announced, load, wait } = setup();
    const fast = load();
    const tracked = indicator.track(fast.promise);
    await wait(299);
    fast.resolve('module');
    await expect(tracked).resolves.toBe('module');
    // Runs well past 300 ms, so a timer still able to show the notice after the load arrived would
    // be caught.
    await wait(1000);
    expect(announced).toEqual([]);
  });

  it('says "Loading…" once a load has taken 300 ms, until it arrives', async () => {
    const { indicator, announced, load, shown, wait } = setup();
    const slow = load();
    void indicator.track(slow.promise);
    await wait(299);
    expect(shown()).toBeNull();
    // Brings the total to exactly 300 ms, the first moment at which the notice is due.
    await wait(1);
    expect(shown()).toBe('Loading…');
    await wait(2000);
    slow.resolve('module');
    await wait(0);
    expect(shown()).toBeNull();
    expect(announced).toEqual(['Loading…']);
  });

  it('goes when a slow load fails, handing the failure on as it came', async () => {
    const { indicator, load, shown, wait } = setup();
    const failing = load();
    const tracked = indicator.track(failing.promise);
    // Attached before the load is rejected, so the failure has a handler when it comes.
    const outcome = tracked.catch((error: Error) => error.message);
    await wait(500);
    expect(shown()).toBe('Loading…');
    failing.reject(new Error('offline'));
    expect(await outcome).toBe('offline');
    expect(shown()).toBeNull();
  });

  it('shows one notice, announced once, while overlapping slow loads are pending', async () => {
    const { indicator, announced, load, shown, wait } = setup();
    const [first, second] = [load(), load()];
    void indicator.track(first.promise);
    await wait(200);
    void indicator.track(second.promise);
    // At 600 ms the first load has taken 600 and the second 400, so both are slow. When the first
    // arrives, the second must keep the same notice up: removing it and adding another would be
    // announced again.
    await wait(400);
    first.resolve('one');
    await wait(0);
    expect(shown()).toBe('Loading…');
    second.resolve('two');
    await wait(0);
    expect(shown()).toBeNull();
    expect(announced).toEqual(['Loading…']);
  });
});
