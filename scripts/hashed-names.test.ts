// @vitest-environment node
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { filesOf } from './folder-files.ts';
import { hashedNames, renamePaths, renameSheetUrls } from './hashed-names.ts';
import { HASHED_NAME } from './header-set.ts';
import { root } from './project.mjs';

/** The project's own public/ folder: every picture of the shop's table is in it. */
const PUBLIC = filesOf(join(root, 'public'));

/** public/ with the bytes of `path` changed. */
function withChanged(path: string): Map<string, Uint8Array> {
  const files = new Map(PUBLIC);
  files.set(path, new Uint8Array([...(files.get(path) ?? []), 0]));
  return files;
}

/** The paths whose names differ between two sets of names. */
function renamed(before: Map<string, string>, after: Map<string, string>): string[] {
  return [...before].filter(([path, name]) => after.get(path) !== name).map(([path]) => path);
}

describe('the hashed names of public/', () => {
  const names = hashedNames(PUBLIC);

  it('name every file under assets/ but the licences after its content, in its own folder', () => {
    const unnamed = [...PUBLIC.keys()].filter((path) => !names.has(path));
    expect(unnamed.sort()).toEqual(['assets/fonts/LICENSE-fonts.txt', 'manifest.webmanifest']);
    for (const [path, name] of names) {
      expect(HASHED_NAME.test(`/${name}`), name).toBe(true);
      expect(name.replace(/-[\w-]{8}(\.\w+)$/, '$1'), name).toBe(path);
    }
  });

  it('give the files of one picture one hash, and every other file one of its own', () => {
    const hash = (path: string) => /-([\w-]{8})\.\w+$/.exec(names.get(path) ?? '')?.[1];
    expect(names.get('assets/imgs/1.jpg')).toMatch(/^assets\/imgs\/1-[\w-]{8}\.jpg$/);
    expect(
      new Set(
        ['assets/imgs/1.jpg', 'assets/imgs/sized/1-390.avif', 'assets/imgs/sized/1-1170.webp'].map(
          hash,
        ),
      ).size,
    ).toBe(1);
    expect(hash('assets/imgs/2.png')).not.toBe(hash('assets/imgs/1.jpg'));
    expect(hash('assets/fonts/pop.woff2')).not.toBe(hash('assets/fonts/pop.ttf'));
  });

  it.each([
    ['a picture’s plain file', 'assets/imgs/laptop.png', /^assets\/imgs\/(sized\/)?laptop[-.]/],
    [
      'one size of a picture',
      'assets/imgs/sized/laptop-360.webp',
      /^assets\/imgs\/(sized\/)?laptop[-.]/,
    ],
    ['a font', 'assets/fonts/pop-600.woff2', /^assets\/fonts\/pop-600\.woff2$/],
    ['an icon', 'assets/icon/icon-192.png', /^assets\/icon\/icon-192\.png$/],
  ])('change, when %s changes, for the files of its group alone', (_what, changed, group) => {
    const expected = [...names.keys()].filter((path) => group.test(path));
    expect(renamed(names, hashedNames(withChanged(changed))).sort()).toEqual(expected.sort());
  });

  it('stay the same from one build to the next of the same files', () => {
    expect(hashedNames(new Map(PUBLIC))).toEqual(names);
  });

  it('refuse a build that lacks a size of a picture the screens show', () => {
    const files = new Map(PUBLIC);
    files.delete('assets/imgs/sized/wallet-540.avif');
    expect(() => hashedNames(files)).toThrow(/wallet-540\.avif is missing/);
  });
});

describe('renaming the addresses', () => {
  const names = new Map([
    ['assets/imgs/1.jpg', 'assets/imgs/1-Ab12Cd34.jpg'],
    ['assets/imgs/sized/1-390.avif', 'assets/imgs/sized/1-390-Ab12Cd34.avif'],
    ['assets/fonts/pop.woff2', 'assets/fonts/pop-Zz99Yy88.woff2'],
  ]);

  it.each([
    [
      'a page’s attributes and source sets',
      '<img src="assets/imgs/1.jpg"><source srcset="assets/imgs/sized/1-390.avif 390w, assets/imgs/sized/1-780.avif 780w">',
      '<img src="assets/imgs/1-Ab12Cd34.jpg"><source srcset="assets/imgs/sized/1-390-Ab12Cd34.avif 390w, assets/imgs/sized/1-780.avif 780w">',
    ],
    [
      'a module’s strings, and not a longer path that starts alike',
      "const a = 'assets/imgs/1.jpg', b = `assets/imgs/1.jpg.old`;",
      "const a = 'assets/imgs/1-Ab12Cd34.jpg', b = `assets/imgs/1.jpg.old`;",
    ],
    [
      'a manifest’s icons and a style sheet’s root address',
      '{"src": "assets/fonts/pop.woff2"} a{b:url(/assets/fonts/pop.woff2)}',
      '{"src": "assets/fonts/pop-Zz99Yy88.woff2"} a{b:url(/assets/fonts/pop-Zz99Yy88.woff2)}',
    ],
  ])('renames %s', (_what, text, expected) => {
    expect(renamePaths(text, names)).toBe(expected);
  });

  it.each([
    ['assets/index-1.css', 'url(fonts/pop.woff2)', 'url(fonts/pop-Zz99Yy88.woff2)'],
    ['assets/index-1.css', 'url("./fonts/pop.woff2")', 'url("fonts/pop-Zz99Yy88.woff2")'],
    ['assets/deep/a-1.css', "url('../fonts/pop.woff2')", "url('../fonts/pop-Zz99Yy88.woff2')"],
    ['assets/index-1.css', 'url(fonts/other.woff2)', 'url(fonts/other.woff2)'],
  ])('renames in the sheet %s the address %s, relative to the sheet', (sheet, css, expected) => {
    expect(renameSheetUrls(`@font-face{src:${css}}`, sheet, names)).toBe(
      `@font-face{src:${expected}}`,
    );
  });
});
