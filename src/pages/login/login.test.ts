/*
 * Runs the sign-in screen against fake navigation and storage and compares the recorded calls, in
 * order, with what a button should do. One case uses a storage that refuses writes.
 */
import { describe, expect, it } from 'vitest';
import { buttonsNamed } from '../../testing/buttons';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { LoginPage } from './login';

/**
 * The storage object handed to the fakes is also the one returned, so a test can read the writes
 * from it. The default is a new object per call, which keeps tests apart.
 */
function setup({ storage = {} as Record<string, string>, refuse = false } = {}) {
  const fakes = fakeServices({ storage, refuse: refuse ? 'setItem' : undefined });
  const root = mountScreen(new LoginPage(fakes.services));
  const { calls, logs, warnings, store } = fakes;
  // Emptied in place, because the fakes keep writing to this same array.
  calls.length = 0;
  const tap = (name: string) => buttonsNamed(root, name)[0]?.click();
  return { root, calls, logs, storage, store, warnings, tap };
}

describe('the sign-in screen', () => {
  it('makes the home screen the root and then stores the flag, whatever was typed', () => {
    const { root, calls, storage, tap } = setup();
    for (const input of root.querySelectorAll('input')) input.value = '<b>typed</b>';
    tap('Sign in');
    expect(calls).toEqual(['setRoot UserHomePage', 'set isLogin=yes']);
    expect(storage).toEqual({ isLogin: 'yes' });
  });

  it('keeps the flag at "yes" when signing in again', () => {
    const { storage, tap } = setup({ storage: { isLogin: 'yes' } });
    tap('Sign in');
    expect(storage).toEqual({ isLogin: 'yes' });
  });

  it('still goes home when the store refuses the write, keeping the flag in memory', () => {
    const { calls, store, warnings, tap } = setup({ refuse: true });
    tap('Sign in');
    // The refused write leaves no "set" entry here; the value is still readable through the store,
    // and the failure shows up as one warning.
    expect(calls).toEqual(['setRoot UserHomePage']);
    expect(store.get('isLogin')).toBe('yes');
    expect(warnings).toHaveLength(1);
  });

  it.each([
    ['Create Account', 'push SignupPage'],
    ['Forgot Password?', 'push ForgotPasswordPage'],
  ])('"%s" does "%s" and stores nothing', (button, call) => {
    const { calls, storage, tap } = setup();
    tap(button);
    expect(calls).toEqual([call]);
    expect(storage).toEqual({});
  });
});
