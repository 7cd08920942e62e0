import type {
  TrustedScriptURL,
  TrustedTypePolicy,
  TrustedTypePolicyFactory,
} from 'trusted-types/lib';

/** The name the page's `trusted-types` directive lets this policy be created under. */
export const SCRIPT_URL_POLICY_NAME = 'tamzo-script-url';

/** The part of a window the policy reads; `trustedTypes` only where the browser has them. */
export interface ScriptUrlWindow {
  readonly location: Pick<Location, 'href' | 'origin'>;
  readonly trustedTypes?: TrustedTypePolicyFactory;
}

/**
 * The one way the app hands a script address to a sink that runs it (a worker's registration):
 * only the app's own addresses named here pass, each exactly, on the page's own origin. Where
 * the browser enforces Trusted Types the check runs inside a policy of that name; elsewhere the
 * same check runs on its own, so every browser refuses the same addresses.
 */
export class ScriptUrlPolicy {
  readonly #allowed: ReadonlySet<string>;
  #policy: Pick<TrustedTypePolicy, 'createScriptURL'> | undefined;

  constructor(
    private readonly win: ScriptUrlWindow,
    /** Addresses relative to the page. */
    allowed: readonly string[],
  ) {
    this.#allowed = new Set(allowed.map((path) => new URL(path, win.location.href).href));
  }

  /** The whole address of `url` as the sink takes it; throws a TypeError for any other. */
  scriptUrl(url: string): TrustedScriptURL | string {
    const factory = this.win.trustedTypes;
    if (!factory) return this.#checked(url);
    // A name can be taken once per page: the policy is made on first use and kept.
    this.#policy ??= factory.createPolicy(SCRIPT_URL_POLICY_NAME, {
      createScriptURL: (input: string) => this.#checked(input),
    });
    return this.#policy.createScriptURL(url);
  }

  #checked(url: string): string {
    let resolved: URL | undefined;
    try {
      resolved = new URL(url, this.win.location.href);
    } catch {
      resolved = undefined;
    }
    if (resolved?.origin !== this.win.location.origin || !this.#allowed.has(resolved.href)) {
      throw new TypeError(`Refused as a script address: ${url}`);
    }
    // The address that was checked, whole, so no base of the sink's can move it.
    return resolved.href;
  }
}
