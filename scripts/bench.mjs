// npm run bench: builds the production bundle, serves it from localhost with gzip, and measures
// it in the system Chromium beside the hand-written reference page, printing every budget.
// Options: --runs N (default 3), --rounds N of taps in each run (default 9), --cycles N (500).
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { COUNTERS, measureCycles } from './bench/cycles.mjs';
import { Figures } from './bench/figures.mjs';
import { measureLighthouse } from './bench/lighthouse.mjs';
import { markdownReport, textReport } from './bench/report.mjs';
import { selfSignedCertificate } from './bench/self-signed.mjs';
import { Session } from './bench/session.mjs';
import { measureFirstVisit, measureStart, REFERENCE_PATH } from './bench/start.mjs';
import { serveStatic } from './bench/static-server.mjs';
import { measureTaps } from './bench/taps.mjs';
import { CHROMIUM_ARGS, ensureChromium, ensureDependencies, root, runLocal } from './project.mjs';

const OUT = join(root, 'node_modules', '.cache', 'tamzo-bench');
const RESULTS = join(root, 'bench');
const SLOW = 'slow 4G, 4x CPU';

/** Every figure of the run: id, label, unit and budget. */
function define(figures, cycles) {
  const table = [
    ['visit.bytes', 'KB', { max: 250 }, `first visit: bytes in 60 s, ${SLOW}, worker included`],
    ['start.bytes', 'KB', { max: 30 }, 'compressed JS and CSS at start, idle loads included'],
    ['start.modules', '', { max: 0 }, "screen modules fetched at start but the home screen's"],
    ['lcp.h1', 'ms', { ratio: 1.05 }, `largest contentful paint, ${SLOW}, HTTP/1.1`],
    ['lcp.h2', 'ms', { ratio: 1.05 }, `largest contentful paint, ${SLOW}, HTTP/2`],
    ['start.cls', '', { max: 0 }, `cumulative layout shift of the start, ${SLOW}`],
    ['start.script', 'ms', { max: 50 }, "longest run of the app's own script at start, 4x CPU"],
    [
      'start.longest',
      'ms',
      null,
      'longest task at start, parsing, style and layout included, 4x CPU',
    ],
    ['lighthouse.score', '', { min: 100 }, 'Lighthouse mobile performance'],
    ['lighthouse.tbt', 'ms', { max: 50 }, 'Lighthouse total blocking time'],
    ['tap.push', 'ms', { ratio: 1.2 }, 'a product picture → ProductPage, tap to frame, 4x CPU'],
    ['tap.pop', 'ms', { ratio: 1.2 }, 'Back from ProductPage, tap to frame, 4x CPU'],
    ['tap.sheet', 'ms', { ratio: 1.2 }, '"Sort" → its sheet (reference: a <dialog>), 4x CPU'],
    ['script.push', 'ms', { max: 8 }, 'traced script of a product push to its frame, full speed'],
  ];
  for (const [id, unit, budget, label] of table) figures.define(id, label, unit, budget);
  for (const [id, what] of [
    ['product', 'push and pop of ProductPage'],
    ['sheet', 'the Sort sheet'],
  ]) {
    for (const [counter, name] of Object.entries(COUNTERS)) {
      const label = `${name} after ${cycles} × ${what}`;
      figures.define(`cycles.${id}.${counter}`, label, '%', { max: 5 });
    }
  }
  figures.define('foreign', 'requests to any origin other than the app', '', { max: 0 });
}

function fail(message) {
  console.error(`\nbench: ${message}`);
  process.exit(1);
}

/** --runs, --rounds of taps in each run, --cycles: whole numbers above 0. */
function options(args) {
  const option = (value) => ({ type: 'string', default: String(value) });
  const parsed = parseArgs({
    args,
    options: { runs: option(3), rounds: option(9), cycles: option(500) },
  });
  const chosen = Object.fromEntries(Object.entries(parsed.values).map(([k, v]) => [k, Number(v)]));
  if (Object.values(chosen).some((value) => !Number.isInteger(value) || value < 1)) {
    fail('--runs, --rounds and --cycles take a whole number above 0.');
  }
  return chosen;
}

/** The system Chromium, trusting the run's certificate alone. */
async function launch(executablePath, certificate) {
  const args = [...CHROMIUM_ARGS, `--ignore-certificate-errors-spki-list=${certificate.spkiHash}`];
  try {
    return await chromium.launch({ executablePath, args });
  } catch (error) {
    fail(`could not start Chromium at ${executablePath}: ${error.message.split('\n')[0]}`);
  }
}

/** Counts the requests to neither server (data and blob addresses are not requests). */
function foreignCounter(bases) {
  const own = new Set(bases.map((base) => new URL(base).origin));
  const count = (url) => {
    const { protocol, origin } = new URL(url);
    if (/^(https?|wss?):$/.test(protocol) && !own.has(origin)) count.foreign += 1;
  };
  count.foreign = 0;
  return count;
}

const chosen = options(process.argv.slice(2));
ensureDependencies();
const executablePath = ensureChromium();
runLocal('vite', ['build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn']);
// Served beside the build, so its pictures and fonts are the app's own files: under their plain
// names, which it writes by hand, beside the hashed names the app asks for.
cpSync(join(root, 'bench', 'reference'), join(OUT, REFERENCE_PATH), { recursive: true });
cpSync(join(root, 'public', 'assets'), join(OUT, 'assets'), { recursive: true });
const certificate = selfSignedCertificate();
let servers;
try {
  servers = await Promise.all([serveStatic(OUT), serveStatic(OUT, { tls: certificate })]);
} catch (error) {
  fail(`could not serve the build from ${OUT}: ${error.message}`);
}
const urls = { h1: servers[0].url, h2: servers[1].url };
const main = await launch(executablePath, certificate);
const figures = new Figures();
define(figures, chosen.cycles);
let failure;
try {
  for (let run = 1; run <= chosen.runs; run += 1) {
    console.log(`run ${run} of ${chosen.runs}: the start, the taps, Lighthouse…`);
    const counter = foreignCounter(Object.values(urls));
    await measureStart(main, urls, figures, counter);
    await measureTaps(main, urls.h1, figures, chosen.rounds, counter);
    await measureLighthouse(executablePath, urls.h1, figures);
    figures.app('foreign', counter.foreign);
  }
  // Counted rather than timed, so they may share the machine.
  console.log(`memory cycles and first visits, ${chosen.runs} side by side…`);
  const runs = Array.from({ length: chosen.runs }, () => Session.open(main, urls.h1));
  await Promise.all([
    ...runs.map(async (opened) => {
      const session = await opened;
      await measureCycles(session, figures, chosen.cycles).finally(() => session.close());
    }),
    ...runs.map(() => measureFirstVisit(main, OUT, figures)),
  ]);
} catch (error) {
  failure = error;
} finally {
  await main.close();
  for (const { server } of servers) server.close();
}
if (failure) fail(`a measurement failed: ${failure.stack ?? failure.message}`);

const rows = figures.rows();
console.log(`\n${textReport(rows)}`);
const machine = `${os.cpus().length} × ${os.cpus()[0]?.model.trim()}, load ${os.loadavg()[0]}`;
const heading = `# Latest benchmark\n\n${new Date().toISOString()}, ${machine}: ${JSON.stringify(chosen)}.`;
mkdirSync(RESULTS, { recursive: true });
writeFileSync(
  join(RESULTS, 'latest.json'),
  `${JSON.stringify({ heading, chosen, rows }, null, 2)}\n`,
);
// In the project's own format, so the lint of `npm test` passes over the committed figures.
runLocal('biome', ['format', '--write', join(RESULTS, 'latest.json')], { stdio: 'ignore' });
writeFileSync(join(RESULTS, 'latest.md'), markdownReport(rows, heading));
const missed = rows.filter((row) => row.met === false);
console.log('\nWritten to bench/latest.json and bench/latest.md.');
if (missed.length > 0) {
  console.log(`${missed.length} budgets missed: ${missed.map((row) => row.label).join('; ')}.`);
  process.exitCode = 1;
} else {
  console.log('Every budget is met.');
}
