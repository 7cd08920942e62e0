import { defineConfig } from 'vitest/config';

// The three engines run side by side, one file (one process) each; the layout comparison reads
// what they laid out, so it runs once they have all ended.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'engines',
          include: ['tests/engines/{chromium,firefox,webkit}.test.ts'],
          environment: 'node',
          globalSetup: ['tests/engines/serve-build.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: 'layout',
          include: ['tests/engines/layout.test.ts'],
          environment: 'node',
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
