import { posix } from 'node:path';
import type { Plugin } from 'vite';

/** The parts of a module's info that the start chunk needs. */
interface ModuleInfo {
  importedIds: readonly string[];
}

type GetModuleInfo = (id: string) => ModuleInfo | null;

/** The parts of a bundle's file that the start sheet needs. */
interface BundleFile {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
  source?: string | Uint8Array;
  viteMetadata?: { importedCss: Set<string> };
}

/** `start` and every module it imports, however deep, statically. */
function reach(getModuleInfo: GetModuleInfo, start: string): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** The name of the chunk that holds everything the start runs. */
export const START_CHUNK = 'start';

/**
 * A `manualChunks` rule: everything the start runs in one chunk, `START_CHUNK`: the entry's modules,
 * the first screen's class and every module they import (the screen's header, cards and
 * controls), rather than a file each, which also gzip better together. The entry and the first
 * screen's module stay files of their own, as facades, so the registry loads that screen as any
 * other; what only later screens import stays with them. Of the packages, only the modules that
 * `packages` matches are named here (lit's templates): the bundler places the others by what is
 * used of them, where a package's index would otherwise bring every module it lists.
 */
export function startChunk(entry: string, firstScreen: string, packages: RegExp) {
  let inStart: Set<string> | undefined;
  return (id: string, { getModuleInfo }: { getModuleInfo: GetModuleInfo }): string | undefined => {
    inStart ??= new Set(
      [...reach(getModuleInfo, entry), ...reach(getModuleInfo, firstScreen)].filter(
        (module) => !module.includes('/node_modules/') || packages.test(module),
      ),
    );
    return id !== firstScreen && inStart.has(id) ? START_CHUNK : undefined;
  };
}

/** The CSS of a chunk and of the chunks it imports, depth first, each once. */
function cssOf(
  bundle: Record<string, BundleFile>,
  fileName: string,
  into: Set<string>,
  seen = new Set<string>(),
): void {
  const chunk = bundle[fileName];
  if (chunk?.type !== 'chunk' || seen.has(fileName)) return;
  seen.add(fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) cssOf(bundle, imported, into, seen);
}

/** The chunk built for the module `id`; throws when the build has none. */
function chunkOf(bundle: Record<string, BundleFile>, id: string): BundleFile {
  const chunk = Object.values(bundle).find(
    (file) => file.type === 'chunk' && file.facadeModuleId === id,
  );
  if (!chunk) throw new Error(`No chunk in the build for ${id}`);
  return chunk;
}

/**
 * The style sheets the start page and the first screen load, in the order the page would link
 * them: the entry's first, then the screen's, then those of the `later` modules the start
 * imports once the first screen shows.
 */
export function startSheets(
  bundle: Record<string, BundleFile>,
  firstScreen: string,
  later: readonly string[] = [],
): string[] {
  const sheets = new Set<string>();
  for (const file of Object.values(bundle)) {
    if (file.type === 'chunk' && file.isEntry) cssOf(bundle, file.fileName, sheets);
  }
  for (const id of [firstScreen, ...later]) cssOf(bundle, chunkOf(bundle, id).fileName, sheets);
  return [...sheets];
}

/**
 * `css` as it reads from a page at the output's root, when it came from the file `fileName`:
 * relative addresses in it are rewritten to start from the page.
 */
export function rebaseUrls(css: string, fileName: string): string {
  const folder = posix.dirname(fileName);
  return css.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote: string, address: string) =>
    /^([a-z]+:|\/|#)/i.test(address)
      ? whole
      : `url(${quote}${posix.normalize(posix.join(folder, address))}${quote})`,
  );
}

/**
 * One style sheet for the start, inline in the start page: the start page's and the first
 * screen's sheets joined, so the first paint waits for no request at all, and those of the
 * `later` modules, small sheets that gzip far better beside the rest than on their own. No chunk
 * asks for those sheets again, and their files are not written.
 */
export function oneStartSheet(firstScreen: string, later: readonly string[] = []): Plugin {
  let inline = '';
  return {
    name: 'tamzo-one-start-sheet',
    apply: 'build',
    generateBundle(_options, output) {
      const bundle = output as unknown as Record<string, BundleFile>;
      const sheets = startSheets(bundle, firstScreen, later);
      inline = sheets
        .map((name) => rebaseUrls(String(bundle[name]?.source ?? ''), name))
        .join('\n')
        // Vite's mark at the end of each sheet, taken out of its own files only after this hook.
        .replace(/\/\*\$vite\$:\d+\*\//g, '');
      for (const name of sheets) delete bundle[name];
      for (const file of Object.values(bundle)) {
        for (const name of sheets) file.viteMetadata?.importedCss.delete(name);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        inline ? [{ tag: 'style', children: inline, injectTo: 'head' as const }] : [],
    },
  };
}
