export interface ToastOptions {
  message: string;
  /** Milliseconds before the toast goes by itself. */
  duration: number;
  position: 'bottom' | 'top' | 'middle';
}

export interface ToastRegion {
  show(toast: Toast): void;
  hide(toast: Toast): void;
}

/** A transient message; it disappears by itself after its duration. */
export class Toast {
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #region: ToastRegion;

  constructor(
    readonly options: ToastOptions,
    region: ToastRegion,
  ) {
    this.#region = region;
  }

  present(): Promise<void> {
    this.#region.show(this);
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.dismiss(), this.options.duration);
    return Promise.resolve();
  }

  dismiss(): void {
    clearTimeout(this.#timer);
    this.#region.hide(this);
  }
}
