import { describe, expect, it, vi } from 'vitest';
import type { ScreenServices } from '../../app/screen-services';
import { KeyValueStore } from '../../platform/key-value-store';
import { Log } from '../../platform/log';
import { ScreenHandle } from '../../platform/screen-handle';
import { buttonsNamed } from '../testing/buttons';
import { LoginPage } from './login';

function setup({ storage = {} as Record<string, string>, refuse = false } = {}) {
  const calls: string[] = [];
  const backing = {
    getItem: (key: string) => storage[key] ?? null,
    setItem(key: string, value: string) {
      if (refuse) throw new DOMException('Refused', 'QuotaExceededError');
      calls.push(`set ${key}=${value}`);
      storage[key] = value;
    },
    clear: () => {},
  } as unknown as Storage;
  const sink = { log: vi.fn(), warn: vi.fn() };
  const log = new Log(sink);
  const navCtrl = {
    push: vi.fn(async (name: string) => void calls.push(`push ${name}`)),
    setRoot: vi.fn(async (name: string) => void calls.push(`setRoot ${name}`)),
  };
  const store = new KeyValueStore(() => backing, log);
  const screen = new LoginPage({ navCtrl, storage: store, log } as unknown as ScreenServices);
  const root = document.createElement('section');
  screen.mount(
    root,
    new ScreenHandle({ canGoBack: false, pop() {}, dismiss() {}, toggleMenu() {} }),
  );
  const tap = (name: string) => buttonsNamed(root, name)[0]?.click();
  return { screen, root, calls, storage, store, sink, tap };
}

describe('the sign-in screen', () => {
  it('logs its first load', () => {
    const { screen, sink } = setup();
    screen.ionViewDidLoad();
    expect(sink.log).toHaveBeenCalledWith('ionViewDidLoad LoginPage');
  });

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
    const { calls, store, sink, tap } = setup({ refuse: true });
    tap('Sign in');
    expect(calls).toEqual(['setRoot UserHomePage']);
    expect(store.get('isLogin')).toBe('yes');
    expect(sink.warn).toHaveBeenCalledTimes(1);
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
