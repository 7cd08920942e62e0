import type { KeyValueStore } from '../platform/key-value-store';
import type { Log } from '../platform/log';
import type { ModalPresenter } from '../platform/modal-presenter';
import type { NavParams } from '../platform/nav-params';
import type { NavigationStack } from '../platform/nav-stack';
import type { ScreenHandle } from '../platform/screen-handle';
import type { ToastController } from '../platform/toast-controller';
import type { ScreenName } from './screen-name';

/** The services a screen's constructor receives; each screen keeps the ones it uses. */
export interface ScreenServices {
  navCtrl: NavigationStack<ScreenName>;
  navParams: NavParams;
  toastCtrl: ToastController;
  modalCtrl: ModalPresenter<ScreenName>;
  viewCtrl: ScreenHandle;
  storage: KeyValueStore;
  log: Log;
}
