// The run's table: the app's median (min to max), the reference page's median, their ratio with
// its 95 % interval, and the budget, as text for the terminal and as Markdown for the results.
const HEADER = ['figure', 'app: median (min to max)', 'reference', 'ratio [95 %]', 'budget', 'met'];
const round = (value) => (Math.abs(value) >= 100 ? value.toFixed(0) : value.toPrecision(3));

function budgetOf({ max, min, ratio }, unit) {
  if (ratio !== undefined) return `≤ ${ratio} ×`;
  return max !== undefined ? `≤ ${max}${unit}` : `≥ ${min}${unit}`;
}

function cells({ label, unit, app, ref, ratio, interval, budget, met }) {
  const u = unit ? ` ${unit}` : '';
  const range = interval ? ` [${interval.map(round).join(', ')}]` : '';
  return [
    label,
    app ? `${round(app.median)}${u} (${round(app.min)} to ${round(app.max)})` : 'not measured',
    ref ? `${round(ref.median)}${u}` : '—',
    ratio ? `${round(ratio.median)} ×${range}` : '—',
    budget ? budgetOf(budget, u) : '—',
    met === null ? '' : met ? 'yes' : 'NO',
  ];
}

export function textReport(rows) {
  const table = [HEADER, ...rows.map(cells)];
  const widths = HEADER.map((_, i) => Math.max(...table.map((line) => line[i].length)));
  const line = (cellsOfLine) => cellsOfLine.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  return table.map((cellsOfLine) => line(cellsOfLine).trimEnd()).join('\n');
}

export function markdownReport(rows, heading) {
  const line = (values) => `| ${values.join(' | ')} |`;
  const table = [HEADER, HEADER.map(() => '---'), ...rows.map(cells)].map(line);
  return `${heading}\n\n${table.join('\n')}\n`;
}
