import { ScreenHandle } from '../../navigation/screen-handle';
import type { ScreenView } from '../../navigation/screen-view';
import { drawSheet, type SpareSheet } from './sheet';

/**
 * Builds a sheet's screen and draws it into a dialog of its own, off the page, for the next
 * opening of that sheet; its own close acts on whichever sheet then shows it.
 */
export async function spareSheet(
  doc: Document,
  build: (viewCtrl: ScreenHandle) => Promise<ScreenView>,
): Promise<SpareSheet> {
  let close = () => {};
  const viewCtrl = new ScreenHandle({
    canGoBack: false,
    pop: () => close(),
    dismiss: () => close(),
  });
  const screen = await build(viewCtrl);
  return {
    screen,
    dialog: drawSheet(doc, screen),
    closeWith: (next) => {
      close = next;
    },
  };
}
