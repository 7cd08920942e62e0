/*
 * Presses Tab in a small document with an open side menu and sometimes a dialog over it, and
 * checks two things: whether the trap took the key, and where focus then is. A synthetic key moves
 * no focus by itself, so a change of focus here is the trap's doing. Where the trap lets a key
 * pass, focus stays put and `press` gives false.
 */
import { describe, expect, it } from 'vitest';
import { FocusTrap } from './focus-trap';
import { SIDE_MENU_OPEN_CLASS } from './overlay-selectors';

/**
 * Just two of these are Tab stops: `First` and radio `b`, the checked one of its group. The others
 * are disabled, hidden, inert, out of the Tab order or unchecked beside `b`.
 */
const CONTROLS = `
  <button>First</button>
  <button disabled>Off</button>
  <button hidden>Hidden</button>
  <div inert><button>Inert</button></div>
  <span tabindex="-1">Script only</span>
  <label><input type="radio" name="sort" value="a"> A</label>
  <label><input type="radio" name="sort" value="b" checked> B</label>
  <label><input type="radio" name="sort" value="c"> C</label>`;

/**
 * A page of its own (so each test's listener is its own): a button on the screen, and the open
 * side menu holding controls, some of which Tab never lands on.
 */
function setup() {
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = `<button id="outside">Outside</button>
    <nav class="${SIDE_MENU_OPEN_CLASS}">${CONTROLS}</nav>`;
  new FocusTrap(doc).start();
  const menu = doc.querySelector('nav') as HTMLElement;
  const within = (root: Element) => ({
    byText: (text: string) =>
      [...root.querySelectorAll<HTMLElement>('button')].find(
        (button) => button.textContent === text,
      ) as HTMLElement,
    radio: (value: string) =>
      root.querySelector<HTMLInputElement>(`input[value="${value}"]`) as HTMLInputElement,
  });
  /** Presses a key where focus is; true when the trap took it from the browser. */
  const press = (key: string, shiftKey = false) => {
    // Without `cancelable`, `preventDefault` would have no effect and `press` would give false
    // even for a key the trap took.
    const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
    (doc.activeElement ?? doc.body).dispatchEvent(event);
    return event.defaultPrevented;
  };
  /**
   * Opens a modal dialog over the menu, or one shown that is about to turn modal; happy-dom never
   * counts one `:modal` by itself.
   */
  const openDialog = (modal: boolean) => {
    const dialog = doc.createElement('dialog');
    dialog.innerHTML = '<button>Cancel</button><button>Yes</button>';
    doc.body.append(dialog);
    // Stays a dialog that is merely displayed, so the trap has to recognise it by its attributes,
    // not by `:modal`.
    if (!modal) {
      dialog.style.display = 'block';
      dialog.setAttribute('aria-modal', 'true');
      return dialog;
    }
    dialog.showModal();
    const matches = dialog.matches.bind(dialog);
    // Answers for exactly the string `:modal`; a longer selector containing it goes to the real
    // `matches`.
    dialog.matches = (selector: string) => selector === ':modal' || matches(selector);
    return dialog;
  };
  const outside = doc.getElementById('outside') as HTMLElement;
  return { doc, menu, outside, press, openDialog, ...within(menu), within };
}

describe('the focus trap', () => {
  // The menu's stops are `First` at 0 and radio `b` at 1, so each row starts at one end and must
  // land on the other.
  it.each([
    { from: 'the last stop, the checked radio', shift: false, start: 'radio', to: 'First' },
    { from: 'the first stop', shift: true, start: 'First', to: 'radio' },
  ])('sends Tab from $from of the open menu round to the other end', ({ shift, start, to }) => {
    const { byText, radio, press, doc } = setup();
    const element = (name: string) => (name === 'radio' ? radio('b') : byText(name));
    element(start).focus();
    expect(press('Tab', shift)).toBe(true);
    expect(doc.activeElement).toBe(element(to));
  });

  it('leaves a Tab between its own stops to the browser', () => {
    const { byText, press, doc } = setup();
    byText('First').focus();
    expect(press('Tab')).toBe(false);
    expect(doc.activeElement).toBe(byText('First'));
  });

  it('enters a group with none checked at its last radio going backwards, and leaves it from any', () => {
    const { byText, radio, press, doc } = setup();
    radio('b').checked = false;
    byText('First').focus();
    press('Tab', true);
    expect(doc.activeElement).toBe(radio('c'));
    // Going forwards with none checked, the group's stop is `a`, so the stops are `First` and `a`.
    // Focus on `c` counts as being at `a`, its group's stop and the last one, so Tab wraps to
    // `First` from either radio.
    for (const value of ['a', 'c']) {
      radio(value).focus();
      expect(press('Tab')).toBe(true);
      expect(doc.activeElement).toBe(byText('First'));
    }
  });

  it('brings focus that has left the overlay back in, either way round', () => {
    const { outside, byText, radio, press, doc } = setup();
    // Focus outside matches no stop, so Tab goes to the first one and Shift+Tab to the last.
    outside.focus();
    expect(press('Tab')).toBe(true);
    expect(doc.activeElement).toBe(byText('First'));
    outside.focus();
    press('Tab', true);
    expect(doc.activeElement).toBe(radio('b'));
  });

  it.each([
    ['a modal dialog', true],
    ['a dialog about to turn modal', false],
  ])('holds focus in %s over the menu, and leaves other keys alone', (_what, modal) => {
    const { press, openDialog, within, doc } = setup();
    const dialog = within(openDialog(modal));
    // `Yes` is the last of the dialog's two stops, so Tab wraps to `Cancel`. The menu beneath is
    // still open: landing on its `First` instead would mean that the trap had picked the wrong
    // overlay.
    dialog.byText('Yes').focus();
    expect(press('Tab')).toBe(true);
    expect(doc.activeElement).toBe(dialog.byText('Cancel'));
    expect(press('Escape')).toBe(false);
    expect(press('Enter')).toBe(false);
  });

  it('lets Tab pass while no overlay is open', () => {
    const { menu, outside, press } = setup();
    // The menu and its controls stay in the page; without the class the trap finds no overlay and
    // returns before touching the key.
    menu.classList.remove(SIDE_MENU_OPEN_CLASS);
    outside.focus();
    expect(press('Tab')).toBe(false);
    expect(press('Tab', true)).toBe(false);
  });
});
