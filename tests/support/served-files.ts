import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import type { HeaderSet } from '../../scripts/header-set';
import type { Answer } from './nginx-host';

/** The header set a build wrote beside its files. */
export function headerSetOf(folder: string): HeaderSet {
  return JSON.parse(readFileSync(join(folder, 'headers.json'), 'utf8'));
}

/** Each kind of file a browser asks a server for, and the type it must come with. */
const KINDS: { kind: string; file: RegExp; type: string }[] = [
  { kind: 'the page', file: /^\/$/, type: 'text/html' },
  { kind: 'the page by name', file: /^\/index\.html$/, type: 'text/html' },
  { kind: 'a script', file: /^\/assets\/[^/]+\.js$/, type: 'text/javascript' },
  { kind: 'a style sheet', file: /\.css$/, type: 'text/css' },
  { kind: 'the worker', file: /^\/service-worker\.js$/, type: 'text/javascript' },
  { kind: 'the manifest', file: /\.webmanifest$/, type: 'application/manifest+json' },
  { kind: 'a woff2 font', file: /\.woff2$/, type: 'font/woff2' },
  { kind: 'a TrueType font', file: /\.ttf$/, type: 'font/ttf' },
  { kind: 'a PNG picture', file: /\.png$/, type: 'image/png' },
  { kind: 'a JPEG picture', file: /\.jpg$/, type: 'image/jpeg' },
  { kind: 'an AVIF picture', file: /\.avif$/, type: 'image/avif' },
  { kind: 'a WebP picture', file: /\.webp$/, type: 'image/webp' },
  { kind: 'the icon', file: /\.ico$/, type: 'image/x-icon' },
  { kind: 'the notices', file: /^\/THIRD-PARTY-NOTICES\.txt$/, type: 'text/plain' },
];

/** One file of each kind in the build. */
export function samplesOf(set: HeaderSet): { kind: string; path: string; type: string }[] {
  const paths = Object.keys(set.files);
  return KINDS.map(({ kind, file, type }) => {
    const path = paths.find((candidate) => file.test(candidate));
    if (!path) throw new Error(`The build has no file that is ${kind}.`);
    return { kind, path, type };
  });
}

/** Paths that are no file of the app: a missing script, picture and screen, the servers' own. */
export const MISSING = [
  '/assets/nope.js',
  '/assets/imgs/nope.png',
  '/user-cart',
  '/headers.json',
  '/nginx-headers.conf',
  '/_headers',
  '/index.html.gz',
  '/service-worker.js.br',
];

/** Paths that climb out or hide: each a 404, sent just as written. */
export const TRAVERSALS = [
  '/..',
  '/../index.html',
  '/assets/../index.html',
  '/%2e%2e/index.html',
  '/assets/%2E%2E/%2e%2e/etc/passwd',
  '/assets%2fimgs%2flogo.png',
  '/..%2f..%2fetc%2fpasswd',
  '/assets\\..\\index.html',
  '/.env',
  '/.git/config',
  '/assets/.hidden.js',
];

/** Every header of the set, sent as the set has it; HSTS only where the server speaks TLS. */
export function expectHeaderSet(answer: Answer, set: HeaderSet, tls: boolean, what: string): void {
  for (const [name, value] of Object.entries(set.headers)) {
    expect(answer.headers[name.toLowerCase()], `${name} of ${what}`).toBe(value);
  }
  for (const [name, value] of Object.entries(set.https)) {
    expect(answer.headers[name.toLowerCase()], `${name} of ${what}`).toBe(tls ? value : undefined);
  }
  expect(answer.headers['access-control-allow-origin'], `CORS of ${what}`).toBeUndefined();
}

/** The file is served with the set's headers, its cache class and its own type. */
export function expectServed(
  answer: Answer,
  set: HeaderSet,
  tls: boolean,
  { kind, path, type }: { kind: string; path: string; type: string },
): void {
  const what = `${kind} (${path})`;
  expect(answer.status, what).toBe(200);
  expectHeaderSet(answer, set, tls, what);
  expect(answer.headers['cache-control'], what).toBe(set.cacheControl[set.files[path]]);
  expect(answer.headers['content-type']?.split(';')[0], what).toBe(type);
}

/** A GET over plain http of `path` exactly as given; the body is left unread. */
export function getPlain(
  origin: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, headers }, (response) => {
      response.resume();
      const named = Object.entries(response.headers).map(([name, value]) => [name, String(value)]);
      resolve({ status: response.statusCode ?? 0, headers: Object.fromEntries(named) });
    })
      .on('error', reject)
      .end();
  });
}
