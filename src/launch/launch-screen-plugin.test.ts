/*
 * Places a small launch screen in a minimal start page and reads the result back through
 * `DOMParser`, so the checks are on the elements a parser builds and not on the raw text. The page
 * holds just what placing needs: the mark inside the splash and a closing head tag.
 */
import { describe, expect, it } from 'vitest';
import { LAUNCH_SCREEN_MARK, placeLaunchScreen } from './launch-screen-plugin.ts';

const screen = {
  markup: '<div class="app-root">home</div>',
  style: '.launch-0{--gap:0}',
  otherAddresses: ['/user-cart', '/help'],
  preload: { type: 'image/avif', srcset: 'a-1.avif 1w, a-2.avif 2w', sizes: '100vw' },
};
const page = `<html><head><title>T</title></head><body><div id="splash">${LAUNCH_SCREEN_MARK}</div></body></html>`;

describe('the launch screen in the start page', () => {
  it('sits in the splash, inert and unseen by assistive technology, with its rules and its preload in the head', () => {
    const placed = placeLaunchScreen(page, screen);
    const doc = new DOMParser().parseFromString(placed, 'text/html');
    const home = doc.querySelector('#splash > .splash__home');
    expect(home?.hasAttribute('inert')).toBe(true);
    expect(home?.getAttribute('aria-hidden')).toBe('true');
    expect(home?.innerHTML).toBe(screen.markup);
    expect(doc.head.querySelector('style')?.textContent).toBe(screen.style);
    const preload = doc.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
    expect(
      ['type', 'imagesrcset', 'imagesizes', 'fetchpriority'].map((name) =>
        preload?.getAttribute(name),
      ),
    ).toEqual(['image/avif', screen.preload.srcset, '100vw', 'high']);
    // The addresses become the ids of hidden elements directly under the splash, slash included
    // and in the order given, so "/help" is the second one.
    expect(
      [...doc.querySelectorAll('#splash > .splash__address[hidden]')].map((target) => target.id),
    ).toEqual(screen.otherAddresses);
  });

  it('is refused by a start page with no place for it', () => {
    // This page has a head, so the mark is all it lacks; the error is recognised by the mark it
    // quotes.
    expect(() => placeLaunchScreen('<html><head></head><body></body></html>', screen)).toThrow(
      LAUNCH_SCREEN_MARK,
    );
  });
});
