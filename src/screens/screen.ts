import { render } from 'lit';
import type { KeyValueStore } from '../platform/device/key-value-store';
import type { Log } from '../platform/device/log';
import type { NavigationStack } from '../platform/navigation/nav-stack';
import type { ScreenHandle } from '../platform/navigation/screen-handle';
import type { ScreenView } from '../platform/navigation/screen-view';
import type { ModalPresenter } from '../platform/overlays/sheet/modal-presenter';
import type { ToastController } from '../platform/overlays/toast/toast-controller';
import type { ScreenName } from './screen-name';
import type { ScreenServices } from './screen-services';

/**
 * A screen: its layout is a lit template rendered into the host element that the navigation
 * stack or a sheet gives it. It re-renders by calling `requestUpdate` after a change. Every
 * screen receives the same services and keeps them in the fields the screens use.
 */
export abstract class Screen implements ScreenView {
  readonly label: string = '';
  readonly navCtrl: NavigationStack<ScreenName>;
  readonly toastCtrl: ToastController;
  readonly modalCtrl: ModalPresenter<ScreenName>;
  /** The screen's own place on the stack or in a sheet: what its header and `dismiss` act on. */
  readonly viewCtrl: ScreenHandle;
  readonly storage: KeyValueStore;
  protected readonly log: Log;
  /** Whether a screen pushed over this one hides it. */
  protected covered = false;
  #host: HTMLElement | null = null;

  constructor({ navCtrl, toastCtrl, modalCtrl, viewCtrl, storage, log }: ScreenServices) {
    this.navCtrl = navCtrl;
    this.toastCtrl = toastCtrl;
    this.modalCtrl = modalCtrl;
    this.viewCtrl = viewCtrl;
    this.storage = storage;
    this.log = log;
  }

  /** Writes the first-load line for every new instance, then runs the screen's own hook. */
  async firstLoad(name: string): Promise<void> {
    this.log.log(`ionViewDidLoad ${name}`);
    try {
      await this.onFirstLoad();
    } catch (error) {
      this.log.warn(`${name} was not drawn in full.`, error);
    }
  }

  /** The screen's own first-load work, once it is in place; it may draw the rest of it. */
  protected onFirstLoad(): void | Promise<void> {}

  abstract render(): unknown;

  /** The screen's own end: stop timers and listeners that would outlive it. */
  protected onUnload(): void {}

  mount(host: HTMLElement): void {
    this.#host = host;
    this.viewCtrl.onChange = () => this.requestUpdate();
    this.requestUpdate();
  }

  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    this.requestUpdate();
  }

  requestUpdate(): void {
    if (this.#host) render(this.render(), this.#host, { host: this });
  }

  unmount(): void {
    this.onUnload();
    if (this.#host) render(null, this.#host);
    this.#host = null;
  }
}
