/*
 * Runs a NavigationStack against fake screens in a document and checks its names, its length, the
 * hosts in its container and the calls each screen received. A stack is mounted first, since
 * navigating needs a container, and a test then either awaits each operation or leaves some queued
 * to look at the state in between. Two things are put under the test's control: when a slide ends,
 * through a replaced Motion, and when a screen arrives, through the build function. The second
 * suite covers what happens while an operation is under way and the spares built again after a
 * pop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScreen } from '../../testing/fake-screen';
import { Motion } from '../rendering/motion';
import { NavigationStack } from './nav-stack';
import type { ScreenHandle } from './screen-handle';

/**
 * Reports reduced motion whatever the environment says; it is the default for tests that look at
 * where the stack ends up rather than at its slides.
 */
class NoMotion extends Motion {
  override get reduced(): boolean {
    return true;
  }
}

/** `drawn` gives what each screen's first load waits for, by its name. */
function setup(motion: Motion = new NoMotion(), drawn?: (name: string) => Promise<void>) {
  // Screens in the order they were built, spares included, so an index into it counts builds and
  // not places on the stack.
  const built: FakeScreen[] = [];
  const tops: string[] = [];
  const container = document.createElement('div');
  // The container must be in the document: focus moves only to connected elements, and the stack
  // returns focus only to one that is still connected.
  document.body.replaceChildren(container);
  const nav = new NavigationStack<string>(
    async (name: string, viewCtrl: ScreenHandle) => {
      const screen = new FakeScreen(viewCtrl);
      // Set before the screen is handed over, because the stack asks for the first load as soon as
      // it places the screen.
      if (drawn) screen.drawn = drawn(name);
      built.push(screen);
      return screen;
    },
    { motion, onTopChange: (name) => tops.push(name) },
  );
  nav.mount(container);
  // Reads the page itself, bottom screen first. Only direct children with the page class count,
  // which leaves out the shield pane that shares the container.
  const shown = () =>
    [...container.querySelectorAll<HTMLElement>(':scope > .page')].map((host) => ({
      name: host.dataset.screen,
      hidden: host.hidden,
      inert: host.inert,
    }));
  return { nav, built, tops, container, shown };
}

/**
 * A pop carries no name, so the name taken from a step is undefined for it alone.
 */
type Step = ['push' | 'setRoot', string] | ['pop'];

/**
 * Motion whose slides never end until `playing`'s resolvers are called; `asPlayed` notes each
 * slid screen's name and whether it was hidden and inert as its slide began.
 */
function heldMotion() {
  // One resolver per slide, in the order the slides began: a push or a pop with a screen beneath
  // adds two, the moving top first and then the one beneath.
  const playing: (() => void)[] = [];
  const asPlayed: [string | undefined, boolean, boolean][] = [];
  class HeldMotion extends Motion {
    override play(element: HTMLElement): Promise<void> {
      // Noted synchronously within the call, so it holds the state the first frame will draw,
      // before the idle callback that changes what is in reach.
      asPlayed.push([element.dataset.screen, element.hidden, element.inert]);
      return new Promise((resolve) => playing.push(resolve));
    }
  }
  return { motion: new HeldMotion(), playing, asPlayed };
}

describe('the navigation stack', () => {
  beforeEach(() => document.body.replaceChildren());

  it.each<[string, Step[], string[]]>([
    ['setRoot shows one screen', [['setRoot', 'A']], ['A']],
    [
      'push adds on top',
      [
        ['setRoot', 'A'],
        ['push', 'B'],
        ['push', 'C'],
      ],
      ['A', 'B', 'C'],
    ],
    ['pop removes the top', [['setRoot', 'A'], ['push', 'B'], ['pop']], ['A']],
    ['pop on one screen keeps it', [['setRoot', 'A'], ['pop'], ['pop']], ['A']],
    [
      'setRoot replaces the whole stack',
      [
        ['setRoot', 'A'],
        ['push', 'B'],
        ['setRoot', 'C'],
      ],
      ['C'],
    ],
    [
      'setRoot with the same name builds it again',
      [
        ['setRoot', 'A'],
        ['setRoot', 'A'],
      ],
      ['A'],
    ],
    [
      'the same name can be pushed twice',
      [
        ['setRoot', 'A'],
        ['push', 'B'],
        ['push', 'B'],
      ],
      ['A', 'B', 'B'],
    ],
  ])('%s', async (_title, steps, expected) => {
    const { nav, shown } = setup();
    // Each step is awaited, so the table describes the stack at rest; queued operations have a
    // test of their own.
    for (const [operation, name] of steps) {
      if (operation === 'pop') await nav.pop();
      else await nav[operation](name as string);
    }
    // The length is a count kept apart from the entries, and the hosts are a third record; at rest
    // all three have to agree.
    expect(nav.length).toBe(expected.length);
    expect(nav.names).toEqual(expected);
    expect(shown().map((entry) => entry.name)).toEqual(expected);
  });

  it('keeps the screens beneath alive but hidden and inert, and shows them again on pop', async () => {
    const { nav, built, shown } = setup();
    await nav.setRoot('A');
    await nav.push('B');
    expect(shown()).toEqual([
      { name: 'A', hidden: true, inert: true },
      { name: 'B', hidden: false, inert: false },
    ]);
    await nav.pop();
    expect(shown()).toEqual([{ name: 'A', hidden: false, inert: false }]);
    // A was covered once B had slid over it and uncovered after the pop, and was never loaded
    // again or ended. B's spare is not built yet at this point, so there are two rows.
    expect(built.map((page) => [page.loadedAs, page.coverings, page.unloaded])).toEqual([
      [['A'], [true, false], 0],
      [['B'], [], 1],
    ]);
  });

  it('builds a fresh instance for every navigation and ends the replaced ones', async () => {
    const { nav, built } = setup();
    await nav.setRoot('A');
    await nav.push('B');
    await nav.setRoot('A');
    expect(built).toHaveLength(3);
    expect(built.map((page) => page.unloaded)).toEqual([1, 1, 0]);
  });

  it('ends the first root once it is drawn in full; a later root waits only for its fade', async () => {
    // Holds the resolver of each screen's first load by name, so the test decides when a screen
    // counts as drawn.
    const finish: Record<string, () => void> = {};
    const { nav, shown } = setup(
      new NoMotion(),
      (name) => new Promise((resolve) => (finish[name] = resolve)),
    );
    let ended = '';
    void nav.setRoot('A').then(() => (ended += 'A'));
    await vi.waitFor(() => expect(shown().map(({ name }) => name)).toEqual(['A']));
    // A timer lets all pending promise callbacks run first; if the root ended before being drawn,
    // `ended` would already show it.
    await new Promise((resolve) => setTimeout(resolve));
    expect(ended).toBe('');
    finish.A?.();
    await vi.waitFor(() => expect(ended).toBe('A'));
    // The load of B is never finished here, yet the call ends: with an old root to replace, the
    // stack awaits the fade instead of the drawing.
    await nav.setRoot('B');
    expect(shown().map(({ name }) => name)).toEqual(['B']);
  });

  // Nothing is awaited until the last push. The count goes 1, 2, then 1 for the first pop; the
  // second pop finds 1 and queues nothing, so C lands on A.
  it('counts queued operations in its length at once', async () => {
    const { nav } = setup();
    void nav.setRoot('A');
    void nav.push('B');
    expect(nav.length).toBe(2);
    void nav.pop();
    void nav.pop();
    expect(nav.length).toBe(1);
    await nav.push('C');
    expect(nav.names).toEqual(['A', 'C']);
  });

  it('offers a back button only to screens with one beneath', async () => {
    const { nav, built } = setup();
    await nav.setRoot('A');
    await nav.push('B');
    expect(built.map((page) => page.viewCtrl.canGoBack)).toEqual([false, true]);
    built[1].viewCtrl.pop();
    // The screen's own pop has already brought the length to 1, so this call removes nothing more
    // and only returns the queue, which waits for that pop to end.
    await nav.pop();
    expect(nav.names).toEqual(['A']);
  });

  it('reports every new top screen', async () => {
    const { nav, tops } = setup();
    await nav.setRoot('A');
    await nav.push('B');
    await nav.pop();
    expect(tops).toEqual(['A', 'B', 'A']);
  });

  it('gives every keyframe of a slide the same properties, so the compositor can run it', async () => {
    const slides: Keyframe[][] = [];
    class RecordingMotion extends Motion {
      override async play(_element: Element, keyframes: Keyframe[]): Promise<void> {
        slides.push(keyframes);
      }
    }
    const { nav } = setup(new RecordingMotion());
    await nav.setRoot('A');
    await nav.push('B');
    await nav.pop();
    // With the first root played without a fade, the count is 0 + 2 + 2 + 1 = 5.
    await nav.setRoot('C');
    // The pushed screen and the one beneath, both ways, and the fade of a new root.
    expect(slides).toHaveLength(5);
    for (const keyframes of slides) {
      // Names are sorted because only the set of properties matters, not the order they were
      // written in.
      const [first, ...rest] = keyframes.map((frame) => Object.keys(frame).sort());
      for (const properties of rest) expect(properties).toEqual(first);
    }
  });

  it('keeps its length right when a screen fails to build', async () => {
    const container = document.createElement('div');
    const nav = new NavigationStack<string>(
      async (name, viewCtrl) => {
        if (name === 'Broken') throw new Error('no module');
        return new FakeScreen(viewCtrl);
      },
      { motion: new NoMotion() },
    );
    nav.mount(container);
    await nav.setRoot('A');
    // The length goes from 1 to 2 at the call and back to 1 when the build fails. With no
    // `onFailure` given, the error reaches the caller.
    await expect(nav.push('Broken')).rejects.toThrow('no module');
    expect(nav.length).toBe(1);
    // The queue swallows the failure for those behind it, so a later push still runs.
    await nav.push('B');
    expect(nav.names).toEqual(['A', 'B']);
  });

  // Both operations must end at the same two screens, though they restore the length differently:
  // a push takes back its 1 (2, 3, 2), while a new root has set it to 1 and sets it again from the
  // entries (2, 1, 2).
  it.each([
    ['push', ['A', 'B']],
    ['setRoot', ['A', 'B']],
  ] as const)(
    'hands a screen that fails to build by %s to onFailure, once, and leaves the stack',
    async (operation, kept) => {
      const failures: [string, unknown][] = [];
      const nav = new NavigationStack<string>(
        async (name, viewCtrl) => {
          if (name === 'Broken') throw new Error('no module');
          return new FakeScreen(viewCtrl);
        },
        { motion: new NoMotion(), onFailure: (name, error) => failures.push([name, error]) },
      );
      nav.mount(document.createElement('div'));
      await nav.setRoot('A');
      await nav.push('B');
      // Once `onFailure` has taken the error, the call resolves, so a caller that ignores the
      // promise causes no unhandled rejection.
      await expect(nav[operation]('Broken')).resolves.toBeUndefined();
      expect(failures).toEqual([['Broken', new Error('no module')]]);
      expect(nav.names).toEqual(kept);
      expect(nav.length).toBe(kept.length);
    },
  );
});

describe('the navigation stack under slow screens', () => {
  /** A stack whose screen "Slow" arrives only when `release` is called. */
  function slowSetup() {
    const container = document.createElement('div');
    document.body.replaceChildren(container);
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when it is returned.
    // One promise serves all builds of "Slow": after the release they no longer wait.
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    const nav = new NavigationStack<string>(
      async (name, viewCtrl) => {
        if (name === 'Slow') await arrived;
        return new FakeScreen(viewCtrl);
      },
      { motion: new NoMotion() },
    );
    nav.mount(container);
    return { nav, container, release };
  }

  it('takes no taps while a navigation is in flight, and takes them again once it has ended', async () => {
    const { nav, container, release } = slowSetup();
    await nav.setRoot('A');
    const shield = container.querySelector<HTMLElement>('.nav-stack__shield');
    expect(shield?.hidden).toBe(true);
    expect(nav.settledTop).not.toBeNull();
    const pushed = nav.push('Slow');
    // Checked without awaiting: the shield goes up in the same call as the push, before its
    // operation starts, so a second tap cannot slip in between.
    expect(shield?.hidden).toBe(false);
    expect(nav.settledTop).toBeNull();
    release();
    await pushed;
    expect(shield?.hidden).toBe(true);
    expect(nav.names).toEqual(['A', 'Slow']);
    // The shield is a pane of its own: nothing the screens inherit changes.
    expect(container.getAttribute('style')).toBeNull();
  });

  it('leaves the covered screen as it is for the first frame of a push, out of reach after it and hidden once slid over', async () => {
    const { motion, playing, asPlayed } = heldMotion();
    const { nav, container } = setup(motion);
    // This ends even with slides held, because a first root plays none.
    await nav.setRoot('A');
    const pushed = nav.push('B');
    await vi.waitFor(() => expect(playing).toHaveLength(2));
    expect(asPlayed).toEqual([
      ['B', false, false],
      ['A', false, false],
    ]);
    const below = container.querySelector<HTMLElement>('[data-screen="A"]');
    await vi.waitFor(() => expect(below?.inert).toBe(true));
    // Inert and hidden come at different times: inert in an idle moment after the first frame,
    // hidden only when both slides have ended, since the screen is still partly in view.
    expect(below?.hidden).toBe(false);
    for (const finish of playing) finish();
    await pushed;
    expect([below?.hidden, below?.inert]).toEqual([true, true]);
  });

  it('shows the uncovered screen at once on pop, in reach and focused only after that frame', async () => {
    const { motion, playing, asPlayed } = heldMotion();
    const { nav, container } = setup(motion);
    await nav.setRoot('A');
    const pushed = nav.push('B');
    await vi.waitFor(() => expect(playing).toHaveLength(2));
    // Emptied as they are called, so the later wait for two slides counts those of the pop alone.
    // `asPlayed` is not emptied, hence the slice of its last two.
    for (const finish of playing.splice(0)) finish();
    await pushed;
    const below = container.querySelector<HTMLElement>('[data-screen="A"]');
    const popped = nav.pop();
    await vi.waitFor(() => expect(playing).toHaveLength(2));
    // As the pop's first frame finds them: the top out of reach, the one beneath shown, not yet in reach.
    expect(asPlayed.slice(-2)).toEqual([
      ['B', false, true],
      ['A', false, true],
    ]);
    await vi.waitFor(() => expect(below?.inert).toBe(false));
    // Nothing inside A had focus when B was pushed, so there is no element to return to and A's
    // host takes it.
    expect(document.activeElement).toBe(below);
    for (const finish of playing) finish();
    await popped;
    expect([below?.hidden, below?.inert]).toEqual([false, false]);
  });

  it('keeps a spare of each screen popped, drawn off the page, for its next push', async () => {
    const { nav, built, container } = setup();
    await nav.setRoot('A');
    await nav.push('B');
    await nav.pop();
    // A, B and the spare of B make three; the spare comes after the pop has ended, so it has to be
    // waited for.
    await vi.waitFor(() => expect(built).toHaveLength(3));
    const spare = built[2];
    const hosts = () => [...container.querySelectorAll<HTMLElement>(':scope > .page')];
    expect(hosts().map((host) => host.dataset.screen)).toEqual(['A']);
    // Drawn but not loaded: the first load is asked for only when a screen is placed in the
    // container.
    expect(spare.loadedAs).toEqual([]);
    await nav.push('B');
    // Put in place as it was drawn: not built again, its first load now.
    expect(built).toHaveLength(3);
    expect(spare.loadedAs).toEqual(['B']);
    expect(hosts()[1]?.dataset.screen).toBe('B');
    expect(hosts()[1]?.childElementCount).toBe(1);
    await nav.push('C');
    await nav.pop();
    await nav.pop();
    // Three builds so far, then C itself, then a spare each for C and B as they are popped: six.
    // Pushing C uses its spare, popping it builds a seventh, and B's spare is still there for the
    // last push.
    await vi.waitFor(() => expect(built).toHaveLength(6));
    await nav.push('C');
    expect(built).toHaveLength(6);
    await nav.pop();
    await vi.waitFor(() => expect(built).toHaveLength(7));
    await nav.push('B');
    expect(built).toHaveLength(7);
    expect(nav.names).toEqual(['A', 'B']);
  });

  it('ends the oldest spare beyond three', async () => {
    const { nav, built } = setup();
    await nav.setRoot('A');
    for (const name of ['B', 'C', 'D', 'E']) {
      await nav.push(name);
      await nav.pop();
      // Until the spare is built, the last screen is the one just popped, which has been loaded;
      // an empty list shows that the spare has come.
      await vi.waitFor(() => expect(built.at(-1)?.loadedAs).toEqual([]));
    }
    const spares = built.filter((screen) => screen.loadedAs.length === 0);
    // Four spares were built for a limit of three, so the one of B, the oldest, is ended and the
    // other three stay.
    expect(spares.map((screen) => screen.unloaded)).toEqual([1, 0, 0, 0]);
    await nav.push('B');
    expect(built.at(-1)?.loadedAs).toEqual(['B']);
  });

  it('builds the screen afresh when its spare could not be built', async () => {
    let builds = 0;
    const container = document.createElement('div');
    document.body.replaceChildren(container);
    const nav = new NavigationStack<string>(
      async (name, viewCtrl) => {
        builds += 1;
        // Build 1 is A, 2 is B and 3 is B's spare, so only the spare fails and the next push of B
        // makes build 4.
        if (name === 'B' && builds === 3) throw new Error('offline');
        return new FakeScreen(viewCtrl);
      },
      { motion: new NoMotion() },
    );
    nav.mount(container);
    await nav.setRoot('A');
    await nav.push('B');
    await nav.pop();
    await vi.waitFor(() => expect(builds).toBe(3));
    await nav.push('B');
    expect(builds).toBe(4);
    expect(nav.names).toEqual(['A', 'B']);
  });

  it('drops a push still waiting for its screen when a new root is asked for', async () => {
    const { nav, container, release } = slowSetup();
    await nav.setRoot('A');
    const pushed = nav.push('Slow');
    const popped = nav.pop();
    // The new root drops the push, which then ends without placing a screen. The queued pop finds
    // only A and leaves it, and the root replaces A, all without "Slow" having arrived.
    await nav.setRoot('C');
    await Promise.all([pushed, popped]);
    expect(nav.names).toEqual(['C']);
    // The late screen arrives with nobody waiting for it; the next push and the hosts on the page
    // show that it was not placed.
    release();
    await nav.push('B');
    expect(nav.names).toEqual(['C', 'B']);
    expect(
      [...container.querySelectorAll<HTMLElement>(':scope > .page')].map(
        (host) => host.dataset.screen,
      ),
    ).toEqual(['C', 'B']);
  });
});
