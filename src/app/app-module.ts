import { BrowserPlatform } from '../platform/device/browser-platform';
import { KeyValueStore } from '../platform/device/key-value-store';
import { Log } from '../platform/device/log';
import { SplashScreen } from '../platform/device/splash-screen';
import { StatusBar } from '../platform/device/status-bar';
import { BrowserHistory } from '../platform/navigation/browser-history';
import { SCREEN } from '../platform/navigation/stack-selectors';
import { AlertController } from '../platform/overlays/alert/alert-controller';
import type { LoadIndicator } from '../platform/overlays/load-indicator/load-indicator';
import { openDialogInterceptor } from '../platform/overlays/open-dialog';
import { SideMenu } from '../platform/overlays/side-menu/side-menu';
import { ToastController } from '../platform/overlays/toast/toast-controller';
import { afterThisFrame } from '../platform/rendering/frames';
import { AppRoot } from './app-root';
import { ScreenRegistry } from './screen-registry';
import { ScreenWiring } from './screen-wiring';
import { UnopenedScreen } from './unopened-screen';

/** Wires the platform's services, the registry and the root component, and starts the app. */
export const AppModule = {
  bootstrap(win: Window, host: HTMLElement): AppRoot {
    // Written after the frame that shows a change: with DevTools or a test driver listening,
    // each console call is serialised for it, a few milliseconds of a push's script.
    const log = new Log(console, (write) => void afterThisFrame().then(write));
    const storage = new KeyValueStore(() => win.localStorage, log);
    const history = new BrowserHistory(win);
    const platform = new BrowserPlatform(win, history);
    const registry = new ScreenRegistry();
    const menu = new SideMenu();
    const toastCtrl = new ToastController();
    // The pressed states, the focus trap of the overlays and the slow-load notice arrive in the
    // chunk that follows the first screen: in the start bundle they would take it past its 30 KB
    // (the budget test), and until then the splash covers the app, with nothing to tap, no
    // overlay to hold focus in, and nothing else to wait on.
    let indicator: Pick<LoadIndicator, 'track'> | null = null;
    const loading = { track: <T>(load: Promise<T>) => indicator?.track(load) ?? load };
    const unopened: UnopenedScreen = new UnopenedScreen(toastCtrl, log, () => nav);
    const { nav, modalCtrl }: ScreenWiring = new ScreenWiring(registry, {
      storage,
      log,
      toastCtrl,
      loading,
      stack: {
        menu,
        onTopChange: (name) => history.showAddress(`/${registry.segmentOf(name)}`),
        onFailure: unopened.report,
      },
      // A sheet shows over the top screen alone: not over the open menu, nor during a navigation.
      sheets: (stack) => ({
        ground: () => (menu.isOpen ? null : stack.settledTop),
        onFailure: unopened.report,
      }),
    });
    const alertCtrl = new AlertController();
    platform.addBackInterceptor(menu.backInterceptor);
    platform.addBackInterceptor(modalCtrl.backInterceptor);
    platform.addBackInterceptor(openDialogInterceptor(win.document));

    const splashScreen = new SplashScreen(win.document);
    const root = new AppRoot(
      alertCtrl,
      platform,
      new StatusBar(win.document),
      splashScreen,
      storage,
      log,
      nav,
      menu,
    );
    const deepLink = registry.nameFor(history.openedAt.replace(/^\//, ''));
    const shown = root.mount(host, deepLink);
    // The splash holds a copy of the home screen: it fades only over the live first screen.
    splashScreen.holdUntil(shown);
    modalCtrl.mount(host);
    toastCtrl.mount(host);
    alertCtrl.mount(host);
    // Once the first screen has been drawn, so that neither the code nor the worker weighs on the
    // start. A chunk that never arrives (a lost connection, a page left while it loads) leaves the
    // app working, online and with no feedback of its own nor drag of the menu.
    void shown
      .then(afterThisFrame)
      .then(() => import('./after-first-screen'))
      .then(({ setUpAfterFirstScreen }) => {
        indicator = setUpAfterFirstScreen(win, host, log, {
          platform,
          menu,
          // The edge draws the menu out over a settled root screen alone: going back by a swipe
          // is off.
          canOpen: (target) =>
            nav.length === 1 && nav.settledTop !== null && target.closest(SCREEN) !== null,
          offline: import.meta.env.PROD,
        });
      })
      .catch((error: unknown) => {
        log.warn('Tap, focus and load feedback is unavailable.', error);
        log.warn('The side menu does not follow the finger: its module did not load.', error);
        if (import.meta.env.PROD) {
          log.warn('Offline use is unavailable: its module did not load.', error);
        }
      });
    return root;
  },
};
