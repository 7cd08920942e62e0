import type { Page } from '../platform/page';
import type { ScreenHandle } from '../platform/screen-handle';
import type { ScreenName } from './screen-name';
import type { ScreenRegistry } from './screen-registry';
import type { ScreenServices } from './screen-services';

/** The services all screens share; each screen's handle is its own. */
export type SharedServices = Omit<ScreenServices, 'viewCtrl'>;

/** Builds a fresh instance of a screen for every navigation, with the services it is given. */
export class ScreenFactory {
  readonly #registry: ScreenRegistry;
  readonly #shared: () => SharedServices;

  /**
   * `shared` is read at each build, not before: the stack and the presenter among the services
   * are themselves built with this factory.
   */
  constructor(registry: ScreenRegistry, shared: () => SharedServices) {
    this.#registry = registry;
    this.#shared = shared;
  }

  readonly build = async (name: ScreenName, viewCtrl: ScreenHandle): Promise<Page> => {
    const module = await this.#registry.load(name);
    return new module.screen({ ...this.#shared(), viewCtrl });
  };
}
