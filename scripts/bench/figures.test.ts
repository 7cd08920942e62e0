// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { figures, median, NOT_REPORTED, Recorder, summarise } from './figures.mjs';

const bytes = { id: 'bytes', label: 'bytes', unit: 'KB', budget: 60 };
const paint = { id: 'paint', label: 'paint', unit: 'ms' };
const modules = { id: 'modules', label: 'modules', kind: 'list', expect: ['user-home'] };

describe('a figure over the runs', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('has the median of %j at %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it.each([
    ['under its budget', [50, 70, 40], { median: 50, min: 40, max: 70, met: true }],
    ['over its budget', [61, 59, 62], { median: 61, min: 59, max: 62, met: false }],
    ['at its budget', [60], { median: 60, met: true }],
  ])('meets its budget by the median when %s', (_case, values, expected) => {
    expect(summarise(bytes, values)).toMatchObject(expected);
  });

  it('has no verdict without a budget', () => {
    expect(summarise(paint, [10, 20, 30])).toMatchObject({ median: 20, met: null });
  });

  it('misses its budget when the browser did not report it', () => {
    expect(summarise(bytes, [20, NOT_REPORTED, NOT_REPORTED])).toMatchObject({
      status: `${NOT_REPORTED} in 2 of 3 runs`,
      met: false,
    });
    expect(summarise(paint, [NOT_REPORTED]).met).toBeNull();
  });

  it('is not measured when no run recorded it', () => {
    expect(summarise(bytes, [])).toMatchObject({ status: 'not measured', met: null });
  });

  it.each([
    ['only the home screen in every run', [['user-home'], ['user-home']], ['user-home'], true],
    [
      'another screen in one run',
      [['user-home'], ['product', 'user-home']],
      ['user-home', 'product, user-home'],
      false,
    ],
    ['no screen at all', [[]], [''], false],
  ])('meets the modules budget with %s', (_case, values, lists, met) => {
    expect(summarise(modules, values)).toMatchObject({ lists, met });
  });
});

describe('the recorder', () => {
  it('labels the figures with the chosen cycles and idle time', () => {
    const labels = figures({ cycles: 40, idle: 3 }).map((figure) => figure.label);
    expect(labels).toContain('DOM nodes after 40 × push and pop of ProductPage');
    expect(labels).toContain('main-thread task time, home screen idle 3 s');
  });

  it('refuses a figure it does not know, so a misspelt id cannot vanish from the table', () => {
    expect(() => new Recorder([bytes]).record('byts', 1)).toThrow('Unknown figure byts');
  });

  it('sums up every figure in order, recorded or not', () => {
    const recorder = new Recorder([bytes, paint]);
    recorder.record('bytes', 10);
    recorder.record('bytes', 30);
    expect(recorder.summary()).toMatchObject([
      { id: 'bytes', median: 20 },
      { id: 'paint', status: 'not measured' },
    ]);
  });
});
