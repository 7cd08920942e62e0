import { ScreenRegistry } from '../app/screen-registry';
import { ScreenWiring } from '../app/screen-wiring';
import { KeyValueStore } from '../platform/device/key-value-store';
import { Log } from '../platform/device/log';
import { ToastController } from '../platform/overlays/toast/toast-controller';
import type { ScreenName } from '../screens/screen-name';
import { firstFrameOf } from './first-frame';
import { type StillCopy, stillCopy } from './still-copy';

/** The start page's preload of a picture: the attributes of the picture's first source. */
export interface PicturePreload {
  readonly type: string;
  readonly srcset: string;
  readonly sizes: string;
}

/**
 * What the start page shows until the app has drawn its first screen: a still copy of the home
 * screen's first frame as the app's own code draws it, so the first paint needs no script.
 */
export interface LaunchScreen extends StillCopy {
  /** The addresses of every other screen, for which the start page shows its plain splash. */
  readonly otherAddresses: readonly string[];
  /** The copy's largest picture, fetched beside the start page's scripts, not after them. */
  readonly preload: PicturePreload;
}

const HOME: ScreenName = 'UserHomePage';

/** Rounds of tasks for the home screen's elements to finish their first updates. */
const SETTLING_TASKS = 3;

function preloadOf(picture: Element): PicturePreload {
  const source = picture.querySelector('source');
  if (!source) throw new Error('The largest picture of the first frame has no source to preload');
  return { type: source.type, srcset: source.srcset, sizes: source.sizes };
}

/**
 * Draws the home screen in `doc` (a window of its own, at build time) from the registry's
 * module, on the stack and with the services the app gives it, and copies its first frame.
 */
export async function drawLaunchScreen(
  doc: Document,
  registry = new ScreenRegistry(),
): Promise<LaunchScreen> {
  const quiet = new Log({ log: () => {}, warn: () => {} });
  const root = doc.createElement('div');
  root.className = 'app-root';
  const container = doc.createElement('main');
  root.append(container);
  doc.body.append(root);
  try {
    const { nav } = new ScreenWiring(registry, {
      storage: new KeyValueStore(() => null, quiet),
      log: quiet,
      toastCtrl: new ToastController(),
    });
    nav.mount(container);
    await nav.setRoot(HOME);
    for (let i = 0; i < SETTLING_TASKS; i += 1) await new Promise((done) => setTimeout(done));
    const { outside, largest } = firstFrameOf(nav.settledTop, root);
    for (const element of outside) element.remove();
    const preload = preloadOf(largest);
    // Where the copy does not show, its pictures are never fetched. The largest has its preload,
    // fetched on every address anyway, and stays eager: WebKit's lazy picture never takes its
    // preload and fetches it again.
    for (const picture of root.querySelectorAll('img')) {
      picture.loading = largest.contains(picture) ? 'eager' : 'lazy';
    }
    return {
      ...stillCopy(root, 'launch-'),
      otherAddresses: registry.links
        .filter(({ name }) => name !== HOME)
        .map(({ segment }) => `/${segment}`),
      preload,
    };
  } finally {
    root.remove();
  }
}
