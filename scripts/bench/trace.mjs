// Script time from a DevTools trace of the page's main thread: every task's script, promise
// callbacks (microtasks) included, which the renderer's `ScriptDuration` metric leaves out.

const CATEGORIES = ['devtools.timeline', 'v8.execute', 'blink.user_timing'];
/** Trace events that run script; nested ones overlap and are counted once. */
const SCRIPT = new Set(
  `EventDispatch FireAnimationFrame TimerFire FunctionCall EvaluateScript
  v8.evaluateModule RunMicrotasks`.split(/\s+/),
);
/** Work of the engine's rendering that script may force inside its spans: not script. */
const RENDERING = new Set(
  `UpdateLayoutTree Layout ParseHTML ParseAuthorStyleSheet PrePaint Paint
  Layerize HitTest IntersectionObserverController::computeIntersections`.split(/\s+/),
);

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
function mark(events, name, since = -Infinity) {
  const found = events.find(
    (e) => e.name === name && e.cat.includes('user_timing') && e.ts >= since,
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

/** The time the spans `xs` and `ys` share. */
const overlap = (xs, ys) =>
  length(
    xs.flatMap(([a, b]) => ys.map(([c, d]) => [Math.max(a, c), Math.max(a, c, Math.min(b, d))])),
  );

/**
 * Milliseconds of script the thread that set the mark `from` ran between it and the mark `to`:
 * the time inside script events, less the layout and paint it forced, as DevTools counts it.
 */
export function scriptBetween(events, from, to) {
  const start = mark(events, from);
  const end = mark(events, to, start.ts).ts;
  const onThread = (names) =>
    events.filter(
      (e) => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid && names.has(e.name),
    );
  const [script, rendering] = [SCRIPT, RENDERING].map((names) =>
    merged(onThread(names), start.ts, end),
  );
  return (length(script) - overlap(script, rendering)) / 1000;
}
