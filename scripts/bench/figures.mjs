// The benchmark's figures: what each one is, its budget, and how the runs sum up.

/** Recorded when the browser measured nothing, such as a paint it never reported. */
export const NOT_REPORTED = 'not reported by the browser';

/** The app's figure as a ratio to the reference page's, where both were measured. */
export const ratio = (app, reference) =>
  typeof app === 'number' && typeof reference === 'number' && reference > 0
    ? app / reference
    : NOT_REPORTED;

export const SPEEDS = [
  { id: '1x', rate: 1, label: 'full speed' },
  { id: '4x', rate: 4, label: 'CPU 4x slowed' },
];

/** Taps that push a screen: the control, and the screen it pushes. */
export const TAPS = [
  { id: 'product', control: 'a product picture', target: 'ProductPage' },
  { id: 'cart', control: 'the cart button', target: 'UserCartPage' },
  { id: 'checkout', control: '"CHECKOUT"', target: 'PaymentPage' },
  { id: 'category', control: 'a category row', target: 'ProductBycategoryPage' },
];

const CYCLES = [
  { id: 'product', label: 'push and pop of ProductPage' },
  { id: 'sheet', label: 'opening and closing the Sort sheet' },
];

/** What the memory cycles count; `budget: false` marks a figure shown for its trend only. */
export const COUNTERS = [
  { id: 'nodes', label: 'DOM nodes' },
  { id: 'listeners', label: 'JS event listeners' },
  { id: 'objects', label: 'JS heap after GC, objects' },
  { id: 'native', label: "browser's native objects after GC" },
  { id: 'heap', label: 'JS heap after GC, compiled code included', budget: false },
];

/** The protocols of the slowed start; HTTP/2 over TLS, with a certificate made for the run. */
export const PROTOCOLS = [
  { id: 'h1', label: 'HTTP/1.1' },
  { id: 'h2', label: 'HTTP/2' },
];

/** A figure of the app, the same of the reference page, and the first as a ratio to the second. */
function besideReference({ id, referenceId, ratioId, label, unit, budget, ratioBudget }) {
  return [
    { id, group: 'Start', label, unit, budget },
    { id: referenceId, group: 'Start', label: `${label}, reference page`, unit },
    {
      id: ratioId,
      group: 'Start',
      label: `${label}, app ÷ reference page`,
      unit: '×',
      decimals: 2,
      budget: ratioBudget,
    },
  ];
}

function startFigures() {
  const figures = [
    {
      id: 'start.bytes',
      group: 'Start',
      label:
        "JS and CSS fetched before the home screen shows (gzip), the start page's own styles included",
      unit: 'KB',
      budget: 30,
    },
    { id: 'start.fonts', group: 'Start', label: 'fonts fetched at start', unit: 'KB' },
    ...besideReference({
      id: 'start.pictures',
      referenceId: 'ref.pictures',
      ratioId: 'ratio.pictures',
      label: 'pictures fetched at start',
      unit: 'KB',
      budget: 60,
    }),
    { id: 'start.requests', group: 'Start', label: 'requests at start', unit: '' },
    { id: 'ref.requests', group: 'Start', label: 'requests at start, reference page', unit: '' },
    {
      id: 'start.modules',
      group: 'Start',
      label: 'screen modules fetched at start',
      kind: 'list',
      expect: ['user-home'],
    },
  ];
  for (const speed of SPEEDS) {
    figures.push(
      ...besideReference({
        id: `start.fcp.${speed.id}`,
        referenceId: `ref.fcp.${speed.id}`,
        ratioId: `ratio.fcp.${speed.id}`,
        label: `first contentful paint, ${speed.label}`,
        unit: 'ms',
        // The budget is set for the slowed CPU; at full speed it holds all the more.
        budget: 1000,
      }),
      ...besideReference({
        id: `start.lcp.${speed.id}`,
        referenceId: `ref.lcp.${speed.id}`,
        ratioId: `ratio.lcp.${speed.id}`,
        label: `largest contentful paint, ${speed.label}`,
        unit: 'ms',
      }),
      {
        id: `start.cls.${speed.id}`,
        group: 'Start',
        label: `cumulative layout shift of the start, ${speed.label}`,
        unit: '',
        decimals: 3,
        budget: 0,
      },
      {
        id: `start.shown.${speed.id}`,
        group: 'Start',
        label: `home screen's first frame, ${speed.label}`,
        unit: 'ms',
      },
    );
  }
  for (const protocol of PROTOCOLS) {
    const on = `slow 4G, CPU 4x slowed, ${protocol.label}`;
    figures.push(
      ...besideReference({
        id: `slow.fcp.${protocol.id}`,
        referenceId: `slow.ref.fcp.${protocol.id}`,
        ratioId: `slow.ratio.fcp.${protocol.id}`,
        label: `first contentful paint, ${on}`,
        unit: 'ms',
      }),
      ...besideReference({
        id: `slow.lcp.${protocol.id}`,
        referenceId: `slow.ref.lcp.${protocol.id}`,
        ratioId: `slow.ratio.lcp.${protocol.id}`,
        label: `largest contentful paint, ${on}`,
        unit: 'ms',
        ratioBudget: protocol.id === 'h1' ? 1.25 : undefined,
      }),
      {
        id: `slow.cls.${protocol.id}`,
        group: 'Start',
        label: `cumulative layout shift of the start, ${on}`,
        unit: '',
        decimals: 3,
        budget: 0,
      },
    );
  }
  return figures;
}

function tapFigures() {
  const figures = [];
  for (const speed of SPEEDS) {
    for (const tap of TAPS) {
      for (const state of ['cold', 'warm']) {
        const budgeted = tap.id === 'product' && state === 'warm' && speed.rate === 4;
        figures.push({
          id: `tap.${tap.id}.${state}.${speed.id}`,
          group: 'Taps',
          label: `${tap.control} → ${tap.target}, module ${state === 'cold' ? 'not yet loaded' : 'loaded'}, ${speed.label}`,
          unit: 'ms',
          budget: budgeted ? 60 : undefined,
        });
      }
    }
    const { control, target } = TAPS.find((tap) => tap.id === 'product');
    const product = `${control} → ${target}, module loaded, ${speed.label}`;
    figures.push(
      {
        id: `ref.tap.product.${speed.id}`,
        group: 'Taps',
        label: `${product}, reference page with the screen pushed by hand`,
        unit: 'ms',
      },
      {
        id: `ratio.tap.product.${speed.id}`,
        group: 'Taps',
        label: `${product}, app ÷ reference page`,
        unit: '×',
        decimals: 2,
      },
    );
  }
  for (const speed of SPEEDS) {
    for (const tap of TAPS) {
      figures.push({
        id: `script.${tap.id}.${speed.id}`,
        group: 'Push script',
        label: `traced script of a push of a loaded ${tap.target} to its frame, ${speed.label}`,
        unit: 'ms',
        budget: speed.rate === 1 ? 8 : undefined,
      });
    }
  }
  return figures;
}

function cycleFigures(cycles) {
  const figures = [];
  for (const cycle of CYCLES) {
    for (const counter of COUNTERS) {
      figures.push({
        id: `cycles.${cycle.id}.${counter.id}`,
        group: 'Memory',
        label: `${counter.label} after ${cycles} × ${cycle.label}`,
        unit: '%',
        budget: counter.budget === false ? undefined : 5,
        signed: true,
      });
    }
  }
  for (const speed of SPEEDS) {
    figures.push({
      id: `loaf.count.${speed.id}`,
      group: 'Frames',
      label: `animation frames over 50 ms during navigation, ${speed.label}`,
      unit: '',
      budget: speed.rate === 1 ? 0 : undefined,
    });
  }
  return figures;
}

const otherFigures = (idle) => [
  {
    id: 'idle.main',
    group: 'Idle',
    label: `main-thread task time, home screen idle ${idle} s`,
    unit: 'ms',
  },
  {
    id: 'idle.processes',
    group: 'Idle',
    label: `CPU time of all browser processes, home screen idle ${idle} s`,
    unit: 'ms',
  },
  {
    id: 'foreign',
    group: 'Requests',
    label: 'requests to any origin other than the app',
    unit: '',
    budget: 0,
  },
];

/** Every figure, labelled with the number of cycles and the idle time of this bench. */
export function figures({ cycles, idle }) {
  return [...startFigures(), ...tapFigures(), ...cycleFigures(cycles), ...otherFigures(idle)];
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * One figure over the runs: numbers give median, min and max; a figure with any run that could
 * not measure it reports why instead of a number; list figures report every distinct list.
 */
export function summarise(figure, values) {
  if (values.length === 0) return { ...figure, values, status: 'not measured', met: null };
  const missing = values.filter((value) => typeof value === 'string');
  if (missing.length > 0) {
    const status = `${missing[0]} in ${missing.length} of ${values.length} runs`;
    // A figure with a budget that cannot be measured does not meet it.
    return { ...figure, values, status, met: figure.budget === undefined ? null : false };
  }
  if (figure.kind === 'list') {
    const distinct = [...new Set(values.map((list) => [...list].sort().join(', ')))];
    const wanted = [...figure.expect].sort().join(', ');
    return {
      ...figure,
      values,
      lists: distinct,
      met: distinct.length === 1 && distinct[0] === wanted,
    };
  }
  const result = {
    ...figure,
    values,
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
  };
  result.met = figure.budget === undefined ? null : result.median <= figure.budget;
  return result;
}

/** Collects the values of every figure over the runs. */
export class Recorder {
  #figures;
  #values;

  constructor(list) {
    this.#figures = list;
    this.#values = new Map(list.map((figure) => [figure.id, []]));
  }

  record(id, value) {
    const values = this.#values.get(id);
    if (!values) throw new Error(`Unknown figure ${id}`);
    values.push(value);
  }

  summary() {
    return this.#figures.map((figure) => summarise(figure, this.#values.get(figure.id)));
  }
}
