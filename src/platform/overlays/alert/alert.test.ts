/*
 * Follows an alert through the page: `present` puts a dialog in the host, and a button, the
 * dialog's own `close` or `dismiss` takes it out again. `shown` looks for dialogs in the page
 * rather than asking the alert, so one left behind is caught even when `isOpen` is false. Ids come
 * from a pool that the alerts here share, so the tests compare ids with each other and not with
 * fixed values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buttonsNamed } from '../../../testing/buttons';
import { ALERT } from '../overlay-selectors';
import { Alert, type AlertOptions } from './alert';
import { AlertController } from './alert-controller';

const EXIT: AlertOptions = {
  title: 'Exit',
  message: 'Do you want to exit the app?',
  buttons: [{ text: 'Cancel' }, { text: 'Yes' }],
};

function host(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

function shown(root: ParentNode = document): HTMLDialogElement[] {
  return [...root.querySelectorAll<HTMLDialogElement>(ALERT)];
}

// Empties the page without closing the alerts. Those still open never hand their ids back, so
// which id a later alert gets depends on the tests before it.
afterEach(() => {
  document.body.replaceChildren();
});

describe('an alert', () => {
  it('shows a modal dialog named by its title and described by its message', async () => {
    const place = host();
    // The spy still calls the real `showModal`, so the dialog does open and `isOpen` can be
    // checked below.
    const showModal = vi.spyOn(HTMLDialogElement.prototype, 'showModal');
    const alert = new Alert(EXIT, place);
    expect(alert.isOpen).toBe(false);
    await alert.present();

    const [dialog] = shown(place);
    expect(showModal).toHaveBeenCalledOnce();
    showModal.mockRestore();
    expect(alert.isOpen).toBe(true);
    expect(dialog.getAttribute('role')).toBe('alertdialog');
    const title = document.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
    const message = document.getElementById(dialog.getAttribute('aria-describedby') ?? '');
    expect(title?.tagName).toBe('H2');
    expect(title?.textContent).toBe('Exit');
    expect(message?.textContent).toBe('Do you want to exit the app?');
    expect(title && dialog.contains(title) && message && dialog.contains(message)).toBe(true);
    expect(
      [...dialog.querySelectorAll<HTMLButtonElement>('button')].map((button) => [
        button.type,
        button.textContent,
      ]),
    ).toEqual([
      ['button', 'Cancel'],
      ['button', 'Yes'],
    ]);
  });

  it('runs a button’s handler, then closes and leaves the page', async () => {
    const order: string[] = [];
    const alert = new Alert(
      {
        ...EXIT,
        buttons: [
          { text: 'Cancel' },
          {
            text: 'Yes',
            // Reads `alert` only when clicked, by which time it is assigned. The recorded state
            // shows the order: still open here means that the handler ran before the dismissal.
            handler: () => order.push(`handler, open: ${alert.isOpen}`),
          },
        ],
      },
      host(),
    );
    await alert.present();
    const [yes] = buttonsNamed(document, 'Yes');
    yes.click();
    expect(order).toEqual(['handler, open: true']);
    expect(alert.isOpen).toBe(false);
    expect(shown()).toEqual([]);
  });

  it('closes on a button without a handler', async () => {
    const alert = new Alert(EXIT, host());
    await alert.present();
    buttonsNamed(document, 'Cancel')[0].click();
    expect(alert.isOpen).toBe(false);
    expect(shown()).toEqual([]);
  });

  it('leaves the page when closed another way, such as Escape', async () => {
    const alert = new Alert(EXIT, host());
    await alert.present();
    // Goes round `dismiss`, so only the alert's `close` listener can remove the dialog. The check
    // straight after needs that event to fire synchronously, whereas browsers queue it.
    shown()[0].close();
    expect(shown()).toEqual([]);
    expect(alert.isOpen).toBe(false);
  });

  it('is shown once however often it is presented', async () => {
    const alert = new Alert(EXIT, host());
    await alert.present();
    // The dialog made by the first call is still held, so this one returns before building
    // anything.
    await alert.present();
    expect(shown()).toHaveLength(1);
  });

  it('hands its ids back once it has gone, so that alerts shown at once never share one', async () => {
    const place = host();
    const first = new Alert(EXIT, place);
    const second = new Alert(EXIT, place);
    await first.present();
    await second.present();
    const [a, b] = shown(place).map((dialog) => dialog.getAttribute('aria-labelledby'));
    expect(a).not.toBe(b);

    const freed = a;
    first.dismiss();
    // A second dismissal must not release the id again: with it twice in the pool, the third and
    // the fourth alert could both be given it.
    first.dismiss();
    const third = new Alert(EXIT, place);
    const fourth = new Alert(EXIT, place);
    await third.present();
    await fourth.present();
    const ids = shown(place).map((dialog) => dialog.getAttribute('aria-labelledby'));
    // The second, third and fourth alerts are open now, so three dialogs must carry three
    // different ids.
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
    // The freed id is used again, once.
    expect(ids.filter((id) => id === freed)).toHaveLength(1);
  });

  it('is dismissed without harm before it was presented', () => {
    const alert = new Alert(EXIT, host());
    expect(() => alert.dismiss()).not.toThrow();
    expect(alert.isOpen).toBe(false);
  });
});

describe('the alert controller', () => {
  it('makes alerts in the host it was mounted in, and refuses before it is mounted', async () => {
    const controller = new AlertController();
    expect(() => controller.create(EXIT)).toThrow('The alert controller is not mounted.');
    const place = host();
    controller.mount(place);
    await controller.create(EXIT).present();
    expect(shown(place)).toHaveLength(1);
  });
});
