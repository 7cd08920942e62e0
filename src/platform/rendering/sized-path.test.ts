/*
 * Checks where `sizedPath` puts the width in a file name, with and without a build hash.
 */
import { describe, expect, it } from 'vitest';
import { sizedPath } from './sized-path';

describe('a sized file of a picture', () => {
  // A hash is a dash and exactly eight characters, which may be dashes themselves: `-dark` is too
  // short and stays in the name, while `--M-cCJZ-` is a dash and the hash `-M-cCJZ-`.
  it.each([
    ['assets/imgs/1.jpg', 780, 'assets/imgs/sized/1-780.avif'],
    ['assets/imgs/appLogo-dark.png', 560, 'assets/imgs/sized/appLogo-dark-560.avif'],
    ['assets/imgs/1-t0DS2LHK.jpg', 780, 'assets/imgs/sized/1-780-t0DS2LHK.avif'],
    [
      'assets/imgs/appLogo-dark-Sn1m-6pw.png',
      560,
      'assets/imgs/sized/appLogo-dark-560-Sn1m-6pw.avif',
    ],
    ['assets/imgs/hp_back--M-cCJZ-.png', 390, 'assets/imgs/sized/hp_back-390--M-cCJZ-.avif'],
  ])('of %s at %d is %s, the hash kept last', (src, width, sized) => {
    expect(sizedPath(src, width, 'avif')).toBe(sized);
  });
});
