import type { BrowserPlatform } from '../platform/device/browser-platform';
import type { Log } from '../platform/device/log';
import type { LoadIndicator } from '../platform/overlays/load-indicator/load-indicator';
import { MenuDrag, type MenuDragOptions } from '../platform/overlays/side-menu/menu-drag';
import type { SideMenu } from '../platform/overlays/side-menu/side-menu';
import { setUpFeedback } from './feedback-setup';
import { setUpOffline } from './offline-setup';

export interface AfterFirstScreen {
  readonly platform: Pick<BrowserPlatform, 'addBackInterceptor'>;
  readonly menu: SideMenu;
  /** Where a finger from the edge may draw the menu out. */
  readonly canOpen: MenuDragOptions['canOpen'];
  /** Whether to set up offline use: the dev server serves no worker. */
  readonly offline: boolean;
}

/**
 * What follows the first screen, in one chunk rather than one each: the tap, focus and load
 * feedback, which it hands back for the loads to come; the menu's drag, as no finger is quicker
 * than the first frame; and offline use, a bonus whose faults leave the app working online.
 */
export function setUpAfterFirstScreen(
  win: Window,
  host: HTMLElement,
  log: Log,
  { platform, menu, canOpen, offline }: AfterFirstScreen,
): LoadIndicator {
  const indicator = setUpFeedback(win, host);
  platform.addBackInterceptor(new MenuDrag(menu, host, { canOpen }).backInterceptor);
  if (offline) {
    setUpOffline(win, host, log).catch((error: unknown) =>
      log.warn('Offline use is unavailable: its set-up failed.', error),
    );
  }
  return indicator;
}
