type Sink = Pick<Console, 'log' | 'warn'>;

/** When the lines written so far reach the sink: at once, unless the app chooses later. */
export type LogSchedule = (write: () => void) => void;

/** The debugging log: one console call per line, the text first, the value second. */
export class Log {
  readonly #sink: Sink;
  readonly #schedule: LogSchedule;
  readonly #pending: Array<(sink: Sink) => void> = [];

  constructor(sink: Sink = console, schedule: LogSchedule = (write) => write()) {
    this.#sink = sink;
    this.#schedule = schedule;
  }

  log(text: string, ...value: [unknown?]): void {
    if (value.length === 0) this.#queue((sink) => sink.log(text));
    else this.#queue((sink) => sink.log(text, value[0]));
  }

  warn(text: string, detail?: unknown): void {
    if (detail === undefined) this.#queue((sink) => sink.warn(text));
    else this.#queue((sink) => sink.warn(text, detail));
  }

  #queue(line: (sink: Sink) => void): void {
    this.#pending.push(line);
    if (this.#pending.length === 1) this.#schedule(() => this.#flush());
  }

  #flush(): void {
    for (const line of this.#pending.splice(0)) line(this.#sink);
  }
}
