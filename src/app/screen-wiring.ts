import type { KeyValueStore } from '../platform/device/key-value-store';
import type { Log } from '../platform/device/log';
import { NavigationStack, type NavigationStackOptions } from '../platform/navigation/nav-stack';
import type { LoadIndicator } from '../platform/overlays/load-indicator/load-indicator';
import {
  ModalPresenter,
  type ModalPresenterOptions,
} from '../platform/overlays/sheet/modal-presenter';
import type { ToastController } from '../platform/overlays/toast/toast-controller';
import { ScreenFactory } from '../screens/screen-factory';
import type { ScreenName } from '../screens/screen-name';
import type { ScreenRegistry } from './screen-registry';

export interface ScreenWiringOptions {
  readonly storage: KeyValueStore;
  readonly log: Log;
  readonly toastCtrl: ToastController;
  readonly stack?: NavigationStackOptions<ScreenName>;
  /** The sheets' options, which may look at the stack they show over. */
  readonly sheets?: (nav: NavigationStack<ScreenName>) => ModalPresenterOptions<ScreenName>;
  /** Says so when a screen's module is slow to arrive, for the stack and the sheets alike. */
  readonly loading?: Pick<LoadIndicator, 'track'>;
}

/**
 * The stack and the sheet presenter, each screen on them built from the registry's module by one
 * factory with the services every screen shares. The app and the start page's still copy of the
 * home screen both draw their screens through it.
 */
export class ScreenWiring {
  readonly nav: NavigationStack<ScreenName>;
  readonly modalCtrl: ModalPresenter<ScreenName>;

  constructor(
    registry: ScreenRegistry,
    { storage, log, toastCtrl, stack, sheets, loading }: ScreenWiringOptions,
  ) {
    const screens = new ScreenFactory(
      (name) => loading?.track(registry.load(name)) ?? registry.load(name),
      () => ({ navCtrl: this.nav, toastCtrl, modalCtrl: this.modalCtrl, storage, log }),
    );
    this.nav = new NavigationStack<ScreenName>(screens.build, stack);
    this.modalCtrl = new ModalPresenter<ScreenName>(screens.build, sheets?.(this.nav));
  }
}
