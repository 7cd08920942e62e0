// Each screen's module: its own chunk and style sheet in the build (gzip), and what the browser
// fetches beyond the start bundle when the screen is opened alone by its link.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Session } from './session.mjs';

const KB = 1024;
const SCREEN_ENTRY = /^src\/pages\/([a-z-]+)\/\1\.module\.ts$/;
const SCRIPT_OR_STYLE = /\.(m?js|css)$/;

function gzipKB(dist, files) {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0) / KB;
}

/** The files the start page's entry needs whatever screen opens: its chunk, imports and CSS. */
export function entryFiles(manifest) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return files;
}

/** The screens' own files, by segment, from the build's manifest. */
export function screenChunks(manifest) {
  return Object.entries(manifest)
    .map(([key, chunk]) => ({ segment: SCREEN_ENTRY.exec(key)?.[1], chunk }))
    .filter(({ segment }) => segment)
    .map(({ segment, chunk }) => ({ segment, files: [chunk.file, ...(chunk.css ?? [])] }))
    .sort((a, b) => a.segment.localeCompare(b.segment));
}

export async function measureModules(browser, baseUrl, dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const shared = entryFiles(manifest);
  const rows = [];
  for (const { segment, files } of screenChunks(manifest)) {
    const session = await Session.open(browser, baseUrl);
    try {
      const shown = await session.open(null, segment);
      await session.settle();
      const fetched = await session.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
      );
      const extra = fetched.filter(
        (entry) =>
          SCRIPT_OR_STYLE.test(entry.path) &&
          ![...shared].some((file) => entry.path.endsWith(`/${file}`)),
      );
      rows.push({
        segment,
        screen: shown.screen,
        chunk: gzipKB(dist, files),
        firstOpen: extra.reduce((sum, entry) => sum + entry.bytes, 0) / KB,
      });
    } finally {
      await session.close();
    }
  }
  return rows;
}
