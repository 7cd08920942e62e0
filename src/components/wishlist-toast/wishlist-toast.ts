import type { Log } from '../../platform/device/log';
import type { ToastController } from '../../platform/overlays/toast/toast-controller';

/** What every heart does: a log line, then a short toast; nothing is stored. */
export function presentWishlistToast(log: Log, toastCtrl: ToastController): void {
  log.log('add to wishlist');
  void toastCtrl
    .create({ message: 'Product Added to wishlist', duration: 1000, position: 'bottom' })
    .present();
}
