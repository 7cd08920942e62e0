// Each screen's module: its own chunk and style sheet in the build (gzip), and what the browser
// fetched of everything the screen needs beyond the entry when it is opened alone by its link.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kilobytes, Session } from './session.mjs';

const SCREEN_ENTRY = /^src\/pages\/([a-z-]+)\/\1\.module\.ts$/;

function gzipKB(dist, files) {
  return kilobytes(
    files.map((file) => ({ bytes: gzipSync(readFileSync(join(dist, file))).length })),
  );
}

/** A chunk's file, its CSS and the same of every chunk it imports, from the build's manifest. */
function graph(manifest, keys, files = new Set()) {
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) continue;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    graph(manifest, chunk.imports ?? [], files);
  }
  return files;
}

/** The files the start page's entry needs whatever screen opens: its chunk, imports and CSS. */
export function entryFiles(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  return graph(manifest, entries);
}

/** Each screen by segment: its own files, and all it needs beyond the entry's files. */
export function screenChunks(manifest) {
  const shared = entryFiles(manifest);
  return Object.entries(manifest)
    .map(([key, chunk]) => ({ key, chunk, segment: SCREEN_ENTRY.exec(key)?.[1] }))
    .filter(({ segment }) => segment)
    .map(({ key, chunk, segment }) => ({
      segment,
      files: [chunk.file, ...(chunk.css ?? [])],
      needs: [...graph(manifest, [key])].filter((file) => !shared.has(file)),
    }))
    .sort((a, b) => a.segment.localeCompare(b.segment));
}

export async function measureModules(browser, baseUrl, dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const rows = [];
  for (const { segment, files, needs } of screenChunks(manifest)) {
    const session = await Session.open(browser, baseUrl);
    try {
      await session.open(null, segment);
      await session.settle();
      const needed = (await session.resources()).filter((entry) =>
        needs.some((file) => entry.path.endsWith(`/${file}`)),
      );
      rows.push({
        segment,
        chunk: gzipKB(dist, files),
        firstOpen: kilobytes(needed),
      });
    } finally {
      await session.close();
    }
  }
  return rows;
}
