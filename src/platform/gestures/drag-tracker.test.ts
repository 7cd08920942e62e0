/*
 * Drives a real `DragTracker` with synthetic pointer events and checks what its handlers hear, in
 * which order and with which numbers. `tracked` builds an element with a button inside, records
 * the handler calls, and gives back `send` for one event and `stroke` for a whole press with
 * moves. Time and animation frames are faked, so a test decides when a frame passes and how fast
 * the pointer travelled. Trackers in one test share the window and the pointer id 1, so each press
 * has to end before the next tracker is pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Axis, DragTracker, type Release, type Travel } from './drag-tracker';

/** A tracker on a fresh element, with what its handlers heard written down in order. */
function tracked({ axis = 'x' as Axis, accepts = true, towards = 1 } = {}) {
  const area = document.createElement('div');
  const inside = document.createElement('button');
  area.append(inside);
  document.body.append(area);
  const heard: string[] = [];
  const lifts = vi.fn();
  const releases: Release[] = [];
  const moves: Travel[] = [];
  const tracker = new DragTracker(area, {
    axis,
    accepts: () => accepts,
    // Claims one direction only: with `towards` 1 a travel of 10 along the axis is claimed and one
    // of -10 is refused.
    claims: ({ dx, dy }) => Math.sign(axis === 'x' ? dx : dy) === towards,
    start: () => heard.push('start'),
    move: (travel) => {
      heard.push('move');
      moves.push(travel);
    },
    end: (release) => {
      heard.push('end');
      releases.push(release);
    },
    cancel: () => heard.push('cancel'),
    press: () => heard.push('press'),
    lift: lifts,
  });
  // Events start at the inner button and bubble, as a press on a control does. Only pointer 1 is
  // primary, so another id cannot begin a press of its own.
  const send = (type: string, x: number, y = 100, pointerId = 1, target: Element = inside) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        clientX: x,
        clientY: y,
        pointerId,
        isPrimary: pointerId === 1,
      }),
    );
  /** A press at x 10 moved in `steps` even steps by `dx` sideways and `dy` down, a frame each. */
  const stroke = (dx: number, dy = 0, steps = 4) => {
    send('pointerdown', 10);
    for (let step = 1; step <= steps; step += 1) {
      send('pointermove', 10 + (dx * step) / steps, 100 + (dy * step) / steps);
      // Lets the waiting animation callback run, so each step reaches `move` separately instead of
      // merging with the next one.
      vi.advanceTimersToNextFrame();
    }
  };
  return { area, inside, tracker, heard, lifts, releases, moves, send, stroke };
}

beforeEach(() => {
  // `performance` is faked along with the timers because the speed is worked out from event time
  // stamps, which must advance with the fake clock for the velocity checks to hold.
  vi.useFakeTimers({
    toFake: ['performance', 'setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('a drag tracker', () => {
  it('turns a press moved past the slop along its axis into a drag that reports its travel', () => {
    const { heard, moves, releases, send, stroke } = tracked();
    stroke(40, 6);
    send('pointerup', 50, 106);
    expect(heard).toEqual(['press', 'start', 'move', 'move', 'move', 'move', 'end']);
    // The slop is crossed at the first move: 10 px across, 1.5 down.
    expect(moves[0]).toEqual({ dx: 10, dy: 1.5 });
    expect(releases[0]).toMatchObject({ dx: 40, dy: 6 });
  });

  it.each([
    ['inside the slop', { dx: 6, dy: 0, later: 14 }, {}, ['press']],
    ['mostly across its axis', { dx: 12, dy: 30, later: 160 }, {}, ['press']],
    ['the other way than it claims', { dx: -40, dy: 0, later: 160 }, {}, ['press']],
    ['where it does not accept a press', { dx: 40, dy: 0, later: 160 }, { accepts: false }, []],
    [
      'on the other axis for a vertical drag',
      { dx: 40, dy: 0, later: 160 },
      { axis: 'y' as Axis },
      ['press'],
    ],
  ])('leaves a press %s to the browser, to the end', (_, { dx, dy, later }, options, heardOf) => {
    const { heard, send, stroke } = tracked(options);
    // The refusal can come at the first step. A stroke of 12 by 30 begins with 3 by 7.5, about 8.1
    // px, which is past the slop of 8 but mostly across, so the press is dropped there. The stroke
    // of 6 px stays under the slop throughout and ends as a plain press.
    stroke(dx, dy);
    // Once let go, a later move of the same press along the axis does not start it either.
    send('pointermove', later, 100);
    send('pointerup', later, 100);
    expect(heard).toEqual(heardOf);
  });

  it('measures the release speed over the last moves, so a rested finger has none', () => {
    const flick = tracked();
    flick.send('pointerdown', 10);
    for (const x of [30, 50, 70]) {
      vi.advanceTimersByTime(10);
      flick.send('pointermove', x);
    }
    flick.send('pointerup', 70);
    // The press at time 0 counts as a sample, so the speed is 60 px over 30 ms, which is 2.
    expect(flick.releases[0].velocity).toBeCloseTo(2);

    const rested = tracked();
    rested.stroke(60);
    // Longer than the 80 ms window, so every sample has been dropped by the release and the speed
    // falls back to exactly 0.
    vi.advanceTimersByTime(150);
    rested.send('pointerup', 70);
    expect(rested.releases[0].velocity).toBe(0);

    const back = tracked({ towards: -1 });
    back.send('pointerdown', 100);
    vi.advanceTimersByTime(20);
    back.send('pointermove', 60);
    back.send('pointerup', 60);
    // From 100 to 60 in 20 ms is -40 / 20: the sign keeps the direction.
    expect(back.releases[0].velocity).toBeCloseTo(-2);
  });

  it.each([
    ['a second finger', (t: ReturnType<typeof tracked>) => t.send('pointerdown', 200, 300, 2)],
    [
      'the browser cancelling the touch',
      (t: ReturnType<typeof tracked>) => t.send('pointercancel', 50),
    ],
    ['a rotation', () => window.dispatchEvent(new Event('resize'))],
    ['the page being hidden', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['a call to cancel', (t: ReturnType<typeof tracked>) => t.tracker.cancel()],
  ])('ends a drag by %s as cancelled, once, and hears no more of that press', (_, interrupt) => {
    const drag = tracked();
    drag.stroke(40);
    // Each interruption must end the press itself, since the move and the release sent afterwards
    // still carry its pointer id. The one `lift` comes with the cancel, and the later `pointerup`
    // must not add a second.
    interrupt(drag);
    drag.send('pointermove', 90);
    drag.send('pointerup', 90);
    expect(drag.heard).toEqual(['press', 'start', 'move', 'move', 'move', 'move', 'cancel']);
    expect(drag.lifts).toHaveBeenCalledOnce();
  });

  it('hands on one move per frame, the last, and a move still waiting before the release', () => {
    const { heard, moves, send } = tracked();
    send('pointerdown', 10);
    for (const x of [30, 40, 50]) send('pointermove', x);
    // Three moves are waiting as one: the frame hands on x 50, a travel of 40, and the two before
    // it are lost.
    expect(moves).toEqual([]);
    vi.advanceTimersToNextFrame();
    send('pointermove', 70);
    // The release comes before the next frame, so the waiting travel of 60 is delivered first and
    // `end` follows. The frame after it must not deliver that move again.
    send('pointerup', 80);
    vi.advanceTimersToNextFrame();
    expect(moves.map(({ dx }) => dx)).toEqual([40, 60]);
    expect(heard).toEqual(['press', 'start', 'move', 'move', 'end']);
  });

  it('hears of the end of every press it accepted, dragged or not, once', () => {
    const drag = tracked();
    drag.stroke(40);
    drag.send('pointerup', 50);
    const tap = tracked();
    tap.send('pointerdown', 10);
    tap.send('pointerup', 10);
    const across = tracked();
    // Its first step is 1 by 10, so the press is given up and lifted during the stroke; the
    // `pointerup` below finds no press and must not lift again.
    across.stroke(4, 40);
    across.send('pointerup', 14, 140);
    for (const { lifts } of [drag, tap, across]) expect(lifts).toHaveBeenCalledOnce();
    const refused = tracked({ accepts: false });
    refused.stroke(40);
    refused.send('pointerup', 50);
    expect(refused.lifts).not.toHaveBeenCalled();
  });

  it('ignores moves of another pointer, and a capture lost by the pressed element alone', () => {
    const drag = tracked();
    drag.stroke(40);
    drag.send('pointermove', 300, 100, 7);
    // This event bubbles from the button to the area. It must not cancel, because a pressed
    // element loses its own capture whenever the area takes over at the start of a drag.
    drag.inside.dispatchEvent(
      new PointerEvent('lostpointercapture', { bubbles: true, pointerId: 1 }),
    );
    drag.send('pointermove', 60);
    vi.advanceTimersToNextFrame();
    expect(drag.heard).toEqual(['press', 'start', ...Array(5).fill('move')]);
    // With the area itself as the target, the capture of the running drag is gone, and that does
    // cancel it.
    drag.area.dispatchEvent(new PointerEvent('lostpointercapture', { pointerId: 1 }));
    expect(drag.heard.at(-1)).toBe('cancel');
  });

  it('swallows the click that follows a drag, and only that one', () => {
    const { inside, send, stroke } = tracked();
    const clicks = vi.fn();
    inside.addEventListener('click', clicks);
    stroke(40);
    send('pointerup', 50);
    inside.click();
    // Runs the timer that takes the click blocker away. It matters when no click follows the drag:
    // without it the blocker would swallow a later, unrelated click.
    vi.runAllTimers();
    inside.click();
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('hears nothing once disconnected', () => {
    const drag = tracked();
    drag.stroke(40);
    drag.tracker.disconnect();
    drag.send('pointerup', 50);
    drag.stroke(40);
    // No `cancel` is heard for the drag cut short, and the second stroke adds not even a `press`.
    expect(drag.heard).toEqual(['press', 'start', 'move', 'move', 'move', 'move']);
  });
});
