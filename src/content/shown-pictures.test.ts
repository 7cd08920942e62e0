/*
 * Looks pictures up in the real table: the laptop is a product at 180 and a gallery slide at 390.
 */
import { describe, expect, it } from 'vitest';
import { shownWidths } from './shown-pictures';

describe('the widths a picture is shown at', () => {
  it.each([
    ['assets/imgs/laptop.png', [180, 390]],
    ['assets/imgs/1.jpg', [390]],
    ['assets/imgs/art-no-screen-shows.png', []],
  ])('%s: %j, from every set it is in', (picture, widths) => {
    expect(shownWidths(picture)).toEqual(widths);
  });
});
