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

  constructor(build: PageFactory<N>, motion: Motion = new Motion()) {
    this.#build = build;
    this.#motion = motion;
  }

  mount(host: HTMLElement): void {
    this.#host = host;
  }

  /** Builds the named screen as a sheet; nothing shows until `present`. */
  create(name: N): Sheet {
    if (!this.#host) throw new Error('The modal presenter is not mounted.');
    return new Sheet(
      (viewCtrl) => this.#build(name, viewCtrl),
      this.#host,
      this.#sheets,
      this.#motion,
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
