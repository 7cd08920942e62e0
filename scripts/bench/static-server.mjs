// A small static server for the benchmark: the production folder as a host would serve it,
// with gzip on the text formats, so the browser reports the bytes a shopper would download.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.avif': 'image/avif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

/** The file a request path names inside `folder`, or null when it would leave the folder. */
export function fileFor(folder, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split(/[?#]/)[0]);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  if (path.endsWith('/')) path += 'index.html';
  const file = normalize(join(folder, path));
  const inside = normalize(folder + sep);
  return file.startsWith(inside) ? file : null;
}

/**
 * Serves `folder` on 127.0.0.1 at a free port; resolves with the server and its base URL. With
 * `tls` (a key and a certificate) it speaks HTTP/2 over TLS, else HTTP/1.1. `onSent` hears the
 * bytes of each body it sends, as sent.
 * @param {string} folder
 * @param {{ tls?: { key: string, cert: string }, onSent?: (bytes: number) => void }} [options]
 */
export function serveStatic(folder, { tls, onSent = () => {} } = {}) {
  const gzipped = new Map();
  const handle = async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = fileFor(folder, request.url ?? '/');
    let body;
    try {
      body = file && (await readFile(file));
    } catch {
      body = null;
    }
    if (!file || !body) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const extension = extname(file).toLowerCase();
    const headers = {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      // Cached for a while as a static host would; each session is a fresh browser context.
      'Cache-Control': 'max-age=600',
      'X-Content-Type-Options': 'nosniff',
    };
    if (COMPRESSED.has(extension)) {
      headers.Vary = 'Accept-Encoding';
      if (/\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
        if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
        body = gzipped.get(file);
        headers['Content-Encoding'] = 'gzip';
      }
    }
    headers['Content-Length'] = body.length;
    response.writeHead(200, headers);
    if (request.method !== 'HEAD') onSent(body.length);
    response.end(request.method === 'HEAD' ? undefined : body);
  };
  const server = tls ? createSecureServer(tls, handle) : createServer(handle);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ server, url: `${tls ? 'https' : 'http'}://127.0.0.1:${port}/` });
    });
  });
}
