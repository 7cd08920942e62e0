// The benchmark's table, as text for the terminal and as Markdown for the repository.

function number(value, unit, decimals = unit ? 1 : 0) {
  // Rounded first, so a change of -0.01 % reads as 0 rather than -0.0.
  const scale = 10 ** decimals;
  const rounded = Math.round(value * scale) / scale;
  const shown = rounded === 0 ? 0 : rounded;
  return decimals && !Number.isInteger(shown) ? shown.toFixed(decimals) : String(shown);
}

function withUnit(value, figure) {
  const shown = number(value, figure.unit, figure.decimals);
  const signed = figure.signed && Number(shown) > 0 ? `+${shown}` : shown;
  return figure.unit ? `${signed} ${figure.unit}` : signed;
}

function budgetText(figure) {
  if (figure.kind === 'list') return `only ${figure.expect.join(', ')}`;
  if (figure.budget === undefined) return '—';
  return `≤ ${withUnit(figure.budget, { ...figure, signed: false })}`;
}

function metText(result) {
  if (result.met === null) return result.status ? '—' : '';
  return result.met ? 'yes' : 'NO';
}

/** One row per figure: figure, median, min, max, budget, met. */
export function rows(results) {
  return results.map((result) => {
    if (result.status)
      return [result.label, result.status, '', '', budgetText(result), metText(result)];
    if (result.kind === 'list') {
      return [
        result.label,
        result.lists.join(' | ') || 'none',
        '',
        '',
        budgetText(result),
        metText(result),
      ];
    }
    return [
      result.label,
      withUnit(result.median, result),
      withUnit(result.min, result),
      withUnit(result.max, result),
      budgetText(result),
      metText(result),
    ];
  });
}

const HEAD = ['figure', 'median', 'min', 'max', 'budget', 'met'];
const MODULE_HEAD = ['screen module', 'own chunk and CSS (gzip)', 'fetched on first open (gzip)'];

function moduleRows(modules) {
  return modules.map((row) => [
    row.segment,
    `${row.chunk.toFixed(1)} KB`,
    `${row.firstOpen.toFixed(1)} KB`,
  ]);
}

function textTable(head, body) {
  const widths = head.map((_, column) =>
    Math.max(...[head, ...body].map((row) => row[column].length)),
  );
  const line = (row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [line(head), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(line)].join(
    '\n',
  );
}

function markdownTable(head, body) {
  const line = (row) => `| ${row.map((cell) => cell.replaceAll('|', '\\|')).join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...body.map(line)].join('\n');
}

export function machineText(machine) {
  const load = machine.load.map((value) => value.toFixed(1)).join(' at the start, ');
  return (
    `${machine.cores} cores (${machine.cpu}), ${machine.memoryGB} GB memory, ` +
    `${machine.os}, Node ${machine.node}, Chromium ${machine.chromium}; ` +
    `load average ${load} at the end`
  );
}

export function textReport({ machine, runs, cycles, idleSeconds, results, modules }) {
  return [
    `Machine: ${machineText(machine)}`,
    `Runs: ${runs} (median, min, max over every measurement of the runs); ${cycles} cycles; idle ${idleSeconds} s`,
    '',
    textTable(HEAD, rows(results)),
    '',
    textTable(MODULE_HEAD, moduleRows(modules)),
  ].join('\n');
}

export function markdownReport({ machine, date, runs, cycles, idleSeconds, results, modules }) {
  return [
    `Measured ${date} on ${machineText(machine)}; ${runs} runs (median, min, max), ` +
      `${cycles} cycles, idle ${idleSeconds} s.`,
    '',
    markdownTable(HEAD, rows(results)),
    '',
    markdownTable(MODULE_HEAD, moduleRows(modules)),
    '',
  ].join('\n');
}
