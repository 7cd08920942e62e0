import type { ScreenModule } from './screen-module';
import { SCREEN_NAMES, type ScreenName } from './screen-name';
import { segmentFor } from './segment';

export interface RegistryEntry {
  readonly name: ScreenName;
  readonly segment: string;
  /** The screen's module file, relative to the app module, and its export. */
  readonly loadChildren: string;
  readonly priority: 'low';
  readonly defaultHistory: readonly ScreenName[];
}

type ModuleLoaders = Record<string, () => Promise<unknown>>;

/** Each screen's module becomes a chunk of its own, fetched on the screen's first use. */
const MODULES: ModuleLoaders = import.meta.glob('../pages/*/*.module.ts');

function entryFor(name: ScreenName): RegistryEntry {
  const segment = segmentFor(name);
  return {
    name,
    segment,
    loadChildren: `../pages/${segment}/${segment}.module#${name}Module`,
    priority: 'low',
    defaultHistory: [],
  };
}

/** The one table of screens: names, deep-link segments and modules. */
export class ScreenRegistry {
  readonly links: readonly RegistryEntry[] = SCREEN_NAMES.map(entryFor);
  readonly #bySegment = new Map(this.links.map((entry) => [entry.segment, entry.name]));
  readonly #byName = new Map(this.links.map((entry) => [entry.name, entry]));
  readonly #loaded = new Map<ScreenName, Promise<ScreenModule>>();

  constructor(private readonly loaders: ModuleLoaders = MODULES) {}

  segmentOf(name: ScreenName): string {
    return this.#entry(name).segment;
  }

  /** The screen a deep-link segment names, if any. */
  nameFor(segment: string): ScreenName | undefined {
    return this.#bySegment.get(segment);
  }

  /** Loads the screen's module on its first use; later uses share it. */
  load(name: ScreenName): Promise<ScreenModule> {
    let module = this.#loaded.get(name);
    if (!module) {
      module = this.#import(name);
      this.#loaded.set(name, module);
      // A failed load may be tried again on the next navigation.
      module.catch(() => this.#loaded.delete(name));
    }
    return module;
  }

  async #import(name: ScreenName): Promise<ScreenModule> {
    const [file, exportName] = this.#entry(name).loadChildren.split('#');
    const loader = this.loaders[`${file}.ts`];
    if (!loader) throw new Error(`No module for ${name}`);
    const exports = (await loader()) as Record<string, ScreenModule | undefined>;
    const module = exports[exportName];
    if (!module) throw new Error(`${file} does not export ${exportName}`);
    return module;
  }

  #entry(name: ScreenName): RegistryEntry {
    const entry = this.#byName.get(name);
    if (!entry) throw new Error(`Unknown screen ${name}`);
    return entry;
  }
}
