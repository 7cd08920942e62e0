/*
 * Drives the account screen through fake services: tiles must push the right page, and logging out
 * must empty the store and make the sign-in screen the root, even when storage refuses to clear.
 */
import { describe, expect, it } from 'vitest';
import { buttonsNamed } from '../../testing/buttons';
import { fakeServices, mountScreen } from '../../testing/fake-services';
import { MyaccountPage } from './myaccount';

function setup(stored: Record<string, string> = {}) {
  // The spread gives the fakes their own copy, so logging out does not empty the object in the
  // test table.
  const { services, calls, stored: storage } = fakeServices({ storage: { ...stored } });
  const root = mountScreen(new MyaccountPage(services));
  calls.length = 0;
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

  // The second key in the first row shows that logout removes everything, not just isLogin.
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
    const { services, navCtrl, store, warnings } = fakeServices({
      storage: { isLogin: 'yes' },
      refuse: 'clear',
    });
    const screen = new MyaccountPage(services);
    // Called directly, since logout needs no rendered button. Afterwards the store must answer
    // null for isLogin although clearing the storage was refused.
    screen.logout();
    expect(navCtrl.setRoot).toHaveBeenCalledWith('LoginPage');
    expect(store.get('isLogin')).toBeNull();
    expect(warnings).toHaveLength(1);
  });
});
