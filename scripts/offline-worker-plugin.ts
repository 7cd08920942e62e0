import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * Every file a screen may ask for: each picture in every format a <picture> may choose, the fonts
 * in the web format every worker-capable browser reads.
 */
export const PRECACHED = [
  'index.html',
  'manifest.webmanifest',
  'assets/**/*.{js,css,png,jpg,avif,webp,ico,woff2}',
];

/**
 * The offline cache's worker (src/sw/), built with the list of the build's files injected.
 * Build only: the dev server gets no worker, and the app registers the worker itself.
 * `plugins` join the worker's own build.
 */
export function offlineWorker(plugins: Plugin[] = []): PluginOption {
  return VitePWA({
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
      // Only Vite's hashed names change with their content; the pictures and fonts keep their
      // names, so they are fetched again whenever their revision changes.
      dontCacheBustURLsMatching: /^assets\/[\w.-]+-[\w-]{8}\.(js|css)$/,
    },
  });
}
