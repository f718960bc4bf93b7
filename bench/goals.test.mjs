/* global structuredClone */
import { describe, expect, it } from 'vitest';
import { START_JS_RAW_LIMIT, TOTAL_BLOCKING_TIME_LIMIT_MS, goalsOf } from './goals.mjs';
import { figureRows, printReport } from './report.mjs';
import { median, ratio } from './stats.mjs';

const summary = (medianMs) => ({ medianMs, method: 'frame after shown', runs: 7, failures: [] });

const measured = {
  visibleCachedStart: {
    app: summary(300),
    splashHidden: summary(280),
    firstCard: summary(250),
    reference: summary(150),
    ratio: 1.5,
  },
  takeOver: { app: summary(600), reference: summary(150), ratio: 4 },
  openToDetail: { app: summary(400), reference: summary(100), ratio: 4 },
  firstStartVsReference: { app: summary(800), reference: summary(200), ratio: 4 },
  startWeight: {
    firstStartJsRawBytes: START_JS_RAW_LIMIT,
    firstStartJsFiles: 5,
    scriptBeforeFirstCard: summary(420),
  },
  cachedStart: {
    app: { medianMs: 300, method: 'frame after shown', failures: [] },
    reference: {
      medianMs: 150,
      method: 'element timing',
      failures: [],
      frameAfterShownMedianMs: 140,
    },
    ratio: 2,
  },
  firstStart: { medianMs: 900, method: 'frame after shown', failures: [] },
  weight: {
    cachedStart: null,
    firstStart: {
      js: { raw: 300_000, gzip: 130_000, brotli: 120_000, files: [{}] },
      css: { raw: 30_000, gzip: 6_000, brotli: 5_000, files: [{}] },
      requestsBeforeFirstCard: 9,
    },
    start: {
      js: { raw: 300_000, gzip: 130_000, brotli: 120_000, files: [{}] },
      css: { raw: 30_000, gzip: 6_000, brotli: 5_000, files: [{}] },
    },
  },
  lazyLoading: { loadedAtStart: [] },
  longFeed: {
    runs: 7,
    failures: [],
    method: 'frame after shown',
    pageRatio: 1.5,
    page2: { medianMs: 200, longestTaskMs: 0 },
    page50: { medianMs: 300, longestTaskMs: 100 },
    heapBytes: 12e6,
    cards: 1000,
    scroll: {
      framesOver32: 0,
      frames: 180,
      durationMs: 3000,
      speedPxPerS: 3000,
      method: 'touch gesture',
    },
  },
  lighthouse: {
    version: '12.2.3',
    performance: 90,
    accessibility: 100,
    bestPractices: 100,
    totalBlockingTimeMs: TOTAL_BLOCKING_TIME_LIMIT_MS,
  },
};

const metOf = (figures) => Object.fromEntries(goalsOf(figures).map((g) => [g.name, g.met]));

describe('goals', () => {
  it('are met exactly at their limits', () => {
    expect(Object.values(metOf(measured))).toEqual(Array(13).fill(true));
  });

  it.each([
    ['Visible cached start within 1.5x the reference', (f) => (f.visibleCachedStart.ratio = 1.51)],
    [
      "The app takes over a cached start within 4x the reference's first card",
      (f) => (f.takeOver.ratio = 4.01),
    ],
    ['Open to detail within 4x the reference', (f) => (f.openToDetail.ratio = 4.01)],
    ['First start within 4x the reference', (f) => (f.firstStartVsReference.ratio = 4.01)],
    [
      'Start JavaScript at most 350 KB raw',
      (f) => (f.startWeight.firstStartJsRawBytes = START_JS_RAW_LIMIT + 1),
    ],
    [
      'Detail, results, brokers, intro and account screens, Chart.js and Swiper not loaded at start',
      (f) => (f.lazyLoading.loadedAtStart = ['Chart.js']),
    ],
    ['Page 50 of older signals painted within 1.5x page 2', (f) => (f.longFeed.pageRatio = 1.51)],
    [
      'No main-thread task over 100 ms during page 50',
      (f) => (f.longFeed.page50.longestTaskMs = 101),
    ],
    ['No frame over 32 ms in the scroll', (f) => (f.longFeed.scroll.framesOver32 = 1)],
    ['Lighthouse mobile performance', (f) => (f.lighthouse.performance = 89)],
    [
      'Lighthouse total blocking time',
      (f) => (f.lighthouse.totalBlockingTimeMs = TOTAL_BLOCKING_TIME_LIMIT_MS + 1),
    ],
    ['Lighthouse accessibility', (f) => (f.lighthouse.accessibility = 99)],
    ['Lighthouse best practices', (f) => (f.lighthouse.bestPractices = 96)],
  ])('%s is missed just past its limit, and only that one', (name, change) => {
    const figures = structuredClone(measured);
    change(figures);
    const met = metOf(figures);
    expect(met[name]).toBe(false);
    expect(Object.values(met).filter((m) => m === false)).toHaveLength(1);
  });

  it('are "not measured", never met, when the figures are missing', () => {
    const none = { medianMs: null, runs: 0, failures: ['no signal card appeared within 20 s'] };
    const figures = {
      visibleCachedStart: { app: none, splashHidden: none, reference: summary(150), ratio: null },
      takeOver: { app: none, reference: summary(150), ratio: null },
      openToDetail: { app: none, reference: summary(100), ratio: null },
      firstStartVsReference: { app: none, reference: summary(200), ratio: null },
      startWeight: { firstStartJsRawBytes: null, scriptBeforeFirstCard: none },
      cachedStart: { app: { medianMs: null }, reference: { medianMs: 150 }, ratio: null },
      firstStart: { medianMs: null },
      weight: null,
      lazyLoading: null,
      longFeed: { runs: 0, failures: ['no signal card appeared within 20 s'] },
      lighthouse: { note: 'Lighthouse 12.2.3 could not be installed: not measured' },
    };
    const goals = goalsOf(figures);
    expect(goals.map((g) => g.met)).toEqual(Array(13).fill(null));
    expect(goals.every((g) => g.value === null)).toBe(true);
  });
});

describe('report', () => {
  it('says plainly why a case has no figures', () => {
    const none = { medianMs: null, runs: 0, failures: ['no signal card appeared within 20 s'] };
    const figures = {
      visibleCachedStart: { app: none, splashHidden: none, reference: summary(150), ratio: null },
      openToDetail: { app: none, reference: summary(100), ratio: null },
      firstStartVsReference: { app: none, reference: summary(200), ratio: null },
      startWeight: { firstStartJsRawBytes: null, scriptBeforeFirstCard: none },
      cachedStart: {
        app: { medianMs: null, method: null, failures: ['no signal card appeared within 20 s'] },
        reference: { medianMs: 150, method: 'element timing', failures: [] },
        ratio: null,
      },
      firstStart: {
        medianMs: null,
        method: null,
        failures: ['no signal card appeared within 20 s'],
      },
      weight: null,
      lazyLoading: null,
      longFeed: { runs: 0, failures: ['no signal card appeared within 20 s'] },
      lighthouse: { note: 'Lighthouse 12.2.3 could not be installed: not measured' },
    };
    const text = figureRows({ figures }).map((row) => row.join(' | '));
    expect(text).toContain(
      '1 visible cached start | app: first card painted [not measured] | not measured (no signal card appeared within 20 s)',
    );
    expect(text).toContain(
      '1 visible cached start | app: later of first card painted and splash screen hidden | not measured (no signal card appeared within 20 s)',
    );
    expect(text).toContain('2 open to detail | ratio app / reference | not measured');
    expect(text).toContain(
      '5 long feed | all figures | not measured: no signal card appeared within 20 s',
    );
    expect(text).toContain(
      '6 Lighthouse | scores | Lighthouse 12.2.3 could not be installed: not measured',
    );
  });

  it('prints every goal with its verdict', () => {
    const lines = [];
    const goals = goalsOf(measured);
    goals[0].met = false;
    printReport(
      {
        setup: {
          browser: 'Chromium',
          viewport: 'phone',
          cpuThrottling: 4,
          runsPerTiming: 7,
          validRunCount: true,
        },
        figures: measured,
        goals,
      },
      (line) => lines.push(line),
    );
    const goalLines = lines.filter((line) => goals.some((g) => line.startsWith(g.name)));
    expect(goalLines).toHaveLength(goals.length);
    expect(goalLines[0]).toMatch(/1\.5x\s+NO\s*$/);
    expect(goalLines[1]).toMatch(/ratio <= 4\s+4x\s+yes\s*$/);
    expect(goalLines[4]).toMatch(/350 KB\s+yes\s*$/);
    expect(goalLines[10]).toMatch(/<= 200 ms\s+200 ms\s+yes\s*$/);
    // A start without a card is said to be unmeasured; the other start is still weighed.
    expect(lines.some((l) => /cached start: before the first card\s+not measured/.test(l))).toBe(
      true,
    );
    expect(
      lines.some((l) =>
        /first start: JS before the first card \(1 files\).*120 KB$/.test(l.trim()),
      ),
    ).toBe(true);
  });
});

describe('median and ratio', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, null, undefined, Number.NaN, 1], 3],
    [[], null],
  ])('median of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it.each([
    [300, 150, 2],
    [300, 0, null],
    [null, 150, null],
  ])('%s / %s is %s', (a, b, expected) => {
    expect(ratio(a, b)).toBe(expected);
  });
});
