// npm run mutate: StrykerJS changes the platform, the app, the screens' contract and the worker
// one small edit at a time and runs the unit tests against each; a change no test notices
// survives. Its report is reports/mutation/index.html. Not a gate: a survivor is a question.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vite.config.ts' },
  mutate: [
    'src/platform/**/*.ts',
    'src/app/**/*.ts',
    'src/screens/**/*.ts',
    'src/sw/**/*.ts',
    '!src/**/*.test.ts',
    '!src/**/*.d.ts',
    // Vite reads import.meta.glob's pattern as written: a mutated pattern does not build.
    '!src/app/screen-registry.ts',
    'src/app/screen-registry.ts:20-999',
  ],
  coverageAnalysis: 'perTest',
  reporters: ['html', 'clear-text', 'progress', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  concurrency: 6,
};
