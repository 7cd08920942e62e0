import type { KeyValueStore } from '../platform/key-value-store';
import type { ModalPresenter } from '../platform/modal-presenter';
import type { NavigationStack } from '../platform/nav-stack';
import type { PageServices } from '../platform/page';
import type { ToastController } from '../platform/toast-controller';
import type { ScreenName } from './screen-name';

/** The services a screen's constructor receives; each screen keeps the ones it uses. */
export interface ScreenServices extends PageServices {
  navCtrl: NavigationStack<ScreenName>;
  toastCtrl: ToastController;
  modalCtrl: ModalPresenter<ScreenName>;
  storage: KeyValueStore;
}
