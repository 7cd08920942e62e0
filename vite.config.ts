import { defineConfig } from 'vitest/config';
import { contentSecurityPolicy } from './scripts/csp-plugin';
import { offlineWorker } from './scripts/offline-worker-plugin';
import { preloadScreen } from './scripts/preload-screen-plugin';

export default defineConfig({
  // Relative asset paths, so the build runs from any folder it is served from.
  base: './',
  plugins: [
    contentSecurityPolicy(),
    // The app opens on the home screen; fetching its module beside the entry saves a round trip.
    preloadScreen('/src/pages/user-home/user-home.module.ts'),
    offlineWorker(),
  ],
  build: {
    target: 'es2022',
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        manualChunks(id) {
          if (id.includes('node_modules/lit') || id.includes('node_modules/@lit')) return 'lit';
        },
      },
    },
  },
  preview: { port: 4173, strictPort: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
