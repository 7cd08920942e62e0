import { readFileSync, statSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { filePaths } from './folder-files.ts';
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

/** Every file under `folder`, as the path a browser asks for it by. */
function servedPaths(folder: string): string[] {
  return filePaths(folder).map((path) => `/${path}`);
}

/**
 * A request's path as it was sent: the build's names need no escaping, so an escaped or dotted
 * path (`%2e%2e`, `%2f`, `..`) names no file of it.
 */
function pathOf(url: string | undefined): string {
  return (url ?? '/').split(/[?#]/)[0];
}

/** Writes the build's header set into `folder`, from the start page it holds. */
function writeHeaderSet(folder: string, bundled: ReadonlySet<string>): void {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const policy = metaPolicy(page);
  checkStyleHashes(page, policy);
  const paths = servedPaths(folder);
  checkHashedNames(paths, bundled);
  const set: HeaderSet = {
    ...securityHeaders(policy, reportEndpoint(process.env.TAMZO_REPORT_URI)),
    cacheControl: CACHE_CONTROL,
    files: cacheClasses(paths),
  };
  writeFileSync(join(folder, 'headers.json'), `${JSON.stringify(set, null, 2)}\n`);
  writeFileSync(join(folder, '_headers'), staticHostHeaders(set));
  writeFileSync(join(folder, 'nginx-headers.conf'), nginxHeaders(set));
}

/** Reads a build's header set again only when the build has changed under the server. */
function headerSetOf(folder: string): () => HeaderSet {
  const file = join(folder, 'headers.json');
  let read: { at: number; set: HeaderSet } | null = null;
  return () => {
    const at = statSync(file).mtimeMs;
    if (read?.at !== at) read = { at, set: JSON.parse(readFileSync(file, 'utf8')) };
    return read.set;
  };
}

/** Sends the set's headers for `path`; false when the app has no such file. */
function answerWithHeaders(set: HeaderSet, path: string, response: ServerResponse): boolean {
  for (const [name, value] of Object.entries(set.headers)) response.setHeader(name, value);
  const kind = Object.hasOwn(set.files, path) ? set.files[path] : undefined;
  if (!kind) return false;
  response.setHeader('Cache-Control', set.cacheControl[kind]);
  return true;
}

/**
 * The build writes its response headers once, from the start page's policy, into headers.json
 * and the two forms the servers read (`_headers`, nginx-headers.conf). The preview server sends
 * them from headers.json, and answers any path that is no file of the build with a 404: never
 * the start page, which the worker would keep under a script's address.
 */
export function responseHeaders(): Plugin {
  let outDir = '';
  let building = false;
  const bundled = new Set<string>();
  return {
    name: 'tamzo-response-headers',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      // The dev server closes its bundle too, with no build to write for.
      building = config.command === 'build';
    },
    writeBundle(_options, bundle) {
      for (const name of Object.keys(bundle)) if (!name.endsWith('.html')) bundled.add(`/${name}`);
    },
    // After every other plugin: the worker and the notices are written by then.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (building) writeHeaderSet(outDir, bundled);
      },
    },
    configurePreviewServer(server) {
      const current = headerSetOf(outDir);
      server.middlewares.use((request, response, next) => {
        if (answerWithHeaders(current(), pathOf(request.url), response)) return next();
        response.statusCode = 404;
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.end('Not found');
      });
    },
  };
}
