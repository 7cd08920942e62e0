// npm test: everything a change must pass, from a fresh clone.
import {
  ensureChromium,
  ensureDependencies,
  ensureEngines,
  ensureNginx,
  runLocal,
} from './project.mjs';

ensureDependencies();
runLocal('biome', ['check', '--error-on-warnings', '.']);
runLocal('tsc', ['--noEmit']);
// The worker has its own globals (WebWorker, not DOM), so it is checked on its own.
runLocal('tsc', ['--noEmit', '-p', 'src/sw']);
runLocal('vitest', ['run']);
runLocal('vite', ['build']);
const chromium = ensureChromium();
ensureEngines();
// tests/nginx.test.ts serves the build with deploy/'s configuration.
ensureNginx();
runLocal('playwright', ['test'], { env: { ...process.env, CHROME_PATH: chromium } });
runLocal('vitest', ['run', '--config', 'tests/engines/vitest.config.ts'], {
  env: { ...process.env, CHROME_PATH: chromium },
});
