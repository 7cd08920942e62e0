import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { compileHint } from './scripts/compile-hint-plugin.ts';
import { contentSecurityPolicy } from './scripts/csp-plugin.ts';
import { hashedAssets } from './scripts/hashed-assets-plugin.ts';
import { offlineWorker } from './scripts/offline-worker-plugin.ts';
import { precompress } from './scripts/precompress-plugin.ts';
import { preloadScreen } from './scripts/preload-screen-plugin.ts';
import { responseHeaders } from './scripts/response-headers-plugin.ts';
import { screenChunks } from './scripts/screen-chunks-plugin.ts';
import { oneStartSheet, START_CHUNK, startChunk } from './scripts/start-bundle-plugin.ts';
import { thirdPartyNotices } from './scripts/third-party-notices-plugin.ts';
import { launchScreen } from './src/launch/launch-screen-plugin.ts';

const ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url));
const HOME = fileURLToPath(new URL('./src/pages/user-home/user-home.module.ts', import.meta.url));
const AFTER_FIRST_SCREEN = fileURLToPath(
  new URL('./src/app/after-first-screen.ts', import.meta.url),
);
// lit's index and LitElement's packages.
const LIT_ELEMENT = /node_modules\/(lit\/index\.js|lit-element\/|@lit\/reactive-element\/)/;
// Of lit, its templates; LitElement, which only controls opened later extend, travels with them.
const inStartChunk = startChunk(ENTRY, HOME, /node_modules\/(lit|lit-html)\//);
// What the side menu's drag and the sheets' share, under a name of its own whatever module the
// bundler would name it after.
const DRAG = /\/src\/platform\/(gestures\/drag-tracker|rendering\/scrub)\.ts$/;
const notices = thirdPartyNotices();
const assets = hashedAssets();

export default defineConfig({
  // Relative asset paths, so the build runs from any folder it is served from.
  base: './',
  // In any order: a plugin whose hook must run early or late says so in the hook itself.
  plugins: [
    screenChunks(),
    // The app opens on the home screen; fetching its module beside the entry saves a round trip.
    preloadScreen('/src/pages/user-home/user-home.module.ts'),
    oneStartSheet(HOME, [AFTER_FIRST_SCREEN]),
    compileHint(START_CHUNK),
    launchScreen(),
    offlineWorker([notices.worker, assets.worker]),
    notices.app,
    assets.app,
    contentSecurityPolicy(),
    responseHeaders(),
    precompress(),
  ],
  build: {
    target: 'es2022',
    modulePreload: {
      polyfill: false,
      // Chromium remembers a failed module preload, and a screen's file that imports the failed
      // one could then never load: a screen's scripts are fetched by its import alone.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? [] : deps),
    },
    rollupOptions: {
      // lit's packages declare no side effects of their own, so `lit`'s index brought
      // LitElement and its base into every chunk that imports a template tag from it, used or not.
      treeshake: { moduleSideEffects: (id: string) => !LIT_ELEMENT.test(id) },
      output: {
        manualChunks: (id, meta) => inStartChunk(id, meta) ?? (DRAG.test(id) ? 'drag' : undefined),
      },
    },
  },
  // The build's own headers alone: no CORS answers for other local origins.
  preview: { port: 4173, strictPort: false, cors: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
