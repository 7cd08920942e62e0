// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { noticeOf, noticesText, packageFolderOf } from './third-party-notices-plugin.ts';

describe('the package a bundled module comes from', () => {
  // The last node_modules in the path decides, so b wins over the a it is nested in. A scope
  // counts as part of the package's folder, and backslashes work as slashes do. A path with no
  // node_modules gives null.
  it.each([
    ['/p/node_modules/lit-html/lit-html.js', '/p/node_modules/lit-html'],
    ['/p/node_modules/@lit/reactive-element/css-tag.js', '/p/node_modules/@lit/reactive-element'],
    ['/p/node_modules/a/node_modules/b/index.js', '/p/node_modules/a/node_modules/b'],
    ['C:\\p\\node_modules\\swiper\\swiper.mjs', 'C:\\p\\node_modules\\swiper'],
    ['/p/src/main.ts', null],
    ['\0vite/preload-helper.js', null],
  ])('of %s is %s', (id, folder) => {
    expect(packageFolderOf(id)).toBe(folder);
  });
});

describe('the notices', () => {
  const folders: string[] = [];
  afterEach(() => {
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  /** A package folder with this manifest and these files. */
  function aPackage(manifest: object, files: Record<string, string>): string {
    const folder = mkdtempSync(join(tmpdir(), 'tamzo-package-'));
    // Listed before anything is written into it, so the folder is removed even when a later step
    // throws.
    folders.push(folder);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'package.json'), JSON.stringify(manifest));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
    return folder;
  }

  it("quote each package's own licence file once, sorted by name", () => {
    const zed = aPackage(
      { name: 'zed', version: '2.0.0', license: 'MIT' },
      { LICENSE: 'Z text\n' },
    );
    // The licence file is found in lower case and with an extension too, while the README is
    // passed over.
    const able = aPackage(
      { name: '@scope/able', version: '1.0.0', license: 'ISC' },
      { 'license.md': 'A text', 'README.md': 'not this' },
    );
    const text = noticesText([noticeOf(zed), noticeOf(able), noticeOf(zed)]);
    expect(text.match(/^\S+ \d\.\d\.\d \(\w+\)$/gm)).toEqual([
      '@scope/able 1.0.0 (ISC)',
      'zed 2.0.0 (MIT)',
    ]);
    expect(text).toContain('@scope/able 1.0.0 (ISC)\n\nA text\n');
    // The file's own line end is trimmed; the one expected here closes the whole text, as zed is
    // the last section.
    expect(text).toContain('zed 2.0.0 (MIT)\n\nZ text\n');
    expect(text).not.toContain('not this');
  });

  it('stop the build for a bundled package that ships no licence file', () => {
    const bare = aPackage({ name: 'bare', version: '1.0.0', license: 'MIT' }, { 'index.js': '' });
    expect(() => noticeOf(bare)).toThrow(/bare is bundled, but ships no licence file/);
  });
});
