// The figures of a run: each with the app's values, the reference page's where it has one (the
// same step, measured in the same rounds), their per-round ratios and the budget it is held to,
// summarised by jstat (as tachometer is): min, median, max, and for the ratios the 95 %
// confidence interval of their mean from Student's t.
import jstat from 'jstat';

const { jStat } = jstat;

/** min, median and max of the finite numbers in `values`; null when there are none. */
export function summary(values) {
  const numbers = values.filter(Number.isFinite);
  if (numbers.length === 0) return null;
  return { min: jStat.min(numbers), median: jStat.median(numbers), max: jStat.max(numbers) };
}

/** Whether `held` (a summary) meets `budget`: `{ max }`, `{ min }`, or `{ ratio }`, a most. */
function meets(held, { max, min, ratio }) {
  if (!held) return false;
  return held.median <= (max ?? ratio ?? Infinity) && held.median >= (min ?? -Infinity);
}

export class Figures {
  #figures = new Map();

  /**
   * A figure to record; a `ratio` budget is held by the median ratio, any other by the app's.
   * @param {string} id
   * @param {string} label
   * @param {string} unit
   * @param {{ max?: number, min?: number, ratio?: number } | null} budget
   */
  define(id, label, unit, budget) {
    this.#figures.set(id, { label, unit, budget, app: [], ref: [] });
  }

  app(id, value) {
    this.#get(id).app.push(value);
  }

  ref(id, value) {
    this.#get(id).ref.push(value);
  }

  /** One row per figure, summarised, with whether its budget is met (null when it has none). */
  rows() {
    return [...this.#figures.values()].map(({ label, unit, budget, app, ref }) => {
      const ratios = app.map((value, i) => value / ref[i]).filter(Number.isFinite);
      const interval = ratios.length > 1 ? jStat.tci(jStat.mean(ratios), 0.05, ratios) : null;
      const [mine, ratio] = [summary(app), summary(ratios)];
      const met = budget && meets(budget.ratio === undefined ? mine : ratio, budget);
      return { label, unit, budget, app: mine, ref: summary(ref), ratio, interval, met };
    });
  }

  #get(id) {
    const figure = this.#figures.get(id);
    if (!figure) throw new Error(`No figure "${id}"`);
    return figure;
  }
}
