import './update-notice.css';

/** The small bar at the bottom that says a new release is ready, with the button that loads it. */
export class UpdateNotice {
  #region: HTMLElement | null = null;

  /**
   * A live region that exists before its message, so screen readers announce it. It takes no
   * `status` role: the toasts' region stays the page's one status.
   */
  mount(host: HTMLElement): void {
    const region = host.ownerDocument.createElement('div');
    region.className = 'update-notice-region';
    region.setAttribute('aria-live', 'polite');
    host.append(region);
    this.#region = region;
  }

  show(reload: () => void): void {
    const region = this.#region;
    if (!region) return;
    const doc = region.ownerDocument;
    const notice = doc.createElement('div');
    notice.className = 'update-notice';
    const text = doc.createElement('span');
    text.textContent = 'A new version is ready.';
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'update-notice__reload';
    button.textContent = 'Reload';
    button.addEventListener('click', () => {
      button.disabled = true;
      reload();
    });
    notice.append(text, button);
    region.replaceChildren(notice);
  }
}
