import { AlertController } from '../platform/alert-controller';
import { BrowserHistory } from '../platform/browser-history';
import { BrowserPlatform } from '../platform/browser-platform';
import { afterThisFrame } from '../platform/frames';
import { KeyValueStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { ModalPresenter } from '../platform/modal-presenter';
import { NavigationStack } from '../platform/nav-stack';
import { openDialogInterceptor } from '../platform/open-dialog';
import { SideMenu } from '../platform/side-menu';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { ToastController } from '../platform/toast-controller';
import { AppRoot } from './app-root';
import { ScreenFactory, type SharedServices } from './screen-factory';
import type { ScreenName } from './screen-name';
import { ScreenRegistry } from './screen-registry';
import { UnopenedScreen } from './unopened-screen';

/** Wires the platform's services, the registry and the root component, and starts the app. */
export const AppModule = {
  bootstrap(win: Window, host: HTMLElement): AppRoot {
    const log = new Log(console);
    const storage = new KeyValueStore(() => win.localStorage, log);
    const history = new BrowserHistory(win);
    const platform = new BrowserPlatform(win, history);
    const registry = new ScreenRegistry();
    const screens = new ScreenFactory(
      registry,
      (): SharedServices => ({
        navCtrl: nav,
        toastCtrl,
        modalCtrl,
        storage,
        log,
      }),
    );
    const menu = new SideMenu();
    const toastCtrl = new ToastController();
    const unopened = new UnopenedScreen(toastCtrl, log, () => nav);
    const nav: NavigationStack<ScreenName> = new NavigationStack<ScreenName>(screens.build, {
      menu,
      onTopChange: (name) => history.showAddress(`/${registry.segmentOf(name)}`),
      onFailure: unopened.report,
    });
    // A sheet shows over the top screen alone: not over the open menu, nor during a navigation.
    const modalCtrl = new ModalPresenter<ScreenName>(screens.build, {
      ground: () => (menu.isOpen ? null : nav.settledTop),
      onFailure: unopened.report,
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
    // Loaded once the first screen has been drawn, so neither its code nor its worker weighs on
    // the start; the dev server serves no worker.
    if (import.meta.env.PROD) {
      void shown
        .then(afterThisFrame)
        .then(() => import('./offline-setup'))
        .then(({ setUpOffline }) => setUpOffline(win, host, log));
    }
    return root;
  },
};
