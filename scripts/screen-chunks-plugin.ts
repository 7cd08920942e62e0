import { basename } from 'node:path';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:screen-chunks';
const RESOLVED_ID = `\0${MODULE_ID}`;
export const MARK = '__tamzo_screen_chunks__';

/** The parts of a bundle's chunk that the table needs. */
interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  code?: string;
}

/** Each screen module's chunk, by segment, relative to the folder the chunks share. */
function screenChunkTable(bundle: Record<string, BundleChunk>): Record<string, string> {
  const table: Record<string, string> = {};
  for (const chunk of Object.values(bundle)) {
    const facade = chunk.type === 'chunk' ? chunk.facadeModuleId : null;
    if (facade?.endsWith('.module.ts'))
      table[basename(facade, '.module.ts')] = `./${basename(chunk.fileName)}`;
  }
  return table;
}

/** Writes the table over the mark, in whatever quotes the minifier gave it. */
export function fillScreenChunks(bundle: Record<string, BundleChunk>): void {
  const mark = new RegExp(`(["'\`])${MARK}\\1`);
  // The parentheses keep it an expression wherever the string stood.
  const table = `(${JSON.stringify(screenChunkTable(bundle))})`;
  for (const chunk of Object.values(bundle)) {
    if (chunk.code && mark.test(chunk.code)) chunk.code = chunk.code.replace(mark, table);
  }
}

/**
 * `virtual:screen-chunks`: the built file of each screen's module, so that a load that failed can
 * import it again under a new address. Its names exist only once the bundle is written, so the
 * build writes them over a mark; the dev server has none and serves the sources.
 */
export function screenChunks(): Plugin {
  let building = false;
  return {
    name: 'tamzo-screen-chunks',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load: (id) =>
      id === RESOLVED_ID ? `export default ${building ? JSON.stringify(MARK) : '{}'};` : undefined,
    generateBundle(_options, bundle) {
      fillScreenChunks(bundle as Record<string, BundleChunk>);
    },
  };
}
