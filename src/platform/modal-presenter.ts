import type { BackInterceptor } from './browser-platform';
import { Motion } from './motion';
import type { PageFactory } from './page';
import { Sheet } from './sheet';

/** Shows screens as sheets over the current screen without changing the stack. */
export class ModalPresenter<N extends string> {
  readonly #sheets = new Set<Sheet>();
  readonly #build: PageFactory<N>;
  readonly #motion: Motion;
  #host: HTMLElement | null = null;

  readonly #onFailure: ((name: N, error: unknown) => void) | undefined;

  /** `onFailure` takes a sheet's screen that could not be built; without it, `present` rejects. */
  constructor(
    build: PageFactory<N>,
    motion: Motion = new Motion(),
    onFailure?: (name: N, error: unknown) => void,
  ) {
    this.#build = build;
    this.#motion = motion;
    this.#onFailure = onFailure;
  }

  mount(host: HTMLElement): void {
    this.#host = host;
  }

  /** Builds the named screen as a sheet; nothing shows until `present`. */
  create(name: N): Sheet {
    if (!this.#host) throw new Error('The modal presenter is not mounted.');
    const onFailure = this.#onFailure;
    return new Sheet(
      (viewCtrl) => this.#build(name, viewCtrl),
      this.#host,
      this.#sheets,
      this.#motion,
      onFailure && ((error) => onFailure(name, error)),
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
