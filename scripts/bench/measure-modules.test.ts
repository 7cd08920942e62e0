// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { entryFiles, screenChunks } from './measure-modules.mjs';

/**
 * `_lit.js` is imported by the entry directly and by both screens through `_page.js`, so it tests
 * that shared files are subtracted. The key `help.ts` does not fit the `.module.ts` pattern, so it
 * must not add a second `help` screen.
 */
const MANIFEST = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_lit.js'],
    css: ['assets/index.css'],
  },
  '_lit.js': { file: 'assets/lit.js' },
  '_page.js': { file: 'assets/page.js', imports: ['_lit.js'] },
  'src/pages/user-cart/user-cart.module.ts': {
    file: 'assets/user-cart.module.js',
    imports: ['_page.js'],
    css: ['assets/user-cart.css'],
  },
  'src/pages/help/help.module.ts': { file: 'assets/help.module.js', imports: ['_page.js'] },
  'src/pages/help/help.ts': { file: 'assets/help.js' },
};

describe("the build's manifest", () => {
  // The set keeps the order of the walk (script, its CSS, then imports), so it is sorted here to
  // compare contents only.
  it('gives the files every start needs: the entry, its imports and its CSS', () => {
    expect([...entryFiles(MANIFEST)].sort()).toEqual([
      'assets/index.css',
      'assets/index.js',
      'assets/lit.js',
    ]);
  });

  it("gives each screen module's own files, and all it needs that the entry does not load", () => {
    // Order counts here: `help` sorts first though the manifest lists it last, and `needs` puts a
    // chunk's CSS before its imports.
    expect(screenChunks(MANIFEST)).toEqual([
      {
        segment: 'help',
        files: ['assets/help.module.js'],
        needs: ['assets/help.module.js', 'assets/page.js'],
      },
      {
        segment: 'user-cart',
        files: ['assets/user-cart.module.js', 'assets/user-cart.css'],
        needs: ['assets/user-cart.module.js', 'assets/user-cart.css', 'assets/page.js'],
      },
    ]);
  });
});
