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
export function task(value) {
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
  if (/\dx /.test(goal.name)) return times(goal.value);
  if (/task/.test(goal.name)) return task(goal.value);
  if (/blocking time/.test(goal.name)) return ms(goal.value);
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
    visibleCachedStart: v,
    openToDetail: d,
    takeOver: t,
    firstStartVsReference: f,
    startWeight: sw,
    cachedStart: c,
    weight: w,
    lazyLoading: lazy,
    longFeed: l,
    lighthouse: lh,
  } = results.figures;
  const rows = [];
  const add = (section, name, value) => rows.push([section, name, value]);

  const visible = '1 visible cached start';
  add(
    visible,
    'app: later of first card painted and splash screen hidden',
    ms(v.app.medianMs) + why(v.app),
  );
  add(visible, `app: first card painted [${plain(c.app.method)}]`, ms(c.app.medianMs) + why(c.app));
  add(visible, 'app: splash screen hidden (its mark)', ms(v.splashHidden.medianMs));
  add(visible, 'app: first card put into the page', ms(c.app.insertedMedianMs));
  add(
    visible,
    `reference: first card painted [${plain(c.reference.method)}]`,
    ms(c.reference.medianMs) + why(c.reference),
  );
  add(visible, 'reference: frame after shown', ms(c.reference.frameAfterShownMedianMs));
  add(visible, 'ratio visible app / reference', times(v.ratio));
  add(visible, `ratio first card app / reference [${plain(c.ratioBasis)}]`, times(c.ratio));
  if (t) {
    add(
      visible,
      'app: takes over (its own feed in place of the painted one)',
      ms(t.app.medianMs) + why(t.app),
    );
    add(visible, 'ratio take-over / reference first card', times(t.ratio));
  }
  const open = '2 open to detail';
  add(
    open,
    'app: tap on the first card painted to detail title painted',
    ms(d.app.medianMs) + why(d.app),
  );
  add(open, 'reference: the same', ms(d.reference.medianMs) + why(d.reference));
  add(open, 'ratio app / reference', times(d.ratio));
  const first = '3 first start';
  add(first, `app: first card painted [${plain(f.app.method)}]`, ms(f.app.medianMs) + why(f.app));
  add(
    first,
    `reference (fetches the first page): first card painted [${plain(f.reference.method)}]`,
    ms(f.reference.medianMs) + why(f.reference),
  );
  add(first, 'ratio app / reference', times(f.ratio));
  add(
    '4 weight',
    `start JS: first start, before the first card (${plain(sw.firstStartJsFiles)} files), raw`,
    kb(sw.firstStartJsRawBytes),
  );
  add(
    '4 weight',
    `script time before the first card of a first start (${sw.scriptBeforeFirstCard.runs} traced)`,
    ms(sw.scriptBeforeFirstCard.medianMs) + why(sw.scriptBeforeFirstCard),
  );
  const sizes = (sum) => `${kb(sum.raw)} / ${kb(sum.gzip)} / ${kb(sum.brotli)}`;
  if (w) {
    for (const [label, one] of [
      ['cached start', w.cachedStart],
      ['first start', w.firstStart],
    ]) {
      if (!one) {
        add(
          '4 weight',
          `${label}: before the first card`,
          `${NOT_MEASURED}: no signal card appeared`,
        );
        continue;
      }
      const [js, css] = [one.js.files.length, one.css.files.length];
      add(
        '4 weight',
        `${label}: JS before the first card (${js} files): raw / gzip / brotli`,
        sizes(one.js),
      );
      add('4 weight', `${label}: CSS before the first card (${css} files)`, sizes(one.css));
      add(
        '4 weight',
        `${label}: requests before the first card (median)`,
        plain(one.requestsBeforeFirstCard),
      );
    }
    add('4 weight', `start JS, either start (${w.start.js.files.length} files)`, sizes(w.start.js));
    add(
      '4 weight',
      `start CSS, either start (${w.start.css.files.length} files)`,
      sizes(w.start.css),
    );
  } else {
    add('4 weight', 'JS and CSS before the first card', `${NOT_MEASURED}: no signal card appeared`);
  }
  add(
    '4 weight',
    'lazy parts loaded at start',
    lazy ? (lazy.loadedAtStart.length ? lazy.loadedAtStart.join(', ') : 'none') : NOT_MEASURED,
  );
  if (l.runs > 0) {
    add(
      '5 long feed',
      `page 2: end of list to new cards painted [${l.method}]`,
      ms(l.page2.medianMs),
    );
    add('5 long feed', `page ${50}: end of list to new cards painted`, ms(l.page50.medianMs));
    add('5 long feed', 'ratio page 50 / page 2', times(l.pageRatio));
    add('5 long feed', 'longest task during page 2', task(l.page2.longestTaskMs));
    add('5 long feed', 'longest task during page 50', task(l.page50.longestTaskMs));
    add('5 long feed', `JS heap after ${plain(l.cards)} cards (after GC)`, mb(l.heapBytes));
    add('5 long feed', 'DOM nodes then', plain(l.domNodes));
    add(
      '5 long feed',
      `${l.scroll.durationMs ? round(l.scroll.durationMs / 1000, 1) : '?'} s scroll at ${l.scroll.speedPxPerS} px/s (${plain(l.scroll.scrolledPx)} px) [${l.scroll.method}]: frames over 32 ms`,
      `${plain(l.scroll.framesOver32)} of ${plain(l.scroll.frames)}`,
    );
    add('5 long feed', 'longest frame in the scroll', ms(l.scroll.longestFrameMs));
  } else {
    add(
      '5 long feed',
      'all figures',
      `${NOT_MEASURED}${l.failures.length ? `: ${l.failures[0]}` : ''}`,
    );
  }
  if (lh.performance !== undefined) {
    add('6 Lighthouse', `performance (mobile, ${lh.version})`, plain(lh.performance));
    add('6 Lighthouse', 'accessibility', plain(lh.accessibility));
    add('6 Lighthouse', 'best practices', plain(lh.bestPractices));
    add('6 Lighthouse', 'total blocking time (median)', ms(lh.totalBlockingTimeMs));
    const m = lh.typicalRun?.metrics;
    if (m) {
      add(
        '6 Lighthouse',
        'FCP / LCP / TBT (median-score run)',
        `${ms(m.firstContentfulPaintMs)} / ${ms(m.largestContentfulPaintMs)} / ${ms(m.totalBlockingTimeMs)}`,
      );
    }
  } else {
    add('6 Lighthouse', 'scores', lh.note ?? NOT_MEASURED);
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
