/*
 * Tests the carousel element in a simulated page: its markup, automatic advance, pausing, dragging
 * and focusable slides. `setup` mounts one with three pictures and a 300 px track, and `point` and
 * its `drag` helper send it pointer events with chosen positions and times. Two clocks are
 * involved: fake timers drive the automatic advance, while event time stamps give the speed of a
 * drag. Tests that use fake timers must install them before `setup`, because the carousel starts
 * its timer when mounted.
 */
import { html } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import './carousel';

const PICTURES = ['1.jpg', '2.png', '3.png'];

/** The row's width in px, which happy-dom does not lay out. */
const WIDTH = 300;

/**
 * What varies between tests: `advances` sets an automatic delay of 10 seconds, and `reduced` makes
 * the page report reduced motion. Left out, they give a looping carousel that advances with full
 * motion.
 */
interface Options {
  advances?: boolean;
  reduced?: boolean;
  loop?: boolean;
  focusable?: boolean;
}

async function setup({
  advances = true,
  reduced = false,
  loop = true,
  focusable = false,
}: Options = {}) {
  // Answers media queries from the test's choice: a query matches just when `reduced` is set and
  // its text contains "reduce".
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) =>
      ({
        matches: reduced && query.includes('reduce'),
        media: query,
        // The listeners do nothing because the answer stays the same for the whole test.
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
  // A wrapper standing for the screen, so a test can take the carousel off the page and put it
  // back together with its parent.
  const screen = document.createElement('section');
  const carousel = document.createElement('tz-carousel');
  carousel.label = 'Banner';
  carousel.slides = PICTURES.map((picture) => html`<img src=${picture} alt="" />`);
  // Left unset otherwise, which is the state that draws no pause button and starts no timer.
  if (advances) carousel.autoplay = 10000;
  carousel.speed = 3000;
  carousel.loop = loop;
  carousel.pager = true;
  carousel.focusableSlides = focusable;
  screen.append(carousel);
  document.body.append(screen);
  // The track and slides exist only after the first update, and the lookups below need them.
  await carousel.updateComplete;
  const track = carousel.querySelector('.carousel__track') as HTMLElement;
  // An own property hides the width the element would report. With it one slide counts as 300 px,
  // so half a slide, the distance that turns a slow drag into a move, is 150 px.
  Object.defineProperty(track, 'clientWidth', { value: WIDTH });
  // Looked up on each call, since the button appears and disappears with `autoplay`.
  const toggle = () => carousel.querySelector<HTMLButtonElement>('.carousel__toggle');
  const shown = () =>
    carousel.querySelector('.carousel__slide--current')?.getAttribute('aria-label');
  // Gives the index of the marked dot, or -1 when none is marked.
  const currentDot = () =>
    [...carousel.querySelectorAll('.carousel__dot')].findIndex((dot) =>
      dot.classList.contains('carousel__dot--current'),
    );
  const slides = () => [...carousel.querySelectorAll<HTMLElement>('.carousel__slide')];
  /** A finger from the middle, moved by each of `moves` px in turn `msApart` apart, then lifted. */
  const drag = async (moves: number[], msApart = 40) => {
    // An arbitrary start; the differences are what matter. Two moves 40 ms apart are stamped 1040
    // and 1080, and the lift 1120.
    let time = 1000;
    // Sent to the first slide whichever one is shown: the events bubble up to the carousel, which
    // handles the drag.
    const at = (type: string, x: number) => point(slides()[0], type, x, { time });
    at('pointerdown', 150);
    // Each entry is an offset from the press at 150, not from the entry before: `[-60, -160]` puts
    // the finger at 90 and then at -10.
    for (const dx of moves) {
      time += msApart;
      at('pointermove', 150 + dx);
    }
    time += msApart;
    // Lifts where the last move ended, so the release adds time but no distance.
    at('pointerup', 150 + (moves.at(-1) ?? 0));
    await carousel.updateComplete;
  };
  return { screen, carousel, track, toggle, shown, currentDot, slides, drag };
}

interface PointAt {
  y?: number;
  button?: number;
  /** The event's time stamp, for the speed at release. */
  time?: number;
}

/** A primary pointer's event of `type` at `x`, sent to `target`. */
function point(
  target: Element,
  type: string,
  x: number,
  { y = 100, button = 0, time }: PointAt = {},
) {
  // One fixed `pointerId` makes successive events belong to the same finger, and `bubbles` lets
  // them reach the carousel from a slide inside it.
  const event = new PointerEvent(type, {
    bubbles: true,
    isPrimary: true,
    pointerId: 1,
    button,
    clientX: x,
    clientY: y,
  });
  // An event's time stamp comes from the clock and cannot be assigned, so an own property covers
  // it. Without `time` the real stamp stays.
  if (time !== undefined) Object.defineProperty(event, 'timeStamp', { value: time });
  target.dispatchEvent(event);
}

// Puts back the real clock and `matchMedia`, and empties the page, which disconnects the carousel
// and so ends its automatic advance.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the carousel', () => {
  it('is a region named by its label, holding one slide per template and a dot for each', async () => {
    const { carousel, slides, currentDot } = await setup();
    expect(carousel.getAttribute('role')).toBe('region');
    expect(carousel.getAttribute('aria-label')).toBe('Banner');
    expect(slides().map((slide) => slide.getAttribute('aria-label'))).toEqual([
      '1 of 3',
      '2 of 3',
      '3 of 3',
    ]);
    expect(slides().map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual(
      PICTURES,
    );
    expect(carousel.querySelectorAll('.carousel__dot')).toHaveLength(3);
    expect(currentDot()).toBe(0);
    // With `focusableSlides` off the attribute is absent altogether, rather than set to some other
    // value.
    expect(slides().some((slide) => slide.hasAttribute('tabindex'))).toBe(false);
  });

  it('advances by itself and offers "Pause banner", which stops it and becomes "Play banner"', async () => {
    const { carousel, toggle } = await setup();
    expect(carousel.playing).toBe(true);
    expect(toggle()?.getAttribute('aria-label')).toBe('Pause banner');
    toggle()?.click();
    await carousel.updateComplete;
    expect(carousel.playing).toBe(false);
    expect(toggle()?.getAttribute('aria-label')).toBe('Play banner');
    toggle()?.click();
    await carousel.updateComplete;
    expect(carousel.playing).toBe(true);
  });

  it('has no pause button and does not advance without autoplay', async () => {
    const { carousel, toggle } = await setup({ advances: false });
    expect(toggle()).toBeNull();
    expect(carousel.playing).toBe(false);
  });

  it('moves on in the given speed, waits a whole delay after each move, and goes from the last slide on to the first', async () => {
    // Installed before `setup`, so that the carousel's first timer is already a fake one.
    vi.useFakeTimers();
    const { carousel, track, shown, currentDot, slides } = await setup();
    await vi.advanceTimersByTimeAsync(10000);
    expect(shown()).toBe('2 of 3');
    expect(currentDot()).toBe(1);
    expect(track.style.transitionDuration).toBe('3000ms');
    // The move is under way for three seconds: the next delay starts after it.
    await vi.advanceTimersByTimeAsync(12000);
    // The next move is due 3000 ms of movement plus a 10000 ms delay after the first, 13000 in
    // all. At 12000 it has not come; the further 1200 ms take the clock to 13200, just past it.
    expect(shown()).toBe('2 of 3');
    await vi.advanceTimersByTimeAsync(1200);
    expect(shown()).toBe('3 of 3');
    // Again one move and one delay, with 200 ms to spare, this time from the last slide.
    await vi.advanceTimersByTimeAsync(13200);
    expect(shown()).toBe('1 of 3');
    // The first slide follows the last, one row along, rather than running back past the others.
    expect(track.style.getPropertyValue('--carousel-at')).toBe('3');
    // The row stands at place 3, one past the last slide's place 2, so the first slide is shifted
    // by three places to be found there.
    expect(slides()[0].style.getPropertyValue('--carousel-shift')).toBe('3');
    expect(carousel.querySelector('img')?.getAttribute('src')).toBe(PICTURES[0]);
  });

  it('starts advancing when autoplay is set at run time, and stops when it is cleared', async () => {
    vi.useFakeTimers();
    const { carousel, toggle, shown } = await setup({ advances: false });
    carousel.autoplay = 10000;
    await carousel.updateComplete;
    expect(toggle()?.getAttribute('aria-label')).toBe('Pause banner');
    await vi.advanceTimersByTimeAsync(10000);
    expect(shown()).toBe('2 of 3');
    carousel.autoplay = undefined;
    await carousel.updateComplete;
    // Three whole delays, enough for a timer left running to show itself.
    await vi.advanceTimersByTimeAsync(30000);
    expect(shown()).toBe('2 of 3');
    expect(carousel.playing).toBe(false);
    expect(toggle()).toBeNull();
  });

  it('pauses while its screen is covered and resumes when it is on top again', async () => {
    const { carousel } = await setup();
    carousel.covered = true;
    await carousel.updateComplete;
    expect(carousel.playing).toBe(false);
    carousel.covered = false;
    await carousel.updateComplete;
    expect(carousel.playing).toBe(true);
  });

  it('pauses while keyboard focus is within its slides', async () => {
    const { carousel, slides } = await setup();
    // The handler runs during the dispatch, so `playing` can be read at once. The slide is already
    // the current one, so focusing it starts no move.
    slides()[0].dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(carousel.playing).toBe(false);
    // A null `relatedTarget` means focus went nowhere inside the carousel; were it another element
    // within, the pause would hold.
    slides()[0].dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
    expect(carousel.playing).toBe(true);
  });

  it('pauses while focus is on its pause button, and plays when asked even with focus there', async () => {
    const { carousel, toggle } = await setup();
    toggle()?.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(carousel.playing).toBe(false);
    // Focus suspends the advance without changing the user's choice, so the button still offers to
    // pause.
    expect(toggle()?.getAttribute('aria-label')).toBe('Pause banner');
    toggle()?.click();
    await carousel.updateComplete;
    expect(toggle()?.getAttribute('aria-label')).toBe('Play banner');
    // Choosing play also clears the note that focus is within. Otherwise the advance would stay
    // suspended, as no focus event follows the click.
    toggle()?.click();
    await carousel.updateComplete;
    expect(carousel.playing).toBe(true);
  });

  it('stops for good when it leaves the page, moving none of its slides, and advances again when it returns', async () => {
    vi.useFakeTimers();
    const { screen, carousel, shown } = await setup();
    // Its callback stays empty because the records are taken directly. It watches inside the
    // screen, so the removal of the screen itself is not among them.
    const moves = new MutationObserver(() => {});
    moves.observe(screen, { childList: true, subtree: true });
    screen.remove();
    // Collected in the same turn as the removal, before the observer would deliver them. Moving a
    // slide would show up here as an added node.
    const added = moves.takeRecords().flatMap((record) => [...record.addedNodes]);
    moves.disconnect();
    expect(added).toEqual([]);
    expect(carousel.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(30000);
    expect(shown()).toBe('1 of 3');
    document.body.append(screen);
    expect(carousel.playing).toBe(true);
    // A full delay from the return: the time before the removal does not count towards it.
    await vi.advanceTimersByTimeAsync(10000);
    expect(shown()).toBe('2 of 3');
  });

  it('keeps its slides and position when its screen renders again with new templates', async () => {
    const { carousel, slides, drag, shown } = await setup();
    // 200 px is over half a slide, so the second slide is current before the templates are
    // replaced. A reset to the first would then be noticed.
    await drag([-100, -200]);
    const before = slides();
    carousel.slides = PICTURES.map((picture) => html`<img src=${picture} alt="again" />`);
    await carousel.updateComplete;
    expect(slides()).toEqual(before);
    expect(carousel.querySelector('img')?.alt).toBe('again');
    expect(shown()).toBe('2 of 3');
  });

  it('does not advance by itself under reduced motion until the user presses play', async () => {
    const { carousel, toggle } = await setup({ reduced: true });
    expect(carousel.playing).toBe(false);
    expect(toggle()?.getAttribute('aria-label')).toBe('Play banner');
    // An explicit choice outranks the reduced-motion setting, which decides only while no choice
    // has been made.
    toggle()?.click();
    await carousel.updateComplete;
    expect(carousel.playing).toBe(true);
  });
});

describe('a drag across the carousel', () => {
  // A drag moves on when it covers 150 px, or as a flick: at least 0.3 px per ms at release, at
  // least 12 px long, and in the drag's own direction. So 160 px moves on by distance. The quick
  // `[-15, -30]` covers just 30 px, but at 15 px in 10 ms, or 1.5 px per ms. `[-140, -120]` is
  // also fast, yet it stays under 150 px and ends moving right while the drag as a whole went
  // left, so it returns.
  it.each<[string, { moves: number[]; shows: string; msApart?: number; vertical?: boolean }]>([
    ['half a slide towards the start', { moves: [-60, -160], shows: '2 of 3' }],
    ['back from the first slide, to the last', { moves: [60, 160], shows: '3 of 3' }],
    ['a short slow drag, back to where it was', { moves: [-20, -40, -50], shows: '1 of 3' }],
    ['a short quick flick, on to the next', { moves: [-15, -30], msApart: 10, shows: '2 of 3' }],
    [
      'a flick against its own drag, back to where it was',
      { moves: [-140, -120], msApart: 10, shows: '1 of 3' },
    ],
    ['up and down rather than sideways, nowhere', { moves: [0], shows: '1 of 3', vertical: true }],
  ])('%s', async (_, { moves, msApart, shows, vertical }) => {
    const { shown, drag, carousel } = await setup();
    // This case sends its own points and does not use its `moves`. The first step goes 10 px
    // across but 60 px down, which makes it a vertical gesture; the 100 px across that follow must
    // not turn it into a swipe.
    if (vertical) {
      point(carousel, 'pointerdown', 150);
      point(carousel, 'pointermove', 160, { y: 160 });
      point(carousel, 'pointermove', 250, { y: 200 });
      point(carousel, 'pointerup', 250, { y: 200 });
    } else await drag(moves, msApart);
    await carousel.updateComplete;
    expect(shown()).toBe(shows);
  });

  it('follows the finger, and comes to rest in a fraction of the advance’s three seconds', async () => {
    const { track, drag } = await setup();
    // 120 px is short of half a slide, so the speed carries it on: 60 px in 40 ms is 1.5 px per
    // ms.
    await drag([-60, -120]);
    expect(Number(track.style.getPropertyValue('--carousel-at'))).toBe(1);
    // A range rather than an exact figure: well below the 3000 ms given as `speed`, but above
    // zero, so the row is seen to move.
    expect(Number.parseFloat(track.style.transitionDuration)).toBeLessThanOrEqual(350);
    expect(Number.parseFloat(track.style.transitionDuration)).toBeGreaterThan(0);
  });

  it('moves the row with the finger while it is down', async () => {
    const { track, carousel } = await setup();
    const at = (type: string, x: number) => point(carousel, type, x);
    at('pointerdown', 200);
    at('pointermove', 180);
    at('pointermove', 125);
    // No transition while the finger is down; with one, the row would lag behind it.
    expect(track.style.transitionDuration).toBe('0ms');
    // From the press at 200 to 125 is 75 px, a quarter of the 300 px slide. Going left raises the
    // position, so it reads 0.25.
    expect(Number(track.style.getPropertyValue('--carousel-at'))).toBeCloseTo(75 / WIDTH);
  });

  it('waits a whole delay after a swipe before it advances again', async () => {
    vi.useFakeTimers();
    const { shown, drag } = await setup();
    // One second short of the first automatic advance. The drag that follows changes event stamps
    // but not the fake clock.
    await vi.advanceTimersByTimeAsync(9000);
    await drag([-60, -160]);
    expect(shown()).toBe('2 of 3');
    await vi.advanceTimersByTimeAsync(9000);
    // The original timer would have fired 1000 ms after the drag, so still being on the second
    // slide shows it was cancelled.
    expect(shown()).toBe('2 of 3');
    // Now 11000 ms since the release, which covers the 250 ms settling and a whole 10000 ms delay.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()).toBe('3 of 3');
  });

  it('without a loop, stays on the last slide past its end and on the first before its start', async () => {
    vi.useFakeTimers();
    const { shown, drag, slides } = await setup({ loop: false, advances: false });
    // Pulls right by 200 px, far enough to change slides if there were one before the first.
    await drag([60, 200]);
    expect(shown()).toBe('1 of 3');
    // The last value is repeated on purpose: the third drag starts on the last slide and must end
    // there.
    for (const expected of ['2 of 3', '3 of 3', '3 of 3']) {
      // Each drag after the last one's move has ended: happy-dom draws no move half way.
      await vi.advanceTimersByTimeAsync(1000);
      await drag([-60, -200]);
      expect(shown()).toBe(expected);
    }
    // Without a loop no slide is moved round to follow another, so each keeps a shift of zero.
    expect(slides().map((slide) => slide.style.getPropertyValue('--carousel-shift'))).toEqual([
      '0',
      '0',
      '0',
    ]);
  });

  it('leaves a mouse’s other buttons alone', async () => {
    const { shown, carousel } = await setup();
    // Button 2 is the secondary one. The 200 px that follow would be ample for a move with the
    // primary button.
    const at = (type: string, x: number) => point(carousel, type, x, { button: 2 });
    at('pointerdown', 200);
    at('pointermove', 0);
    at('pointerup', 0);
    await carousel.updateComplete;
    expect(shown()).toBe('1 of 3');
  });
});

describe('slides that take focus', () => {
  it('are each a Tab stop, and a focused slide comes into view', async () => {
    const { slides, shown, carousel } = await setup({
      loop: false,
      advances: false,
      focusable: true,
    });
    expect(slides().map((slide) => slide.tabIndex)).toEqual([0, 0, 0]);
    // Focusing raises `focusin`, which brings that slide into view. `current` changes as the move
    // begins, so waiting for the update is enough and the move need not have ended.
    slides()[2].focus();
    await carousel.updateComplete;
    expect(shown()).toBe('3 of 3');
    // Goes back one, showing that focus can lead in either direction and not just onwards.
    slides()[1].focus();
    await carousel.updateComplete;
    expect(shown()).toBe('2 of 3');
  });
});
