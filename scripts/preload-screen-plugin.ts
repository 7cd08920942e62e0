import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The parts of a bundle's chunk that the preload list needs. */
interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  isEntry?: boolean;
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** A chunk's file, its static imports and their CSS, depth first. */
function closure(bundle: Record<string, BundleChunk>, start: string, into: Set<string>): void {
  const chunk = bundle[start];
  if (chunk?.type !== 'chunk' || into.has(chunk.fileName)) return;
  into.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) closure(bundle, imported, into);
}

/**
 * The tags that fetch a lazily loaded screen's chunk, its imports and its CSS while the entry
 * script is still loading, leaving out what the start page loads anyway.
 */
export function preloadTags(
  bundle: Record<string, BundleChunk>,
  moduleSuffix: string,
  base: string,
): HtmlTagDescriptor[] {
  const screen = Object.values(bundle).find(
    (chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith(moduleSuffix),
  );
  if (!screen) throw new Error(`No chunk in the build for ${moduleSuffix}`);
  const loadedAnyway = new Set<string>();
  for (const chunk of Object.values(bundle)) {
    if (chunk.isEntry) closure(bundle, chunk.fileName, loadedAnyway);
  }
  const wanted = new Set<string>();
  closure(bundle, screen.fileName, wanted);
  return [...wanted]
    .filter((file) => !loadedAnyway.has(file))
    .map((file) => ({
      tag: 'link',
      attrs: file.endsWith('.css')
        ? { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` }
        : { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
      injectTo: 'head',
    }));
}

/**
 * The first screen is loaded lazily like every other, but the start page knows it will be
 * needed at once, so its files are fetched beside the entry script instead of after it runs.
 */
export function preloadScreen(moduleSuffix: string): Plugin {
  let base = './';
  return {
    name: 'tamzo-preload-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base.endsWith('/') ? config.base : `${config.base}/`;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        context.bundle
          ? preloadTags(context.bundle as Record<string, BundleChunk>, moduleSuffix, base)
          : [],
    },
  };
}
