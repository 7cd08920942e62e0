/*
 * Checks which open dialogs a back press closes and what the interceptor answers. Real dialog
 * elements go on the page, modal or not, with or without a close request of their own, and one
 * interceptor serves the tests. It looks the dialogs up afresh at each press, so emptying the page
 * after each test is enough to keep them apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDialogInterceptor } from './open-dialog';

/**
 * A dialog opened as the browser opens one: happy-dom shows it but never counts it `:modal`, so
 * the dialogs opened modally answer that themselves.
 */
function dialog({ modal = true, role = '', requestClose = false } = {}): HTMLDialogElement {
  const element = document.createElement('dialog');
  if (role) element.setAttribute('role', role);
  document.body.append(element);
  if (modal) {
    element.showModal();
    // Bound before the replacement goes in, which would otherwise call itself for every selector
    // but `:modal`.
    const matches = element.matches.bind(element);
    element.matches = (selector: string) => selector === ':modal' || matches(selector);
  } else {
    element.show();
  }
  if (requestClose) {
    // Set on this element alone, so the interceptor's `typeof` check picks the close request for
    // it while other dialogs get the "cancel" event.
    Object.defineProperty(element, 'requestClose', {
      value: vi.fn(() => element.close()),
    });
  }
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('a back press with a dialog open', () => {
  const intercept = openDialogInterceptor(document);

  it('is left to others when no modal dialog is open', () => {
    expect(intercept()).toBe(false);
    const shown = dialog({ modal: false });
    expect(intercept()).toBe(false);
    expect(shown.open).toBe(true);
  });

  it('is left to the back handler while the exit confirmation shows', () => {
    const exit = dialog({ role: 'alertdialog' });
    expect(intercept()).toBe(false);
    expect(exit.open).toBe(true);
  });

  it('closes the top modal dialog alone, as Escape would, by its own request', () => {
    // The top one is the last in document order, so the order of these two calls decides which
    // closes.
    const below = dialog({ requestClose: true });
    const top = dialog({ requestClose: true });
    expect(intercept()).toBe(true);
    expect(top.requestClose).toHaveBeenCalledOnce();
    expect(below.requestClose).not.toHaveBeenCalled();
    expect([top.open, below.open]).toEqual([false, true]);
  });

  it('where the browser has no close request, sends "cancel" and closes unless it was refused', () => {
    const picker = dialog();
    const cancels: boolean[] = [];
    picker.addEventListener('cancel', (event) => cancels.push(event.cancelable));
    expect(intercept()).toBe(true);
    // One entry is one event, and `true` means a listener could have refused it.
    expect(cancels).toEqual([true]);
    expect(picker.open).toBe(false);

    const stubborn = dialog();
    stubborn.addEventListener('cancel', (event) => event.preventDefault());
    // A refusal still uses up the press: the answer is true though the dialog stays open.
    expect(intercept()).toBe(true);
    expect(stubborn.open).toBe(true);
  });
});
