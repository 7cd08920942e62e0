/*
 * Renders pictures into a container on the page and reads back the `picture` elements: their
 * sources, fallback image and child count. `shown` returns a `draw` bound to the same container,
 * so a test can render a second time and see which elements lit kept. The page is emptied after
 * each test.
 */
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { Picture, type PictureOptions } from './picture';

/**
 * The quotes and angle brackets in `alt` would break an attribute if written unescaped; the first
 * test expects the text back intact.
 */
const BANNER: PictureOptions = {
  src: 'assets/imgs/1.jpg',
  alt: 'A "new" <season>',
  width: 390,
  sizes: '100vw',
  className: 'banner',
  lazy: true,
};

function shown(...pictures: PictureOptions[]) {
  const root = document.createElement('div');
  document.body.append(root);
  // Rendering again into the same root updates what is there, which the reuse test depends on.
  const draw = (each: PictureOptions[]) => render(html`${each.map(Picture)}`, root);
  draw(pictures);
  return { root, draw, pictures: () => [...root.querySelectorAll('picture')] };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('a picture', () => {
  it('offers AVIF and WebP at 1x, 2x and 3x of its width, its own file the fallback', () => {
    const { pictures } = shown(BANNER);
    const [picture] = pictures();
    // The widths are multiples of 390: 780 for 2x and 1170 for 3x. AVIF must precede WebP, as a
    // browser takes the first source it supports.
    expect(
      [...picture.querySelectorAll('source')].map((source) => [
        source.type,
        source.getAttribute('srcset'),
        source.getAttribute('sizes'),
      ]),
    ).toEqual([
      [
        'image/avif',
        'assets/imgs/sized/1-390.avif 390w, assets/imgs/sized/1-780.avif 780w, assets/imgs/sized/1-1170.avif 1170w',
        '100vw',
      ],
      [
        'image/webp',
        'assets/imgs/sized/1-390.webp 390w, assets/imgs/sized/1-780.webp 780w, assets/imgs/sized/1-1170.webp 1170w',
        '100vw',
      ],
    ]);
    const image = picture.querySelector('img');
    expect([image?.className, image?.getAttribute('src'), image?.alt, image?.loading]).toEqual([
      'banner',
      'assets/imgs/1.jpg',
      'A "new" <season>',
      'lazy',
    ]);
    // Two sources and the image, with no whitespace text nodes between them.
    expect(picture.childNodes).toHaveLength(3);
  });

  it('offers its dark form first, in the dark theme alone, in the same formats and widths', () => {
    const { pictures } = shown({
      ...BANNER,
      src: 'assets/imgs/logo.png',
      dark: 'assets/imgs/logo-dark.png',
    });
    const [picture] = pictures();
    // Order matters here: the sources without a media condition match in either theme, so dark
    // ones placed after them would not be chosen.
    expect(
      [...picture.querySelectorAll('source')].map((source) => [
        source.media,
        source.type,
        source.getAttribute('srcset')?.split(', ')[0],
      ]),
    ).toEqual([
      ['(prefers-color-scheme: dark)', 'image/avif', 'assets/imgs/sized/logo-dark-390.avif 390w'],
      ['(prefers-color-scheme: dark)', 'image/webp', 'assets/imgs/sized/logo-dark-390.webp 390w'],
      ['', 'image/avif', 'assets/imgs/sized/logo-390.avif 390w'],
      ['', 'image/webp', 'assets/imgs/sized/logo-390.webp 390w'],
    ]);
    expect(picture.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/logo.png');
    // Four sources and the image.
    expect(picture.childNodes).toHaveLength(5);
  });

  it('is shown at its width without sizes, and loads at once unless lazy', () => {
    const { pictures } = shown({ src: 'a.png', alt: '', width: 32, className: 'icon' });
    // With no `sizes` given, the width of 32 becomes "32px".
    expect(pictures()[0].querySelector('source')?.getAttribute('sizes')).toBe('32px');
    expect(pictures()[0].querySelector('img')?.loading).toBe('eager');
  });

  it('is an element of its own at each use, kept while its options stay and drawn anew when they change', () => {
    const { draw, pictures } = shown(BANNER, BANNER);
    const [first, second] = pictures();
    // A node can stand in one place only, so sharing one element between equal options would leave
    // a single picture on the page.
    expect(first).not.toBe(second);
    draw([BANNER, BANNER]);
    expect(pictures()).toEqual([first, second]);
    draw([BANNER, { ...BANNER, alt: 'Another' }]);
    // Only the second options object changed, so the first element must be the very same node
    // while the second is replaced.
    expect(pictures()[0]).toBe(first);
    expect(pictures()[1]).not.toBe(second);
    expect(pictures()[1].querySelector('img')?.alt).toBe('Another');
  });
});
