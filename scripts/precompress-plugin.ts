import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text the servers send: pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE = /\.(html|js|css|webmanifest|txt|svg|ico)$/;

/** The gzip and brotli copies of `body`, each only where it saves something worth a header. */
export function compressedCopies(body: Buffer): { gz?: Buffer; br?: Buffer } {
  const gz = gzipSync(body, { level: 9 });
  const br = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  const worth = (copy: Buffer) => copy.length < body.length * 0.9;
  return { ...(worth(gz) && { gz }), ...(worth(br) && { br }) };
}

/**
 * Writes `<file>.gz` and `<file>.br` beside each text file of the build, for servers that send
 * a file's compressed copy as it is (nginx's gzip_static and brotli_static) instead of
 * compressing it on every request.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'tamzo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other plugin: the worker and the notices are written by then.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
        for (const name of files.filter((file) => COMPRESSIBLE.test(file))) {
          const file = join(outDir, name);
          for (const [suffix, copy] of Object.entries(compressedCopies(readFileSync(file)))) {
            writeFileSync(`${file}.${suffix}`, copy);
          }
        }
      },
    },
  };
}
