import { styleHashes } from './csp-plugin.ts';

/** The response headers of the build, as every server of it sends them. */
export interface HeaderSet {
  /** On every response, the missing file's 404 included. */
  headers: Record<string, string>;
  /** Only over TLS: a browser ignores them on plain http anyway. */
  https: Record<string, string>;
  /** `Cache-Control` for each class of file. */
  cacheControl: Record<CacheClass, string>;
  /** Every file the app serves, by its path, with its cache class; anything else is a 404. */
  files: Record<string, CacheClass>;
}

export type CacheClass = 'hashed' | 'fresh';

export const CACHE_CONTROL: Record<CacheClass, string> = {
  // A new release gets new names, so a year is safe and `immutable` spares the revalidation.
  hashed: 'public, max-age=31536000, immutable',
  // The page, the worker, the manifest and every file that keeps its name between releases.
  fresh: 'no-cache',
};

/**
 * A file the build named after its content: `<name>-<8 characters of hash>.<extension>`, under
 * assets/ or a folder of it (the pictures, fonts and icons keep their folders). The nginx
 * configuration in deploy/ matches the same pattern; the build checks that nothing else in the
 * build is named so.
 */
export const HASHED_NAME = /^\/assets\/(?:[a-z]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * What the app never uses, turned off for the page and anything it might ever embed. Only names
 * that every Chromium knows: one it does not (such as `web-share` on Linux) costs a console
 * warning on every page.
 */
const UNUSED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** The page's meta policy, as the build wrote it. */
export function metaPolicy(page: string): string {
  const found = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
  if (!found) throw new Error('The start page carries no Content-Security-Policy.');
  return found.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/** Throws unless the policy allows exactly the page's own style blocks by their hashes. */
export function checkStyleHashes(page: string, policy: string): void {
  const allowed = (/(?:^|;\s*)style-src ([^;]*)/.exec(policy)?.[1] ?? '')
    .split(/\s+/)
    .filter((source) => source.startsWith("'sha"));
  const needed = styleHashes(page).map((hash) => `'${hash}'`);
  if (allowed.join(' ') !== needed.join(' ')) {
    throw new Error(
      `The start page's policy is stale: it allows the style blocks ${allowed.join(' ') || 'none'}` +
        `, the page has ${needed.join(' ') || 'none'}.`,
    );
  }
}

/**
 * The endpoint a deployment collects policy reports at (TAMZO_REPORT_URI at build time), or
 * null for none. It lands in a header and a server configuration, so only a plain https address
 * passes.
 */
export function reportEndpoint(given: string | undefined): string | null {
  if (!given) return null;
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    throw new Error(`TAMZO_REPORT_URI is no address: ${JSON.stringify(given)}`);
  }
  if (url.protocol !== 'https:' || url.username || url.password || /[;,'"\\\s$]/.test(url.href)) {
    throw new Error(
      `TAMZO_REPORT_URI must be an https address without credentials, quotes, "$", ";" or ",": ${JSON.stringify(given)}`,
    );
  }
  return url.href;
}

/**
 * The headers for a page whose meta policy is `policy`: the same policy as a header, with what
 * only a header can carry (who may frame the page, where reports go).
 */
export function securityHeaders(
  policy: string,
  report: string | null,
): Pick<HeaderSet, 'headers' | 'https'> {
  const headerOnly = ["frame-ancestors 'none'"];
  if (report) headerOnly.push(`report-uri ${report}`, 'report-to csp');
  const headers: Record<string, string> = {
    'Content-Security-Policy': [policy, ...headerOnly].join('; '),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': UNUSED_FEATURES.map((feature) => `${feature}=()`).join(', '),
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
  if (report) headers['Reporting-Endpoints'] = `csp="${report}"`;
  // Two years, as the browsers' preload lists ask; sub-domains are the domain owner's call.
  return { headers, https: { 'Strict-Transport-Security': 'max-age=63072000' } };
}

/** Files of the build no browser asks for: the servers' own, and the pre-compressed copies. */
export function servesFile(path: string): boolean {
  return !/^\/(headers\.json|nginx-headers\.conf|_headers)$|\.(gz|br)$/.test(path);
}

/** The cache class of every file the app serves; the page is also served at "/". */
export function cacheClasses(paths: readonly string[]): Record<string, CacheClass> {
  const files: Record<string, CacheClass> = {};
  for (const path of [...paths].filter(servesFile).sort()) {
    files[path] = HASHED_NAME.test(path) ? 'hashed' : 'fresh';
  }
  if (files['/index.html']) files['/'] = files['/index.html'];
  return files;
}

/**
 * Throws when a file that the build did not name after its content looks as if it did: the
 * servers tell the hashed files by their names alone, and would keep that one for a year.
 */
export function checkHashedNames(paths: readonly string[], bundled: ReadonlySet<string>): void {
  const wrong = paths.filter((path) => HASHED_NAME.test(path) && !bundled.has(path));
  if (wrong.length > 0) {
    throw new Error(
      `These files would be cached for a year: ${wrong.join(', ')}. Only the build's` +
        ' content-hashed files may be named "<name>-<8 characters>.<extension>" under assets/.',
    );
  }
}
