/*
 * Checks the table of screens in two parts. The first part reads the table and its lookups, then
 * drives loading with fake loaders to pin down caching and the count of failures. The second part
 * loads the real modules into one shared registry, builds each screen through a factory and shows
 * it on a fresh navigation stack, reading the captured log for its first-load line.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigationStack } from '../platform/navigation/nav-stack';
import { Motion } from '../platform/rendering/motion';
import { ScreenFactory } from '../screens/screen-factory';
import { SCREEN_NAMES, type ScreenName } from '../screens/screen-name';
import { segmentFor } from '../screens/segment';
import { fakeServices } from '../testing/fake-services';
import { ScreenRegistry } from './screen-registry';

/** Importing all 23 modules for the first time takes several seconds on a busy machine. */
const IMPORT_ALL_MS = 60_000;

/**
 * Reports reduced motion whatever the environment's own setting, so the stack under test does not
 * depend on that setting.
 */
class NoMotion extends Motion {
  override get reduced(): boolean {
    return true;
  }
}

describe('the screen registry', () => {
  // The ending "Page" is dropped and a hyphen goes only before a later capital, so "Bycategory"
  // and "Myaccount" each stay one word.
  it.each([
    ['AddNewCardPage', 'add-new-card'],
    ['MyaccountPage', 'myaccount'],
    ['ProductBycategoryPage', 'product-bycategory'],
    ['UserCartPage', 'user-cart'],
    ['ProductPage', 'product'],
  ])('derives the segment of %s as %s', (name, segment) => {
    expect(segmentFor(name)).toBe(segment);
  });

  it('lists the 23 screens in order, each with its derived segment and its module', () => {
    const registry = new ScreenRegistry();
    expect(registry.links.map((entry) => entry.name)).toEqual([...SCREEN_NAMES]);
    // Two screens with one segment would overwrite each other in the registry's segment map,
    // leaving the earlier one out of reach of a deep link.
    expect(new Set(registry.links.map((entry) => entry.segment)).size).toBe(23);
    for (const entry of registry.links) {
      expect(entry.segment).toBe(segmentFor(entry.name));
      // For UserCartPage this is `../pages/user-cart/user-cart.module#UserCartPageModule`.
      expect(entry.loadChildren).toBe(
        `../pages/${entry.segment}/${entry.segment}.module#${entry.name}Module`,
      );
      expect(entry.priority).toBe('low');
      expect(entry.defaultHistory).toEqual([]);
    }
  });

  it(
    'resolves every name to a module whose screen is that class',
    async () => {
      const registry = new ScreenRegistry();
      for (const name of SCREEN_NAMES) {
        const module = await registry.load(name);
        expect(module.screen.name).toBe(name);
      }
    },
    IMPORT_ALL_MS,
  );

  it('finds screens by segment and nothing else', () => {
    const registry = new ScreenRegistry();
    expect(registry.nameFor('setting')).toBe('SettingPage');
    // Plain objects inherit `constructor`, `__proto__` and `toString`, so a lookup on one would
    // find something; the registry's Map does not. The last two show that neither case nor a
    // trailing slash is forgiven.
    for (const segment of ['', 'constructor', '__proto__', 'toString', 'Setting', 'setting/']) {
      expect(registry.nameFor(segment)).toBeUndefined();
    }
  });

  it('loads a module once, on first use, and may try a failed load again', async () => {
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ HelpPageModule: { screen: class HelpPage {} } });
    const registry = new ScreenRegistry({ HelpPage: loader });
    expect(loader).not.toHaveBeenCalled();
    await expect(registry.load('HelpPage')).rejects.toThrow('offline');
    await registry.load('HelpPage');
    await registry.load('HelpPage');
    // The failed load and the second one reach the loader; the third shares the second's promise.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('tells the loader how many loads of that screen failed before, so it can ask anew', async () => {
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ HelpPageModule: { screen: class HelpPage {} } });
    // Both screens use one loader, so its calls show that failures are counted by screen.
    const registry = new ScreenRegistry({ HelpPage: loader, LoginPage: loader });
    await expect(registry.load('HelpPage')).rejects.toThrow('offline');
    await expect(registry.load('HelpPage')).rejects.toThrow('offline');
    await registry.load('HelpPage');
    // The loader now resolves, but with HelpPage's export only, so the registry itself rejects the
    // load.
    await expect(registry.load('LoginPage')).rejects.toThrow('does not export LoginPageModule');
    expect(loader.mock.calls).toEqual([[0], [1], [2], [0]]);
  });
});

describe('every screen built through the registry', () => {
  const registry = new ScreenRegistry();
  // Importing here, under the long limit, keeps that time out of each test below.
  beforeAll(() => Promise.all(SCREEN_NAMES.map((name) => registry.load(name))), IMPORT_ALL_MS);

  it.each(SCREEN_NAMES)('writes "ionViewDidLoad %s" once, as its first load', async (name) => {
    const { services, logs } = fakeServices({ storage: {} });
    const factory = new ScreenFactory(
      (wanted: ScreenName) => registry.load(wanted),
      () => services,
    );
    const stack = new NavigationStack<ScreenName>(factory.build, { motion: new NoMotion() });
    stack.mount(document.body.appendChild(document.createElement('main')));
    await stack.setRoot(name);
    // The filter keeps repeats too, so a screen that logged its first load twice would fail.
    expect(logs.filter(([line]) => String(line).startsWith('ionViewDidLoad'))).toEqual([
      [`ionViewDidLoad ${name}`],
    ]);
    document.body.replaceChildren();
  });
});
