/*
 * Feeds `scriptBetween` small handmade traces and checks the milliseconds it returns. Each table
 * case places its events between two marks on one thread, with times in microseconds as in a real
 * trace.
 */
import { describe, expect, it } from 'vitest';
import { scriptBetween } from './trace.mjs';

const MAIN = { pid: 1, tid: 1 };
const mark = (name: string, ts: number) => ({
  ...MAIN,
  name,
  cat: 'blink.user_timing',
  ph: 'I',
  ts,
});
const span = (name: string, ts: number, dur: number, thread = MAIN) => ({
  ...thread,
  name,
  cat: 'devtools.timeline',
  ph: 'X',
  ts,
  dur,
});

describe('script time from a trace', () => {
  // The marks stand at 1000 and 10000. For forced layout, 4000 of script less 1500 of layout
  // leaves 2.5 ms. Spans crossing a mark are cut: 0 to 2000 keeps 1000, 9500 to 11500 keeps 500,
  // together 1.5 ms.
  it.each([
    [
      'a task and its microtasks',
      [span('EventDispatch', 1000, 2000), span('RunMicrotasks', 4000, 3000)],
      5,
    ],
    [
      'nested script once',
      [span('EventDispatch', 1000, 4000), span('FunctionCall', 2000, 1000)],
      4,
    ],
    [
      'no layout the script forced',
      [span('FunctionCall', 1000, 4000), span('Layout', 2000, 1500)],
      2.5,
    ],
    [
      'only within the marks',
      [span('FunctionCall', 0, 2000), span('RunMicrotasks', 9500, 2000)],
      1.5,
    ],
    [
      'script beside rendering it did not force',
      [span('FunctionCall', 1000, 2000), span('Paint', 5000, 1000), span('Layout', 2500, 1000)],
      1.5,
    ],
    ['no other thread', [span('FunctionCall', 1000, 2000, { pid: 1, tid: 2 })], 0],
  ])('counts %s', (_, events, ms) => {
    const trace = [mark('tap', 1000), ...events, mark('shown', 10_000)];
    expect(scriptBetween(trace, 'tap', 'shown')).toBeCloseTo(ms);
  });

  it('fails when a mark is missing rather than counting nothing', () => {
    // The error must name the absent mark; a result of 0 would pass for a step without script.
    expect(() => scriptBetween([mark('tap', 0)], 'tap', 'shown')).toThrow(/shown/);
  });
});
