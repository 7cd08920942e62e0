import { html, render } from 'lit';
import { SHOWN_PICTURES } from '../content/shown-pictures';
import type { BrowserPlatform } from '../platform/device/browser-platform';
import type { KeyValueStore } from '../platform/device/key-value-store';
import type { Log } from '../platform/device/log';
import type { SplashScreen } from '../platform/device/splash-screen';
import type { StatusBar } from '../platform/device/status-bar';
import type { NavigationStack } from '../platform/navigation/nav-stack';
import type { Alert } from '../platform/overlays/alert/alert';
import type { AlertController } from '../platform/overlays/alert/alert-controller';
import type { SideMenu } from '../platform/overlays/side-menu/side-menu';
import { drawnElement } from '../platform/rendering/drawn-element';
import { yieldToMain } from '../platform/rendering/frames';
import { Picture } from '../platform/rendering/picture';
import type { ScreenName } from '../screens/screen-name';
import { GUEST_PAGES, type MenuEntry, SIGNED_IN_PAGES } from './menu-entries';

type Platform = Pick<BrowserPlatform, 'ready' | 'registerBackButtonAction' | 'exitApp'>;

/** The one component that lives for the whole run: side menu, stack and hardware back button. */
export class AppRoot {
  rootPage: ScreenName;
  pages: readonly MenuEntry[];
  showedAlert: boolean | undefined;
  confirmAlert: Alert | undefined;
  readonly #alertCtrl: Pick<AlertController, 'create'>;
  readonly #platform: Platform;
  readonly #statusBar: Pick<StatusBar, 'styleLightContent'>;
  readonly #splashScreen: Pick<SplashScreen, 'hide'>;
  readonly #storage: Pick<KeyValueStore, 'get'>;
  readonly #log: Log;
  readonly #menu: Pick<SideMenu, 'render'>;

  constructor(
    alertCtrl: Pick<AlertController, 'create'>,
    platform: Platform,
    statusBar: Pick<StatusBar, 'styleLightContent'>,
    splashScreen: Pick<SplashScreen, 'hide'>,
    storage: Pick<KeyValueStore, 'get'>,
    log: Log,
    readonly nav: NavigationStack<ScreenName>,
    menu: Pick<SideMenu, 'render'>,
  ) {
    this.#alertCtrl = alertCtrl;
    this.#platform = platform;
    this.#statusBar = statusBar;
    this.#splashScreen = splashScreen;
    this.#storage = storage;
    this.#log = log;
    this.#menu = menu;
    this.rootPage = 'UserHomePage';
    this.initializeApp();
    const isLogin = this.#storage.get('isLogin');
    this.#log.log('isLogin', isLogin);
    this.pages = isLogin === null ? GUEST_PAGES : SIGNED_IN_PAGES;
  }

  initializeApp(): void {
    // A task of its own: the back button's history entry costs the start's first task a few ms.
    void this.#platform
      .ready()
      .then(yieldToMain)
      .then(() => {
        this.#statusBar.styleLightContent();
        this.#splashScreen.hide();
        this.showedAlert = false;
        this.#platform.registerBackButtonAction(() => this.backButtonAction());
      });
  }

  /**
   * Lays out the stack, shows the first root screen on it, then lays out the side menu beside
   * it. Each in a task of its own, so that no task of the start runs long enough to hold back
   * input or a frame; the splash covers the start until all are in place.
   */
  async mount(host: HTMLElement, firstScreen: ScreenName = this.rootPage): Promise<void> {
    let layout: HTMLElement | undefined;
    let stack: HTMLElement | undefined;
    render(
      html`<div class="app-root" ${drawnElement((el) => {
        layout = el;
      })}><main ${drawnElement((el) => {
        stack = el;
      })}></main></div>`,
      host,
    );
    if (!layout || !stack) throw new Error('The root layout did not render.');
    this.nav.mount(stack);
    await yieldToMain();
    await this.nav.setRoot(firstScreen);
    await yieldToMain();
    const logo = Picture({
      src: 'assets/imgs/appLogo.png',
      dark: 'assets/imgs/appLogo-dark.png',
      alt: 'Tamzo',
      width: SHOWN_PICTURES.appLogo.width,
      className: 'side-menu__logo',
      lazy: true,
    });
    const entries = this.pages.map((page) => ({ ...page, choose: () => this.openPage(page) }));
    render(this.#menu.render(logo, entries), layout, { renderBefore: stack });
  }

  confirmExitApp(): void {
    this.showedAlert = true;
    this.confirmAlert = this.#alertCtrl.create({
      title: 'Exit',
      message: 'Are You Sure to exit',
      buttons: [
        {
          text: 'Cancel',
          handler: () => {
            this.showedAlert = false;
          },
        },
        {
          text: 'Yes',
          handler: () => {
            // Should leaving land on the app again, the next back press asks again.
            this.showedAlert = false;
            this.#platform.exitApp();
          },
        },
      ],
    });
    void this.confirmAlert.present();
  }

  openPage(page: MenuEntry): void {
    void this.nav.setRoot(page.component);
  }

  backButtonAction(): void {
    if (this.nav.length === 1) {
      if (this.showedAlert) {
        this.showedAlert = false;
        this.confirmAlert?.dismiss();
      } else {
        this.confirmExitApp();
      }
    }
    void this.nav.pop();
  }
}
