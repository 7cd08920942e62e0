/*
 * Boots the whole app in the test page and checks it from outside, through the DOM, the address
 * and the stored sign-in flag. Each test calls `started` with a hash, which resolves only once one
 * screen and the side menu are laid out, and then acts by clicks or by `back`. The changes that
 * follow are polled for, since navigation and overlays finish in later tasks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SCREEN } from '../platform/navigation/stack-selectors';
import { ALERT, OPEN_SIDE_MENU, SIDE_MENU } from '../platform/overlays/overlay-selectors';
import { buttonsNamed } from '../testing/buttons';
import { AppModule } from './app-module';

/** The app started in this page at an address, once its first screen shows. */
async function started(hash: string) {
  // The hash has to be in place before the bootstrap, which reads the opened address once to
  // choose the first screen.
  window.history.replaceState(null, '', hash);
  const host = document.createElement('div');
  document.body.append(host);
  AppModule.bootstrap(window, host);
  // The first screen's module is fetched and compiled on first use; the side menu follows it.
  await expect.poll(() => stack(host).length, { timeout: 15_000 }).toBe(1);
  // `AppRoot.mount` lays the menu out last, a task after the first screen, so its presence means
  // the layout is complete.
  await expect.poll(() => host.querySelector(SIDE_MENU)).not.toBeNull();
  return host;
}

function stack(host: HTMLElement): (string | undefined)[] {
  return [...host.querySelectorAll<HTMLElement>(SCREEN)].map((screen) => screen.dataset.screen);
}

/** The browser's Back onto the app's own entry below the guard. */
function back(): void {
  // Dispatched by hand, so the test does not wait on a real traversal of the history.
  window.dispatchEvent(new PopStateEvent('popstate', { state: { tamzo: 0 } }));
}

afterEach(() => {
  document.body.replaceChildren();
  localStorage.clear();
});

describe('the app module', () => {
  it('opens the screen its address names, alone, and keeps the address on it', async () => {
    const host = await started('#/help');
    expect(stack(host)).toEqual(['HelpPage']);
    await expect.poll(() => window.location.hash).toBe('#/help');
  });

  it('opens the home screen for an address that names no screen, and names it', async () => {
    const host = await started('#/no-such-screen');
    expect(stack(host)).toEqual(['UserHomePage']);
    await expect.poll(() => window.location.hash).toBe('#/user-home');
  });

  it('asks before leaving on Back at the root, and a second Back closes the question', async () => {
    const host = await started('#/help');
    back();
    await expect.poll(() => host.querySelectorAll(ALERT).length).toBe(1);
    expect(host.querySelector(ALERT)?.textContent).toContain('Are You Sure to exit');
    back();
    await expect.poll(() => host.querySelectorAll(ALERT).length).toBe(0);
    expect(stack(host)).toEqual(['HelpPage']);
  });

  it.each([
    ['a guest', null, 'Login', 'My Account'],
    ['one signed in', 'true', 'My Account', 'Login'],
  ])('offers %s the menu of the sign-in flag it keeps', async (_, flag, offered, left) => {
    // Stored before the start, because the root component reads the flag only in its constructor.
    if (flag !== null) localStorage.setItem('isLogin', flag);
    const host = await started('#/help');
    const menu = host.querySelector(SIDE_MENU) ?? host;
    expect(buttonsNamed(menu, offered)).toHaveLength(1);
    expect(buttonsNamed(menu, left)).toHaveLength(0);
  });

  it('lets the open side menu take Back before the screens', async () => {
    const host = await started('#/help');
    buttonsNamed(host.querySelector(SCREEN) ?? host, 'Menu')[0].click();
    await expect.poll(() => host.querySelector(OPEN_SIDE_MENU)).not.toBeNull();
    back();
    await expect.poll(() => host.querySelector(OPEN_SIDE_MENU)).toBeNull();
    // With one screen on the stack, a Back that got past the menu would have raised the exit
    // question.
    expect(host.querySelectorAll(ALERT)).toHaveLength(0);
  });
});
