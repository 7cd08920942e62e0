import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { filesOf } from './folder-files.ts';
import { hashedNames, PLAIN_PICTURE, renamePaths, renameSheetUrls } from './hashed-names.ts';

/** The app's own modules, where the screens name their pictures. */
const OWN_MODULES = fileURLToPath(new URL('../src/', import.meta.url));

/**
 * Serves every file of public/assets/ under a name taken from its content, so that a year in
 * the cache is safe: the build writes them so, and every address of them in the page, the
 * manifest, the style sheets and the app's own modules follows. The pictures the screens name
 * are written at their plain paths as well, for anyone who opens one. `worker` gives the
 * worker's build the same names. The dev server serves public/ as it is.
 */
export function hashedAssets(): { app: Plugin; worker: Plugin } {
  let publicDir = '';
  let known: { files: Map<string, Uint8Array>; names: Map<string, string> } | undefined;
  // Read once, when the first module is built: the worker's build comes after the app's.
  const read = () => {
    if (!known) {
      const files = filesOf(publicDir);
      known = { files, names: hashedNames(files) };
    }
    return known;
  };
  const renameModules: Pick<Plugin, 'transform'> = {
    transform(code, id) {
      if (!id.startsWith(OWN_MODULES) || !id.endsWith('.ts')) return undefined;
      const renamed = renamePaths(code, read().names);
      return renamed === code ? undefined : { code: renamed, map: null };
    },
  };
  return {
    app: {
      name: 'tamzo-hashed-assets',
      apply: 'build',
      // The plugin writes public/'s files itself, under their new names.
      config: () => ({ build: { copyPublicDir: false } }),
      configResolved(config) {
        publicDir = config.publicDir;
      },
      ...renameModules,
      generateBundle: {
        // Before the start sheet is taken out of the bundle into the page.
        order: 'pre',
        handler(_options, bundle) {
          const { files, names } = read();
          for (const file of Object.values(bundle)) {
            if (file.type === 'asset' && file.fileName.endsWith('.css')) {
              file.source = renameSheetUrls(String(file.source), file.fileName, names);
            }
          }
          for (const [path, bytes] of files) {
            const named = names.get(path);
            const source = path.endsWith('.webmanifest')
              ? renamePaths(Buffer.from(bytes).toString('utf8'), names)
              : bytes;
            if (named) this.emitFile({ type: 'asset', fileName: named, source });
            if (!named || PLAIN_PICTURE.test(path)) {
              this.emitFile({ type: 'asset', fileName: path, source });
            }
          }
        },
      },
      transformIndexHtml: (page) => renamePaths(page, read().names),
    },
    worker: { name: 'tamzo-hashed-assets-worker', ...renameModules },
  };
}
