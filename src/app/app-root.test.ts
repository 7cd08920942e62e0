/*
 * Drives `AppRoot` on its own, with fakes for the platform, the stack and, by default, the alerts.
 * `setup` builds the component and hands back the fakes along with two controls: `becomeReady`
 * resolves the platform's ready report and waits for the device to be prepared, and `press` calls
 * the back handler registered at that point. A test of the back button therefore has to await
 * `becomeReady` before its first `press`. The tests cover the order of the layout, the choice of
 * menu, the start-up and the exit confirmation with its `showedAlert` flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../platform/device/log';
import type { NavigationStack } from '../platform/navigation/nav-stack';
import type { AlertOptions } from '../platform/overlays/alert/alert';
import { AlertController } from '../platform/overlays/alert/alert-controller';
import { SIDE_MENU } from '../platform/overlays/overlay-selectors';
import { SideMenu } from '../platform/overlays/side-menu/side-menu';
import { yieldToMain } from '../platform/rendering/frames';
import type { ScreenName } from '../screens/screen-name';
import { AppRoot } from './app-root';
import { GUEST_PAGES, SIGNED_IN_PAGES } from './menu-entries';

/**
 * `isLogin` is what the storage returns for any key, `length` is the fixed depth of the stack, and
 * `alertCtrl` replaces the recording fake when a test needs real dialogs.
 */
function setup({
  isLogin = null as string | null,
  length = 1,
  alertCtrl = undefined as Pick<AlertController, 'create'> | undefined,
} = {}) {
  // One record for each alert created, in order, so a test can read its options, run its button
  // handlers and count its dismissals.
  const alerts: { options: AlertOptions; dismissed: number }[] = [];
  const fakeAlerts = {
    create(options: AlertOptions) {
      const alert = { options, dismissed: 0 };
      alerts.push(alert);
      return {
        present: () => Promise.resolve(),
        dismiss: () => {
          alert.dismissed += 1;
        },
      } as never;
    },
  };
  // Stays undefined until the component registers its handler, so a `press` before `becomeReady`
  // does nothing.
  let backHandler: (() => void) | undefined;
  // A placeholder: the constructor calls `platform.ready()`, whose promise executor runs at once
  // and puts the real resolver here before `setup` returns.
  let ready: () => void = () => {};
  const platform = {
    ready: () =>
      new Promise<void>((resolve) => {
        ready = resolve;
      }),
    registerBackButtonAction: (handler: () => void) => {
      backHandler = handler;
    },
    exitApp: vi.fn(),
  };
  const statusBar = { styleLightContent: vi.fn() };
  const splashScreen = { hide: vi.fn() };
  // `pop` leaves `length` as it is, so repeated presses meet the same depth.
  const nav = { length, pop: vi.fn(() => Promise.resolve()), setRoot: vi.fn(), mount: vi.fn() };
  const sink = { log: vi.fn(), warn: vi.fn() };
  const root = new AppRoot(
    alertCtrl ?? fakeAlerts,
    platform,
    statusBar,
    splashScreen,
    { get: () => isLogin },
    new Log(sink),
    nav as unknown as NavigationStack<ScreenName>,
    new SideMenu(),
  );
  const press = () => backHandler?.();
  // The status bar is styled in the same callback that goes on to hide the splash and register the
  // back handler, with no await between them, so once the first is seen the rest is done too.
  const becomeReady = async () => {
    ready();
    // The device is prepared a task after the ready report.
    await vi.waitFor(() => expect(statusBar.styleLightContent).toHaveBeenCalled());
  };
  return { root, alerts, platform, statusBar, splashScreen, nav, sink, press, becomeReady };
}

describe('the root component', () => {
  it('lays out the stack, then shows the first screen, then the side menu, each in a task of its own', async () => {
    const { root, nav } = setup();
    const host = document.createElement('div');
    const mounted = root.mount(host, 'HelpPage');
    expect(nav.mount).toHaveBeenCalledWith(host.querySelector('main'));
    expect(nav.setRoot).not.toHaveBeenCalled();
    // `mount` queued its own yield before this one, so by now it has gone on to `setRoot`, while
    // the side menu still waits for a further task.
    await yieldToMain();
    expect(nav.setRoot).toHaveBeenCalledWith('HelpPage');
    expect(host.querySelector(SIDE_MENU)).toBeNull();
    await mounted;
    // Beside the stack, before it, as when both were laid out at once.
    const layout = host.querySelector('.app-root');
    expect(layout?.querySelector(SIDE_MENU)).not.toBeNull();
    // The menu is rendered with `renderBefore` set to the stack, which leaves `main` as the last
    // child.
    expect(layout?.lastElementChild).toBe(host.querySelector('main'));
  });

  // Only a missing flag, null, means a guest. The empty string counts as signed in, so a
  // truthiness check in the component would fail the third row.
  it.each([
    [null, GUEST_PAGES, 'Login'],
    ['yes', SIGNED_IN_PAGES, 'My Account'],
    ['', SIGNED_IN_PAGES, 'My Account'],
  ])('with "isLogin" %j chooses its menu', (isLogin, pages, fifth) => {
    const { root, sink } = setup({ isLogin });
    expect(root.pages).toBe(pages);
    expect(root.pages[4].title).toBe(fifth);
    expect(sink.log).toHaveBeenCalledWith('isLogin', isLogin);
  });

  it('starts on the home screen and waits for the ready report before preparing the device', async () => {
    const { root, statusBar, splashScreen, becomeReady } = setup();
    expect(root.rootPage).toBe('UserHomePage');
    // The flag is undefined until the device is prepared, and false from then on.
    expect(root.showedAlert).toBeUndefined();
    expect(splashScreen.hide).not.toHaveBeenCalled();
    await becomeReady();
    expect(statusBar.styleLightContent).toHaveBeenCalledOnce();
    expect(splashScreen.hide).toHaveBeenCalledOnce();
    expect(root.showedAlert).toBe(false);
  });

  it("makes a menu entry's screen the root", () => {
    const { root, nav } = setup();
    root.openPage(GUEST_PAGES[1]);
    expect(nav.setRoot).toHaveBeenCalledWith('ShopBycategoryPage');
  });
});

describe('the hardware back button', () => {
  it('at the root shows the confirmation, closes it, then shows it again', async () => {
    const { root, alerts, nav, press, becomeReady } = setup();
    await becomeReady();
    press();
    expect(root.showedAlert).toBe(true);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].options.title).toBe('Exit');
    expect(alerts[0].options.message).toBe('Are You Sure to exit');
    expect(alerts[0].options.buttons.map((button) => button.text)).toEqual(['Cancel', 'Yes']);
    press();
    expect(root.showedAlert).toBe(false);
    expect(alerts[0].dismissed).toBe(1);
    press();
    expect(alerts).toHaveLength(2);
    // Each press ends in a `pop`, even at the root where it opened or closed the confirmation:
    // three presses, three calls.
    expect(nav.pop).toHaveBeenCalledTimes(3);
  });

  it('"Cancel" clears the flag so the next press shows the confirmation again', async () => {
    const { root, alerts, press, becomeReady } = setup();
    await becomeReady();
    press();
    // Runs the handler alone, as the fake alert has no buttons to click; the flag is cleared with
    // no dismissal.
    alerts[0].options.buttons[0].handler?.();
    expect(root.showedAlert).toBe(false);
    press();
    expect(alerts).toHaveLength(2);
  });

  it('"Yes" leaves the app', async () => {
    const { alerts, platform, press, becomeReady } = setup();
    await becomeReady();
    press();
    alerts[0].options.buttons[1].handler?.();
    expect(platform.exitApp).toHaveBeenCalledOnce();
  });

  // Uses the real alert controller, since the case turns on a dialog closing without either
  // button's handler. The flag then outlives the dialog: the second press finds it true, clears it
  // and dismisses an alert already gone, and only the third asks again.
  it('after a confirmation closed by Escape, the next press only clears the flag', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    const alertCtrl = new AlertController();
    alertCtrl.mount(host);
    const { root, platform, press, becomeReady } = setup({ alertCtrl });
    await becomeReady();
    press();
    const dialog = host.querySelector('dialog');
    // What Escape does to a modal dialog: a cancel, then the close.
    dialog?.dispatchEvent(new Event('cancel', { cancelable: true }));
    dialog?.close();
    expect(host.querySelector('dialog')).toBeNull();
    // It ran neither button, so the flag stays set.
    expect(root.showedAlert).toBe(true);
    press();
    expect(root.showedAlert).toBe(false);
    expect(host.querySelector('dialog')).toBeNull();
    press();
    expect(host.querySelectorAll('dialog')).toHaveLength(1);
    expect(platform.exitApp).not.toHaveBeenCalled();
    host.remove();
  });

  it('above the root only pops', async () => {
    // At a depth of 2 the handler skips the confirmation branch and goes straight to `pop`.
    const { root, alerts, nav, press, becomeReady } = setup({ length: 2 });
    await becomeReady();
    press();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(alerts).toHaveLength(0);
    expect(root.showedAlert).toBe(false);
  });
});
