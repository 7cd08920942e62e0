/*
 * Builds the services a screen is constructed with, in a form that writes down each request so a
 * test can read it back. Every call to fakeServices makes new arrays and spies, so two screens in
 * one test keep separate records. A test passes `services` to the screen, mounts it with
 * mountScreen, acts on the page and then looks at the returned records.
 */
import { vi } from 'vitest';
import type { ScreenName } from '../../app/screen-name';
import type { ScreenServices } from '../../app/screen-services';
import type { KeyValueStore } from '../../platform/key-value-store';
import { Log } from '../../platform/log';
import type { ModalPresenter } from '../../platform/modal-presenter';
import { NavParams } from '../../platform/nav-params';
import type { NavigationStack } from '../../platform/nav-stack';
import type { Page } from '../../platform/page';
import { ScreenHandle } from '../../platform/screen-handle';
import type { ToastOptions } from '../../platform/toast';
import type { ToastController } from '../../platform/toast-controller';

/**
 * A count of 0 means the toast was created but not presented.
 */
interface ShownToast {
  readonly options: ToastOptions;
  presented: number;
}

/**
 * Callbacks are only collected here: a test plays the closing of the sheet by calling them itself.
 */
interface OpenedSheet {
  readonly name: ScreenName;
  readonly dismissCallbacks: (() => void)[];
  presented: number;
}

/** Services that record what a screen asks of them, for the screens' unit tests. */
export function fakeServices() {
  /** Every log line, its text first and its value second when there is one. */
  const logs: unknown[][] = [];
  // Each log call becomes one array of its arguments; warnings are dropped and so don't appear in
  // `logs`.
  const log = new Log({ log: (...line: unknown[]) => logs.push(line), warn: () => {} });
  // Handed back as it is, so tests can read `mock.calls`. The length stays 1 whatever is pushed.
  const navCtrl = {
    push: vi.fn(async (_name: ScreenName) => {}),
    pop: vi.fn(async () => {}),
    setRoot: vi.fn(async (_name: ScreenName) => {}),
    length: 1,
  };
  const toasts: ShownToast[] = [];
  const toastCtrl = {
    create(options: ToastOptions) {
      const toast: ShownToast = { options, presented: 0 };
      // Recorded at creation, before present is called, so that a toast made and then forgotten
      // still shows up.
      toasts.push(toast);
      return {
        present: async () => {
          toast.presented += 1;
        },
      };
    },
  };
  const sheets: OpenedSheet[] = [];
  const modalCtrl = {
    create(name: ScreenName) {
      const sheet: OpenedSheet = { name, dismissCallbacks: [], presented: 0 };
      sheets.push(sheet);
      return {
        onDidDismiss: (callback: () => void) => sheet.dismissCallbacks.push(callback),
        present: async () => {
          sheet.presented += 1;
        },
      };
    },
  };
  const dismissed = vi.fn(() => {});
  // A real handle over fake actions: `dismissed` is the spy to check when a screen closes itself.
  const viewCtrl = new ScreenHandle({
    canGoBack: false,
    pop: () => {},
    dismiss: dismissed,
    toggleMenu: () => {},
  });
  // The casts let partial objects pass as whole services. A screen that calls a method not given
  // here compiles, but fails when the test runs.
  const services: ScreenServices = {
    navCtrl: navCtrl as unknown as NavigationStack<ScreenName>,
    navParams: new NavParams(),
    toastCtrl: toastCtrl as unknown as ToastController,
    modalCtrl: modalCtrl as unknown as ModalPresenter<ScreenName>,
    viewCtrl,
    storage: {
      get: refuseStorage,
      set: refuseStorage,
      clear: refuseStorage,
    } as unknown as KeyValueStore,
    log,
  };
  return { services, logs, toasts, sheets, navCtrl, viewCtrl, dismissed };
}

/** These screens keep nothing: a test fails at once if one reaches for storage. */
function refuseStorage(): never {
  // Throws at the call itself instead of returning a rejected promise, so a caller that doesn't
  // wait for storage fails too.
  throw new Error('This screen keeps nothing in storage.');
}

/** Renders a screen into the document as the stack does, and runs its first-load hook. */
export function mountScreen(page: Page, viewCtrl: ScreenHandle): HTMLElement {
  const host = document.createElement('section');
  host.className = 'page';
  // In the document before the page is mounted, since custom elements connect and focus works only
  // there. The host stays until the test removes it.
  document.body.append(host);
  page.mount(host, viewCtrl);
  page.ionViewDidLoad();
  return host;
}
