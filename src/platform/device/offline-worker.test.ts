import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from './log';
import { type AcceptUpdate, OfflineWorker } from './offline-worker';

const SCRIPT = 'service-worker.js';
const SCRIPT_URL = new URL(SCRIPT, location.href).href;

/** What a browser's policy hands out: an object that is its address as a string. */
class TrustedUrl {
  constructor(private readonly url: string) {}
  toString(): string {
    return this.url;
  }
}

class FakeWorker extends EventTarget {
  readonly postMessage = vi.fn();
  readonly scriptURL = SCRIPT_URL;
  constructor(
    public state: ServiceWorkerState,
    private readonly registration?: FakeRegistration,
  ) {
    super();
  }
  /** Moves on to `state`, in the registration's slots too, as the browser does. */
  become(state: ServiceWorkerState): void {
    this.state = state;
    // The slots move before the event goes out: the statechange listener reads
    // registration.waiting and registration.active, so in the reverse order an installed release
    // would look as if nothing waited.
    this.registration?.settle(this);
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  readonly update = vi.fn(() => Promise.resolve());
  /** A new worker starts installing, as after the browser fetched a changed script. */
  found(): FakeWorker {
    const worker = new FakeWorker('installing', this);
    // Filled before updatefound fires, since the listener takes the worker from this slot and
    // returns when it is empty.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
  settle(worker: FakeWorker): void {
    // A worker sits in one slot at a time, so it leaves its old one first. Going from 'installed'
    // to 'activated' empties waiting and fills active; 'redundant' leaves it in none.
    for (const slot of ['installing', 'waiting', 'active'] as const) {
      if (this[slot] === worker) this[slot] = null;
    }
    if (worker.state === 'installed') this.waiting = worker;
    if (worker.state === 'activating' || worker.state === 'activated') this.active = worker;
  }
}

interface Setup {
  controlled?: boolean;
  /** What the browser's registration gives: blocked under automation, or a refusal. */
  registers?: 'blocked' | 'refused';
  cacheFault?: 'open' | 'put';
  /** The page's Trusted Types, where the browser has them: the policy made, or refused. */
  trustedTypes?: 'created' | 'refused';
  before?: (registration: FakeRegistration) => void;
}

function setup({ controlled = true, registers, cacheFault, trustedTypes, before }: Setup = {}) {
  const registration = new FakeRegistration();
  if (controlled) registration.active = new FakeWorker('activated', registration);
  // Runs after the active worker is placed and before register is called, so a test can fill slots
  // as an earlier visit would have left them.
  before?.(registration);
  // The controller is set once here and does not follow the registration's slots; a test that
  // needs a new one assigns it.
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? registration.active : null,
    register: vi.fn(() => {
      if (registers === 'refused') return Promise.reject(new TypeError('A bad HTTP response.'));
      return Promise.resolve(registers === 'blocked' ? undefined : registration);
    }),
  });
  // A function, so that a rejected promise is made only when a call returns it; one made up front
  // and never used would count as an unhandled rejection.
  const refuse = () => Promise.reject(new DOMException('Quota exceeded.', 'QuotaExceededError'));
  const caches = {
    open: vi.fn((_name: string) =>
      cacheFault === 'open'
        ? refuse()
        : Promise.resolve({ put: () => (cacheFault === 'put' ? refuse() : Promise.resolve()) }),
    ),
    delete: vi.fn(() => Promise.resolve(true)),
  };
  const reload = vi.fn();
  const win = {
    navigator: { serviceWorker: container },
    caches,
    document,
    location: { reload, href: location.href, origin: location.origin },
    trustedTypes: trustedTypes && {
      createPolicy: (_name: string, rules: { createScriptURL: (url: string) => string }) => {
        if (trustedTypes === 'refused') throw new TypeError('Policy not allowed by the page.');
        // Runs the rule it was given and wraps the result, so a TrustedUrl arriving at the
        // container's register shows that the address went through the policy.
        return { createScriptURL: (url: string) => new TrustedUrl(rules.createScriptURL(url)) };
      },
    },
  } as unknown as Window;
  const sink = { log: vi.fn(), warn: vi.fn() };
  const updates: AcceptUpdate[] = [];
  const worker = new OfflineWorker(win, new Log(sink));
  const registered = worker.register((accept) => updates.push(accept));
  return { registered, registration, container, caches, reload, warn: sink.warn, updates };
}

/** Time for whatever the page does once a worker's state has changed. */
const aMomentPasses = () => vi.advanceTimersByTimeAsync(500);

beforeEach(() => {
  // The fake window offers no requestIdleCallback, so the report of shown pictures waits on a 1000
  // ms timeout. With the clock faked, aMomentPasses moves it by only 500 ms, and that report does
  // not add to the postMessage counts below.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the offline worker, from the page', () => {
  it.each(['open', 'put'] as const)(
    'registers nothing and warns once when the cache storage refuses to %s',
    async (cacheFault) => {
      const { registered, container, warn } = setup({ cacheFault });
      await registered;
      expect(container.register).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledOnce();
      expect(warn.mock.calls[0][0]).toBe('Offline use is unavailable: the app works online only.');
    },
  );

  it('carries on without a word when the browser blocks workers', async () => {
    const { registered, warn } = setup({ registers: 'blocked' });
    await expect(registered).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it('warns once when the browser refuses the registration', async () => {
    const { registered, warn } = setup({ registers: 'refused' });
    await expect(registered).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][1]).toBeInstanceOf(TypeError);
  });

  it('leaves no probe behind in the cache storage', async () => {
    const { registered, caches, container } = setup();
    await registered;
    expect(caches.delete).toHaveBeenCalledWith(caches.open.mock.calls[0][0]);
    expect(container.register).toHaveBeenCalledWith(SCRIPT_URL);
  });

  it('registers the worker by the address its Trusted Types policy made, where the browser has them', async () => {
    const { registered, container, warn } = setup({ trustedTypes: 'created' });
    await registered;
    const [url] = container.register.mock.calls[0] as unknown as [unknown];
    expect(url).toBeInstanceOf(TrustedUrl);
    expect(String(url)).toBe(SCRIPT_URL);
    expect(warn).not.toHaveBeenCalled();
  });

  it('registers nothing and warns once when the page does not let its policy be made', async () => {
    const { registered, container, warn } = setup({ trustedTypes: 'refused' });
    await expect(registered).resolves.toBeUndefined();
    expect(container.register).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][1]).toBeInstanceOf(TypeError);
  });

  it('says nothing of the first install, and its take-over does not reload the page', async () => {
    const { registered, registration, container, updates, reload } = setup({ controlled: false });
    await registered;
    const first = registration.found();
    first.become('installed');
    await aMomentPasses();
    first.become('activated');
    // Nothing was accepted, so this event passes without a reload; with no controller, 'installed'
    // was not announced either.
    container.dispatchEvent(new Event('controllerchange'));
    expect(updates).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it('announces a release that installs beside the running one once, and loads it on accept', async () => {
    const { registered, registration, container, updates, reload } = setup();
    await registered;
    const next = registration.found();
    expect(updates).toHaveLength(0);
    next.become('installed');
    // The repeated statechange finds the release still waiting, and only the announced flag
    // prevents a second announcement.
    next.become('installed');
    await aMomentPasses();
    expect(updates).toHaveLength(1);
    expect(next.postMessage).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();

    updates[0]();
    expect(next.postMessage).toHaveBeenCalledOnce();
    expect(next.postMessage.mock.calls[0][0]).toEqual({ type: 'SKIP_WAITING' });
    // Accepting only posts the message; the reload waits for this event, which the test sends in
    // the browser's place.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('reloads at once on accept when another tab let the release in first', async () => {
    const { registered, registration, container, updates, reload } = setup();
    await registered;
    const next = registration.found();
    next.become('installed');
    await aMomentPasses();
    expect(updates).toHaveLength(1);
    // Another tab's accept: the release takes over every open page, this one too.
    next.become('activated');
    container.controller = next;
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();

    // Activation emptied the waiting slot, so there is no worker to message and accepting reloads
    // directly, without another controllerchange.
    updates[0]();
    expect(next.postMessage).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('announces a release that already waits from an earlier visit', async () => {
    const { registered, updates } = setup({
      before: (registration) => {
        // No updatefound or statechange comes for this worker, so the check made right after
        // registering has to find it.
        registration.waiting = new FakeWorker('installed', registration);
      },
    });
    await registered;
    await aMomentPasses();
    expect(updates).toHaveLength(1);
  });

  it('warns once when the first install fails, and not when an update fails', async () => {
    const fresh = setup({ controlled: false });
    await fresh.registered;
    const first = fresh.registration.found();
    // What 'redundant' means depends on registration.active: it is null here, so the failure is
    // warned of, while in the second setup a release is already active and the failed update stays
    // silent.
    first.become('redundant');
    expect(fresh.warn).toHaveBeenCalledOnce();

    const running = setup();
    await running.registered;
    const next = running.registration.found();
    next.become('redundant');
    await aMomentPasses();
    expect(running.warn).not.toHaveBeenCalled();
    expect(running.updates).toHaveLength(0);
  });

  it('follows a first install that was under way before the registration answered', async () => {
    let first: FakeWorker | undefined;
    const { registered, warn } = setup({
      controlled: false,
      before: (registration) => {
        first = new FakeWorker('installing', registration);
        // No updatefound is fired for it; it is noticed only because the slot is also read
        // straight after registering.
        registration.installing = first;
      },
    });
    await registered;
    first?.become('redundant');
    expect(warn).toHaveBeenCalledOnce();
  });

  it('looks for a release when the shopper comes back to the app', async () => {
    const { registered, registration } = setup();
    await registered;
    // Earlier tests left their own listeners on this shared document, but each calls update on its
    // own registration, so this one still counts a single call. The listener acts only while the
    // document's visibilityState is 'visible'.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(registration.update).toHaveBeenCalledOnce();
  });
});
