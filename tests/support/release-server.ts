import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.avif': 'image/avif',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** Sent gzipped to a browser that takes it, as any real host does. */
const COMPRESSED = new Set(['.html', '.txt', '.js', '.css', '.webmanifest']);

/** One request the host answered: its path with its query, and the bytes it sent for it. */
export interface Answered {
  readonly url: string;
  readonly status: number;
  readonly bytes: number;
}

/**
 * A host for the offline tests: serves one build folder at a time on a port of its own (so each
 * test has its own origin and worker), can switch to a new release, drop the connection for
 * chosen files, serve a build with files missing, and go away altogether, as a network does.
 */
export class ReleaseServer {
  /** Paths that are answered by a dropped connection. */
  readonly dropping = new Set<string>();
  /** Paths answered as if the build had no such file. */
  readonly missing = new Set<string>();
  /**
   * Whether a file the build does not have is answered with its start page (200, text/html), as
   * a host set up to send every unknown path to a single-page app does; else with a 404.
   */
  startPageForMissing = false;
  /** Every request answered so far, in order. */
  readonly answered: Answered[] = [];
  #held: { pattern: RegExp; ms: number; arrived: () => void } | null = null;

  private constructor(
    private readonly server: Server,
    private folder: string,
  ) {}

  static async start(folder: string): Promise<ReleaseServer> {
    const server = createServer();
    const host = new ReleaseServer(server, folder);
    server.on('request', (request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
      if (host.dropping.has(path)) {
        request.socket.destroy();
        return;
      }
      const held = host.#held;
      if (held?.pattern.test(path)) {
        held.arrived();
        setTimeout(() => host.#answer(path, response, request.headers), held.ms);
        return;
      }
      host.#answer(path, response, request.headers);
    });
    // Headers and body as written to the connection: what the line carried for each answer.
    const counted = new WeakMap<Socket, number>();
    server.on('request', (request, response) => {
      const { socket } = request;
      response.on('finish', () => {
        const before = counted.get(socket) ?? 0;
        counted.set(socket, socket.bytesWritten);
        host.answered.push({
          url: request.url ?? '/',
          status: response.statusCode,
          bytes: socket.bytesWritten - before,
        });
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return host;
  }

  /**
   * Answers the paths that match `pattern` only after `ms`, as a slow network does; resolves
   * once the first of them has been asked for.
   */
  hold(pattern: RegExp, ms: number): Promise<void> {
    return new Promise((arrived) => {
      this.#held = { pattern, ms, arrived };
    });
  }

  #answer(path: string, response: ServerResponse, headers: IncomingHttpHeaders): void {
    const file = normalize(join(this.folder, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(normalize(this.folder + sep))) {
      response.writeHead(404).end();
      return;
    }
    const found = this.missing.has(path) ? Promise.reject() : readFile(file);
    found.then(
      (whole) => this.#send(response, file, whole, headers),
      async () => {
        if (!this.startPageForMissing) {
          response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
          return;
        }
        const startPage = join(this.folder, 'index.html');
        this.#send(response, startPage, await readFile(startPage), headers);
      },
    );
  }

  #send(response: ServerResponse, file: string, whole: Buffer, headers: IncomingHttpHeaders): void {
    // A copy the browser holds is confirmed, not sent again, as any real host does.
    const tag = `"${createHash('sha1').update(whole).digest('base64url')}"`;
    if (headers['if-none-match'] === tag) {
      response.writeHead(304, { ETag: tag, 'Cache-Control': 'no-cache' }).end();
      return;
    }
    const zipped =
      COMPRESSED.has(extname(file)) && /\bgzip\b/.test(headers['accept-encoding'] ?? '');
    const body = zipped ? gzipSync(whole) : whole;
    response
      .writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Content-Length': body.length,
        ETag: tag,
        ...(zipped ? { 'Content-Encoding': 'gzip' } : {}),
        // Every request reaches the host, so a release switch shows at once.
        'Cache-Control': 'no-cache',
      })
      .end(body);
  }

  /**
   * Resolves once the host has answered nothing for `ms`, or when `limitMs` from now has come:
   * the browser has gone idle, the worker's downloads included.
   */
  async quiet(ms: number, limitMs: number): Promise<void> {
    const end = Date.now() + limitMs;
    let seen = -1;
    while (seen !== this.answered.length && Date.now() < end) {
      seen = this.answered.length;
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  /** Serves another build from now on. */
  release(folder: string): void {
    this.folder = folder;
  }

  /** The host goes away: open connections are cut and new ones refused. */
  async stop(): Promise<void> {
    const closed = new Promise((resolve) => this.server.close(resolve));
    this.server.closeAllConnections();
    await closed;
  }
}
