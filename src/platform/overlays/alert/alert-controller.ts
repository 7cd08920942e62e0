/*
 * Makes alerts in one host element, which `mount` must supply first: until then `create` throws.
 */
import { Alert, type AlertOptions } from './alert';

export class AlertController {
  #host: HTMLElement | null = null;

  mount(host: HTMLElement): void {
    this.#host = host;
  }

  create(options: AlertOptions): Alert {
    if (!this.#host) throw new Error('The alert controller is not mounted.');
    return new Alert(options, this.#host);
  }
}
