// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { summarise } from './figures.mjs';
import { machineText, rows } from './report.mjs';

/**
 * With `signed`, a growth shows a plus sign; the budget of 5 is an upper limit.
 */
const growth = { id: 'g', label: 'heap', unit: '%', budget: 5, signed: true };
const paint = { id: 'p', label: 'paint', unit: 'ms' };
const modules = { id: 'm', label: 'modules', kind: 'list', expect: ['user-home'] };

describe('the table', () => {
  it.each([
    [
      'a growth, signed, with a rounded zero unsigned',
      growth,
      [-0.01, 0.04, 2.26],
      ['0 %', '0 %', '+2.3 %'],
    ],
    ['a time', paint, [151, 173.44, 757.6], ['173.4 ms', '151 ms', '757.6 ms']],
  ])('shows %s', (_case, figure, values, [median, min, max]) => {
    // Cells 1 to 3 hold median, minimum and maximum. For the growth, -0.01 and 0.04 both round to
    // a bare zero, while 2.26 becomes +2.3.
    const [row] = rows([summarise(figure, values)]);
    expect(row.slice(1, 4)).toEqual([median, min, max]);
  });

  it('gives the budget and the verdict, and a dash where there is no budget', () => {
    // All three growth samples exceed 5, so the verdict does not hinge on which of them is judged.
    const [over, free] = rows([summarise(growth, [6, 7, 8]), summarise(paint, [10])]);
    expect(over.slice(4)).toEqual(['≤ 5 %', 'NO']);
    expect(free.slice(4)).toEqual(['—', '']);
  });

  it.each([['the browser never reported it, as a miss', 'not reported by the browser', 'NO']])(
    'says why a figure has no number when %s',
    (_case, reason, met) => {
      // The sample is a text reason instead of a number. Comparing `row[1]` with itself leaves
      // that cell to the looser `toContain` check, and the minimum and maximum stay empty.
      const [row] = rows([summarise(growth, [reason])]);
      expect(row).toEqual(['heap', row[1], '', '', '≤ 5 %', met]);
      expect(row[1]).toContain(reason);
    },
  );

  it('lists the modules fetched at start against the only one allowed', () => {
    // The cell lists the names sorted, not in fetch order, and the extra `product` alone fails the
    // figure.
    const [row] = rows([summarise(modules, [['user-home', 'product']])]);
    expect(row).toEqual(['modules', 'product, user-home', '', '', 'only user-home', 'NO']);
  });

  it('states the machine with its load', () => {
    // `load` holds the start and end averages in that order; 2.25 is printed as 2.3.
    const text = machineText({
      cores: 4,
      cpu: 'Test CPU',
      memoryGB: 8,
      os: 'Linux 6 x64',
      node: '20.20.2',
      chromium: '156.0',
      load: [0.5, 2.25],
    });
    expect(text).toBe(
      '4 cores (Test CPU), 8 GB memory, Linux 6 x64, Node 20.20.2, Chromium 156.0; ' +
        'load average 0.5 at the start, 2.3 at the end',
    );
  });
});
