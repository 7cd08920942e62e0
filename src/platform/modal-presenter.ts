import type { BackInterceptor } from './back-interceptors';
import { Motion } from './motion';
import type { PageFactory } from './page-factory';
import { Sheet } from './sheet';

/** Shows screens as sheets over the current screen without changing the stack. */
export class ModalPresenter<N extends string> {
  readonly #sheets = new Set<Sheet>();
  #host: HTMLElement | null = null;

  constructor(
    private readonly build: PageFactory<N>,
    private readonly motion: Motion = new Motion(),
    /** Takes a sheet's screen that could not be built; without it, `present` rejects. */
    private readonly onFailure?: (name: N, error: unknown) => void,
  ) {}

  mount(host: HTMLElement): void {
    this.#host = host;
  }

  /** Builds the named screen as a sheet; nothing shows until `present`. */
  create(name: N): Sheet {
    if (!this.#host) throw new Error('The modal presenter is not mounted.');
    const { onFailure } = this;
    return new Sheet(
      (view) => this.build(name, view),
      this.#host,
      this.#sheets,
      this.motion,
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
