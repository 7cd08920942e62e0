import { describe, expect, it } from 'vitest';
import { policy, styleHashes } from './csp-plugin.ts';
import { nginxHeaders, staticHostHeaders } from './header-files.ts';
import {
  CACHE_CONTROL,
  cacheClasses,
  checkHashedNames,
  checkStyleHashes,
  type HeaderSet,
  metaPolicy,
  reportEndpoint,
  securityHeaders,
} from './header-set.ts';

/** A start page as the build writes it: its meta policy escaped the way Vite writes attributes. */
function pageWith(blocks: string[], meta = policy(styleHashes(styled(blocks)))): string {
  const content = meta.replaceAll("'", '&#39;');
  return `<head><meta http-equiv="Content-Security-Policy" content="${content}">${styled(blocks)}</head>`;
}

const styled = (blocks: string[]) => blocks.map((text) => `<style>${text}</style>`).join('');

describe("the header set's policy", () => {
  it('is the meta policy as written, with who may frame the page: whatever the meta holds flows in', () => {
    const meta = `${policy()}; require-trusted-types-for 'script'; trusted-types tamzo`;
    const page = pageWith([], meta);
    const { headers } = securityHeaders(metaPolicy(page), null);
    expect(headers['Content-Security-Policy']).toBe(`${meta}; frame-ancestors 'none'`);
    expect(headers['Reporting-Endpoints']).toBeUndefined();
  });

  it('sends reports where the deployment says, by both the old and the new directive', () => {
    const { headers } = securityHeaders(policy(), 'https://reports.example/csp');
    expect(headers['Content-Security-Policy']).toMatch(
      / frame-ancestors 'none'; report-uri https:\/\/reports\.example\/csp; report-to csp$/,
    );
    expect(headers['Reporting-Endpoints']).toBe('csp="https://reports.example/csp"');
  });

  it('passes a page whose style blocks are the ones it allows', () => {
    const page = pageWith(['.a{color:red}', ':root{--x:1}']);
    expect(() => checkStyleHashes(page, metaPolicy(page))).not.toThrow();
  });

  it.each([
    ['a block changed after hashing', ['.a{color:red}'], ['.a{color:blue}']],
    ['a block added after hashing', ['.a{color:red}'], ['.a{color:red}', '.b{}']],
    ['a block removed after hashing', ['.a{color:red}', '.b{}'], ['.a{color:red}']],
  ])('fails the build for a stale policy: %s', (_, hashed, shipped) => {
    const meta = policy(styleHashes(styled(hashed)));
    const page = pageWith(shipped, meta);
    expect(() => checkStyleHashes(page, metaPolicy(page))).toThrow(/policy is stale/);
  });

  it('fails for a page with no policy at all', () => {
    expect(() => metaPolicy('<head><style>a{}</style></head>')).toThrow(/no Content-Security/);
  });
});

describe('the report endpoint setting', () => {
  it.each([undefined, ''])('leaves reports out when it is %j', (given) => {
    expect(reportEndpoint(given)).toBeNull();
  });

  it('takes a plain https address, escaped as an address is', () => {
    expect(reportEndpoint('https://reports.example/csp?app=tamzo')).toBe(
      'https://reports.example/csp?app=tamzo',
    );
    expect(reportEndpoint("https://reports.example/csp?app='tamzo'")).toBe(
      'https://reports.example/csp?app=%27tamzo%27',
    );
  });

  it.each([
    'reports.example/csp',
    'http://reports.example/csp',
    'javascript:alert(1)',
    'https://user:secret@reports.example/',
    'https://reports.example/a;b',
    'https://reports.example/a,b',
    "https://reports.example/it's",
    'https://reports.example/$host',
    'https://reports.example/"; add_header X 1; "',
  ])('refuses %j, which could reach a header or the nginx configuration', (given) => {
    expect(() => reportEndpoint(given)).toThrow(/TAMZO_REPORT_URI/);
  });
});

describe('the cache classes', () => {
  const BUILT = [
    '/index.html',
    '/service-worker.js',
    '/manifest.webmanifest',
    '/assets/index-DFLL823K.js',
    '/assets/user-home.module-Bx_9-aQz.css',
    '/assets/imgs/logo.png',
    '/assets/imgs/sized/logo-128.avif',
    '/assets/fonts/pop-300.woff2',
    '/assets/imgs/logo-kqim1ryT.png',
    '/assets/imgs/sized/logo-128-kqim1ryT.avif',
    '/assets/fonts/pop--M-cCJZ-.ttf',
    '/index.html.gz',
    '/headers.json',
  ];

  it('keeps the hashed files for a year, in assets/ and its folders, asks again for the rest, and serves no server file', () => {
    expect(cacheClasses(BUILT)).toEqual({
      '/': 'fresh',
      '/index.html': 'fresh',
      '/service-worker.js': 'fresh',
      '/manifest.webmanifest': 'fresh',
      '/assets/index-DFLL823K.js': 'hashed',
      '/assets/user-home.module-Bx_9-aQz.css': 'hashed',
      '/assets/imgs/logo.png': 'fresh',
      '/assets/imgs/sized/logo-128.avif': 'fresh',
      '/assets/fonts/pop-300.woff2': 'fresh',
      '/assets/imgs/logo-kqim1ryT.png': 'hashed',
      '/assets/imgs/sized/logo-128-kqim1ryT.avif': 'hashed',
      '/assets/fonts/pop--M-cCJZ-.ttf': 'hashed',
    });
  });

  it('fails the build for a file named like a hashed one that the bundler did not name', () => {
    const bundled = new Set(['/assets/index-DFLL823K.js']);
    expect(() =>
      checkHashedNames(['/assets/index-DFLL823K.js', '/assets/photo-12345678.png'], bundled),
    ).toThrow(/cached for a year: \/assets\/photo-12345678\.png\./);
    expect(() =>
      checkHashedNames(['/assets/index-DFLL823K.js', '/assets/imgs/logo.png'], bundled),
    ).not.toThrow();
  });
});

describe('the header files for the servers', () => {
  const set: HeaderSet = {
    headers: { 'Content-Security-Policy': "default-src 'self'", 'X-Test': 'say "hi"' },
    https: { 'Strict-Transport-Security': 'max-age=63072000' },
    cacheControl: CACHE_CONTROL,
    files: { '/': 'fresh', '/assets/a-12345678.js': 'hashed' },
  };

  it('gives static hosts every header on every path, and each file one cache rule', () => {
    expect(staticHostHeaders(set)).toBe(
      [
        '/*',
        "  Content-Security-Policy: default-src 'self'",
        '  X-Test: say "hi"',
        '  Strict-Transport-Security: max-age=63072000',
        '/',
        '  Cache-Control: no-cache',
        '/assets/a-12345678.js',
        '  Cache-Control: public, max-age=31536000, immutable',
        '',
      ].join('\n'),
    );
  });

  it('gives nginx each header quoted, with `always` so a 404 carries it too', () => {
    expect(nginxHeaders(set).split('\n').slice(1)).toEqual([
      `add_header Content-Security-Policy "default-src 'self'" always;`,
      'add_header X-Test "say \\"hi\\"" always;',
      'add_header Strict-Transport-Security "max-age=63072000" always;',
      '',
    ]);
  });
});
