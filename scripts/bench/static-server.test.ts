// @vitest-environment node
/// <reference types="node" />

import { createHash, X509Certificate } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { connect, constants } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { selfSignedCertificate } from './self-signed.mjs';
import { fileFor, serveStatic } from './static-server.mjs';

/**
 * A new temporary folder for each run, so the server finds only the files written below.
 */
const folder = mkdtempSync(join(tmpdir(), 'tamzo-serve-'));
/**
 * 26 characters repeated 50 times make 1300 bytes, repetitive enough for gzip to shrink. The text
 * is plain ASCII, so `script.length` can stand for its size in bytes.
 */
const script = 'export const answer = 42;\n'.repeat(50);
let server: Server;
let base: string;

beforeAll(async () => {
  // This folder gets no index.html, and one of the 404 cases below depends on that.
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Tamzo App</title>');
  writeFileSync(join(folder, 'assets', 'app.js'), script);
  // Four bytes are enough: the server takes the type from the extension and doesn't look at the
  // content.
  writeFileSync(join(folder, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // The outer parentheses make this an assignment to the two variables above; without them the
  // brace would open a block.
  ({ server, url: base } = await serveStatic(folder));
});

afterAll(() => {
  server.close();
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request, so the test sees the bytes on the wire rather than a decoded body. */
function get(path: string, { gzip = true, method = 'GET', from = base } = {}): Promise<Answer> {
  // The default `from = base` is read at each call, so it sees the address that `beforeAll` has
  // set by then.
  return new Promise((resolve, reject) => {
    const sent = request(
      new URL(path, from),
      { method, headers: { 'Accept-Encoding': gzip ? 'gzip, deflate' : 'identity' } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    // A failed connection rejects here, so the test fails with that error instead of waiting for
    // its timeout.
    sent.on('error', reject);
    sent.end();
  });
}

describe('the benchmark server', () => {
  it('serves scripts gzipped, with their type, when the browser accepts gzip', async () => {
    const { headers, body } = await get('assets/app.js');
    expect(headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(headers['content-encoding']).toBe('gzip');
    expect(body.length).toBeLessThan(script.length);
    expect(gunzipSync(body).toString()).toBe(script);
  });

  it('serves scripts as they are to a client that does not accept gzip', async () => {
    const { headers, body } = await get('assets/app.js', { gzip: false });
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.toString()).toBe(script);
  });

  it('serves pictures as they are, and the start page for the folder', async () => {
    const picture = await get('assets/logo.png');
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['content-encoding']).toBeUndefined();
    // The server cuts the path at the question mark, and the remaining `/` ends in a slash, so it
    // becomes `/index.html`.
    const start = await get('./?utm=1');
    expect(start.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(gunzipSync(start.body).toString()).toContain('Tamzo App');
  });

  // `assets/` is looked up as `assets/index.html`; reading it fails just as for a missing file,
  // and both end in the same 404.
  it.each([
    ['a missing file', 'assets/none.js', 404],
    ['a folder without a start page', 'assets/', 404],
  ])('answers 404 for %s', async (_case, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('answers 405 to anything but GET and HEAD', async () => {
    expect((await get('assets/app.js', { method: 'POST' })).status).toBe(405);
  });

  it('counts the bytes of each body as it sends them, and none for HEAD or a missing file', async () => {
    const sent: number[] = [];
    // A server of its own, so requests from the other tests don't reach `sent`.
    const counting = await serveStatic(folder, { onSent: (bytes) => sent.push(bytes) });
    try {
      const from = counting.url;
      const zipped = await get('assets/app.js', { from });
      await get('assets/app.js', { from, gzip: false });
      const picture = await get('assets/logo.png', { from });
      // HEAD gets the same headers as GET, Content-Length included, but no body, so nothing may be
      // added to `sent`.
      await get('assets/app.js', { from, method: 'HEAD' });
      await get('assets/none.js', { from });
      // Each request is awaited before the next, so the sizes stand in request order: the gzipped
      // script, the 1300 plain bytes, the four of the picture.
      expect(sent).toEqual([zipped.body.length, script.length, picture.body.length]);
      expect(zipped.body.length).toBeLessThan(script.length);
    } finally {
      counting.server.close();
    }
  });

  // These go straight to `fileFor`, because `new URL` in `get` would resolve the dot segments
  // before sending. The encoded slashes show their `..` only once decoded; the bad escape makes
  // decoding throw, and the NUL is refused by itself.
  it.each([
    ['/../secret.txt'],
    ['/assets/../../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/assets/%2e%2e%2f%2e%2e%2fsecret.txt'],
    ['/bad%zzescape'],
    ['/index.html%00.js'],
  ])('never maps %s outside its folder', (path) => {
    expect(fileFor(folder, path)).toBeNull();
  });
});

describe('the benchmark server over HTTP/2', () => {
  it('makes a certificate for 127.0.0.1 that signs itself, with the hash of its key', () => {
    const { cert, spkiHash } = selfSignedCertificate();
    const parsed = new X509Certificate(cert);
    expect(parsed.checkIP('127.0.0.1')).toBe('127.0.0.1');
    // A certificate that verifies with its own public key is self-signed.
    expect(parsed.verify(parsed.publicKey)).toBe(true);
    expect(new Date(parsed.validTo).getTime()).toBeGreaterThan(Date.now());
    // The hash covers the DER bytes of the public key's SPKI structure, not the whole certificate.
    const key = parsed.publicKey.export({ type: 'spki', format: 'der' });
    expect(createHash('sha256').update(key).digest('base64')).toBe(spkiHash);
  });

  it('serves gzipped scripts over TLS to a client that trusts that certificate', async () => {
    const tls = selfSignedCertificate();
    const secure = await serveStatic(folder, { tls });
    // Passing the certificate as its own authority lets the client accept it with verification
    // left on.
    const session = connect(secure.url, { ca: tls.cert });
    try {
      const answer = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
        (resolve, reject) => {
          const stream = session.request({
            [constants.HTTP2_HEADER_PATH]: '/assets/app.js',
            'accept-encoding': 'gzip',
          });
          const chunks: Buffer[] = [];
          let headers: Record<string, unknown> = {};
          // The headers arrive before the body ends, so `headers` is filled by the time `end`
          // resolves with it.
          stream.on('response', (received) => {
            headers = received;
          });
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => resolve({ headers, body: Buffer.concat(chunks) }));
          stream.on('error', reject);
          stream.end();
        },
      );
      // The protocol is agreed during the TLS handshake, so this shows that HTTP/2 was really
      // spoken.
      expect(session.alpnProtocol).toBe('h2');
      expect(answer.headers[':status']).toBe(200);
      expect(gunzipSync(answer.body).toString()).toBe(script);
    } finally {
      // The client session goes first, so no open connection holds up the closing of the server.
      session.close();
      secure.server.close();
    }
  });
});
