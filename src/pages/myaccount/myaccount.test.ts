import { describe, expect, it, vi } from 'vitest';
import type { ScreenServices } from '../../app/screen-services';
import { KeyValueStore } from '../../platform/key-value-store';
import { Log } from '../../platform/log';
import { ScreenHandle } from '../../platform/screen-handle';
import { buttonsNamed } from '../testing/buttons';
import { MyaccountPage } from './myaccount';

function setup(stored: Record<string, string> = {}) {
  const calls: string[] = [];
  const storage = { ...stored };
  const store = {
    clear: () => {
      calls.push('clear');
      for (const key of Object.keys(storage)) delete storage[key as keyof typeof storage];
    },
  };
  const navCtrl = {
    push: vi.fn(async (name: string) => void calls.push(`push ${name}`)),
    setRoot: vi.fn(async (name: string) => void calls.push(`setRoot ${name}`)),
  };
  const log = new Log({ log: vi.fn(), warn: vi.fn() });
  const screen = new MyaccountPage({ navCtrl, storage: store, log } as unknown as ScreenServices);
  const root = document.createElement('section');
  screen.mount(
    root,
    new ScreenHandle({ canGoBack: false, pop() {}, dismiss() {}, toggleMenu() {} }),
  );
  const tap = (name: string) => buttonsNamed(root, name)[0]?.click();
  return { calls, storage, tap };
}

describe('the account hub', () => {
  it.each([
    ['Profile Setting', 'ProfilePage'],
    ['Guide', 'GuildlinesPage'],
    ['Notifications', 'NotificationsPage'],
    ['Payment List', 'PaymentlistPage'],
  ])('the "%s" tile pushes %s', (caption, name) => {
    const { calls, tap } = setup();
    tap(caption);
    expect(calls).toEqual([`push ${name}`]);
  });

  it.each([
    ['a signed-in store', { isLogin: 'yes', other: 'kept elsewhere' }],
    ['an empty store', {}],
  ])('"Logout" with %s clears it and then makes the sign-in screen the root', (_, stored) => {
    const { calls, storage, tap } = setup(stored);
    tap('Logout');
    expect(calls).toEqual(['clear', 'setRoot LoginPage']);
    expect(storage).toEqual({});
  });

  it('"Logout" still signs out when storage refuses to clear', () => {
    const sink = { log: vi.fn(), warn: vi.fn() };
    const backing = {
      setItem() {},
      getItem: () => 'yes',
      clear() {
        throw new DOMException('Refused', 'SecurityError');
      },
    } as unknown as Storage;
    const store = new KeyValueStore(() => backing, new Log(sink));
    const navCtrl = { setRoot: vi.fn(async () => {}) };
    const screen = new MyaccountPage({
      navCtrl,
      storage: store,
      log: new Log(sink),
    } as unknown as ScreenServices);
    screen.logout();
    expect(navCtrl.setRoot).toHaveBeenCalledWith('LoginPage');
    expect(store.get('isLogin')).toBeNull();
    expect(sink.warn).toHaveBeenCalledTimes(1);
  });
});
