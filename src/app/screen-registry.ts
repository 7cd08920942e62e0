import chunks from 'virtual:screen-chunks';
import type { ScreenModule } from '../screens/screen-module';
import { SCREEN_NAMES, type ScreenName } from '../screens/screen-name';
import { segmentFor } from '../screens/segment';

export interface RegistryEntry {
  readonly name: ScreenName;
  readonly segment: string;
  /** Shown for reference: the screen's module file, relative to the app module, and its export. */
  readonly loadChildren: string;
  readonly priority: 'low';
  readonly defaultHistory: readonly ScreenName[];
}

/** Fetches a screen's module; `attempt` counts the failed loads of that screen before this one. */
export type ModuleLoader = (attempt: number) => Promise<unknown>;

/** Each screen's module becomes a chunk of its own, fetched on the screen's first use. */
const MODULES = import.meta.glob('../pages/*/*.module.ts');

/**
 * Chromium remembers a failed dynamic import of an address and never fetches it again, so a
 * retry imports the screen's file under a new query. Vite's own loader goes first: it fetches
 * the screen's CSS again, which a failed attempt may have missed.
 */
function loaderFor(segment: string): ModuleLoader {
  const source = `../pages/${segment}/${segment}.module.ts`;
  const load = MODULES[source];
  if (!load) return () => Promise.reject(new Error(`No module at ${source}`));
  const file = new URL(chunks[segment] ?? source, import.meta.url);
  return (attempt) =>
    attempt === 0
      ? load()
      : load().catch(() => import(/* @vite-ignore */ `${file.href}?retry=${attempt}`));
}

function defaultLoaders(): Record<ScreenName, ModuleLoader> {
  return Object.fromEntries(
    SCREEN_NAMES.map((name) => [name, loaderFor(segmentFor(name))]),
  ) as Record<ScreenName, ModuleLoader>;
}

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
  readonly #failures = new Map<ScreenName, number>();

  constructor(
    private readonly loaders: Partial<Record<ScreenName, ModuleLoader>> = defaultLoaders(),
  ) {}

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
      // A failed load is tried again, from the network, on the next navigation.
      module.catch(() => {
        this.#loaded.delete(name);
        this.#failures.set(name, (this.#failures.get(name) ?? 0) + 1);
      });
    }
    return module;
  }

  async #import(name: ScreenName): Promise<ScreenModule> {
    const loader = this.loaders[name];
    if (!loader) throw new Error(`No module for ${name}`);
    const exports = (await loader(this.#failures.get(name) ?? 0)) as Record<
      string,
      ScreenModule | undefined
    >;
    const module = exports[`${name}Module`];
    if (!module) throw new Error(`The module of ${name} does not export ${name}Module`);
    return module;
  }

  #entry(name: ScreenName): RegistryEntry {
    const entry = this.#byName.get(name);
    if (!entry) throw new Error(`Unknown screen ${name}`);
    return entry;
  }
}
