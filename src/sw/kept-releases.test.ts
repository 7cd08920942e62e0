// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryCaches } from '../testing/memory-caches';
import { KeptReleases } from './kept-releases';

const SCOPE = 'https://shop.test/';
const PRECACHE = 'tamzo-cache-precache';
const RECORD = { cacheName: 'tamzo-cache-kept', key: `${SCOPE}kept-releases.json` };

/** The precache's keys, without the scope. */
function precached(storage: MemoryCaches): string[] {
  return [...(storage.named.get(PRECACHE)?.entries.keys() ?? [])].map((url) =>
    url.slice(SCOPE.length),
  );
}

/** The pages open in the browser, by their ids. */
class OpenPages {
  readonly ids = new Set<string>();
  async matchAll() {
    return [...this.ids].map((id) => ({ id }));
  }
  /**
   * A closed page gives undefined, which the sweep takes as gone. A single recorded id that still
   * gives an object makes the sweep return before it deletes anything.
   */
  async get(id: string) {
    return this.ids.has(id) ? { id } : undefined;
  }
}

/**
 * Each list has one file whose name changes with the release, kept under its plain address, and
 * one with a fixed name, kept under a key that carries its revision, so `match` is tried on both.
 */
const OLD = ['assets/help-0ld0ld0l.css', 'assets/imgs/gone.png?__WB_REVISION__=1'];
const OWN = ['index.html?__WB_REVISION__=2', 'assets/help-n3wn3wn3.css'];

/** A worker of the release that lists OWN, over a precache that still holds OLD too. */
async function setup(pages: string[], storage = new MemoryCaches()) {
  const precache = await storage.open(PRECACHE);
  // The body of each entry is its own path, so the text of an answer tells which entry was
  // matched. OLD goes in first, hence the expected order `[...OLD, ...OWN]`.
  for (const file of [...OLD, ...OWN]) {
    if (!precache.entries.has(SCOPE + file)) precache.entries.set(SCOPE + file, file);
  }
  const open = new OpenPages();
  for (const id of pages) open.ids.add(id);
  const kept = worker(storage, open);
  return { storage, precache, open, kept };
}

/**
 * Each call gives an instance with a queue of its own, sharing only the storage and the open
 * pages. This plays a restarted worker: what it knows of earlier releases must come from the
 * record.
 */
function worker(storage: MemoryCaches, open: OpenPages): KeptReleases {
  return new KeptReleases(
    storage as unknown as CacheStorage,
    open as unknown as Clients,
    PRECACHE,
    () => OWN.map((file) => SCOPE + file),
    RECORD,
  );
}

const answer = async (kept: KeptReleases, path: string) =>
  (await kept.match(new Request(SCOPE + path)))?.text();

describe('the files of the release before, after the take-over', () => {
  it('stay and are served while a page open at the take-over is left, then go', async () => {
    const { storage, open, kept } = await setup(['tab-a', 'tab-b']);
    await kept.takeOver();
    open.ids.delete('tab-a');
    // The reloaded tab has a new id, which is not among the recorded pages, so it does not hold
    // the old files back; only tab-b still does.
    open.ids.add('tab-a-reloaded');
    await kept.sweep();
    expect(await answer(kept, 'assets/help-0ld0ld0l.css')).toBe(OLD[0]);
    // The request has no query, so `match` ignores the search part and finds the entry kept under
    // `?__WB_REVISION__=1`.
    expect(await answer(kept, 'assets/imgs/gone.png')).toBe(OLD[1]);

    open.ids.delete('tab-b');
    await kept.sweep();
    expect(precached(storage)).toEqual(OWN);
    expect(await answer(kept, 'assets/help-0ld0ld0l.css')).toBeUndefined();
    expect(await storage.has(RECORD.cacheName)).toBe(false);
  });

  it('go at the take-over when no page is open', async () => {
    const { storage, kept } = await setup([]);
    // The take-over still writes a record, with an empty list of pages, then sweeps in the same
    // turn. With no page to wait for, the old files go without a call to `sweep`.
    await kept.takeOver();
    expect(precached(storage)).toEqual(OWN);
  });

  it('are still known to a worker started again, which lets them go in time', async () => {
    const { storage, open, kept } = await setup(['tab-a']);
    await kept.takeOver();
    const restarted = worker(storage, open);
    await restarted.sweep();
    expect(precached(storage)).toEqual([...OLD, ...OWN]);
    open.ids.clear();
    await restarted.sweep();
    expect(precached(storage)).toEqual(OWN);
  });

  it('of two releases before stay together until the page open across both take-overs goes', async () => {
    const { storage, open } = await setup(['tab-a']);
    await worker(storage, open).takeOver();
    const precache = await storage.open(PRECACHE);
    // A release after: what the worker above listed is now the release before.
    const later = new KeptReleases(
      storage as unknown as CacheStorage,
      open as unknown as Clients,
      PRECACHE,
      () => [`${SCOPE}assets/help-l4t3rl4t.css`],
      RECORD,
    );
    precache.entries.set(`${SCOPE}assets/help-l4t3rl4t.css`, 'later');
    // OLD and OWN are both foreign to `later`. They are merged with the recorded OLD without
    // duplicates, still waiting for tab-a, so 2 + 2 + 1 files are there until it goes.
    await later.takeOver();
    expect(precached(storage)).toHaveLength(OLD.length + OWN.length + 1);
    open.ids.clear();
    await later.sweep();
    expect(precached(storage)).toEqual(['assets/help-l4t3rl4t.css']);
  });

  it('are the only ones swept: a release that installs after the take-over keeps its files', async () => {
    const { storage, precache, open, kept } = await setup(['tab-a']);
    await kept.takeOver();
    // It lands after the record was written, so the sweep, which deletes recorded files only,
    // passes it by although OWN does not list it.
    precache.entries.set(`${SCOPE}assets/help-w41t1ngw.css`, 'waiting');
    open.ids.clear();
    await kept.sweep();
    expect(precached(storage)).toEqual([...OWN, 'assets/help-w41t1ngw.css']);
    expect(await answer(kept, 'assets/help-w41t1ngw.css')).toBe('waiting');
  });

  it('leave no record when the precache holds only this release', async () => {
    const storage = new MemoryCaches();
    const precache = await storage.open(PRECACHE);
    for (const file of OWN) precache.entries.set(SCOPE + file, file);
    const open = new OpenPages();
    open.ids.add('tab-a');
    // Nothing in the precache is foreign, so the take-over returns before it writes. With tab-a
    // open, a record written by mistake would outlive the sweep and show below.
    await worker(storage, open).takeOver();
    await worker(storage, open).sweep();
    expect(await storage.has(RECORD.cacheName)).toBe(false);
    expect(precached(storage)).toEqual(OWN);
  });

  it('are matched by the whole address when it has a query: a fresh address reaches the network', async () => {
    const { kept } = await setup(['tab-a']);
    await kept.takeOver();
    // With a query the whole address must match, and no entry is kept under `?retry=1`.
    expect(await answer(kept, 'assets/help-0ld0ld0l.css?retry=1')).toBeUndefined();
  });
});
