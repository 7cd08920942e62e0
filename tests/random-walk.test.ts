/*
 * A seeded random walk through the app, checking after every action that exactly one screen is
 * shown and reachable (or a sheet or the exit confirmation above it), that its header fits its
 * place on the stack, that no dimmed layer is left without its sheet or menu, and that nothing
 * failed: no page error, unhandled rejection, console error or script dialog.
 *
 * `npm test` walks a short fixed road. A full walk takes a seed and a length:
 *   WALK_SEED=123 WALK_STEPS=3000 npx playwright test tests/random-walk.test.ts
 * or `npm run walk -- 123` (3,000 steps; a fresh seed when none is given). A failure prints the
 * seed, the step and the last 20 actions (the whole trail is written to walk-trail.txt in the
 * test's output folder); the same seed and length replay it.
 */
import { writeFile } from 'node:fs/promises';
import { test } from './support/fixtures';
import { RandomWalk } from './support/random-walk';

const SEED = Number(process.env.WALK_SEED ?? 20_240_611);
const STEPS = Number(process.env.WALK_STEPS ?? 300);

test.describe('a random walk', () => {
  test(`of ${STEPS} actions from seed ${SEED} leaves the app whole after each`, async ({
    app,
    context,
  }) => {
    test.setTimeout(60_000 + STEPS * 1_500);
    const walk = new RandomWalk(app, context, SEED);
    try {
      await walk.start();
      await walk.run(STEPS);
    } finally {
      await writeFile(test.info().outputPath('walk-trail.txt'), walk.trail.join('\n'));
    }
  });
});
