/**
 * The class names the overlays give their elements, and the selectors that find them: the
 * overlays build with the first, tests and tools look with the second.
 */
export const SHEET_CLASS = 'sheet';
export const ALERT_CLASS = 'alert';
export const TOAST_CLASS = 'toast';
export const LOAD_INDICATOR_CLASS = 'load-indicator';
export const SIDE_MENU_OPEN_CLASS = 'side-menu--open';
export const BACKDROP_OPEN_CLASS = 'side-menu__backdrop--open';
/** On the element whose presses the menu's drag follows, once it does. */
export const MENU_DRAG_AREA_CLASS = 'menu-drag-area';

export const SHEET = `dialog.${SHEET_CLASS}`;
/** A dialog shown over the page and about to turn modal, which takes the page's focus already. */
export const PENDING_MODAL = 'dialog[aria-modal="true"]';
export const ALERT = `dialog.${ALERT_CLASS}`;
export const TOAST = `.${TOAST_CLASS}`;
/** The part of a sheet's screen that its screen marks as the panel: its top part drags the sheet. */
export const SHEET_PANEL = '[data-sheet-panel]';
/** The live region of the slow-load notice, and the notice itself while it shows. */
export const LOAD_INDICATOR = `.${LOAD_INDICATOR_CLASS}`;
export const LOAD_NOTICE = `.${LOAD_INDICATOR_CLASS}__notice`;
/** The side menu's panel and the dimmed layer beside it, as the app's shell marks them. */
export const SIDE_MENU = '.side-menu';
export const SIDE_MENU_BACKDROP = '.side-menu__backdrop';
export const OPEN_SIDE_MENU = `.${SIDE_MENU_OPEN_CLASS}`;
export const MENU_DRAG_AREA = `.${MENU_DRAG_AREA_CLASS}`;
