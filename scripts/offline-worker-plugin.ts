import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { HASHED_NAME } from './header-set.ts';

/**
 * Every file a screen may ask for: each picture in every format a <picture> may choose, the fonts
 * in the web format every worker-capable browser reads. The worker installs the shell alone and
 * keeps the pictures of the one format and density the device shows.
 */
export const PRECACHED = [
  'index.html',
  'manifest.webmanifest',
  'assets/**/*.{js,css,woff2}',
  // By their hashed names alone: the plain copies beside them are for anyone who opens one.
  'assets/imgs/*-????????.{png,jpg}',
  'assets/imgs/sized/*.{avif,webp}',
  // What the browser asks for at every start: the tab's icon and the manifest's first. The others
  // are for installing, which needs the network anyway.
  'assets/icon/{favicon,icon-192}-????????.{ico,png}',
];

/** A file's revision: the start of the SHA-256 of its bytes, which the worker can check. */
export function revisionOf(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, REVISION_LENGTH);
}

/** Hex digits of a revision: 64 bits, and short, as the worker carries one for each file. */
const REVISION_LENGTH = 16;

/**
 * The offline cache's worker (src/sw/), built with the list of the build's files injected, each
 * file without a hashed name revised by the hash of its bytes: the worker then takes a file the
 * page has just fetched from the browser's HTTP cache instead of fetching it again. Build only:
 * the dev server gets no worker, and the app registers the worker itself. `plugins` join the
 * worker's own build.
 */
export function offlineWorker(plugins: Plugin[] = []): PluginOption {
  let outDir = '';
  return [
    {
      name: 'tamzo-offline-worker-folder',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'service-worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // A classic worker: every engine runs one, and the plugin's module build uses an option
        // that Vite 8 reports as deprecated on every build.
        rollupFormat: 'iife',
        buildPlugins: { vite: plugins },
        globPatterns: PRECACHED,
        // A hashed name changes with its file's content: it is its own revision. The page and
        // the manifest keep their names, so they are fetched again whenever their revision does.
        manifestTransforms: [
          async (entries) => ({
            manifest: await Promise.all(
              entries.map(async (entry) =>
                HASHED_NAME.test(`/${entry.url}`)
                  ? { ...entry, revision: null }
                  : { ...entry, revision: revisionOf(await readFile(join(outDir, entry.url))) },
              ),
            ),
            warnings: [],
          }),
        ],
      },
    }),
  ];
}
