/*
 * Checks a slide row's arithmetic without real layout: places are counted in slides, not pixels,
 * so a detached element with empty children is enough. A helper builds each row, and the cases
 * read back where it would stand at its end edge, after a swipe and when looping.
 */
import { describe, expect, it } from 'vitest';
import { SlideTrack } from './slide-track';

function track(count: number, perView: number, loop: boolean): SlideTrack {
  const row = document.createElement('div');
  row.append(...Array.from({ length: count }, () => document.createElement('div')));
  const made = new SlideTrack(row);
  made.layout = { count, perView, gap: 0, loop };
  return made;
}

describe('a row of slides', () => {
  it('ends a row of more slides than show with the last one against the end edge', () => {
    // The furthest place is 2 - 1.08 = 0.92, short of slide 1's own place of 1, so `index` has to
    // pick the nearest reachable place instead of rounding.
    const strip = track(2, 1.08, false);
    expect(strip.positionOf(1)).toBeCloseTo(0.92);
    strip.jumpTo(strip.positionOf(1));
    expect(strip.index).toBe(1);
  });

  it.each([
    // [slides, at, direction, counts as a swipe, where it rests]
    [3, 0.3, 1, true, 1],
    [3, 0.3, 1, false, 0],
    [3, 2.7, -1, true, 2],
    [3, 0.7, -1, true, 0],
    [3, 2.2, 1, true, 2],
    [3, -0.2, -1, true, 0],
  ])(
    'without a loop, %i slides from %f going %i (a swipe: %s) rest at %f',
    (count, at, direction, counts, rests) => {
      expect(track(count, 1, false).restingPlace(at, direction, counts)).toBe(rests);
    },
  );

  it.each([
    // [slides, at, slide, where the row stands to show it]
    [3, 2, 0, 3],
    [3, 0, 2, -1],
    [3, 1, 2, 2],
    [2, 1.4, 0, 2],
  ])(
    'looping over %i slides from %f, shows slide %i at %f, its nearer side',
    (count, at, index, place) => {
      // From 0 of 3, slide 2 is one step back at -1 rather than two ahead.
      const row = track(count, 1, true);
      row.jumpTo(at);
      expect(row.positionOf(index)).toBe(place);
    },
  );
});
