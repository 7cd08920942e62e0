import { Toast, type ToastOptions, type ToastRegion } from './toast';
import './toast.css';
import { TOAST_CLASS } from '../overlay-selectors';

/**
 * Shows toasts in one live region that exists before any message, so screen readers announce
 * each message; a new toast replaces the one on show.
 */
export class ToastController implements ToastRegion {
  #region: HTMLElement | null = null;
  #current: Toast | null = null;

  mount(host: HTMLElement): void {
    const region = host.ownerDocument.createElement('div');
    region.className = 'toast-region';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    host.append(region);
    this.#region = region;
  }

  create(options: ToastOptions): Toast {
    return new Toast(options, this);
  }

  /** The message on show, or null. */
  get message(): string | null {
    return this.#current?.options.message ?? null;
  }

  show(toast: Toast): void {
    this.#current?.dismiss();
    this.#current = toast;
    const region = this.#region;
    if (!region) return;
    const doc = region.ownerDocument;
    const bubble = doc.createElement('div');
    bubble.className = `${TOAST_CLASS} ${TOAST_CLASS}--${toast.options.position}`;
    bubble.textContent = toast.options.message;
    bubble.style.setProperty('--toast-duration', `${toast.options.duration}ms`);
    region.replaceChildren(bubble);
  }

  hide(toast: Toast): void {
    if (this.#current !== toast) return;
    this.#current = null;
    this.#region?.replaceChildren();
  }
}
