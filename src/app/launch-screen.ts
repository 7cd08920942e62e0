import { UserHomePage } from '../pages/user-home/user-home';
import { KeyValueStore } from '../platform/device/key-value-store';
import { Log } from '../platform/device/log';
import { NavigationStack } from '../platform/navigation/nav-stack';
import { ModalPresenter } from '../platform/overlays/sheet/modal-presenter';
import { ToastController } from '../platform/overlays/toast/toast-controller';
import { type StillCopy, stillCopy } from '../platform/rendering/still-copy';
import { SCREEN_NAMES, type ScreenName } from '../screens/screen-name';
import { segmentFor } from '../screens/segment';

/**
 * What the start page shows until the app has drawn its first screen: a still copy of the home
 * screen as the app's own code draws it, so the first paint needs no script.
 */
export interface LaunchScreen extends StillCopy {
  /** The addresses of every other screen, for which the start page shows its plain splash. */
  readonly otherAddresses: readonly string[];
}

/** Rounds of tasks for the home screen's elements to finish their first updates. */
const SETTLING_TASKS = 3;

/** Draws the home screen in `doc` (a window of its own, at build time) and copies it. */
export async function drawLaunchScreen(doc: Document): Promise<LaunchScreen> {
  const quiet = new Log({ log: () => {}, warn: () => {} });
  const root = doc.createElement('div');
  root.className = 'app-root';
  const container = doc.createElement('main');
  container.className = 'nav-stack';
  root.append(container);
  doc.body.append(root);
  const nav: NavigationStack<ScreenName> = new NavigationStack<ScreenName>(
    async (_name, viewCtrl) =>
      new UserHomePage({
        viewCtrl,
        log: quiet,
        navCtrl: nav,
        toastCtrl: new ToastController(),
        modalCtrl: new ModalPresenter<ScreenName>(() =>
          Promise.reject(new Error('No sheets here')),
        ),
        storage: new KeyValueStore(() => null, quiet),
      }),
  );
  nav.mount(container);
  await nav.setRoot('UserHomePage');
  for (let i = 0; i < SETTLING_TASKS; i += 1) await new Promise((done) => setTimeout(done));
  // A phone's first frame shows the banner's first slide and the first row of the first grid.
  for (const slide of root.querySelectorAll('.user-home__banner .carousel__slide')) {
    if (slide.previousElementSibling) slide.remove();
  }
  const firstGrid = root.querySelector('.user-home__section');
  while (firstGrid?.nextElementSibling) firstGrid.nextElementSibling.remove();
  for (const card of firstGrid?.querySelectorAll('.product-card') ?? []) {
    if (card.previousElementSibling?.previousElementSibling) card.remove();
  }
  // Where the copy does not show, its pictures are never fetched; the banner has its preload.
  for (const picture of root.querySelectorAll('img')) picture.loading = 'lazy';
  const copy = stillCopy(root, 'launch-');
  root.remove();
  return {
    ...copy,
    otherAddresses: SCREEN_NAMES.filter((name) => name !== 'UserHomePage').map(
      (name) => `/${segmentFor(name)}`,
    ),
  };
}
