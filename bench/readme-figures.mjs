/*
 * Turns a set of benchmark results into a Markdown table and splices it into README text between
 * two marks. `readmeWithFigures` is the way in: it has `readmeRows` choose and format the rows,
 * has `markdownTable` lay them out, and returns the new text, leaving reading and writing the file
 * to its caller. Verdicts are looked up by the beginning of a goal's name, so the prefixes used
 * here have to follow the goal names in the results. Parts that did not run either lose their row
 * or read "not measured".
 */
import { kb, mb, ms, task, times } from './report.mjs';
import { round } from './stats.mjs';

/** The marks around README's table of the last figures, which the benchmark rewrites. */
export const FIGURES_START = '<!-- bench:figures:start (written by npm run bench) -->';
export const FIGURES_END = '<!-- bench:figures:end -->';

/**
 * Gives the verdict with a leading space, ready to append to a cell. The first goal whose name
 * starts with `name` decides; a missing goal or a `met` of null adds nothing, so an unmeasured
 * goal is not shown as failed.
 */
const met = (goals, name) => {
  const goal = goals.find((g) => g.name.startsWith(name));
  if (!goal || goal.met === null) return '';
  return goal.met ? ' (met)' : ' (not met)';
};

/**
 * Medians of 180 and 120 with a ratio of 1.5 give "180 ms / 120 ms / 1.5"; each of the three can
 * be "not measured" on its own.
 */
const pair = (app, reference, ratio) =>
  `${ms(app)} / ${ms(reference)} / ${ratio === null || ratio === undefined ? 'not measured' : round(ratio, 2)}`;

/** The rows of README's table: figure and value, with each goal's verdict. */
export function readmeRows({ figures: f, goals }) {
  const rows = [];
  const add = (name, value) => rows.push([name, value]);
  const v = f.visibleCachedStart;
  add(
    'Visible cached start, app / reference / ratio',
    pair(v.app.medianMs, v.reference.medianMs, v.ratio) + met(goals, 'Visible cached start'),
  );
  // Optional, unlike the figures around it. The reference number here is its first card, since the
  // reference page has no take-over.
  if (f.takeOver) {
    add(
      'Cached start taken over by the app, app / reference first card / ratio',
      pair(f.takeOver.app.medianMs, f.takeOver.reference.medianMs, f.takeOver.ratio) +
        met(goals, 'The app takes over'),
    );
  }
  const d = f.openToDetail;
  add(
    'Open to detail, app / reference / ratio',
    pair(d.app.medianMs, d.reference.medianMs, d.ratio) + met(goals, 'Open to detail'),
  );
  const s = f.firstStartVsReference;
  add(
    'First start, app / reference / ratio',
    pair(s.app.medianMs, s.reference.medianMs, s.ratio) + met(goals, 'First start'),
  );
  const sw = f.startWeight;
  add(
    'Start JS before the first card of a first start (inline scripts included), raw',
    `${kb(sw.firstStartJsRawBytes)} in ${sw.firstStartJsFiles ?? '?'} scripts` +
      met(goals, 'Start JavaScript'),
  );
  add('Script time before the first card of a first start', ms(sw.scriptBeforeFirstCard.medianMs));
  // Either `weight` or its `cachedStart` can be missing; the row is then dropped.
  const cached = f.weight?.cachedStart;
  if (cached) {
    add(
      'Cached start: JS before the first card; CSS; requests',
      `${kb(cached.js.raw)}; ${kb(cached.css.raw)}; ${cached.requestsBeforeFirstCard}`,
    );
  }
  // Undefined means nobody looked, while an empty list is a real result and reads "none loaded".
  const lazy = f.lazyLoading?.loadedAtStart;
  add(
    'Lazy screens, Chart.js, Swiper at start',
    (lazy === undefined ? 'not measured' : lazy.length ? lazy.join(', ') : 'none loaded') +
      met(goals, 'Detail, results'),
  );
  const l = f.longFeed;
  // With no runs the page, heap and scroll figures may not exist, so they must not be read.
  if (l.runs > 0) {
    // The verdict goes inside the ratio's own parentheses: " (met)" is cut down to ", met", giving
    // for example "(1.2x, met)". An empty verdict passes through both replacements unchanged.
    add(
      'Long feed: 2nd page / 50th page',
      `${ms(l.page2.medianMs)} / ${ms(l.page50.medianMs)} (${times(l.pageRatio)}${met(goals, 'Page 50').replace(/^ \(/, ', ').replace(/\)$/, '')})`,
    );
    add(
      'Longest task during the 2nd / 50th page',
      `${task(l.page2.longestTaskMs)} / ${task(l.page50.longestTaskMs)}` +
        met(goals, 'No main-thread task'),
    );
    add('JS heap after 1,000 cards; DOM nodes', `${mb(l.heapBytes)}; ${l.domNodes}`);
    add(
      'Frames over 32 ms in the scroll',
      `${l.scroll.framesOver32} of ${l.scroll.frames}, longest ${ms(l.scroll.longestFrameMs)}` +
        met(goals, 'No frame over 32 ms'),
    );
  }
  const lh = f.lighthouse;
  // A skipped Lighthouse carries only a note and no scores, so both rows are left out.
  if (lh.performance !== undefined) {
    add(
      'Lighthouse performance / accessibility / best practices',
      `${lh.performance}${met(goals, 'Lighthouse mobile performance')} / ${lh.accessibility} / ${lh.bestPractices}`,
    );
    // Paint times come from one typical run, whereas the blocking time beside them is the median.
    const m = lh.typicalRun?.metrics;
    add(
      'Lighthouse TBT (median) / FCP / LCP',
      `${ms(lh.totalBlockingTimeMs)}${met(goals, 'Lighthouse total blocking time')}` +
        (m ? ` / ${ms(m.firstContentfulPaintMs)} / ${ms(m.largestContentfulPaintMs)}` : ''),
    );
  }
  return rows;
}

/** A Markdown table laid out as Prettier lays one out. */
export function markdownTable(header, rows) {
  // Pipes are escaped before widths are measured, because the added backslash takes up a column
  // too: "a|b" counts as 4.
  const all = [header, ...rows].map((row) => row.map((cell) => String(cell).replace(/\|/g, '\\|')));
  const widths = header.map((_, col) => Math.max(3, ...all.map((row) => row[col].length)));
  const line = (row) => `| ${row.map((cell, col) => cell.padEnd(widths[col])).join(' | ')} |`;
  return [
    line(all[0]),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...all.slice(1).map(line),
  ].join('\n');
}

/**
 * README with its table of the last figures replaced by these results' (the text
 * between the marks); undefined when README has no such marks.
 */
export function readmeWithFigures(readme, results) {
  const start = readme.indexOf(FIGURES_START);
  const end = readme.indexOf(FIGURES_END);
  // One test covers both missing marks: without an end mark `end` is -1, which is below any valid
  // `start`.
  if (start < 0 || end < start) return undefined;
  const { setup } = results;
  const table = markdownTable(['Figure', 'Value'], readmeRows(results));
  const said =
    `Last figures (${setup.browser}, ${setup.runsPerTiming} runs per timing, ` +
    `measured ${results.measuredAt.slice(0, 10)}):`;
  // Both marks stay in the text, so the next run finds them again and replaces the table instead
  // of adding a second one.
  return (
    readme.slice(0, start + FIGURES_START.length) +
    `\n\n${said}\n\n${table}\n\n` +
    readme.slice(end)
  );
}
