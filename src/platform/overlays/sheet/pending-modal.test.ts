/*
 * Follows a dialog from being shown over the page, through turning modal, to handing focus back.
 * Each test builds a small page with a focused opener, wraps a dialog in `PendingModal`, then
 * moves focus or presses keys and looks at the page. The wrapper listens on the document that the
 * tests share, so each one made is recorded and ended afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingModal } from './pending-modal';

/** Each test's dialogs, ended after it so that none still listens to the next one's keys. */
const made: PendingModal[] = [];

/** A page: a screen holding the opener, a note already hidden, and a dialog shown beside them. */
function setup(dialogContent = '<p>Sort by</p><button>First</button><button>Second</button>') {
  // The dialog joins `main` and the note inside `#app`, with the footer outside, so hiding has to
  // work at two levels: beside the dialog and beside its ancestor.
  document.body.innerHTML = `<div id="app"><main><button id="opener">Sort</button></main>
    <div id="note" aria-hidden="true"></div></div><footer></footer>`;
  const opener = document.getElementById('opener') as HTMLButtonElement;
  // Focused before the wrapper is made, since its constructor takes the active element as the one
  // to return to.
  opener.focus();
  const dialog = document.createElement('dialog');
  dialog.innerHTML = dialogContent;
  document.getElementById('app')?.append(dialog);
  const cancel = vi.fn();
  const modal = new PendingModal(dialog, cancel);
  made.push(modal);
  const hidden = () =>
    [...document.querySelectorAll('[aria-hidden="true"]')].map(
      (element) => element.id || element.localName,
    );
  const press = (key: string, prevented = false) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    // Prevented before it is sent, as if an element in the dialog had already handled the key.
    if (prevented) event.preventDefault();
    // Sent from the focused element, from where it bubbles to the listener on the document.
    (document.activeElement ?? document.body).dispatchEvent(event);
  };
  return { dialog, opener, cancel, modal, hidden, press };
}

describe('a dialog about to turn modal', () => {
  beforeEach(() => document.body.replaceChildren());
  afterEach(() => {
    for (const modal of made.splice(0)) modal.end();
  });

  it('hides everything beside it from assistive technology until it is modal, and no more', () => {
    const { dialog, modal, hidden } = setup();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // `#app` is absent because it holds the dialog: hiding an ancestor would hide the dialog too.
    // Sorting keeps document order out of the check.
    expect(hidden().sort()).toEqual(['footer', 'main', 'note']);
    modal.showModal();
    expect(dialog.open).toBe(true);
    expect(dialog.hasAttribute('aria-modal')).toBe(false);
    // The note was hidden beforehand, so it was passed over and not recorded, and undoing the
    // hiding leaves it alone.
    expect(hidden()).toEqual(['note']);
  });

  it('takes focus as the modal one would, keeps it from the page, and gives it back once closed', () => {
    const { dialog, opener, modal } = setup(
      '<button disabled>Off</button><button>First</button><input autofocus />',
    );
    const input = dialog.querySelector('input');
    // The `autofocus` input wins although an enabled button comes before it.
    expect(document.activeElement).toBe(input);
    opener.focus();
    expect(document.activeElement).toBe(input);
    // Focus moves off the `autofocus` element first, so the next check can tell keeping focus from
    // choosing it anew.
    dialog.querySelector<HTMLElement>('button:not([disabled])')?.focus();
    modal.showModal();
    expect(document.activeElement?.textContent).toBe('First');
    dialog.close();
    modal.end();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves focus beneath to nothing when it has nothing to take it', () => {
    const { opener } = setup('<p>Nothing to press</p>');
    expect(document.activeElement).not.toBe(opener);
    // No element inside has ever had focus, so there is none to hand it back to and the opener is
    // blurred instead.
    opener.focus();
    expect(document.activeElement).not.toBe(opener);
  });

  it('is cancelled by Escape, unless something in it took the key, until it is modal', () => {
    const { cancel, modal, press } = setup();
    press('Enter');
    press('Escape', true);
    expect(cancel).not.toHaveBeenCalled();
    press('Escape');
    expect(cancel).toHaveBeenCalledTimes(1);
    modal.showModal();
    press('Escape');
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
