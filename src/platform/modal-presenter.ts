import type { BackInterceptor } from './back-interceptors';
import { Motion } from './motion';
import type { PageFactory } from './page-factory';
import { Sheet, type SheetGround } from './sheet';

/** Shows screens as sheets over the current screen without changing the stack. */
export class ModalPresenter<N extends string> {
  readonly #sheets = new Set<Sheet>();
  #host: HTMLElement | null = null;

  constructor(
    private readonly build: PageFactory<N>,
    private readonly motion: Motion = new Motion(),
    private readonly ground?: SheetGround,
  ) {}

  mount(host: HTMLElement): void {
    this.#host = host;
  }

  /** Builds the named screen as a sheet; nothing shows until `present`. */
  create(name: N): Sheet {
    if (!this.#host) throw new Error('The modal presenter is not mounted.');
    return new Sheet(
      (view) => this.build(name, view),
      this.#host,
      this.#sheets,
      this.motion,
      this.ground,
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
