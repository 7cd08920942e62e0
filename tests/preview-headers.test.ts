import { join } from 'node:path';
import { root } from '../scripts/project.mjs';
import { expect, test } from './support/fixtures';
import {
  expectHeaderSet,
  expectServed,
  getPlain,
  headerSetOf,
  MISSING,
  samplesOf,
  TRAVERSALS,
} from './support/served-files';

// The browser tests' server is `npm start`'s: the preview server of the build in dist/.
const set = headerSetOf(join(root, 'dist'));

test.describe("npm start's server", () => {
  test('sends every kind of file with the build’s header set, its cache class and its type', async ({
    baseURL,
  }) => {
    for (const sample of samplesOf(set)) {
      expectServed(await getPlain(baseURL ?? '', sample.path), set, false, sample);
    }
  });

  test('answers a path that is no file of the build with a 404 that is no page, headers and all', async ({
    baseURL,
  }) => {
    for (const path of [...MISSING, ...TRAVERSALS]) {
      const answer = await getPlain(baseURL ?? '', path, { accept: 'text/html,*/*' });
      expect(answer.status, path).toBe(404);
      expect(answer.headers['content-type'], path).not.toMatch(/html/);
      expectHeaderSet(answer, set, false, path);
    }
  });
});
