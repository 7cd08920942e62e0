import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { connect as connectHttp2 } from 'node:http2';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:tls';
import { BROTLI_STATIC_MODULE, findNginx, root } from '../../scripts/project.mjs';

/** A self-signed certificate for 127.0.0.1, made with openssl, and the hash of its key. */
export interface Certificate {
  readonly cert: string;
  readonly key: string;
  readonly pem: string;
  /** What Chromium's `--ignore-certificate-errors-spki-list` names it by. */
  readonly spki: string;
  remove(): void;
}

export function makeCertificate(): Certificate {
  const folder = mkdtempSync(join(tmpdir(), 'tamzo-tls-'));
  const cert = join(folder, 'cert.pem');
  const key = join(folder, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '2',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  const pem = readFileSync(cert, 'utf8');
  const der = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return {
    cert,
    key,
    pem,
    spki: createHash('sha256').update(der).digest('base64'),
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(address),
      );
    });
  });
}

/**
 * deploy/nginx/tamzo.conf as a test runs it: on 127.0.0.1 at `port`, with the test's
 * certificate, serving the release that the link `current` points at.
 */
function siteFor(port: number, certificate: Certificate, current: string): string {
  const site = readFileSync(join(root, 'deploy/nginx/tamzo.conf'), 'utf8');
  return site
    .replaceAll('/srv/tamzo/current', current)
    .replace(/^(\s*)listen 443 (.*)$/m, `$1listen 127.0.0.1:${port} $2`)
    .replace(/^\s*listen \[::\]:443 .*\n/m, '')
    .replace(/(ssl_certificate) \S+;/, `$1 ${certificate.cert};`)
    .replace(/(ssl_certificate_key) \S+;/, `$1 ${certificate.key};`);
}

/** The main configuration: everything in the prefix, in the foreground, no root needed. */
function mainConfig(prefix: string): string {
  const temp = (name: string) => `${name}_temp_path ${join(prefix, 'temp', name)};`;
  return [
    'daemon off;',
    // Heeded only when started as root: the workers then read the build as that user too.
    `user ${userInfo().username};`,
    'worker_processes 1;',
    `pid ${join(prefix, 'nginx.pid')};`,
    `error_log ${join(prefix, 'error.log')} warn;`,
    `load_module ${BROTLI_STATIC_MODULE};`,
    'events { worker_connections 64; }',
    'http {',
    // Read by quiet(): each answer adds a line at once, as nothing buffers it.
    `  access_log ${join(prefix, 'access.log')};`,
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `  ${temp(name)}`),
    '  include tamzo.conf;',
    '}',
    '',
  ].join('\n');
}

/** What a server answered: its status and headers, names in lower case. */
export interface Answer {
  status: number;
  headers: Record<string, string>;
}

/** Resolves once a TLS handshake with the port succeeds. */
async function untilListening(port: number, server: ChildProcess, log: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) break;
    const up = await new Promise<boolean>((resolve) => {
      const socket = connect({ host: '127.0.0.1', port, rejectUnauthorized: false }, () => {
        socket.end();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`nginx did not start:\n${readFileSync(log, 'utf8')}`);
}

/**
 * Debian's nginx serving a build with deploy/'s configuration over HTTP/2 and TLS, on a port
 * of its own (so each test has its own origin and worker); a new release is a new link and a
 * reload, as a deployment does it.
 */
export class NginxHost {
  private constructor(
    private readonly server: ChildProcess,
    private readonly prefix: string,
    private readonly certificate: Certificate,
    readonly port: number,
  ) {}

  static async start(folder: string, certificate: Certificate): Promise<NginxHost> {
    const nginx = findNginx();
    if (!nginx) throw new Error('No nginx: "npm test" installs it, or names what to install.');
    const prefix = mkdtempSync(join(tmpdir(), 'tamzo-nginx-'));
    for (const name of ['conf', 'temp']) mkdirSync(join(prefix, name));
    const port = await freePort();
    const current = join(prefix, 'current');
    symlinkSync(folder, current);
    writeFileSync(join(prefix, 'conf', 'tamzo.conf'), siteFor(port, certificate, current));
    writeFileSync(join(prefix, 'conf', 'nginx.conf'), mainConfig(prefix));
    const log = join(prefix, 'error.log');
    const server = spawn(nginx, ['-p', prefix, '-c', 'conf/nginx.conf', '-e', log], {
      stdio: 'ignore',
    });
    await untilListening(port, server, log);
    return new NginxHost(server, prefix, certificate, port);
  }

  get origin(): string {
    return `https://127.0.0.1:${this.port}/`;
  }

  /** Serves the build in `folder` from now on: the link moves, and nginx reloads its headers. */
  async release(folder: string): Promise<void> {
    const next = join(this.prefix, 'next');
    symlinkSync(folder, next);
    renameSync(next, join(this.prefix, 'current'));
    this.server.kill('SIGHUP');
    // The old workers finish their requests while the new ones start: done once a new
    // connection gets the new release's policy.
    const policy = JSON.parse(readFileSync(join(folder, 'headers.json'), 'utf8')).headers[
      'Content-Security-Policy'
    ];
    const deadline = Date.now() + 10_000;
    while ((await this.get('/')).headers['content-security-policy'] !== policy) {
      if (Date.now() > deadline) throw new Error('nginx did not reload the new release.');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /**
   * A GET over HTTP/2 of `path` exactly as given (no dot segment resolved, nothing escaped),
   * trusting only the test's certificate; the body is left unread.
   */
  get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const session = connectHttp2(`https://127.0.0.1:${this.port}`, { ca: this.certificate.pem });
      session.on('error', reject);
      const request = session.request({ ':path': path, ...headers });
      request.on('response', (answer) => {
        const { ':status': status, ...rest } = answer;
        const named = Object.entries(rest).map(([name, value]) => [name, String(value)]);
        resolve({ status: Number(status), headers: Object.fromEntries(named) });
        request.close();
        session.close();
      });
      request.on('error', reject);
      request.end();
    });
  }

  /**
   * Resolves once nginx has answered nothing for `ms`, or when `limitMs` from now has come: the
   * browser has gone idle, the worker's downloads included.
   */
  async quiet(ms: number, limitMs: number): Promise<void> {
    const log = join(this.prefix, 'access.log');
    const end = Date.now() + limitMs;
    let seen = -1;
    while (seen !== statSync(log).size && Date.now() < end) {
      seen = statSync(log).size;
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
  }

  /** nginx goes away: open connections are cut and new ones refused. */
  async stop(): Promise<void> {
    if (this.server.exitCode !== null) return;
    const exited = new Promise((resolve) => this.server.once('exit', resolve));
    this.server.kill('SIGTERM');
    await exited;
  }

  /** Stops nginx and deletes its folder; the build it served stays. */
  async remove(): Promise<void> {
    await this.stop();
    rmSync(this.prefix, { recursive: true, force: true });
  }
}
