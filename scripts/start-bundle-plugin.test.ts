import { describe, expect, it } from 'vitest';
import { rebaseUrls, startChunk, startSheets } from './start-bundle-plugin.ts';

const graph: Record<string, string[]> = {
  '/app/main.ts': ['/app/root.ts'],
  '/app/root.ts': ['/lib/lit.js'],
  '/pages/home/home.module.ts': ['/pages/home/home.ts'],
  '/pages/home/home.ts': ['/parts/card.ts', '/lib/lit.js'],
  '/parts/card.ts': ['/parts/stars.ts'],
  '/parts/stars.ts': [],
  '/lib/lit.js': [],
  '/pages/cart/cart.module.ts': ['/lib/repeat.js'],
  '/lib/repeat.js': [],
};
const meta = { getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }) };

describe('the start chunk', () => {
  it("takes what the entry and the first screen import, not that screen's module nor later screens' modules", () => {
    const rule = startChunk('/app/main.ts', '/pages/home/home.module.ts');
    const chunks = Object.fromEntries(Object.keys(graph).map((id) => [id, rule(id, meta)]));
    expect(chunks).toEqual({
      '/app/main.ts': 'start',
      '/app/root.ts': 'start',
      '/pages/home/home.module.ts': undefined,
      '/pages/home/home.ts': 'start',
      '/parts/card.ts': 'start',
      '/parts/stars.ts': 'start',
      '/lib/lit.js': 'start',
      '/pages/cart/cart.module.ts': undefined,
      '/lib/repeat.js': undefined,
    });
  });

  it('leaves out the modules it is told come later, though the start imports them', () => {
    const rule = startChunk('/app/main.ts', '/pages/home/home.module.ts', /\/parts\/stars/);
    expect(rule('/parts/stars.ts', meta)).toBeUndefined();
    expect(rule('/parts/card.ts', meta)).toBe('start');
  });
});

describe('the start sheets', () => {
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
    expect(startSheets(bundle, '/home.module.ts')).toEqual([
      'index.css',
      'shared.css',
      'home.css',
      'card.css',
    ]);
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
    expect(rebaseUrls(`a{background:${written}}`, 'assets/start.css')).toBe(
      `a{background:${read}}`,
    );
  });
});
