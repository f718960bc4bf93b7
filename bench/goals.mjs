/** The start's JavaScript budget before the first card of a first start, raw bytes (1 KB = 1,000 bytes). */
export const START_JS_RAW_LIMIT = 350_000;
/** Lighthouse's total blocking time budget, in ms. */
export const TOTAL_BLOCKING_TIME_LIMIT_MS = 200;

/**
 * A goal: met when the value passes the test; met is null when the value could not be
 * measured, so that a missing figure is never taken for a reached goal.
 */
function goal(name, target, value, passes) {
  const measured = value !== null && value !== undefined;
  return { name, target, value: measured ? value : null, met: measured ? passes(value) : null };
}

/** The benchmark's goals, judged from its own figures. */
export function goalsOf(figures) {
  const { visibleCachedStart, openToDetail, firstStartVsReference, startWeight } = figures;
  const { takeOver } = figures;
  const { lazyLoading, longFeed, lighthouse } = figures;
  return [
    goal(
      'Visible cached start within 1.5x the reference',
      'ratio <= 1.5',
      visibleCachedStart?.ratio,
      (ratio) => ratio <= 1.5,
    ),
    goal(
      "The app takes over a cached start within 4x the reference's first card",
      'ratio <= 4',
      takeOver?.ratio,
      (ratio) => ratio <= 4,
    ),
    goal(
      'Open to detail within 4x the reference',
      'ratio <= 4',
      openToDetail?.ratio,
      (ratio) => ratio <= 4,
    ),
    goal(
      'First start within 4x the reference',
      'ratio <= 4',
      firstStartVsReference?.ratio,
      (ratio) => ratio <= 4,
    ),
    goal(
      'Start JavaScript at most 350 KB raw',
      `<= ${START_JS_RAW_LIMIT} bytes`,
      startWeight?.firstStartJsRawBytes,
      (bytes) => bytes <= START_JS_RAW_LIMIT,
    ),
    goal(
      'Detail, results, brokers, intro and account screens, Chart.js and Swiper not loaded at start',
      'none loaded',
      lazyLoading?.loadedAtStart,
      (loaded) => loaded.length === 0,
    ),
    goal(
      'Page 50 of older signals painted within 1.5x page 2',
      'ratio <= 1.5',
      longFeed?.pageRatio,
      (ratio) => ratio <= 1.5,
    ),
    goal(
      'No main-thread task over 100 ms during page 50',
      'longest task <= 100 ms',
      longFeed?.page50?.longestTaskMs,
      (ms) => ms <= 100,
    ),
    goal(
      'No frame over 32 ms in the scroll',
      '0 frames over 32 ms',
      longFeed?.scroll?.framesOver32,
      (count) => count === 0,
    ),
    goal('Lighthouse mobile performance', '>= 90', lighthouse?.performance, (s) => s >= 90),
    goal(
      'Lighthouse total blocking time',
      `<= ${TOTAL_BLOCKING_TIME_LIMIT_MS} ms`,
      lighthouse?.totalBlockingTimeMs,
      (ms) => ms <= TOTAL_BLOCKING_TIME_LIMIT_MS,
    ),
    goal('Lighthouse accessibility', '100', lighthouse?.accessibility, (s) => s >= 100),
    goal('Lighthouse best practices', '100', lighthouse?.bestPractices, (s) => s >= 100),
  ];
}
