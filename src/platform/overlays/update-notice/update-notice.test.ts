/*
 * Mounts the notice in a div that is never attached to the page, then checks its live region
 * before and after show is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { UpdateNotice } from './update-notice';

function setup() {
  const host = document.createElement('div');
  const notice = new UpdateNotice();
  notice.mount(host);
  const region = host.querySelector<HTMLElement>('[aria-live="polite"]');
  if (!region) throw new Error('The notice has no live region.');
  return { notice, region };
}

describe('the notice of a new release', () => {
  it('keeps an empty live region until a release waits', () => {
    const { region } = setup();
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
  });

  it('says a new version is ready, and its button reloads into it once', () => {
    const { notice, region } = setup();
    const reload = vi.fn();
    notice.show(reload);
    // The text of the span and of the button is joined without a space, as textContent adds none.
    expect(region.textContent).toBe('A new version is ready.Reload');
    const button = region.querySelector('button');
    button?.click();
    // The first click disabled the button, so this one dispatches no event and reload is not
    // called again.
    button?.click();
    expect(reload).toHaveBeenCalledOnce();
    expect(button?.disabled).toBe(true);
  });
});
