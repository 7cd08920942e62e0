import { ScreenHandle } from '../../navigation/screen-handle';
import type { ScreenView } from '../../navigation/screen-view';
import { idleAfterThisFrame } from '../../rendering/frames';
import { Motion } from '../../rendering/motion';
import { SHEET_CLASS } from '../overlay-selectors';
import type { PendingModal } from './pending-modal';
import type { SheetDrag } from './sheet-drag';

type ShownSheet = typeof import('./shown-sheet');

const SHEET_MS = 220;

/** What a sheet is shown over now (the top screen), or null while nothing may take one. */
export type SheetGround = () => object | null;

/**
 * The stand-in for a sheet's modal step, its drag, its styles and its spares, fetched with the
 * first sheet rather than at start and then kept, as a fresh import answers in a task of its own
 * even when loaded. Asked for again by the next sheet after a failed load; a sheet without them
 * is modal at once and closes by a tap.
 */
let shownSheet: Promise<ShownSheet | null> | undefined;
/** That chunk once it has loaded. */
export let loadedShownSheet: ShownSheet | null = null;
function loadShownSheet(): Promise<ShownSheet | null> {
  shownSheet ??= import('./shown-sheet').then(
    (shown) => (loadedShownSheet = shown),
    () => {
      shownSheet = undefined;
      return null;
    },
  );
  return shownSheet;
}

/** A sheet's screen built and drawn ahead in a dialog of its own, off the page. */
export interface SpareSheet {
  readonly screen: ScreenView;
  readonly dialog: HTMLDialogElement;
  /** Points the screen's own close at the sheet that shows it. */
  closeWith(close: () => void): void;
}

/** Draws a sheet's screen into a dialog of its own, not yet on the page. */
export function drawSheet(doc: Document, screen: ScreenView): HTMLDialogElement {
  const dialog = doc.createElement('dialog');
  dialog.className = SHEET_CLASS;
  if (screen.label) dialog.setAttribute('aria-label', screen.label);
  screen.mount(dialog);
  return dialog;
}

export interface SheetOptions {
  motion?: Motion;
  /** A spare of the sheet's screen, when one is ready, shown in place of a build. */
  spare?: () => SpareSheet | undefined;
  /** Without one, a sheet may show over whatever is on top. */
  ground?: SheetGround;
  /** Takes a screen that could not be built; without it, `present` rejects. */
  onFailure?: (error: unknown) => void;
}

/**
 * A screen shown over the current one in a modal `<dialog>`; the stack beneath is untouched. It
 * shows only over the screen that asked for it, and only while that screen is still on top.
 */
export class Sheet {
  readonly #callbacks: (() => void)[] = [];
  #dialog: HTMLDialogElement | null = null;
  #screen: ScreenView | null = null;
  #drag: SheetDrag | null = null;
  #modal: PendingModal | null = null;
  readonly #build: (viewCtrl: ScreenHandle) => Promise<ScreenView>;
  readonly #name: string;
  readonly #host: HTMLElement;
  /** Every sheet of the presenter, so that only one shows at a time. */
  readonly #registry: Set<Sheet>;
  readonly #motion: Motion;
  readonly #ground: SheetGround;
  readonly #onFailure: ((error: unknown) => void) | undefined;
  readonly #spare: () => SpareSheet | undefined;
  #state: 'created' | 'presenting' | 'open' | 'closing' | 'closed' = 'created';

  constructor(
    name: string,
    build: (viewCtrl: ScreenHandle) => Promise<ScreenView>,
    host: HTMLElement,
    registry: Set<Sheet>,
    {
      motion = new Motion(),
      ground = () => registry,
      onFailure,
      spare = () => undefined,
    }: SheetOptions = {},
  ) {
    this.#name = name;
    this.#build = build;
    this.#host = host;
    this.#registry = registry;
    this.#motion = motion;
    this.#ground = ground;
    this.#onFailure = onFailure;
    this.#spare = spare;
  }

  get isOpen(): boolean {
    return this.#state === 'presenting' || this.#state === 'open';
  }

  onDidDismiss(callback: () => void): void {
    this.#callbacks.push(callback);
  }

  async present(): Promise<void> {
    // One sheet at a time: a second tap while one is opening or open does nothing.
    if (this.#state !== 'created' || [...this.#registry].some((sheet) => sheet.isOpen)) return;
    const asker = this.#ground();
    this.#state = 'presenting';
    this.#registry.add(this);
    const close = () => void this.dismiss();
    const spare = this.#spare();
    spare?.closeWith(close);
    let screen: ScreenView;
    let shown: ShownSheet | null;
    try {
      [screen, shown] = await Promise.all([
        spare?.screen ??
          this.#build(new ScreenHandle({ canGoBack: false, pop: close, dismiss: close })),
        loadShownSheet(),
      ]);
    } catch (error) {
      this.#state = 'closed';
      this.#registry.delete(this);
      if (!this.#onFailure) throw error;
      this.#onFailure(error);
      return;
    }
    // Dismissed while its screen was still loading: it never shows.
    if (this.#state !== 'presenting') return;
    // The screen that asked has gone or is covered: the sheet is dropped without a trace.
    if (asker === null || this.#ground() !== asker) {
      this.#state = 'closed';
      this.#registry.delete(this);
      return;
    }
    const dialog = spare?.dialog ?? drawSheet(this.#host.ownerDocument, screen);
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      void this.dismiss();
    });
    this.#host.append(dialog);
    this.#dialog = dialog;
    this.#screen = screen;
    screen.firstLoad(this.#name);
    if (this.#state !== 'presenting') return;
    this.#state = 'open';
    // Modal after its first frame, which shows it as its fade starts: made modal at the tap, every
    // element of the screen beneath would have its style worked out again for inert before that
    // frame. Until then it covers the page, takes its taps, keys and focus as the modal one does;
    // its drag follows once it is modal.
    const modal = shown && new shown.PendingModal(dialog, close);
    this.#modal = modal;
    if (!modal) dialog.showModal();
    await Promise.all([
      this.#motion.play(dialog, [{ opacity: 0 }, { opacity: 1 }], SHEET_MS),
      idleAfterThisFrame(SHEET_MS).then(() => {
        if (this.#state !== 'open' || !shown) return;
        modal?.showModal();
        this.#drag = new shown.SheetDrag(dialog, close, this.#motion);
      }),
    ]);
  }

  async dismiss(): Promise<void> {
    if (!this.isOpen) return;
    this.#state = 'closing';
    this.#drag?.disconnect();
    const dialog = this.#dialog;
    if (dialog) {
      // Closed at once, so that no back press waits for the fade, which only decorates: the closed
      // dialog stays shown until it has faded, its content out of reach, and a tap on it is spent.
      for (const child of dialog.children) (child as HTMLElement).inert = true;
      dialog.classList.add('sheet--closing');
      dialog.close();
      this.#modal?.end();
      await this.#motion.play(dialog, [{ opacity: 1 }, { opacity: 0 }], SHEET_MS);
      this.#screen?.unmount();
      dialog.remove();
    }
    this.#state = 'closed';
    this.#registry.delete(this);
    for (const callback of this.#callbacks) callback();
  }
}
