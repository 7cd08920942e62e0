import { vi } from 'vitest';
import { KeyValueStore } from '../platform/device/key-value-store';
import { Log } from '../platform/device/log';
import type { NavigationStack } from '../platform/navigation/nav-stack';
import { ScreenHandle, type ScreenPlace } from '../platform/navigation/screen-handle';
import type { ModalPresenter } from '../platform/overlays/sheet/modal-presenter';
import type { ToastOptions } from '../platform/overlays/toast/toast';
import type { ToastController } from '../platform/overlays/toast/toast-controller';
import type { Screen } from '../screens/screen';
import type { ScreenName } from '../screens/screen-name';
import type { ScreenServices } from '../screens/screen-services';

export interface FakeServicesOptions {
  /** What storage holds as the screen starts; without it, any use of storage fails the test. */
  storage?: Record<string, string>;
  /** A storage operation that throws, as a full or locked-down storage does. */
  refuse?: 'setItem' | 'clear';
  /** Whether a screen lies beneath, so that the header offers a back button. */
  canGoBack?: boolean;
}

interface ShownToast {
  readonly options: ToastOptions;
  presented: number;
}

interface OpenedSheet {
  readonly name: ScreenName;
  readonly dismissCallbacks: (() => void)[];
  presented: number;
}

/** A handle that also writes each change of its back-button text into the record. */
class RecordingHandle extends ScreenHandle {
  readonly #calls: string[];

  constructor(place: ScreenPlace, calls: string[]) {
    super(place);
    this.#calls = calls;
  }

  override setBackButtonText(text: string): void {
    this.#calls.push(`back button text "${text}"`);
    super.setBackButtonText(text);
  }
}

/**
 * Services that record what a screen asks of them, for the screens' unit tests. `calls` holds
 * navigation, storage, log lines and the handle's changes in the order they came, such as
 * "push PaymentPage", "set isLogin=yes", "log reset".
 */
export function fakeServices({ storage, refuse, canGoBack = false }: FakeServicesOptions = {}) {
  const calls: string[] = [];
  /** Every log line, its text first and its value second when there is one. */
  const logs: unknown[][] = [];
  const warnings: unknown[][] = [];
  const log = new Log({
    log: (...line: unknown[]) => {
      logs.push(line);
      calls.push(`log ${line.join(' ')}`);
    },
    warn: (...line: unknown[]) => warnings.push(line),
  });
  const navCtrl = {
    push: vi.fn(async (name: ScreenName) => void calls.push(`push ${name}`)),
    pop: vi.fn(async () => void calls.push('pop')),
    setRoot: vi.fn(async (name: ScreenName) => void calls.push(`setRoot ${name}`)),
    length: 1,
  };
  const toasts: ShownToast[] = [];
  const toastCtrl = {
    create(options: ToastOptions) {
      const toast: ShownToast = { options, presented: 0 };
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
  const dismissed = vi.fn(() => void calls.push('dismiss'));
  const viewCtrl = new RecordingHandle({ canGoBack, pop: () => {}, dismiss: dismissed }, calls);
  const stored = storage ?? {};
  const store = storage
    ? new KeyValueStore(() => recordingStorage(stored, calls, refuse), log)
    : refusingStore();
  const services: ScreenServices = {
    navCtrl: navCtrl as unknown as NavigationStack<ScreenName>,
    toastCtrl: toastCtrl as unknown as ToastController,
    modalCtrl: modalCtrl as unknown as ModalPresenter<ScreenName>,
    viewCtrl,
    storage: store,
    log,
  };
  return {
    services,
    calls,
    logs,
    warnings,
    toasts,
    sheets,
    navCtrl,
    viewCtrl,
    dismissed,
    stored,
    store,
  };
}

/** The origin's storage over `stored`, writing each change into the record. */
function recordingStorage(
  stored: Record<string, string>,
  calls: string[],
  refuse: FakeServicesOptions['refuse'],
): Storage {
  const refused = (operation: FakeServicesOptions['refuse']) => {
    if (operation === refuse) throw new DOMException('Refused', 'QuotaExceededError');
  };
  return {
    getItem: (key: string) => stored[key] ?? null,
    setItem(key: string, value: string) {
      refused('setItem');
      calls.push(`set ${key}=${value}`);
      stored[key] = value;
    },
    clear() {
      refused('clear');
      calls.push('clear');
      for (const key of Object.keys(stored)) delete stored[key];
    },
  } as unknown as Storage;
}

/** For screens that keep nothing: a test fails at once if one reaches for storage. */
function refusingStore(): KeyValueStore {
  const refuse = (): never => {
    throw new Error('This screen keeps nothing in storage.');
  };
  return { get: refuse, set: refuse, clear: refuse } as unknown as KeyValueStore;
}

/** Renders a screen into the document as the stack does, and runs its first load as `name`. */
export function mountScreen(screen: Screen, name = 'TestedPage'): HTMLElement {
  return place(screen, name).host;
}

/** As `mountScreen`, resolving once the screen is drawn in full. */
export async function drawScreen(screen: Screen, name = 'TestedPage'): Promise<HTMLElement> {
  const { host, drawn } = place(screen, name);
  await drawn;
  return host;
}

function place(screen: Screen, name: string): { host: HTMLElement; drawn: Promise<void> } {
  const host = document.createElement('section');
  host.className = 'page';
  document.body.append(host);
  screen.mount(host);
  return { host, drawn: screen.firstLoad(name) };
}
