import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusTrap } from './focus-trap';

const traps: FocusTrap[] = [];

/** An overlay of controls, some of which Tab never lands on, beside a page with a button of its own. */
function setup(options: { escape?: boolean; page?: boolean } = {}) {
  const outside = document.createElement('button');
  outside.textContent = 'Outside';
  const overlay = document.createElement('div');
  overlay.innerHTML = `
    <button>First</button>
    <button disabled>Off</button>
    <button hidden>Hidden</button>
    <div inert><button>Inert</button></div>
    <span tabindex="-1">Script only</span>
    <label><input type="radio" name="sort" value="a"> A</label>
    <label><input type="radio" name="sort" value="b" checked> B</label>
    <label><input type="radio" name="sort" value="c"> C</label>
  `;
  document.body.append(outside, overlay);
  const onEscape = vi.fn();
  const trap = new FocusTrap(overlay, {
    scope: options.page ? document : overlay,
    onEscape: options.escape ? onEscape : undefined,
  });
  trap.start();
  traps.push(trap);
  const byText = (text: string) =>
    [...overlay.querySelectorAll<HTMLElement>('button, span')].find(
      (element) => element.textContent === text,
    ) as HTMLElement;
  const radio = (value: string) =>
    overlay.querySelector<HTMLInputElement>(`input[value="${value}"]`) as HTMLInputElement;
  /** Presses a key where focus is; true when the trap took it from the browser. */
  const press = (key: string, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { trap, overlay, outside, byText, radio, press, onEscape };
}

afterEach(() => {
  for (const trap of traps.splice(0)) trap.stop();
  document.body.replaceChildren();
});

describe('a focus trap', () => {
  it.each([
    { from: 'the last stop, the checked radio', shift: false, start: 'radio', to: 'First' },
    { from: 'the first stop', shift: true, start: 'First', to: 'radio' },
  ])('sends Tab from $from round to the other end', ({ shift, start, to }) => {
    const { byText, radio, press } = setup();
    const element = (name: string) => (name === 'radio' ? radio('b') : byText(name));
    element(start).focus();
    expect(press('Tab', shift)).toBe(true);
    expect(document.activeElement).toBe(element(to));
  });

  it('leaves a Tab between its own stops to the browser', () => {
    const { byText, press } = setup();
    byText('First').focus();
    expect(press('Tab')).toBe(false);
    expect(document.activeElement).toBe(byText('First'));
  });

  it('enters a group with none checked at its last radio going backwards, and leaves it from any', () => {
    const { byText, radio, press } = setup();
    radio('b').checked = false;
    byText('First').focus();
    press('Tab', true);
    expect(document.activeElement).toBe(radio('c'));
    for (const value of ['a', 'c']) {
      radio(value).focus();
      expect(press('Tab')).toBe(true);
      expect(document.activeElement).toBe(byText('First'));
    }
  });

  it('brings focus that has left the overlay back in, heard page-wide', () => {
    const { outside, byText, radio, press } = setup({ page: true });
    outside.focus();
    expect(press('Tab')).toBe(true);
    expect(document.activeElement).toBe(byText('First'));
    outside.focus();
    press('Tab', true);
    expect(document.activeElement).toBe(radio('b'));
  });

  it('closes on Escape when told how, and leaves Escape alone otherwise', () => {
    const closing = setup({ escape: true, page: true });
    closing.outside.focus();
    expect(closing.press('Escape')).toBe(true);
    expect(closing.onEscape).toHaveBeenCalledTimes(1);
    closing.trap.stop();
    document.body.replaceChildren();

    const plain = setup();
    plain.byText('First').focus();
    expect(plain.press('Escape')).toBe(false);
  });

  it('lets every key pass once stopped', () => {
    const { trap, byText, radio, press, onEscape } = setup({ escape: true });
    trap.stop();
    radio('b').focus();
    expect(press('Tab')).toBe(false);
    byText('First').focus();
    expect(press('Escape')).toBe(false);
    expect(onEscape).not.toHaveBeenCalled();
  });
});
