import { dirname, posix } from 'node:path';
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

/**
 * A `manualChunks` rule: the shared modules the first screen imports (its header, cards,
 * controls) in one chunk, `start`, instead of a small chunk each that the start would queue for.
 * The entry's own modules stay in the entry, and the screen's own files in its chunk; the
 * `library` modules that either of them imports join the start chunk too, and the library's
 * other modules stay with the screens that use them.
 */
export function startChunk(entry: string, firstScreen: string, library?: RegExp) {
  let inStart: Set<string> | undefined;
  return (id: string, { getModuleInfo }: { getModuleInfo: GetModuleInfo }): string | undefined => {
    if (!inStart) {
      const loadedByEntry = reach(getModuleInfo, entry);
      const loadedByScreen = reach(getModuleInfo, firstScreen);
      const ownFolder = `${dirname(firstScreen)}/`;
      inStart = new Set(
        [...loadedByScreen].filter(
          (module) => !loadedByEntry.has(module) && !module.startsWith(ownFolder),
        ),
      );
      for (const module of [...loadedByEntry, ...loadedByScreen]) {
        if (library?.test(module)) inStart.add(module);
      }
    }
    return inStart.has(id) ? 'start' : undefined;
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

/**
 * The style sheets the start page and the first screen load, in the order the page would link
 * them: the entry's first, then the screen's.
 */
export function startSheets(bundle: Record<string, BundleFile>, firstScreen: string): string[] {
  const sheets = new Set<string>();
  for (const file of Object.values(bundle)) {
    if (file.type === 'chunk' && file.isEntry) cssOf(bundle, file.fileName, sheets);
  }
  const screen = Object.values(bundle).find(
    (file) => file.type === 'chunk' && file.facadeModuleId === firstScreen,
  );
  if (!screen) throw new Error(`No chunk in the build for ${firstScreen}`);
  cssOf(bundle, screen.fileName, sheets);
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
 * screen's sheets joined, so the first paint waits for no request at all. No chunk asks for
 * those sheets again, and their files are not written.
 */
export function oneStartSheet(firstScreen: string): Plugin {
  let inline = '';
  return {
    name: 'tamzo-one-start-sheet',
    apply: 'build',
    generateBundle(_options, output) {
      const bundle = output as unknown as Record<string, BundleFile>;
      const sheets = startSheets(bundle, firstScreen);
      inline = sheets
        .map((name) => rebaseUrls(String(bundle[name]?.source ?? ''), name))
        .join('\n');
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
