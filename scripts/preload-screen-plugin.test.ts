// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { preloadTags } from './preload-screen-plugin';

/**
 * Checks which files `preloadTags` picks for one lazily loaded screen, on a small hand-written
 * bundle instead of a real build. `chunk` and `css` shape its entries, and the tests find a screen
 * in it by the end of its source module's path. The bundle is only read, so the tests can share
 * it.
 */
const chunk = (fileName: string, more: object = {}) => ({
  type: 'chunk' as const,
  fileName,
  ...more,
});
const css = (...files: string[]) => ({ viteMetadata: { importedCss: new Set(files) } });

/**
 * The entry and the home screen both import lit.js, and page.js is reached directly and through
 * menu-header.js, so there is something to leave out and something to list just once. Keys must
 * equal file names, as imports are looked up by key.
 */
const BUNDLE = {
  'assets/index.js': chunk('assets/index.js', {
    isEntry: true,
    imports: ['assets/lit.js'],
    ...css('assets/index.css'),
  }),
  'assets/lit.js': chunk('assets/lit.js'),
  'assets/user-home.module.js': chunk('assets/user-home.module.js', {
    facadeModuleId: '/repo/src/pages/user-home/user-home.module.ts',
    imports: ['assets/lit.js', 'assets/menu-header.js', 'assets/page.js'],
    ...css('assets/user-home.css'),
  }),
  'assets/menu-header.js': chunk('assets/menu-header.js', { imports: ['assets/page.js'] }),
  'assets/page.js': chunk('assets/page.js'),
  'assets/product.module.js': chunk('assets/product.module.js', {
    facadeModuleId: '/repo/src/pages/product/product.module.ts',
    imports: ['assets/page.js'],
  }),
  'assets/logo.png': { type: 'asset' as const, fileName: 'assets/logo.png' },
};

const SUFFIX = '/src/pages/user-home/user-home.module.ts';

describe('preloading the first screen', () => {
  it("fetches the screen's chunk, its imports and its CSS, but nothing the entry fetches anyway", () => {
    const tags = preloadTags(BUNDLE, SUFFIX, './');
    // The walk collects user-home.module.js, its CSS, lit.js, menu-header.js and page.js in that
    // order; lit.js then drops out because the entry loads it.
    expect(tags.map((tag) => [tag.attrs?.rel, tag.attrs?.href])).toEqual([
      ['modulepreload', './assets/user-home.module.js'],
      ['stylesheet', './assets/user-home.css'],
      ['modulepreload', './assets/menu-header.js'],
      ['modulepreload', './assets/page.js'],
    ]);
    expect(tags.every((tag) => tag.injectTo === 'head' && tag.attrs?.crossorigin)).toBe(true);
  });

  it('leaves the other screens to their first use', () => {
    const hrefs = preloadTags(BUNDLE, SUFFIX, '/shop/').map((tag) => tag.attrs?.href);
    expect(hrefs).not.toContain('/shop/assets/product.module.js');
    // The screen's own chunk leads, since the walk adds it before following its imports.
    expect(hrefs[0]).toBe('/shop/assets/user-home.module.js');
  });

  it('stops the build when the screen has no chunk, rather than preloading nothing', () => {
    expect(() => preloadTags(BUNDLE, '/src/pages/gone/gone.module.ts', './')).toThrow(
      'No chunk in the build for /src/pages/gone/gone.module.ts',
    );
  });
});
