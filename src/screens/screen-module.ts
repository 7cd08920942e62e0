import type { Screen } from './screen';
import type { ScreenServices } from './screen-services';

/** What a screen's lazily loaded module exports: the screen class, built with its services. */
export interface ScreenModule {
  readonly screen: new (services: ScreenServices) => Screen;
}
