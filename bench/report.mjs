import { round } from './stats.mjs';

const NOT_MEASURED = 'not measured';

export function ms(value) {
  return value === null || value === undefined ? NOT_MEASURED : `${round(value)} ms`;
}

export function kb(bytes) {
  return bytes === null || bytes === undefined ? NOT_MEASURED : `${round(bytes / 1000, 1)} KB`;
}

export function mb(bytes) {
  return bytes === null || bytes === undefined ? NOT_MEASURED : `${round(bytes / 1e6, 1)} MB`;
}

export function times(value) {
  return value === null || value === undefined ? NOT_MEASURED : `${round(value, 2)}x`;
}

function plain(value) {
  return value === null || value === undefined ? NOT_MEASURED : String(value);
}

/** A task figure: the long-task feed reports only tasks of 50 ms or more. */
function task(value) {
  if (value === null || value === undefined) return NOT_MEASURED;
  return value === 0 ? 'none of 50 ms or more' : ms(value);
}

function why(summary) {
  return summary?.failures?.length ? ` (${summary.failures[0]})` : '';
}

function goalValue(goal) {
  if (goal.value === null) return NOT_MEASURED;
  if (Array.isArray(goal.value)) return goal.value.length ? goal.value.join(', ') : 'none';
  if (/KB/.test(goal.name)) return kb(goal.value);
  if (/2x|1\.5x/.test(goal.name)) return times(goal.value);
  if (/task/.test(goal.name)) return task(goal.value);
  return String(goal.value);
}

function table(rows, print) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => String(row[col]).length)));
  const line = (row) => row.map((cell, col) => String(cell).padEnd(widths[col])).join('  ');
  print(line(rows[0]));
  print(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows.slice(1)) print(line(row));
}

/** The rows of figures: section, figure, value. */
export function figureRows(results) {
  const {
    cachedStart: c,
    firstStart: f,
    weight: w,
    lazyLoading: lazy,
    longFeed: l,
    lighthouse: lh,
  } = results.figures;
  const rows = [];
  const add = (section, name, value) => rows.push([section, name, value]);

  add(
    '1 cached start',
    `app: first card painted [${plain(c.app.method)}]`,
    ms(c.app.medianMs) + why(c.app),
  );
  add('1 cached start', 'app: first card put into the page', ms(c.app.insertedMedianMs));
  add(
    '1 cached start',
    `reference: first card painted [${plain(c.reference.method)}]`,
    ms(c.reference.medianMs) + why(c.reference),
  );
  add('1 cached start', 'reference: frame after shown', ms(c.reference.frameAfterShownMedianMs));
  add('1 cached start', `ratio app / reference [${plain(c.ratioBasis)}]`, times(c.ratio));
  add('2 first start', `first card painted [${plain(f.method)}]`, ms(f.medianMs) + why(f));
  const sizes = (sum) => `${kb(sum.raw)} / ${kb(sum.gzip)} / ${kb(sum.brotli)}`;
  if (w) {
    for (const [label, one] of [
      ['cached start', w.cachedStart],
      ['first start', w.firstStart],
    ]) {
      if (!one) {
        add(
          '3 weight',
          `${label}: before the first card`,
          `${NOT_MEASURED}: no signal card appeared`,
        );
        continue;
      }
      const [js, css] = [one.js.files.length, one.css.files.length];
      add(
        '3 weight',
        `${label}: JS before the first card (${js} files): raw / gzip / brotli`,
        sizes(one.js),
      );
      add('3 weight', `${label}: CSS before the first card (${css} files)`, sizes(one.css));
      add(
        '3 weight',
        `${label}: requests before the first card (median)`,
        plain(one.requestsBeforeFirstCard),
      );
    }
    add('3 weight', `start JS, either start (${w.start.js.files.length} files)`, sizes(w.start.js));
    add(
      '3 weight',
      `start CSS, either start (${w.start.css.files.length} files)`,
      sizes(w.start.css),
    );
  } else {
    add('3 weight', 'JS and CSS before the first card', `${NOT_MEASURED}: no signal card appeared`);
  }
  add(
    '3 weight',
    'lazy parts loaded at start',
    lazy ? (lazy.loadedAtStart.length ? lazy.loadedAtStart.join(', ') : 'none') : NOT_MEASURED,
  );
  if (l.runs > 0) {
    add(
      '4 long feed',
      `page 2: end of list to new cards painted [${l.method}]`,
      ms(l.page2.medianMs),
    );
    add('4 long feed', `page ${50}: end of list to new cards painted`, ms(l.page50.medianMs));
    add('4 long feed', 'ratio page 50 / page 2', times(l.pageRatio));
    add('4 long feed', 'longest task during page 2', task(l.page2.longestTaskMs));
    add('4 long feed', 'longest task during page 50', task(l.page50.longestTaskMs));
    add('4 long feed', `JS heap after ${plain(l.cards)} cards (after GC)`, mb(l.heapBytes));
    add('4 long feed', 'DOM nodes then', plain(l.domNodes));
    add(
      '4 long feed',
      `${l.scroll.durationMs ? round(l.scroll.durationMs / 1000, 1) : '?'} s scroll at ${l.scroll.speedPxPerS} px/s (${plain(l.scroll.scrolledPx)} px) [${l.scroll.method}]: frames over 32 ms`,
      `${plain(l.scroll.framesOver32)} of ${plain(l.scroll.frames)}`,
    );
    add('4 long feed', 'longest frame in the scroll', ms(l.scroll.longestFrameMs));
  } else {
    add(
      '4 long feed',
      'all figures',
      `${NOT_MEASURED}${l.failures.length ? `: ${l.failures[0]}` : ''}`,
    );
  }
  if (lh.performance !== undefined) {
    add('5 Lighthouse', `performance (mobile, ${lh.version})`, plain(lh.performance));
    add('5 Lighthouse', 'accessibility', plain(lh.accessibility));
    add('5 Lighthouse', 'best practices', plain(lh.bestPractices));
  } else {
    add('5 Lighthouse', 'scores', lh.note ?? NOT_MEASURED);
  }
  return rows;
}

/** Prints the figures and the goals as two plain-text tables. */
export function printReport(results, print) {
  const { setup } = results;
  print('');
  print(
    `Benchmark, ${setup.browser}, ${setup.viewport}, CPU slowed ${setup.cpuThrottling}x, ` +
      `median of ${setup.runsPerTiming} runs${setup.validRunCount ? '' : ' (FEWER THAN 7: trial figures)'}`,
  );
  print('');
  table([['Case', 'Figure', 'Value'], ...figureRows(results)], print);
  print('');
  table(
    [
      ['Goal', 'Target', 'Value', 'Met'],
      ...results.goals.map((g) => [
        g.name,
        g.target,
        goalValue(g),
        g.met === null ? NOT_MEASURED : g.met ? 'yes' : 'NO',
      ]),
    ],
    print,
  );
  print('');
}
