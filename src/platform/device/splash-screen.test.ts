/*
 * Checks that the splash element stays until the held promise settles, whether it resolves or
 * rejects, and that a timer removes it when no transition end arrives. Each test rebuilds the page
 * body first, because the splash is looked up again at fade time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SplashScreen } from './splash-screen';

function startPage(): HTMLElement {
  document.body.innerHTML = '<div id="splash" class="splash"></div>';
  return document.getElementById('splash') as HTMLElement;
}

/**
 * A zero-delay timer fires after the pending promise callbacks, so the chain behind `hide` has run
 * by then.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('the splash screen', () => {
  afterEach(() => vi.useRealTimers());

  it('fades only once what it covers has been drawn', async () => {
    const splash = startPage();
    const screen = new SplashScreen(document);
    let drawn = () => {};
    screen.holdUntil(new Promise<void>((resolve) => (drawn = resolve)));
    screen.hide();
    await settle();
    expect(splash.classList.contains('splash--hidden')).toBe(false);
    drawn();
    await settle();
    expect(splash.classList.contains('splash--hidden')).toBe(true);
  });

  it('still goes when the first screen could not be drawn, and is gone even with no transition', async () => {
    const splash = startPage();
    const screen = new SplashScreen(document);
    screen.holdUntil(Promise.reject(new Error('offline')));
    // Faked before `hide`, so that the 600 ms removal timer is set on the fake clock.
    vi.useFakeTimers();
    screen.hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(splash.classList.contains('splash--hidden')).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(document.getElementById('splash')).toBeNull();
  });
});
