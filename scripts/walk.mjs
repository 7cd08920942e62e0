// npm run walk [-- seed [steps]]: the full random walk, 3,000 actions by default, from the seed
// given or from a fresh one, printed so that a failure can be replayed.
import { ensureChromium, ensureDependencies, runLocal } from './project.mjs';

const [seedArgument, stepsArgument] = process.argv.slice(2);
const seed = seedArgument ?? process.env.WALK_SEED ?? String(Math.floor(Math.random() * 2 ** 31));
const steps = stepsArgument ?? process.env.WALK_STEPS ?? '3000';
if (!/^\d+$/.test(seed) || !/^\d+$/.test(steps)) {
  console.error('Usage: npm run walk -- [seed] [steps], both whole numbers.');
  process.exit(1);
}

ensureDependencies();
runLocal('vite', ['build']);
const chromium = ensureChromium();
console.log(`Random walk: seed ${seed}, ${steps} steps.`);
runLocal('playwright', ['test', 'tests/random-walk.test.ts'], {
  env: { ...process.env, CHROME_PATH: chromium, WALK_SEED: seed, WALK_STEPS: steps },
});
