/*
 * Checks how `BrowserHistory` keeps Back inside the app, shows addresses and leaves. The first
 * test uses the real window; the others use `FakeWindow`, which keeps a list of entries and an
 * index and sends popstate synchronously, so results can be read straight after a move. The app's
 * entries carry a numbered place, from 0 at the bottom to `GUARD_DEPTH` at the top, and `places`
 * builds the expected run of them. Most tests call `guarded`, move through the entries or fire an
 * event, then compare the entries and the count of back presses. Timers run when a test calls
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHistory, GUARD_DEPTH } from './browser-history';

/** The states of the app's entries from `first` up to the top of the guard. */
function places(first = 0, last = GUARD_DEPTH): { tamzo: number }[] {
  // Both ends are included: `places(0, 1)` gives the two places 0 and 1, and `places(1)` runs from
  // 1 to the top.
  return Array.from({ length: last - first + 1 }, (_, index) => ({ tamzo: first + index }));
}

describe('the address bar', () => {
  it('shows the last address asked for, once, after the frame that shows its screen', async () => {
    window.history.replaceState(null, '', '#/user-home');
    // Spied on after the set-up call above, so that the count below covers the calls made by the
    // history alone.
    const replace = vi.spyOn(window.history, 'replaceState');
    const history = new BrowserHistory(window);
    history.showAddress('/product');
    history.showAddress('/user-cart');
    // Nothing is written synchronously, which is what lets the second address replace the first
    // before either is shown.
    expect(window.location.hash).toBe('#/user-home');
    await vi.waitFor(() => expect(window.location.hash).toBe('#/user-cart'));
    expect(replace).toHaveBeenCalledTimes(1);
    replace.mockRestore();
  });
});

interface Entry {
  state: unknown;
  hash: string;
}

/**
 * A window with a history as a browser keeps one: its entries, the place among them, popstate
 * on a traversal within the app, nothing for a move past either end. The first `before`
 * entries are pages before the app.
 */
class FakeWindow extends EventTarget {
  readonly entries: Entry[];
  index: number;
  closed = false;
  /** A browser closes only a window that a script opened. */
  closable = false;
  /**
   * The test page's own document, shared by all fake windows. The link tests need it: their clicks
   * are real DOM events, which reach this document but not the `FakeWindow` target.
   */
  readonly document = document;
  readonly navigator: { userActivation: { hasBeenActive: boolean } };
  readonly timers: (() => void)[] = [];
  readonly #before: number;

  constructor(
    hash: string,
    { active = false, before = 1, state = null as unknown, entries = [] as Entry[] } = {},
  ) {
    super();
    this.#before = before;
    const pagesBefore = Array.from({ length: before }, () => ({ state: null, hash: '' }));
    this.entries = [...pagesBefore, ...entries, { state, hash }];
    // The app starts on the newest entry. By default that is index 1, with one foreign page at
    // index 0.
    this.index = this.entries.length - 1;
    this.navigator = { userActivation: { hasBeenActive: active } };
  }

  get location() {
    const { hash } = this.entries[this.index];
    // Resolved against the real page address, so that it differs from a link's `href` on the test
    // page by no more than the fragment.
    return { hash, href: new URL(hash, window.location.href).href };
  }

  get history() {
    // Each read of `history` builds a new object, so `state` and `length` are a snapshot: read
    // `win.history` again after a change instead of keeping the object.
    return {
      state: this.entries[this.index].state,
      length: this.entries.length,
      replaceState: (state: unknown, _title: string, hash: string) => {
        this.entries[this.index] = { state, hash };
      },
      pushState: (state: unknown, _title: string, hash: string) => {
        // Adding an entry drops those above the current one, as a browser does. After a Back, the
        // entries that were ahead are therefore gone once something is pushed.
        this.entries.splice(this.index + 1, Number.POSITIVE_INFINITY, { state, hash });
        this.index += 1;
      },
      go: (delta: number) => this.traverse(delta),
    };
  }

  /**
   * `count` Backs that the browser resolves one after another from where each lands, before the
   * page's answer to any of them has reached it: each lands one entry lower than the one before.
   */
  burst(count: number): void {
    // The targets are fixed before any popstate is sent. From index 9 three Backs land on 8, 7 and
    // 6, even if the handler pushes entries and moves the index up in between.
    const targets = Array.from({ length: count }, (_, step) => this.index - step - 1);
    for (const target of targets) {
      if (target < 0) return;
      this.index = target;
      if (this.showsPageBefore) return;
      this.pop(this.entries[target].state);
    }
  }

  /** The browser's Back (-1) or a jump: popstate within the app, or the page before it. */
  traverse(delta: number): void {
    const index = this.index + delta;
    // A move past either end does nothing and sends no event, so code that waits for a popstate
    // gets none.
    if (index < 0 || index >= this.entries.length) return;
    this.index = index;
    if (this.showsPageBefore) return;
    this.pop(this.entries[this.index].state);
  }

  pop(state: unknown): void {
    const event = new Event('popstate');
    // A plain `Event` has no `state`, so it is defined on the object by hand.
    Object.defineProperty(event, 'state', { value: state });
    this.dispatchEvent(event);
  }

  get showsPageBefore(): boolean {
    return this.index < this.#before;
  }

  close(): void {
    if (this.closable) this.closed = true;
  }

  setTimeout(run: () => void): number {
    // The delay is ignored and nothing runs by itself; a test calls the stored function when the
    // time should have passed.
    this.timers.push(run);
    return this.timers.length;
  }

  /** The states of the app's entries, as the browser keeps them. */
  get places(): unknown[] {
    return this.entries.slice(this.#before).map((entry) => entry.state);
  }
}

function guarded(win: FakeWindow) {
  const history = new BrowserHistory(win as unknown as Window);
  const onBack = vi.fn();
  history.guard(onBack);
  return { history, onBack };
}

describe('the guard against leaving', () => {
  it('marks the app’s entry and adds its guard entries above it, at the address the app opened at', () => {
    const win = new FakeWindow('#/help', { active: true });
    const { history } = guarded(win);
    expect(history.openedAt).toBe('/help');
    expect(win.places).toEqual(places());
    // The first, empty hash belongs to the page before the app, which the guard leaves as it was.
    expect(win.entries.map((entry) => entry.hash)).toEqual(['', ...places().map(() => '#/help')]);
  });

  it('turns every Back into one back press, and the app stays', () => {
    const win = new FakeWindow('#/user-home', { active: true });
    const { onBack } = guarded(win);
    for (let press = 1; press <= 3; press += 1) {
      win.traverse(-1);
      expect(onBack).toHaveBeenCalledTimes(press);
      expect(win.showsPageBefore).toBe(false);
      // The Back landed on `GUARD_DEPTH - 1`; being at the top again shows that the guard was
      // refilled before the next press.
      expect(win.history.state).toEqual({ tamzo: GUARD_DEPTH });
    }
  });

  it('counts a Back that went down several entries at once as one press, and sets them all again', () => {
    const win = new FakeWindow('#/user-home', { active: true });
    const { onBack } = guarded(win);
    // Lands three places below the top in one popstate. Presses are counted per arrival, not per
    // entry passed.
    win.traverse(-3);
    expect(onBack).toHaveBeenCalledOnce();
    expect(win.places).toEqual(places());
    expect(win.history.state).toEqual({ tamzo: GUARD_DEPTH });
  });

  it.each([
    ['touched before it started', true],
    ['touched since', false],
  ])(
    'stays in the app through a burst of eight Backs resolved before it answers one, on a page %s',
    (_, active) => {
      const win = new FakeWindow('#/payment', { active });
      const { onBack } = guarded(win);
      if (!active) {
        // A page not yet touched gets its whole guard after the first gesture, so the gesture is
        // sent and its timer run by hand before the burst.
        win.dispatchEvent(new Event('pointerup'));
        win.timers[0]();
      }
      // The eighth Back lands on index `GUARD_DEPTH - 7`, and index 0 is the foreign page. A guard
      // shallower than 8 would let this burst out of the app.
      win.burst(8);
      expect(win.showsPageBefore).toBe(false);
      expect(onBack).toHaveBeenCalledTimes(8);
      // The guard stands whole again: the next burst lands on it too.
      expect(win.places).toEqual(places());
      win.burst(8);
      expect(win.showsPageBefore).toBe(false);
      expect(onBack).toHaveBeenCalledTimes(16);
    },
  );

  it('keeps its place after a reload: no new entry, and Back is still a back press', () => {
    const win = new FakeWindow('#/help', {
      active: true,
      entries: places(0, GUARD_DEPTH - 1).map((state) => ({ state, hash: '#/help' })),
      state: { tamzo: GUARD_DEPTH },
    });
    const { onBack } = guarded(win);
    // The list already ran from 0 to the top before `guard` was called, so an equal list means
    // that nothing was added.
    expect(win.places).toEqual(places());
    win.traverse(-1);
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('deepens a guard that a release before left one entry deep', () => {
    const win = new FakeWindow('#/help', {
      active: true,
      entries: [{ state: { tamzo: 0 }, hash: '#/help' }],
      state: { tamzo: 1 },
    });
    guarded(win);
    expect(win.places).toEqual(places());
  });

  it.each([
    ['no state', null],
    ['another page’s state', { page: 2 }],
    ['a negative place', { tamzo: -1 }],
    ['a fractional place', { tamzo: 0.5 }],
    ['a place written as text', { tamzo: '1' }],
    ['its own first entry', { tamzo: 0 }],
  ])('starts afresh on an entry with %s', (_, state) => {
    const win = new FakeWindow('#/help', { active: true, state });
    guarded(win);
    // A state that is not a whole place above 0 is not taken as a position in the guard: the entry
    // is marked 0 and the full run is laid above it.
    expect(win.places).toEqual(places());
  });

  it('is set once: a second guard adds no entry and keeps the first handler', () => {
    const win = new FakeWindow('#/help', { active: true });
    const { history, onBack } = guarded(win);
    const other = vi.fn();
    history.guard(other);
    expect(win.places).toEqual(places());
    win.traverse(-1);
    expect(onBack).toHaveBeenCalledOnce();
    expect(other).not.toHaveBeenCalled();
  });

  it('answers no move forward, nor a move to its own place', () => {
    const win = new FakeWindow('#/help', { active: true });
    const { onBack } = guarded(win);
    win.pop({ tamzo: GUARD_DEPTH });
    // These events are sent without moving the index, so they test the comparison of places alone.
    // A forward move is remembered as the new place, which is why the lower `GUARD_DEPTH + 2`
    // below counts as a Back although it lies above the original top.
    win.pop({ tamzo: GUARD_DEPTH + 3 });
    expect(onBack).not.toHaveBeenCalled();
    // From the place it moved forward to, a move back is a back press.
    win.pop({ tamzo: GUARD_DEPTH + 2 });
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('undoes an address the page itself changed, opening nothing, and Back still asks', () => {
    const win = new FakeWindow('#/help', { active: true });
    const { onBack } = guarded(win);
    win.history.pushState(null, '', '#top');
    // A popstate without state stands for a fragment change made by the page. The new entry is
    // kept and rewritten with the next place, `GUARD_DEPTH + 1`, and the app's address, so the
    // Back below arrives at a lower place and counts as a press.
    win.pop(null);
    expect(onBack).not.toHaveBeenCalled();
    expect(win.location.hash).toBe('#/help');
    expect(win.history.state).toEqual({ tamzo: GUARD_DEPTH + 1 });
    win.traverse(-1);
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('shows the address the app moved to on the entries it writes next', async () => {
    const win = new FakeWindow('#/help', { active: true });
    const { history } = guarded(win);
    history.showAddress('/user-cart');
    // Sent without waiting for a frame: the rewritten entry must take the address just asked for,
    // not the one the app opened at.
    win.pop(null);
    expect(win.location.hash).toBe('#/user-cart');
  });
});

describe('the first gesture', () => {
  it.each(['pointerup', 'keydown'])(
    'lays the whole guard once, after a %s: Chromium skips entries added before one, and drops them first at its cap',
    (type) => {
      const win = new FakeWindow('#/help');
      guarded(win);
      // Before a gesture there is a single guard entry above the first.
      expect(win.places).toEqual(places(0, 1));
      win.dispatchEvent(new Event(type));
      win.dispatchEvent(new Event('pointerup'));
      win.dispatchEvent(new Event('keydown'));
      // Three gestures leave one timer, so the guard is not laid again by each of them.
      expect(win.timers).toHaveLength(1);
      win.timers[0]();
      expect(win.places).toEqual(places());
    },
  );

  it('sets a guard already whole once more, above the entry added before it', () => {
    const win = new FakeWindow('#/help', {
      entries: places(0, GUARD_DEPTH - 1).map((state) => ({ state, hash: '#/help' })),
      state: { tamzo: GUARD_DEPTH },
    });
    guarded(win);
    expect(win.places).toEqual(places());
    win.dispatchEvent(new Event('pointerup'));
    win.timers[0]();
    // Exactly one place more than before: an entry added after the gesture now stands on top of
    // the ones restored from the reload.
    expect(win.places).toEqual(places(0, GUARD_DEPTH + 1));
  });

  it('needs nothing more where the page has already been touched', () => {
    const win = new FakeWindow('#/help', { active: true });
    guarded(win);
    win.dispatchEvent(new Event('pointerup'));
    expect(win.timers).toEqual([]);
  });
});

describe('a page shown again from the back-forward cache', () => {
  it.each([
    ['its first entry', { tamzo: 0 }, true, places()],
    ['an entry of no app', null, true, places()],
    ['a guard entry part way up', { tamzo: 1 }, true, places(1)],
    ['the top of the guard', { tamzo: GUARD_DEPTH }, true, places(GUARD_DEPTH)],
    ['its first entry, untouched', { tamzo: 0 }, false, places(0, 1)],
    ['a guard entry, untouched', { tamzo: 1 }, false, places(1, 1)],
  ])('at %s sets the guard above it where it is missing', (_, state, active, expected) => {
    const win = new FakeWindow('#/help', { active });
    guarded(win);
    // Replaces all that `guarded` laid with one entry, keeping the foreign page at index 0. What
    // is rebuilt runs upwards from that entry's place: at place 1 the list begins at 1, and an
    // untouched page gets no more than place 1.
    win.entries.splice(1, Number.POSITIVE_INFINITY, { state, hash: '#/help' });
    win.index = 1;
    const shown = new Event('pageshow');
    Object.defineProperty(shown, 'persisted', { value: true });
    win.dispatchEvent(shown);
    expect(win.places).toEqual(expected);
  });

  it('is left alone when the page was loaded afresh', () => {
    const win = new FakeWindow('#/help', { active: true });
    guarded(win);
    win.entries.splice(1, Number.POSITIVE_INFINITY, { state: null, hash: '#/help' });
    win.index = 1;
    const shown = new Event('pageshow');
    Object.defineProperty(shown, 'persisted', { value: false });
    win.dispatchEvent(shown);
    // With `persisted` false even an unmarked entry stays unmarked, so the event alone must not
    // set the guard.
    expect(win.places).toEqual([null]);
  });
});

describe('leaving the app', () => {
  it('returns to the page before it', () => {
    const win = new FakeWindow('#/help', { active: true });
    const { history, onBack } = guarded(win);
    win.traverse(-1);
    history.leave();
    expect(win.showsPageBefore).toBe(true);
    // The one call is from the Back above; the jump made by `leave` itself must not count as
    // another press.
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('returns to the page just before it, not to an older one', () => {
    const win = new FakeWindow('#/help', { active: true, before: 2 });
    const { history } = guarded(win);
    history.leave();
    // Index 1 is the newer of the two foreign pages, so the jump has to be measured from the app's
    // first entry and not simply go to the bottom of the history.
    expect(win.index).toBe(1);
  });

  it('with no page before it, closes the window where the browser lets it', () => {
    const win = new FakeWindow('#/help', { active: true, before: 0 });
    win.closable = true;
    const { history, onBack } = guarded(win);
    history.leave();
    expect(win.closed).toBe(true);
    // Still on top of the guard: closing worked, so no move through the entries was made.
    expect(win.index).toBe(GUARD_DEPTH);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('where the window stays open, goes to the oldest entry, whose arrival asks again', () => {
    const win = new FakeWindow('#/help', { active: true, before: 0 });
    const { history, onBack } = guarded(win);
    history.leave();
    expect(win.closed).toBe(false);
    // The window refused to close, so the jump down to place 0 arrives as a popstate and is
    // answered like any Back, with the guard set whole again.
    expect(onBack).toHaveBeenCalledOnce();
    expect(win.places).toEqual(places());
  });
});

describe('a link to a fragment of the page', () => {
  function click(href: string, attributes: Record<string, string> = {}): boolean {
    const win = new FakeWindow('#/help', { active: true });
    guarded(win);
    const link = document.createElement('a');
    link.href = href;
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    // Sent from the span inside the link, so the handler has to find the link around the target.
    // It must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const inside = document.createElement('span');
    link.append(inside);
    document.body.append(link);
    let held = false;
    // Read once the app's handler has run, then stopped: the test page goes nowhere.
    const after = (event: Event) => {
      held = event.defaultPrevented;
      event.preventDefault();
    };
    link.addEventListener('click', after);
    inside.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    link.remove();
    return held;
  }

  it.each<{ to: string; href: string; attributes: Record<string, string>; held: boolean }>([
    { to: '"#"', href: '#', attributes: {}, held: true },
    { to: 'another fragment', href: '#terms', attributes: {}, held: true },
    { to: 'a fragment in this tab', href: '#terms', attributes: { target: '_self' }, held: true },
    { to: 'another page', href: '/elsewhere', attributes: {}, held: false },
    {
      to: 'a fragment in a new tab',
      href: '#terms',
      attributes: { target: '_blank' },
      held: false,
    },
    { to: 'a download', href: '#terms', attributes: { download: '' }, held: false },
  ])('to $to is held back: $held', ({ href, attributes, held }) => {
    expect(click(href, attributes)).toBe(held);
  });

  it('is not held back when the click is not on an element', () => {
    const win = new FakeWindow('#/help', { active: true });
    guarded(win);
    const event = new MouseEvent('click', { cancelable: true });
    // The target here is the document, which is not an element and has no `closest`, so a handler
    // that searches upwards from the target has to check its type first.
    document.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});
