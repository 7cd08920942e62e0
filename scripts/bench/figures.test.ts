/*
 * Checks how recorded values turn into a summary row and a verdict on its budget. Each case feeds
 * plain numbers through a fresh set of figures holding one figure, then reads back its only row.
 * Values pair up by position, so the order of the two lists matters wherever ratios are compared.
 */
import { describe, expect, it } from 'vitest';
import { Figures } from './figures.mjs';

function rowOf(budget: object | null, app: number[], ref: number[] = []) {
  const figures = new Figures();
  figures.define('f', 'a figure', 'ms', budget);
  for (const value of app) figures.app('f', value);
  for (const value of ref) figures.ref('f', value);
  return figures.rows()[0];
}

describe('the figures of a run', () => {
  it('pairs the app and the reference page by round and gives the ratios a 95 % interval', () => {
    // The rounds give ratios of 1.1, 3 and 1.2.
    const row = rowOf({ ratio: 1.2 }, [110, 300, 120], [100, 100, 100]);
    expect(row.app).toEqual({ min: 110, median: 120, max: 300 });
    expect(row.ratio).toEqual({ min: 1.1, median: 1.2, max: 3 });
    const [low, high] = row.interval ?? [];
    // Mean 1.77, sample deviation 1.07, t(0.975, 2) = 4.30.
    expect(low).toBeCloseTo(1.767 - 2.652, 2);
    // The half-width is 4.30 × 1.07 / √3, about 2.65.
    expect(high).toBeCloseTo(1.767 + 2.652, 2);
    // The median ratio, 1.2, just meets the limit, though the mean of 1.77 would miss it.
    expect(row.met).toBe(true);
  });

  // The first case has ratios 1.06, 1.07 and 0.9, whose median 1.06 exceeds 1.05. For 60 and 51
  // the median is 55.5.
  it.each([
    ['a ratio budget by the median ratio', { ratio: 1.05 }, [106, 107, 90], [100, 100, 100], false],
    ['a most by the median', { max: 50 }, [40, 50, 90], [], true],
    ['a most missed', { max: 50 }, [60, 51], [], false],
    ['a least', { min: 100 }, [100, 99, 100], [], true],
    ['a least missed', { min: 100 }, [98, 99, 100], [], false],
    ['a figure never measured as missed', { max: 0 }, [], [], false],
  ])('holds %s', (_, budget, app, ref, met) => {
    expect(rowOf(budget, app, ref).met).toBe(met);
  });

  it('holds no budget where there is none, and leaves a single ratio without an interval', () => {
    const row = rowOf(null, [5], [4]);
    // A null verdict means there is no budget, unlike false, which means one was missed.
    expect([row.met, row.interval, row.ratio?.median]).toEqual([null, null, 1.25]);
  });

  it('refuses a value for a figure it does not know', () => {
    expect(() => new Figures().app('missing', 1)).toThrow('No figure "missing"');
  });
});
