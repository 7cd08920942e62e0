// Script time from a DevTools trace of the page's main thread: every task's script, promise
// callbacks (microtasks) included, which the renderer's `ScriptDuration` metric leaves out.

const CATEGORIES = ['devtools.timeline', 'v8.execute', 'blink.user_timing'];
/** Trace events that run script; nested ones overlap and are counted once. */
const SCRIPT = new Set([
  'EventDispatch',
  'FireAnimationFrame',
  'TimerFire',
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'RunMicrotasks',
]);
/** Work of the engine's rendering that script may force inside its spans: not script. */
const RENDERING = new Set([
  'UpdateLayoutTree',
  'Layout',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'PrePaint',
  'Paint',
  'Layerize',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
]);

/** Starts a trace on `cdp`; resolves with a function that stops it and returns its events. */
export async function startTrace(cdp) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/** The first user-timing mark named `name` in the trace, at `since` or later. */
function mark(events, name, since = Number.NEGATIVE_INFINITY) {
  const found = events.find(
    (event) => event.name === name && event.cat.includes('user_timing') && event.ts >= since,
  );
  if (!found) throw new Error(`The trace holds no mark "${name}"`);
  return found;
}

/** The spans of `events` cut to [from, to], sorted and merged where they overlap. */
function merged(events, from, to) {
  const spans = events
    .map((event) => [Math.max(event.ts, from), Math.min(event.ts + (event.dur ?? 0), to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  const out = [];
  for (const [a, b] of spans) {
    const last = out.at(-1);
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

const length = (spans) => spans.reduce((sum, [a, b]) => sum + b - a, 0);

function overlap(xs, ys) {
  let total = 0;
  for (const [a, b] of xs) {
    for (const [c, d] of ys) total += Math.max(0, Math.min(b, d) - Math.max(a, c));
  }
  return total;
}

/**
 * Milliseconds of script the thread that set the mark `from` ran between it and the mark `to`:
 * the time inside script events, less the layout and paint it forced, as DevTools counts it.
 */
export function scriptBetween(events, from, to) {
  const start = mark(events, from);
  const end = mark(events, to, start.ts).ts;
  const onThread = events.filter(
    (event) => event.ph === 'X' && event.pid === start.pid && event.tid === start.tid,
  );
  const script = merged(
    onThread.filter((event) => SCRIPT.has(event.name)),
    start.ts,
    end,
  );
  const rendering = merged(
    onThread.filter((event) => RENDERING.has(event.name)),
    start.ts,
    end,
  );
  return (length(script) - overlap(script, rendering)) / 1000;
}
