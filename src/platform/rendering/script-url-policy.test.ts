import { describe, expect, it, vi } from 'vitest';
import { SCRIPT_URL_POLICY_NAME, ScriptUrlPolicy, type ScriptUrlWindow } from './script-url-policy';

/**
 * Relative addresses resolve against the folder `/app/`; the file name and the fragment of the
 * page drop out.
 */
const PAGE = 'https://shop.test/app/index.html#/user-home';
const WORKER = 'https://shop.test/app/service-worker.js';

/** A browser's factory, keeping what its policies were created with as the browser would. */
function trustedTypesFactory() {
  const created: string[] = [];
  const factory = {
    createPolicy: vi.fn((name: string, rules: { createScriptURL: (input: string) => string }) => {
      // A browser refuses a second policy of the same name unless the page allows duplicates, so
      // creating one per call would fail here too.
      if (created.includes(name)) throw new TypeError(`Policy "${name}" exists`);
      created.push(name);
      return {
        name,
        // Wrapped in an object, so a result that went through the policy can be told from the
        // plain string returned without Trusted Types.
        createScriptURL: (input: string) => ({ trusted: rules.createScriptURL(input) }),
      };
    }),
  };
  return factory;
}

function setup(withTrustedTypes: boolean) {
  const factory = trustedTypesFactory();
  const win = {
    location: { href: PAGE, origin: 'https://shop.test' },
    trustedTypes: withTrustedTypes ? factory : undefined,
  } as unknown as ScriptUrlWindow;
  return { policy: new ScriptUrlPolicy(win, ['service-worker.js']), factory };
}

/**
 * Several of these get past part of the check. The blob address has the page's own origin and
 * fails on the list of allowed addresses; the query and the fragment stay in the resolved address,
 * so it no longer matches exactly. The one that does not parse must end in the same TypeError as
 * the others.
 */
const REFUSED = [
  ['another origin', 'https://evil.test/app/service-worker.js'],
  ['the same path on another scheme', 'http://shop.test/app/service-worker.js'],
  ['a protocol-relative address', '//evil.test/app/service-worker.js'],
  ['another script of the origin', 'evil.js'],
  ['the worker beside another folder', '../service-worker.js'],
  ['the worker with a query', 'service-worker.js?importScripts=evil'],
  ['the worker with a fragment', 'service-worker.js#x'],
  ['a script address', 'javascript:alert(1)'],
  ['a data address', 'data:text/javascript,alert(1)'],
  ['a blob address', 'blob:https://shop.test/0b5e'],
  ['an address that does not parse', 'http://[::1'],
  ['nothing', ''],
] as const;

describe('the script address policy', () => {
  describe.each([
    ['with Trusted Types', true],
    ['without Trusted Types', false],
  ])('%s', (_title, withTrustedTypes) => {
    it.each(REFUSED)('refuses %s', (_case, url) => {
      const { policy } = setup(withTrustedTypes);
      expect(() => policy.scriptUrl(url)).toThrow(TypeError);
    });

    it.each([
      ['by its name beside the page', 'service-worker.js'],
      ['by its path', '/app/service-worker.js'],
      ['by its whole address', WORKER],
    ])('lets the worker through %s, as its whole address', (_case, url) => {
      const { policy } = setup(withTrustedTypes);
      const passed = policy.scriptUrl(url);
      // The plain string is wrapped to match, so one expected value serves both ways.
      expect(withTrustedTypes ? passed : { trusted: passed }).toEqual({ trusted: WORKER });
    });
  });

  it('creates its browser policy once, under the name the page lists, however often it is asked', () => {
    const { policy, factory } = setup(true);
    policy.scriptUrl('service-worker.js');
    // A refusal between two accepted calls must not make the policy be created anew.
    expect(() => policy.scriptUrl('evil.js')).toThrow(TypeError);
    policy.scriptUrl('service-worker.js');
    expect(factory.createPolicy).toHaveBeenCalledTimes(1);
    expect(factory.createPolicy).toHaveBeenCalledWith(SCRIPT_URL_POLICY_NAME, expect.any(Object));
  });
});
