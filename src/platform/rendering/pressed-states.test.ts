/*
 * Drives `PressedStates` with hand-made pointer events on a document built for the test, and reads
 * back the ids of the elements that carry `data-pressed`. Animation frames are stubbed, so a mark
 * appears when the test draws and not before. A test therefore stubs the frames first, then
 * presses, draws, and ends the press by a lift, a click, a move or a cancel. The stubs are global
 * and are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PressedStates } from './pressed-states';

/** A page of its own, so that each test's listeners are its own. */
function setup() {
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = `
    <button id="picture"><img alt=""></button>
    <button id="off" disabled>Off</button>
    <label id="choice"><input type="radio"> Newest First</label>
    <p id="text">Price</p>`;
  new PressedStates(doc).start();
  const element = (id: string) => doc.getElementById(id) as HTMLElement;
  const pointer = (
    type: string,
    target: Element,
    { id = 1, x = 10, y = 10, primary = true, button = 0 } = {},
  ) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: id,
        clientX: x,
        clientY: y,
        isPrimary: primary,
        button,
      }),
    );
  const pressed = () => [...doc.querySelectorAll('[data-pressed]')].map((each) => each.id);
  return { doc, element, pointer, pressed };
}

/** Frames drawn when the test says so. */
function frames() {
  const waiting = new Map<number, FrameRequestCallback>();
  // Raised before it is handed out, so the first id is 1. `PressedStates` reads a frame of 0 as
  // none waiting; an id of 0 would make a lift before the frame wait for a click instead of
  // letting go at once.
  let last = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    last += 1;
    waiting.set(last, callback);
    return last;
  });
  // A release cancels even when no frame is waiting, with 0 as the id; deleting a key that is not
  // there does nothing.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id));
  return () => {
    // Taken out before they run, so a callback that asks for another frame gets it at the next
    // draw and not in this one.
    const due = [...waiting.values()];
    waiting.clear();
    for (const callback of due) callback(0);
  };
}

describe('pressed states', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('mark the control under the finger, from inside it and from the next frame, through the lift until its click', () => {
    const draw = frames();
    const { element, pointer, pressed } = setup();
    // The press lands on the image, and the mark has to climb to the button around it by
    // `closest`.
    const inside = element('picture').querySelector('img') as Element;
    pointer('pointerdown', inside);
    expect(pressed()).toEqual([]);
    draw();
    expect(pressed()).toEqual(['picture']);
    // From 10, 10 to 16, 16 is 6 px each way, about 8.5 px in a straight line, which is within the
    // 10 px a press may move.
    pointer('pointermove', inside, { x: 16, y: 16 });
    expect(pressed()).toEqual(['picture']);
    pointer('pointerup', inside);
    expect(pressed()).toEqual(['picture']);
    inside.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(pressed()).toEqual([]);
  });

  it('draw nothing for a lift before the next frame', () => {
    const draw = frames();
    const { element, pointer, pressed } = setup();
    pointer('pointerdown', element('picture'));
    // The frame is still waiting, so the lift cancels it rather than starting the wait for a
    // click, and the draw below finds nothing to run.
    pointer('pointerup', element('picture'));
    draw();
    expect(pressed()).toEqual([]);
  });

  it('let go of a lift that no click follows within 200 ms', () => {
    vi.useFakeTimers();
    const draw = frames();
    const { element, pointer, pressed } = setup();
    pointer('pointerdown', element('picture'));
    draw();
    pointer('pointerup', element('picture'));
    // One millisecond short of the wait, then the last one, so that both sides of the limit are
    // checked.
    vi.advanceTimersByTime(199);
    expect(pressed()).toEqual(['picture']);
    vi.advanceTimersByTime(1);
    expect(pressed()).toEqual([]);
  });

  // The cancel comes at the spot of the press, so the event alone ends it. The move goes from x 10
  // to x 25 at the same height: 15 px, beyond the 10 allowed.
  it.each([
    { ending: 'a cancel, as a scroll takes the touch', end: 'pointercancel', x: 10 },
    { ending: 'a move beyond 10 px, a drag rather than a press', end: 'pointermove', x: 25 },
  ])('end with $ending', ({ end, x }) => {
    const draw = frames();
    const { element, pointer, pressed } = setup();
    pointer('pointerdown', element('choice'));
    draw();
    expect(pressed()).toEqual(['choice']);
    pointer(end, element('choice'), { x });
    expect(pressed()).toEqual([]);
  });

  it.each([
    { what: 'a disabled control', id: 'off', options: {} },
    { what: 'text that answers no tap', id: 'text', options: {} },
    { what: 'a second finger', id: 'picture', options: { primary: false } },
    { what: 'a mouse button other than the main one', id: 'picture', options: { button: 2 } },
  ])('leave $what unmarked', ({ id, options }) => {
    const draw = frames();
    const { element, pointer, pressed } = setup();
    pointer('pointerdown', element(id), options);
    draw();
    expect(pressed()).toEqual([]);
  });

  it('keep one mark: a new press moves it, and only the pressing pointer lifts it', () => {
    const draw = frames();
    const { element, pointer, pressed } = setup();
    pointer('pointerdown', element('picture'));
    draw();
    pointer('pointerup', element('picture'), { id: 2 });
    expect(pressed()).toEqual(['picture']);
    pointer('pointerdown', element('choice'), { id: 3 });
    // The new press takes the old mark off at once, while its own waits for a frame, so for that
    // moment nothing is marked.
    expect(pressed()).toEqual([]);
    draw();
    expect(pressed()).toEqual(['choice']);
  });
});
