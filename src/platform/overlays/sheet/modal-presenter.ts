import type { BackInterceptor } from '../../device/browser-platform';
import type { BuildScreen } from '../../navigation/screen-view';
import { Spares } from '../../navigation/spares';
import { Motion } from '../../rendering/motion';
import { loadedShownSheet, Sheet, type SheetGround, type SpareSheet } from './sheet';

/** Spares kept at most: those of the sheets closed last. */
const SPARES = 2;

export interface ModalPresenterOptions<N extends string> {
  motion?: Motion;
  /** What a sheet would be shown over now; a sheet shows only if that is unchanged once it has loaded. */
  ground?: SheetGround;
  /** Takes a sheet's screen that could not be built; without it, `present` rejects. */
  onFailure?: (name: N, error: unknown) => void;
}

/** Shows screens as sheets over the current screen without changing the stack. */
export class ModalPresenter<N extends string> {
  readonly #sheets = new Set<Sheet>();
  readonly #build: BuildScreen<N>;
  readonly #options: ModalPresenterOptions<N>;
  readonly #motion: Motion;
  #host: HTMLElement | null = null;
  /**
   * The sheets last closed, each built again in an idle moment after it closed: the next opening
   * of one only puts it in place, its drawing done beforehand.
   */
  readonly #spares = new Spares<N, SpareSheet>(SPARES, (spare) => spare.screen.unmount());

  constructor(build: BuildScreen<N>, options: ModalPresenterOptions<N> = {}) {
    this.#build = build;
    this.#options = options;
    this.#motion = options.motion ?? new Motion();
  }

  mount(host: HTMLElement): void {
    this.#host = host;
  }

  /** Builds the named screen as a sheet; nothing shows until `present`. */
  create(name: N): Sheet {
    if (!this.#host) throw new Error('The modal presenter is not mounted.');
    const { ground, onFailure } = this.#options;
    const sheet = new Sheet(
      name,
      (viewCtrl) => this.#build(name, viewCtrl),
      this.#host,
      this.#sheets,
      {
        motion: this.#motion,
        ground,
        onFailure: onFailure && ((error) => onFailure(name, error)),
        spare: () => this.#spares.take(name),
      },
    );
    sheet.onDidDismiss(() => this.#prepare(name));
    return sheet;
  }

  /** A spare of a sheet just closed, from a loaded chunk alone: after a failed load, none. */
  #prepare(name: N): void {
    const host = this.#host;
    const shown = loadedShownSheet;
    if (!host || !shown) return;
    this.#spares.prepare(name, () =>
      shown.spareSheet(host.ownerDocument, (viewCtrl) => this.#build(name, viewCtrl)),
    );
  }

  /** An open sheet takes the back press and closes. */
  readonly backInterceptor: BackInterceptor = () => {
    const open = [...this.#sheets].filter((sheet) => sheet.isOpen).at(-1);
    if (!open) return false;
    void open.dismiss();
    return true;
  };
}
