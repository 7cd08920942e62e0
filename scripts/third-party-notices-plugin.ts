import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The file in the build that carries the bundled packages' licences. */
export const NOTICES_FILE = 'THIRD-PARTY-NOTICES.txt';

/** A bundled package and what its licence asks to ship with it. */
export interface Notice {
  name: string;
  version: string;
  license: string;
  text: string;
}

/** The folder of the innermost package a module lies in, or null for one of our own. */
export function packageFolderOf(id: string): string | null {
  const found = [...id.matchAll(/[\\/]node_modules[\\/](?:@[^\\/]+[\\/])?[^\\/]+/g)].at(-1);
  return found ? id.slice(0, (found.index ?? 0) + found[0].length) : null;
}

/** The package in `folder`, with the text of its licence file; throws when it ships none. */
export function noticeOf(folder: string): Notice {
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
  const file = readdirSync(folder).find((name) => /^(licen[cs]e|copying)(\.\w+)?$/i.test(name));
  if (!file) throw new Error(`${manifest.name} is bundled, but ships no licence file to quote.`);
  return {
    name: manifest.name,
    version: manifest.version,
    license: manifest.license ?? 'see below',
    text: readFileSync(join(folder, file), 'utf8').trim(),
  };
}

/** The notices file: each package once, by name. */
export function noticesText(notices: readonly Notice[]): string {
  const intro =
    'Tamzo bundles the following packages. Their licences ask that these notices ship with it.';
  const sections = [...new Map(notices.map((notice) => [notice.name, notice])).values()]
    .sort((a, b) => a.name.localeCompare(b.name))
    .map(({ name, version, license, text }) => `${name} ${version} (${license})\n\n${text}`);
  return `${[intro, ...sections].join(`\n\n${'-'.repeat(72)}\n\n`)}\n`;
}

/** Every package folder that a bundle's chunks took modules from. */
function bundledFolders(bundle: Record<string, { type: string; moduleIds?: string[] }>) {
  return Object.values(bundle)
    .flatMap((file) => (file.type === 'chunk' ? (file.moduleIds ?? []) : []))
    .map(packageFolderOf)
    .filter((folder): folder is string => folder !== null);
}

/**
 * The licences of every package the app's bundle and the worker's took code from, gathered from
 * node_modules. The worker is built after the app, in a build of its own: its plugin writes the
 * file once both are known.
 */
export function thirdPartyNotices(): { app: Plugin; worker: Plugin } {
  const folders = new Set<string>();
  const gather: Plugin['generateBundle'] = (_options, bundle) => {
    for (const folder of bundledFolders(bundle)) folders.add(folder);
  };
  return {
    app: { name: 'tamzo-third-party-notices', apply: 'build', generateBundle: gather },
    worker: {
      name: 'tamzo-third-party-notices-worker',
      generateBundle: gather,
      writeBundle(options) {
        const notices = [...folders].map(noticeOf);
        writeFileSync(join(options.dir ?? '', NOTICES_FILE), noticesText(notices));
      },
    },
  };
}
