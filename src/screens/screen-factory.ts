import type { ScreenHandle } from '../platform/navigation/screen-handle';
import type { Screen } from './screen';
import type { ScreenModule } from './screen-module';
import type { ScreenName } from './screen-name';
import type { ScreenServices } from './screen-services';

/** The services all screens share; each screen's handle is its own. */
type SharedServices = Omit<ScreenServices, 'viewCtrl'>;

/** Fetches a screen's module, on its first use or from what an earlier use loaded. */
export type LoadScreen = (name: ScreenName) => Promise<ScreenModule>;

/** Builds a fresh instance of a screen for every navigation, with the services it is given. */
export class ScreenFactory {
  readonly #load: LoadScreen;
  readonly #shared: () => SharedServices;

  /**
   * `shared` is read at each build, not before: the stack and the presenter among the services
   * are themselves built with this factory.
   */
  constructor(load: LoadScreen, shared: () => SharedServices) {
    this.#load = load;
    this.#shared = shared;
  }

  readonly build = async (name: ScreenName, viewCtrl: ScreenHandle): Promise<Screen> => {
    const module = await this.#load(name);
    return new module.screen({ ...this.#shared(), viewCtrl });
  };
}
