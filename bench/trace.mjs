/**
 * Main-thread work that runs script, as Chromium's trace names it: a script's
 * evaluation (its compilation inside it), and every callback into script (timers,
 * frames, events, idle callbacks, promise jobs).
 */
export const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'RunMicrotasks',
]);

/** The page's navigation start: the last main-frame one of an http(s) document. */
function navigationStart(events) {
  const starts = events.filter(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame === true &&
      /^https?:/.test(e.args?.data?.documentLoaderURL ?? ''),
  );
  return starts.length ? starts[starts.length - 1] : undefined;
}

/**
 * The time the page's main thread spent running script from its navigation start to
 * `untilMs` after it, in ms: the union of the script events on the thread that
 * started the navigation (nested events count once), cut at both ends. Null when the
 * trace holds no navigation of the page.
 */
export function scriptTimeBefore(trace, untilMs) {
  const events = Array.isArray(trace) ? trace : (trace?.traceEvents ?? []);
  const start = navigationStart(events);
  if (!start) return null;
  const from = start.ts;
  const to = from + untilMs * 1000;
  const spans = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        SCRIPT_EVENTS.has(e.name) &&
        e.pid === start.pid &&
        e.tid === start.tid &&
        typeof e.dur === 'number',
    )
    .map((e) => [Math.max(e.ts, from), Math.min(e.ts + e.dur, to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of spans) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total / 1000;
}
