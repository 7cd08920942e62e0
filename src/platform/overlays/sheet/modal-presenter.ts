import type { BackInterceptor } from '../../device/browser-platform';
import type { BuildScreen } from '../../navigation/screen-view';
import { Motion } from '../../rendering/motion';
import { Sheet, type SheetGround } from './sheet';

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
    return new Sheet(name, (viewCtrl) => this.#build(name, viewCtrl), this.#host, this.#sheets, {
      motion: this.#motion,
      ground,
      onFailure: onFailure && ((error) => onFailure(name, error)),
    });
  }

  /** An open sheet takes the back press and closes. */
  readonly backInterceptor: BackInterceptor = () => {
    const open = [...this.#sheets].filter((sheet) => sheet.isOpen).at(-1);
    if (!open) return false;
    void open.dismiss();
    return true;
  };
}
