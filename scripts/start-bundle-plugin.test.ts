/*
 * Checks how the start bundle is put together, on hand-made data and with no bundler run. A small
 * import graph feeds the rule that picks the start chunk's modules, plain objects shaped like
 * built chunks feed the collecting of style sheets, and short CSS strings feed the rewriting of
 * addresses. The expected values fix what is left out and in which order sheets come, as well as
 * what is taken.
 */
import { describe, expect, it } from 'vitest';
import { rebaseUrls, startChunk, startSheets } from './start-bundle-plugin.ts';

const graph: Record<string, string[]> = {
  '/app/main.ts': ['/app/root.ts'],
  '/app/root.ts': ['/node_modules/lit/index.js'],
  '/pages/home/home.module.ts': ['/pages/home/home.ts'],
  '/pages/home/home.ts': ['/parts/card.ts', '/node_modules/lit/index.js'],
  '/parts/card.ts': ['/parts/stars.ts', '/node_modules/icons/index.js'],
  '/parts/stars.ts': [],
  '/node_modules/lit/index.js': [],
  '/node_modules/icons/index.js': ['/node_modules/icons/star.js', '/node_modules/icons/cart.js'],
  '/node_modules/icons/star.js': [],
  '/node_modules/icons/cart.js': [],
  '/pages/cart/cart.module.ts': ['/node_modules/lit/repeat.js'],
  '/node_modules/lit/repeat.js': [],
};
const meta = { getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }) };

describe('the start chunk', () => {
  it("takes what the entry and the first screen import, not that screen's module nor what later screens alone import", () => {
    // The pattern lets lit through and holds icons back. It matches lit/repeat.js too, but only
    // the cart module imports that, so the walk never gets there.
    const rule = startChunk('/app/main.ts', '/pages/home/home.module.ts', /\/node_modules\/lit\//);
    // One rule answers for all ids: it walks the graph on its first call and keeps the set.
    const chunks = Object.fromEntries(Object.keys(graph).map((id) => [id, rule(id, meta)]));
    expect(chunks).toEqual({
      '/app/main.ts': 'start',
      '/app/root.ts': 'start',
      '/pages/home/home.module.ts': undefined,
      '/pages/home/home.ts': 'start',
      '/parts/card.ts': 'start',
      '/parts/stars.ts': 'start',
      '/node_modules/lit/index.js': 'start',
      // Left to the bundler, which keeps of a package's index only what is used.
      '/node_modules/icons/index.js': undefined,
      '/node_modules/icons/star.js': undefined,
      '/node_modules/icons/cart.js': undefined,
      '/pages/cart/cart.module.ts': undefined,
      '/node_modules/lit/repeat.js': undefined,
    });
  });
});

describe('the start sheets', () => {
  // `more` is spread last and marks a chunk as the entry or as built for a module.
  const chunk = (fileName: string, css: string[], imports: string[] = [], more = {}) => ({
    type: 'chunk' as const,
    fileName,
    imports,
    viteMetadata: { importedCss: new Set(css) },
    ...more,
  });

  it("are the entry's sheets, then the first screen's and its imports', each once", () => {
    const bundle = {
      'index.js': chunk('index.js', ['index.css'], ['shared.js'], { isEntry: true }),
      'shared.js': chunk('shared.js', ['shared.css']),
      'home.js': chunk('home.js', ['home.css'], ['shared.js', 'card.js'], {
        facadeModuleId: '/home.module.ts',
      }),
      'card.js': chunk('card.js', ['card.css']),
      'later.js': chunk('later.js', ['later.css', 'shared.css'], [], {
        facadeModuleId: '/later.ts',
      }),
      'other.js': chunk('other.js', ['other.css'], [], { facadeModuleId: '/other.module.ts' }),
    };
    // The entry brings index.css and, through shared.js, shared.css. The home chunk then adds
    // home.css and card.css; the shared.css it reaches again keeps its earlier place.
    expect(startSheets(bundle, '/home.module.ts')).toEqual([
      'index.css',
      'shared.css',
      'home.css',
      'card.css',
    ]);
    // later.js lists shared.css as well, so only later.css is new.
    expect(startSheets(bundle, '/home.module.ts', ['/later.ts'])).toEqual([
      'index.css',
      'shared.css',
      'home.css',
      'card.css',
      'later.css',
    ]);
  });

  it('name the first screen, or a later module, when it is not in the build', () => {
    expect(() => startSheets({}, '/home.module.ts')).toThrow(/home\.module\.ts/);
    // The first screen has to be found here, or its own error would come before the one for the
    // later module.
    const home = { 'home.js': chunk('home.js', [], [], { facadeModuleId: '/home.module.ts' }) };
    expect(() => startSheets(home, '/home.module.ts', ['/later.ts'])).toThrow(/later\.ts/);
  });
});

describe('a start sheet moved into the page', () => {
  it.each([
    ['url(../fonts/pop.woff2)', 'url(fonts/pop.woff2)'],
    ['url("./imgs/a b.png")', 'url("assets/imgs/a b.png")'],
    ["url('../x.svg')", "url('x.svg')"],
    ['url(/assets/fonts/pop.woff2)', 'url(/assets/fonts/pop.woff2)'],
    ['url(data:image/png;base64,AAAA)', 'url(data:image/png;base64,AAAA)'],
    ['url(#clip)', 'url(#clip)'],
  ])('reads %s as %s from the root', (written, read) => {
    // The sheet's folder is assets, so ../fonts/pop.woff2 joins to assets/../fonts/pop.woff2 and
    // becomes fonts/pop.woff2. Addresses that start with a scheme, a slash or # stay as written.
    expect(rebaseUrls(`a{background:${written}}`, 'assets/start.css')).toBe(
      `a{background:${read}}`,
    );
  });
});
