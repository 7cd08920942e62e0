import type { KeyValueStore } from '../platform/key-value-store';
import type { Log } from '../platform/log';
import type { ModalPresenter } from '../platform/modal-presenter';
import { NavParams } from '../platform/nav-params';
import type { NavigationStack } from '../platform/nav-stack';
import type { Page } from '../platform/page';
import type { ScreenHandle } from '../platform/screen-handle';
import type { ToastController } from '../platform/toast-controller';
import type { ScreenName } from './screen-name';
import type { ScreenRegistry } from './screen-registry';

interface SharedServices {
  navCtrl: NavigationStack<ScreenName>;
  toastCtrl: ToastController;
  modalCtrl: ModalPresenter<ScreenName>;
  storage: KeyValueStore;
  log: Log;
}

/** Builds a fresh instance of a screen for every navigation, with the services it is given. */
export class ScreenFactory {
  #services: SharedServices | null = null;

  constructor(private readonly registry: ScreenRegistry) {}

  /** The services exist only once the stack does, which itself builds screens through this. */
  provide(services: SharedServices): void {
    this.#services = services;
  }

  readonly build = async (name: ScreenName, viewCtrl: ScreenHandle): Promise<Page> => {
    const services = this.#services;
    if (!services) throw new Error('Screens are built before their services exist.');
    const module = await this.registry.load(name);
    return new module.screen({ ...services, navParams: new NavParams(), viewCtrl });
  };
}
