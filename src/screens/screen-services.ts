import type { KeyValueStore } from '../platform/device/key-value-store';
import type { Log } from '../platform/device/log';
import type { NavigationStack } from '../platform/navigation/nav-stack';
import type { ScreenHandle } from '../platform/navigation/screen-handle';
import type { ModalPresenter } from '../platform/overlays/sheet/modal-presenter';
import type { ToastController } from '../platform/overlays/toast/toast-controller';
import type { ScreenName } from './screen-name';

/** The services a screen's constructor receives; the `Screen` base class keeps them. */
export interface ScreenServices {
  readonly navCtrl: NavigationStack<ScreenName>;
  readonly toastCtrl: ToastController;
  readonly modalCtrl: ModalPresenter<ScreenName>;
  /** The screen's own place on the stack or in a sheet; every other service is shared. */
  readonly viewCtrl: ScreenHandle;
  readonly storage: KeyValueStore;
  readonly log: Log;
}
