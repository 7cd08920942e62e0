/*
 * Builds a modal dialog from a title, a message and buttons, shows it in the host and takes it out
 * again. Each path to the end, whether a button, `dismiss` or the dialog's own `close` event, runs
 * through `#leave`, which may therefore run twice for one alert. An instance serves a single
 * showing, since its dialog is still held after it has left.
 */
import { IdPool } from '../../rendering/id-pool';
import './alert.css';
import { ALERT_CLASS } from '../overlay-selectors';

export interface AlertButton {
  text: string;
  handler?: () => void;
}

export interface AlertOptions {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** A modal alert on `<dialog>`; a button closes it after its handler has run. */
export class Alert {
  /**
   * Shared by all alerts, so that the title and message ids of two shown at once differ.
   */
  static readonly #ids = new IdPool('alert');
  #dialog: HTMLDialogElement | null = null;
  readonly #host: HTMLElement;
  /**
   * Held from `present` until the dialog leaves; null means that there is nothing to release,
   * which keeps a second `#leave` harmless.
   */
  #id: string | null = null;

  constructor(
    readonly options: AlertOptions,
    host: HTMLElement,
  ) {
    this.#host = host;
  }

  get isOpen(): boolean {
    return this.#dialog?.open ?? false;
  }

  /**
   * Does nothing once a dialog has been made, even after it was dismissed. The promise resolves
   * when the alert is shown, not when it is answered.
   */
  present(): Promise<void> {
    if (this.#dialog) return Promise.resolve();
    const doc = this.#host.ownerDocument;
    const id = Alert.#ids.take();
    this.#id = id;
    const dialog = doc.createElement('dialog');
    dialog.className = ALERT_CLASS;
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-labelledby', `${id}-title`);
    dialog.setAttribute('aria-describedby', `${id}-message`);
    const title = doc.createElement('h2');
    title.className = 'alert__title';
    title.id = `${id}-title`;
    title.textContent = this.options.title;
    const message = doc.createElement('p');
    message.className = 'alert__message';
    message.id = `${id}-message`;
    message.textContent = this.options.message;
    const row = doc.createElement('div');
    row.className = 'alert__buttons';
    for (const button of this.options.buttons) {
      const element = doc.createElement('button');
      element.type = 'button';
      element.className = 'alert__button';
      element.textContent = button.text;
      element.addEventListener('click', () => {
        button.handler?.();
        this.dismiss();
      });
      row.append(element);
    }
    dialog.append(title, message, row);
    // Closed by Escape or otherwise, the dialog leaves the page.
    dialog.addEventListener('close', () => this.#leave());
    // Must come before `showModal`, which throws on a dialog outside the document.
    this.#host.append(dialog);
    this.#dialog = dialog;
    dialog.showModal?.();
    return Promise.resolve();
  }

  dismiss(): void {
    const dialog = this.#dialog;
    if (!dialog) return;
    // Closing fires `close`, whose listener also calls `#leave`; the direct call after it covers a
    // dialog that was never open.
    if (dialog.open) dialog.close();
    this.#leave();
  }

  /** The dialog leaves the page and hands its id back, once. */
  #leave(): void {
    this.#dialog?.remove();
    if (this.#id === null) return;
    Alert.#ids.release(this.#id);
    this.#id = null;
  }
}
