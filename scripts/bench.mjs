// npm run bench: builds the production bundle, serves it from localhost with gzip, drives the
// system Chromium at phone size over several runs, and prints each figure against its budget.
// Options: --runs N (default 5), --cycles N (default 500), --idle SECONDS (default 30).
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { figures, NOT_BUILT, Recorder, SPEEDS } from './bench/figures.mjs';
import { measureCycles } from './bench/measure-cycles.mjs';
import { measureIdle } from './bench/measure-idle.mjs';
import { measureModules } from './bench/measure-modules.mjs';
import { measureStart } from './bench/measure-start.mjs';
import { measureTaps } from './bench/measure-taps.mjs';
import { markdownReport, textReport } from './bench/report.mjs';
import { Session } from './bench/session.mjs';
import { serveStatic } from './bench/static-server.mjs';
import { ensureChromium, ensureDependencies, root, runLocal } from './project.mjs';

const OUT = join(root, 'node_modules', '.cache', 'tamzo-bench');
const RESULTS = join(root, 'bench');
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function fail(message) {
  console.error(`\nbench: ${message}`);
  process.exit(1);
}

function options(args) {
  const chosen = { runs: 5, cycles: 500, idle: 30 };
  for (let i = 0; i < args.length; i += 1) {
    const name = args[i].replace(/^--/, '');
    const value = Number(args[i + 1]);
    if (!(name in chosen) || !Number.isInteger(value) || value < 1) {
      fail(
        `unknown option or value "${args.slice(i, i + 2).join(' ')}"; use --runs N, --cycles N, --idle SECONDS.`,
      );
    }
    chosen[name] = value;
    i += 1;
  }
  return chosen;
}

async function launch(executablePath) {
  const { chromium } = await import('playwright-core');
  try {
    return await chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
  } catch (error) {
    fail(`could not start Chromium at ${executablePath}:\n${error.message}`);
  }
}

async function serve() {
  let served;
  try {
    served = await serveStatic(OUT);
    const response = await fetch(served.url);
    if (!response.ok) throw new Error(`the start page answered ${response.status}`);
  } catch (error) {
    fail(`could not serve the build from ${OUT}: ${error.message}`);
  }
  return served;
}

function isForeign(url, base) {
  const { protocol, origin } = new URL(url);
  return /^(https?|wss?):$/.test(protocol) && origin !== new URL(base).origin;
}

async function longFramesSince(session, since) {
  return session.page.evaluate(
    (from) =>
      window.__bench.longFrames.filter((frame) => frame.start >= from && frame.duration > 50)
        .length,
    since,
  );
}

/** One run: a session at each speed for the start and the taps, memory at full speed, idle. */
async function run(browser, url, recorder, chosen) {
  let foreign = 0;
  const onRequest = (requested) => {
    if (isForeign(requested, url)) foreign += 1;
  };
  for (const speed of SPEEDS) {
    const session = await Session.open(browser, url, { rate: speed.rate, onRequest });
    try {
      await measureStart(session, speed, recorder);
      const since = await session.now();
      await measureTaps(session, speed, recorder);
      if (speed.rate === 1) await measureCycles(session, recorder, chosen.cycles);
      recorder.record(`loaf.count.${speed.id}`, await longFramesSince(session, since));
    } finally {
      await session.close();
    }
  }
  const idle = await Session.open(browser, url, { onRequest });
  try {
    await measureIdle(idle, recorder, chosen.idle);
  } finally {
    await idle.close();
  }
  recorder.record('foreign', foreign);
}

function machine(chromium) {
  const cpus = os.cpus();
  return {
    cores: cpus.length,
    cpu: cpus[0]?.model.trim() ?? 'unknown',
    memoryGB: Math.round(os.totalmem() / 1024 ** 3),
    os: `${os.type()} ${os.release()} ${os.arch()}`,
    node: process.versions.node,
    chromium,
  };
}

const chosen = options(process.argv.slice(2));
ensureDependencies();
const executablePath = ensureChromium();
runLocal('vite', ['build', '--outDir', OUT, '--emptyOutDir', '--manifest', '--logLevel', 'warn']);
const { server, url } = await serve();
const browser = await launch(executablePath);
const recorder = new Recorder(figures(chosen));
let report;
let failure;
try {
  for (let i = 1; i <= chosen.runs; i += 1) {
    console.log(`run ${i} of ${chosen.runs}…`);
    await run(browser, url, recorder, chosen);
  }
  console.log('screen modules…');
  report = {
    date: new Date().toISOString(),
    machine: machine(browser.version()),
    runs: chosen.runs,
    cycles: chosen.cycles,
    idleSeconds: chosen.idle,
    results: recorder.summary(),
    modules: await measureModules(browser, url, OUT),
  };
} catch (error) {
  failure = error;
} finally {
  await browser.close();
  server.close();
}
if (failure) fail(`a measurement failed: ${failure.stack ?? failure.message}`);

console.log(`\n${textReport(report)}`);
mkdirSync(RESULTS, { recursive: true });
writeFileSync(join(RESULTS, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
writeFileSync(join(RESULTS, 'latest.md'), markdownReport(report));
const missed = report.results.filter((result) => result.met === false);
const unmeasured = report.results.filter((result) => result.status === NOT_BUILT);
console.log(`\nWritten to bench/latest.json and bench/latest.md.`);
if (unmeasured.length > 0)
  console.log(`${unmeasured.length} figures wait for screens still to be built.`);
if (missed.length > 0) {
  console.log(
    `${missed.length} budgets missed: ${missed.map((result) => result.label).join('; ')}.`,
  );
  process.exitCode = 1;
} else {
  console.log('Every measured budget is met.');
}
