/**
 * Returns focus to where it was before an overlay took it, when that element is still in the
 * page and in reach. A modal dialog's own restore is not in every engine, and it skips an
 * element that was moved meanwhile.
 */
export function giveFocusBack(element: Element | null): void {
  if (!(element instanceof HTMLElement) || !element.isConnected || element.closest('[inert]')) {
    return;
  }
  element.focus({ preventScroll: true });
}
