/*
 * Checks when `setUpOffline` registers the worker and how it announces an update. The worker's
 * class is mocked to record each registration's callback, and the window is reduced to a list of
 * pictures the tests fill. Time is faked, so the five-second limit is reached by advancing the
 * clock; pictures have to be created before `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../platform/device/log';
import type { AcceptUpdate } from '../platform/device/offline-worker';
import { setUpOffline } from './offline-setup';

/** What the worker's page side was asked: each registration, with the app's way to announce. */
const registrations = vi.hoisted(() => [] as ((accept: AcceptUpdate) => void)[]);

// Vitest moves this call above the imports, which is why the array it fills is created through
// `vi.hoisted`.
vi.mock('../platform/device/offline-worker', () => ({
  OfflineWorker: class {
    async register(onUpdate: (accept: AcceptUpdate) => void): Promise<void> {
      registrations.push(onUpdate);
    }
  },
}));

/** The document's pictures: happy-dom's own never load and cannot be listed by `images`. */
const pictures: HTMLImageElement[] = [];

function picture(loading: 'eager' | 'lazy' = 'eager', complete = false): HTMLImageElement {
  const image = document.createElement('img');
  image.loading = loading;
  // An own property hides the element's read-only `complete`, so a test decides whether the
  // picture counts as loaded.
  Object.defineProperty(image, 'complete', { value: complete });
  pictures.push(image);
  return image;
}

function start() {
  const host = document.createElement('div');
  document.body.append(host);
  const win = { document: { images: pictures } } as unknown as Window;
  let done = false;
  const set = setUpOffline(win, host, new Log({ log: vi.fn(), warn: vi.fn() })).then(() => {
    done = true;
  });
  return { host, set, isDone: () => done };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mocked class keeps pushing to this same array.
  registrations.length = 0;
  pictures.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the offline set-up after the first screen', () => {
  it.each(['load', 'error'])(
    'waits for every picture asked for, and registers once the last one had its %s',
    async (outcome) => {
      const first = picture();
      const second = picture();
      // This one never fires an event, so the registration below also shows that lazy pictures are
      // not waited for.
      picture('lazy');
      const { set, isDone } = start();
      first.dispatchEvent(new Event(outcome));
      await vi.advanceTimersByTimeAsync(100);
      // One of the two eager pictures is still pending.
      expect(registrations).toHaveLength(0);
      second.dispatchEvent(new Event(outcome));
      await set;
      expect(isDone()).toBe(true);
      expect(registrations).toHaveLength(1);
    },
  );

  it('registers after five seconds at most when a picture hangs', async () => {
    picture();
    const { set } = start();
    // 4,900 ms is just short of the limit; the next 100 ms reach 5,000.
    await vi.advanceTimersByTimeAsync(4_900);
    expect(registrations).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    await set;
    expect(registrations).toHaveLength(1);
  });

  it('mounts the notice before registering, and shows it when a release waits', async () => {
    const { host, set } = start();
    await set;
    const region = host.querySelector('[aria-live="polite"]');
    // The live region is there, and empty, before any update, as screen readers announce changes
    // to a region they already know.
    expect(region?.textContent).toBe('');
    const accept = vi.fn();
    // Plays the worker's part: calling the recorded callback reports a waiting release, and the
    // notice's button has to call `accept`.
    registrations[0](accept);
    expect(region?.textContent).toContain('A new version is ready.');
    region?.querySelector('button')?.click();
    expect(accept).toHaveBeenCalledOnce();
  });
});
