import type { BackInterceptor } from '../device/browser-platform';

/**
 * A modal dialog that a control opened (a picker, a sheet) takes the back press and closes as
 * Escape would close it; the exit confirmation does not, since the back handler decides for it.
 */
export function openDialogInterceptor(doc: Document): BackInterceptor {
  return () => {
    const dialogs = [...doc.querySelectorAll<HTMLDialogElement>('dialog[open]')].filter(
      (dialog) => dialog.getAttribute('role') !== 'alertdialog' && dialog.matches(':modal'),
    );
    const top = dialogs.at(-1);
    if (!top) return false;
    if (typeof top.requestClose === 'function') {
      top.requestClose();
    } else if (top.dispatchEvent(new Event('cancel', { cancelable: true }))) {
      top.close();
    }
    return true;
  };
}
