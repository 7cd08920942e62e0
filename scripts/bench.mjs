// npm run bench: builds the production bundle, serves it from localhost with gzip, drives the
// system Chromium at phone size over several runs, and prints each figure against its budget.
// Options: --runs N (default 5), --cycles N (default 500), --idle SECONDS (default 30).
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { startBrowser } from './bench/browser.mjs';
import { figures, PROTOCOLS, Recorder, SPEEDS } from './bench/figures.mjs';
import { measureCycles } from './bench/measure-cycles.mjs';
import { measureIdle } from './bench/measure-idle.mjs';
import { measureModules } from './bench/measure-modules.mjs';
import { measureRepeat, REPEAT_FIGURES } from './bench/measure-repeat.mjs';
import { measureSlowStart, measureStart, REFERENCE_PATH } from './bench/measure-start.mjs';
import { measureTaps } from './bench/measure-taps.mjs';
import { markdownReport, textReport } from './bench/report.mjs';
import { selfSignedCertificate } from './bench/self-signed.mjs';
import { Session } from './bench/session.mjs';
import { serveStatic } from './bench/static-server.mjs';
import { ensureChromium, ensureDependencies, root, runLocal } from './project.mjs';

const OUT = join(root, 'node_modules', '.cache', 'tamzo-bench');
const RESULTS = join(root, 'bench');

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
  try {
    return await startBrowser(executablePath, [
      `--ignore-certificate-errors-spki-list=${certificate.spkiHash}`,
    ]);
  } catch (error) {
    fail(`could not start Chromium at ${executablePath}: ${error.message.split('\n')[0]}`);
  }
}

async function serve(options) {
  let served;
  try {
    served = await serveStatic(OUT, options);
    // Node's fetch trusts no certificate made for the run: the start over HTTP/2 checks its own.
    const response = options ? null : await fetch(served.url);
    if (response && !response.ok) throw new Error(`the start page answered ${response.status}`);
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

/**
 * The timed part of a run, alone on the machine: the start and the taps at each speed, then the
 * start on a slow network.
 */
async function timedRun(browser, urls, recorder, requests) {
  const url = urls.h1;
  for (const speed of SPEEDS) {
    const session = await Session.open(browser, url, { rate: speed.rate, onRequest: requests });
    try {
      await measureStart(session, speed, recorder);
      const since = await session.now();
      await measureTaps(session, speed, recorder);
      recorder.record(`loaf.count.${speed.id}`, await longFramesSince(session, since));
    } finally {
      await session.close();
    }
  }
  for (const protocol of PROTOCOLS) {
    await measureSlowStart(browser, urls[protocol.id], recorder, protocol.id);
  }
  await measureRepeat(browser, url, recorder);
}

/**
 * The part of a run that counts CPU time and memory rather than time, so the runs may share the
 * machine: each in a browser of its own, idle first, all together, then the cycles.
 */
async function untimedRuns(executablePath, url, recorder, chosen, requests) {
  const browsers = await Promise.all(requests.map(() => launch(executablePath)));
  try {
    const sessions = await Promise.all(
      browsers.map(({ browser }, i) => Session.open(browser, url, { onRequest: requests[i] })),
    );
    await Promise.all(
      sessions.map((session, i) => measureIdle(session, browsers[i].pid, recorder, chosen.idle)),
    );
    await Promise.all(sessions.map((session) => measureCycles(session, recorder, chosen.cycles)));
  } finally {
    await Promise.all(browsers.map((started) => started.close()));
  }
}

/** Counts the requests of one run that leave the app's origin. */
function requestCounter(base) {
  const count = (requested) => {
    if (isForeign(requested, base)) count.foreign += 1;
  };
  count.foreign = 0;
  return count;
}

/** The machine, with its load average over the last minute at the start and at the end. */
function machine(chromium, loadAtStart) {
  const cpus = os.cpus();
  return {
    load: [loadAtStart, os.loadavg()[0]],
    cores: cpus.length,
    cpu: cpus[0]?.model.trim() ?? 'unknown',
    memoryGB: Math.round(os.totalmem() / 1024 ** 3),
    os: `${os.type()} ${os.release()} ${os.arch()}`,
    node: process.versions.node,
    chromium,
  };
}

const chosen = options(process.argv.slice(2));
const loadAtStart = os.loadavg()[0];
ensureDependencies();
const executablePath = ensureChromium();
runLocal('vite', ['build', '--outDir', OUT, '--emptyOutDir', '--manifest', '--logLevel', 'warn']);
// Served beside the build, so its pictures and fonts are the app's own files.
cpSync(join(root, 'bench', 'reference'), join(OUT, REFERENCE_PATH), { recursive: true });
const certificate = selfSignedCertificate();
const { server, url } = await serve();
const secure = await serve({ tls: certificate });
const urls = { h1: url, h2: secure.url };
const main = await launch(executablePath);
const recorder = new Recorder([...figures(chosen), ...REPEAT_FIGURES]);
const requests = Array.from({ length: chosen.runs }, () => requestCounter(url));
let report;
let failure;
try {
  for (const [i, counter] of requests.entries()) {
    console.log(`timed run ${i + 1} of ${chosen.runs}…`);
    await timedRun(main.browser, urls, recorder, counter);
  }
  console.log(`idle and memory, ${chosen.runs} runs side by side…`);
  await untimedRuns(executablePath, url, recorder, chosen, requests);
  for (const counter of requests) recorder.record('foreign', counter.foreign);
  console.log('screen modules…');
  report = {
    date: new Date().toISOString(),
    machine: machine(main.browser.version(), loadAtStart),
    runs: chosen.runs,
    cycles: chosen.cycles,
    idleSeconds: chosen.idle,
    results: recorder.summary(),
    modules: await measureModules(main.browser, url, OUT),
  };
} catch (error) {
  failure = error;
} finally {
  await main.close();
  server.close();
  secure.server.close();
}
if (failure) fail(`a measurement failed: ${failure.stack ?? failure.message}`);

console.log(`\n${textReport(report)}`);
mkdirSync(RESULTS, { recursive: true });
writeFileSync(join(RESULTS, 'latest.json'), `${JSON.stringify(report, null, 2)}\n`);
// In the project's own format, so the lint of `npm test` passes over the committed figures.
runLocal('biome', ['format', '--write', join(RESULTS, 'latest.json')], { stdio: 'ignore' });
writeFileSync(join(RESULTS, 'latest.md'), markdownReport(report));
const missed = report.results.filter((result) => result.met === false);
console.log(`\nWritten to bench/latest.json and bench/latest.md.`);
if (missed.length > 0) {
  console.log(
    `${missed.length} budgets missed: ${missed.map((result) => result.label).join('; ')}.`,
  );
  process.exitCode = 1;
} else {
  console.log('Every measured budget is met.');
}
