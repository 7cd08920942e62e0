/** The debugging log: one console call per line, the text first, the value second. */
export class Log {
  readonly #sink: Pick<Console, 'log' | 'warn'>;

  constructor(sink: Pick<Console, 'log' | 'warn'> = console) {
    this.#sink = sink;
  }

  log(text: string, ...value: [unknown?]): void {
    if (value.length === 0) this.#sink.log(text);
    else this.#sink.log(text, value[0]);
  }

  warn(text: string, detail?: unknown): void {
    if (detail === undefined) this.#sink.warn(text);
    else this.#sink.warn(text, detail);
  }
}
