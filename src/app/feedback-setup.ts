import { FocusTrap } from '../platform/overlays/focus-trap';
import { LoadIndicator } from '../platform/overlays/load-indicator/load-indicator';
import { PressedStates } from '../platform/rendering/pressed-states';

/**
 * Runs once the first screen shows: marks pressed controls from then on, keeps Tab inside the
 * overlay on top, and mounts the notice of a slow screen, which it hands back for the loads to
 * come.
 */
export function setUpFeedback(win: Window, host: HTMLElement): LoadIndicator {
  new PressedStates(win.document).start();
  new FocusTrap(win.document).start();
  const loading = new LoadIndicator();
  loading.mount(host);
  return loading;
}
