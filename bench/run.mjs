#!/usr/bin/env node
/* global fetch, AbortSignal */
// The benchmark: builds the production app against the stand-in service, serves both
// and the reference page on loopback ports, measures them in Chromium at a phone's
// size with the CPU slowed down 4 times, prints one table and writes
// bench/results.json with every figure and the goals; a full run also writes its
// figures into README's table of the last figures (between its bench:figures marks).
//
//   npm run bench
//
// Environment (all optional):
//   BENCH_RUNS=7          runs per timing (the median is taken); fewer than 7 are for
//                         trying the script out and are flagged in the output
//   BENCH_LIGHTHOUSE=0    skip Lighthouse
//   BENCH_SCROLL_SPEED    the scroll's speed in CSS pixels a second (3000)
//   BENCH_ONLY=long-feed  measure only the cases named (comma-separated: starts,
//                         long-feed, lighthouse); the others are reported as not measured
//   BENCH_TRACE=1         also write a performance trace of one cached start (not
//                         counted) to dist/bench-trace-cached-start.json, for the
//                         timeline panel of the browser's developer tools
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './build.mjs';
import { RunFailed, longFeedRun, startRun, within } from './cases.mjs';
import { goalsOf } from './goals.mjs';
import { LIGHTHOUSE_VERSION, ensureLighthouse, lighthouseScores } from './lighthouse.mjs';
import { readmeWithFigures } from './readme-figures.mjs';
import { printReport } from './report.mjs';
import { median, ratio } from './stats.mjs';
import { scriptTimeBefore } from './trace.mjs';
import { lazyPartsIn, scriptTexts, weightOf, withInlineScripts } from './weight.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// One build folder per run, like the e2e set-up's: two benchmarks in one work tree
// must not rebuild the files under each other's server.
const outputPath = join(root, `dist/bench-${process.pid}`);
const buildDir = join(outputPath, 'browser');
const resultsFile = join(root, 'bench/results.json');
const readmeFile = join(root, 'README.md');

const RUNS = wholeNumber(process.env.BENCH_RUNS, 7);
const CPU_RATE = 4;
const CACHED_SIGNALS = 20;
const SERVICE_DELAY_MS = 2_000;
const LONG_FEED_PAGES = 50;
/**
 * How long a start is watched after its first card for what else it loads: past the
 * late answer of the cached start, so that Angular's own rendering is included.
 */
const SETTLE_MS = 3_000;
/** First starts traced for their script time (at most this many, and no more than RUNS). */
const TRACED_RUNS = Math.min(RUNS, 3);
const CASES = ['starts', 'long-feed', 'lighthouse'];
const ONLY = casesOf(process.env.BENCH_ONLY);
const SCROLL = { seconds: 3, speed: wholeNumber(process.env.BENCH_SCROLL_SPEED, 3000) };
/** The whole benchmark stops after this long, whatever it is waiting for. */
const TIME_LIMIT_MS = 60 * 60_000;

const children = new Set();
let stopping = false;
let servers;
let browser;

function log(line) {
  process.stderr.write(`[bench] ${line}\n`);
}

function wholeNumber(text, fallback) {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`expected a whole number above 0, got "${text}"`);
  return n;
}

function casesOf(text) {
  if (text === undefined || text.trim() === '') return new Set(CASES);
  const named = text.split(',').map((name) => name.trim());
  const unknown = named.filter((name) => !CASES.includes(name));
  if (unknown.length) throw new Error(`unknown case "${unknown[0]}": expected ${CASES.join(', ')}`);
  return new Set(named);
}

/** Starts bench/servers.ts (service, app, reference) and reads the addresses it prints. */
async function startServers() {
  const args = ['--import', 'tsx', 'bench/servers.ts', '--app-dir', buildDir];
  args.push('--reference-dir', join(root, 'bench/reference'));
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] });
  children.add(child);
  servers = child;
  child.once('exit', () => children.delete(child));
  const line = await within(
    new Promise((done, fail) => {
      let text = '';
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk) => {
        text += chunk;
        const end = text.indexOf('\n');
        if (end >= 0) done(text.slice(0, end));
      });
      child.once('exit', (code) => fail(new Error(`the bench servers stopped (code ${code})`)));
    }),
    30_000,
    'the bench servers did not start within 30 s',
  );
  return JSON.parse(line);
}

async function control(serviceUrl, path, body = {}) {
  const res = await fetch(`${serviceUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  if (!res.ok) throw new Error(`service control ${path} failed: ${res.status}`);
}

/** A service stamp (UTC, no zone mark) as the ISO text a cached Date becomes. */
function cachedDate(stamp) {
  if (typeof stamp !== 'string' || stamp === '') return undefined;
  const at = Date.parse(stamp.replace(' ', 'T') + 'Z');
  return Number.isNaN(at) ? undefined : new Date(at).toISOString();
}

/**
 * The store as a returning user's app left it: the newest records of the service's
 * feed, with the local times the app adds and without the chart address it leaves
 * out, as the app writes them under `signal-list`.
 */
async function cachedFeed(serviceUrl) {
  const res = await fetch(
    `${serviceUrl}/web-action.php?action=getSignals&device_id=bench&token=null&page=0`,
    { signal: AbortSignal.timeout(10_000) },
  );
  const records = await res.json();
  if (!Array.isArray(records) || records.length < CACHED_SIGNALS) {
    throw new Error(`the service gave ${records?.length ?? 'no'} records for the cache`);
  }
  return records.slice(0, CACHED_SIGNALS).map((record) => {
    const copy = { ...record };
    const local = cachedDate(record.time_stamp);
    if (local) copy.local_ts = local;
    const closed = cachedDate(record.result_time);
    if (closed) copy.local_result_time = closed;
    return copy;
  });
}

/**
 * A feed filter the user chose, stored beside the cache as the app stores it
 * (`BENCH_FEED_FILTER`, e.g. {"status":"live","pairs":[]}), so that a run can show what
 * the start page's read of it costs. The reference page has no filter and ignores it.
 */
const FEED_FILTER = process.env['BENCH_FEED_FILTER'];

function storageFor(origins, records) {
  const value = JSON.stringify(records);
  const entries = [{ name: 'signal-list', value }];
  if (FEED_FILTER) entries.push({ name: 'feed-filter', value: FEED_FILTER });
  return {
    cookies: [],
    origins: origins.map((origin) => ({ origin, localStorage: entries })),
  };
}

/** Runs `measure` RUNS times, keeping every outcome; stops early when the first run fails. */
async function repeat(label, measure) {
  const outcomes = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      outcomes.push(await measure(i));
    } catch (err) {
      failedRun(err);
      outcomes.push({ error: err.message });
      log(`${label} run ${i + 1}: ${err.message}`);
      // The feed shows no card at all (a placeholder screen): no run will measure anything.
      if (i === 0 && err.noCard) {
        log(`${label}: no signal card in the first run, the others are skipped`);
        break;
      }
    }
  }
  return outcomes;
}

/**
 * Lets a run's failure count as one failed run (a page that crashed or never answered)
 * while the browser is still there; anything else ends the benchmark.
 */
function failedRun(err) {
  if (err instanceof RunFailed) return;
  if (err instanceof Error && browser?.isConnected()) return;
  throw err;
}

function ok(outcomes) {
  return outcomes.filter((o) => !o.error);
}

function summary(outcomes, pick = (o) => o.ms) {
  const good = ok(outcomes);
  const methods = [...new Set(good.map((o) => o.method))];
  return {
    medianMs: median(good.map(pick)),
    method: methods.join(', ') || null,
    runs: good.length,
    failures: outcomes.filter((o) => o.error).map((o) => o.error),
    allMs: good.map(pick),
  };
}

/**
 * Runs `measure` for the app and the reference RUNS times each, interleaved and
 * alternating which goes first, so that neither always meets a warmer machine. A
 * side whose first run shows no card at all is not run again.
 */
async function interleaved(label, measure) {
  const outcomes = { app: [], reference: [] };
  const stopped = new Set();
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
    for (const which of order) {
      if (stopped.has(which)) continue;
      try {
        outcomes[which].push(await measure(which));
      } catch (err) {
        failedRun(err);
        log(`${label}, ${which}, run ${i + 1}: ${err.message}`);
        outcomes[which].push({ error: err.message });
        if (i === 0 && err.noCard) stopped.add(which);
      }
    }
  }
  return outcomes;
}

/**
 * The main thread's script time before the first card of a first start, from a
 * performance trace of each of a few first starts (traced apart from the timed ones:
 * tracing slows a page down).
 */
async function tracedFirstStarts(appUrl) {
  const outcomes = [];
  for (let i = 0; i < TRACED_RUNS; i++) {
    const tracePath = join(root, `dist/bench-trace-first-start-${process.pid}-${i}.json`);
    try {
      const run = await startRun(browser, appUrl + '/', { cpuRate: CPU_RATE, tracePath });
      const trace = JSON.parse(readFileSync(tracePath, 'utf8'));
      outcomes.push({ ms: scriptTimeBefore(trace, run.ms), firstCardMs: run.ms });
    } catch (err) {
      failedRun(err);
      log(`traced first start ${i + 1}: ${err.message}`);
      outcomes.push({ error: err.message });
    } finally {
      rmSync(tracePath, { force: true });
    }
  }
  return outcomes;
}

async function measureStarts(urls) {
  const { appUrl, referenceUrl, serviceUrl } = urls;
  const records = await cachedFeed(serviceUrl);
  const storageState = storageFor([appUrl, referenceUrl], records);
  const referenceFirstUrl = `${referenceUrl}/?service=${encodeURIComponent(serviceUrl)}`;

  log(
    `cached start: app and reference, ${RUNS} runs each, the service answering ${SERVICE_DELAY_MS / 1000} s late`,
  );
  await control(serviceUrl, 'reset');
  await control(serviceUrl, 'fault', {
    action: 'getSignals',
    delayMs: SERVICE_DELAY_MS,
    count: -1,
  });
  const { app, reference } = await interleaved('cached start', (which) =>
    startRun(browser, which === 'app' ? appUrl + '/' : referenceUrl + '/', {
      storageState,
      cpuRate: CPU_RATE,
      settleMs: which === 'app' ? SETTLE_MS : 0,
      splash: which === 'app',
      takeOver: which === 'app',
    }),
  );
  log(`open to detail: a tap on the first card the moment it is painted, ${RUNS} runs each`);
  const detail = await interleaved('open to detail', (which) =>
    startRun(browser, which === 'app' ? appUrl + '/' : referenceUrl + '/', {
      storageState,
      cpuRate: CPU_RATE,
      tapDetail: true,
    }),
  );
  if (process.env.BENCH_TRACE === '1') {
    const tracePath = join(root, 'dist/bench-trace-cached-start.json');
    log(`tracing one more cached start into ${tracePath}`);
    await startRun(browser, appUrl + '/', { storageState, cpuRate: CPU_RATE, tracePath }).catch(
      (err) => log(`the traced start failed: ${err.message}`),
    );
  }
  await control(serviceUrl, 'clear-faults');

  log(`first start: no cache, the service answering at once, ${RUNS} runs each`);
  await control(serviceUrl, 'reset');
  const firstStarts = await interleaved('first start', (which) =>
    which === 'app'
      ? startRun(browser, appUrl + '/', { cpuRate: CPU_RATE, settleMs: SETTLE_MS })
      : startRun(browser, referenceFirstUrl, { cpuRate: CPU_RATE }),
  );
  log(`first start: script time before the first card, ${TRACED_RUNS} traced runs`);
  const traced = await tracedFirstStarts(appUrl);
  return {
    app,
    reference,
    detail,
    first: firstStarts.app,
    firstReference: firstStarts.reference,
    traced,
  };
}

async function measureLongFeed(urls) {
  log(`long feed: ${LONG_FEED_PAGES} pages, ${RUNS} runs`);
  await control(urls.serviceUrl, 'reset');
  return repeat('long feed', () =>
    longFeedRun(browser, urls.appUrl + '/', {
      cpuRate: CPU_RATE,
      pages: LONG_FEED_PAGES,
      measured: [2, LONG_FEED_PAGES],
      scroll: SCROLL,
    }),
  );
}

async function measureLighthouse(urls, found) {
  if (process.env.BENCH_LIGHTHOUSE === '0') {
    return { note: 'skipped (BENCH_LIGHTHOUSE=0)' };
  }
  if (!(await ensureLighthouse({ children, log }))) {
    log(`Lighthouse ${LIGHTHOUSE_VERSION} could not be installed: its goals are not measured`);
    return { note: `Lighthouse ${LIGHTHOUSE_VERSION} could not be installed: not measured` };
  }
  log(`Lighthouse: the feed at start, mobile, ${RUNS} runs`);
  await control(urls.serviceUrl, 'reset');
  const reports = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      reports.push(await lighthouseScores(urls.appUrl + '/', { ...found, children }));
    } catch (err) {
      log(`Lighthouse run ${i + 1} failed: ${err.message}`);
      if (reports.length === 0) return { note: `Lighthouse failed: ${err.message}` };
    }
  }
  const scores = (key) => median(reports.map((r) => r[key]));
  const performance = scores('performance');
  // The details of the run whose performance score is the median one.
  const typical = reports.find((r) => r.performance === performance) ?? reports[0];
  return {
    version: typical.version,
    runs: reports.length,
    performance,
    accessibility: scores('accessibility'),
    bestPractices: scores('bestPractices'),
    totalBlockingTimeMs: median(reports.map((r) => r.metrics.totalBlockingTimeMs)),
    allPerformance: reports.map((r) => r.performance),
    typicalRun: {
      metrics: typical.metrics,
      failingAudits: typical.failingAudits,
      opportunities: typical.opportunities,
    },
  };
}

function filesOf(requests) {
  return requests
    .map((r) => new URL(r.url).pathname)
    .filter((path) => /\.(m?js|css)$/.test(path))
    .sort()
    .join(' ');
}

function figuresOf(urls, starts, longFeed, lighthouse) {
  const appStart = summary(starts.app);
  const referenceStart = summary(starts.reference);
  const referenceFrames = summary(starts.reference, (o) => o.frameAfterShownMs);
  const firstStart = summary(starts.first);
  const firstReference = summary(starts.firstReference);
  const visible = summary(starts.app, (o) => o.visibleMs);
  const splashHidden = summary(starts.app, (o) => o.splashHiddenMs);
  const takeOver = summary(starts.app, (o) => o.takeOverMs);
  const detailApp = summary(starts.detail.app, (o) => o.openMs);
  const detailReference = summary(starts.detail.reference, (o) => o.openMs);
  const scriptBeforeCard = summary(starts.traced);

  const cachedApp = ok(starts.app);
  const firstApp = ok(starts.first);
  // Files count once however many runs requested them: a chunk that some runs fetch
  // before the first card and others just after is part of the start all the same.
  const urlsBeforeCard = (runs) => runs.flatMap((run) => run.beforeCard.map((r) => r.url));
  const weighOne = (runs) => {
    if (runs.length === 0) return null;
    const w = withInlineScripts(weightOf(urlsBeforeCard(runs), urls.appUrl, buildDir), buildDir);
    return {
      measuredIn: `${runs.length} runs, each file once`,
      js: w.js,
      css: w.css,
      requestsBeforeFirstCard: median(runs.map((run) => run.beforeCard.length)),
      requests: runs[0].beforeCard.map((r) => ({
        url: r.url,
        type: r.type,
        method: r.method,
        startMs: r.startMs,
      })),
      sameFilesInEveryRun: runs.every((o) => filesOf(o.beforeCard) === filesOf(runs[0].beforeCard)),
    };
  };
  // The start's code is what either start needs before its first card: a cached start
  // may paint before Angular has loaded, a first start paints through it.
  const weighedRuns = [...cachedApp, ...firstApp];
  const weight = weighedRuns.length
    ? {
        cachedStart: weighOne(cachedApp),
        firstStart: weighOne(firstApp),
        start: withInlineScripts(
          weightOf(urlsBeforeCard(weighedRuns), urls.appUrl, buildDir),
          buildDir,
        ),
      }
    : null;

  // Everything a start loads, up to a few seconds after its first card (see SETTLE_MS).
  const startUrls = [
    ...cachedApp.flatMap((o) => o.settled.map((r) => r.url)),
    ...ok(starts.first).flatMap((o) => o.settled.map((r) => r.url)),
  ];
  const lazyLoading = startUrls.length
    ? {
        loadedAtStart: lazyPartsIn(scriptTexts(startUrls, urls.appUrl, buildDir)),
        loadedBeforeFirstCard: lazyPartsIn(
          scriptTexts(urlsBeforeCard(weighedRuns), urls.appUrl, buildDir),
        ),
        scriptsAtStart: [
          ...new Set(startUrls.filter((u) => /\.m?js$/.test(new URL(u).pathname))),
        ].map((u) => new URL(u).pathname),
      }
    : null;

  const feedRuns = ok(longFeed);
  const page2 = feedRuns.map((r) => r.pages[2]);
  const pageN = feedRuns.map((r) => r.pages[LONG_FEED_PAGES]);
  const longFeedFigures = feedRuns.length
    ? {
        runs: feedRuns.length,
        failures: longFeed.filter((o) => o.error).map((o) => o.error),
        method: [...new Set([...page2, ...pageN].map((p) => p.method))].join(', '),
        cards: median(feedRuns.map((r) => r.cards)),
        page2: {
          medianMs: median(page2.map((p) => p.ms)),
          longestTaskMs: median(page2.map((p) => p.longestTaskMs)),
          allMs: page2.map((p) => p.ms),
        },
        page50: {
          medianMs: median(pageN.map((p) => p.ms)),
          longestTaskMs: median(pageN.map((p) => p.longestTaskMs)),
          longestTaskWorstRunMs: Math.max(...pageN.map((p) => p.longestTaskMs)),
          allMs: pageN.map((p) => p.ms),
        },
        heapBytes: median(feedRuns.map((r) => r.heapBytes)),
        domNodes: median(feedRuns.map((r) => r.domNodes)),
        scroll: {
          method: [...new Set(feedRuns.map((r) => r.scroll.method))].join(', '),
          speedPxPerS: SCROLL.speed,
          durationMs: median(feedRuns.map((r) => r.scroll.durationMs)),
          scrolledPx: median(feedRuns.map((r) => r.scroll.scrolledPx)),
          frames: median(feedRuns.map((r) => r.scroll.frames)),
          framesOver32: median(feedRuns.map((r) => r.scroll.framesOver32)),
          longestFrameMs: median(feedRuns.map((r) => r.scroll.longestFrameMs)),
        },
      }
    : { runs: 0, failures: longFeed.filter((o) => o.error).map((o) => o.error) };
  if (feedRuns.length) {
    longFeedFigures.pageRatio = ratio(
      longFeedFigures.page50.medianMs,
      longFeedFigures.page2.medianMs,
    );
  }

  return {
    visibleCachedStart: {
      app: visible,
      splashHidden,
      firstCard: appStart,
      reference: referenceStart,
      ratio: ratio(visible.medianMs, referenceStart.medianMs),
    },
    takeOver: {
      app: takeOver,
      reference: referenceStart,
      ratio: ratio(takeOver.medianMs, referenceStart.medianMs),
    },
    openToDetail: {
      app: detailApp,
      reference: detailReference,
      ratio: ratio(detailApp.medianMs, detailReference.medianMs),
    },
    firstStartVsReference: {
      app: firstStart,
      reference: firstReference,
      ratio: ratio(firstStart.medianMs, firstReference.medianMs),
    },
    startWeight: {
      firstStartJsRawBytes: weight?.firstStart?.js?.raw ?? null,
      firstStartJsFiles: weight?.firstStart?.js?.files?.length ?? null,
      scriptBeforeFirstCard: scriptBeforeCard,
    },
    cachedStart: {
      app: { ...appStart, insertedMedianMs: median(cachedApp.map((o) => o.insertedMs)) },
      reference: { ...referenceStart, frameAfterShownMedianMs: referenceFrames.medianMs },
      // Like with like: the reference by the method that timed the app's cards.
      ratioBasis: !appStart.method
        ? null
        : appStart.method === 'frame after shown'
          ? 'frame after shown'
          : 'element timing',
      ratio: ratio(
        appStart.medianMs,
        appStart.method === 'frame after shown'
          ? referenceFrames.medianMs
          : referenceStart.medianMs,
      ),
    },
    firstStart,
    weight,
    lazyLoading,
    longFeed: longFeedFigures,
    lighthouse,
  };
}

/**
 * Writes the figures into README's table of the last figures: only a full run (every
 * case, at least 7 runs per timing) replaces it, so that a trial never stands there.
 */
function writeReadmeFigures(results) {
  if (ONLY.size < CASES.length || RUNS < 7) {
    log('README left as it is: only a full run (every case, 7 runs or more) is written there');
    return;
  }
  const readme = readFileSync(readmeFile, 'utf8');
  const written = readmeWithFigures(readme, results);
  if (written === undefined) {
    log('README has no table of the last figures (its marks are missing): not written');
    return;
  }
  writeFileSync(readmeFile, written);
  log(`the figures written into ${readmeFile}`);
}

async function chromiumVersion() {
  try {
    return browser.version();
  } catch {
    return null;
  }
}

async function stopAll() {
  if (browser) await browser.close().catch(() => undefined);
  browser = undefined;
  // The servers stop when their input closes; anything else still running is stopped.
  for (const child of children) if (child !== servers) child.kill('SIGTERM');
  if (servers) servers.stdin?.end();
  rmSync(outputPath, { recursive: true, force: true });
}

async function main() {
  if (ONLY.size < CASES.length) log(`BENCH_ONLY: measuring ${[...ONLY].join(', ')} only`);
  if (RUNS < 7)
    log(`BENCH_RUNS=${RUNS}: fewer than 7 runs, the figures are for trying the script out`);
  const urls = await startServers();
  log(`service ${urls.serviceUrl}, app ${urls.appUrl}, reference ${urls.referenceUrl}`);
  await buildApp(root, { serviceUrl: urls.serviceUrl, outputPath, children, log });

  browser = await chromium.launch({
    executablePath: urls.chromium,
    args: urls.chromiumArgs,
    headless: true,
  });
  const version = await chromiumVersion();
  const starts = ONLY.has('starts')
    ? await measureStarts(urls)
    : {
        app: [],
        reference: [],
        detail: { app: [], reference: [] },
        first: [],
        firstReference: [],
        traced: [],
      };
  const longFeed = ONLY.has('long-feed') ? await measureLongFeed(urls) : [];
  await browser.close();
  browser = undefined;
  const lighthouse = ONLY.has('lighthouse')
    ? await measureLighthouse(urls, { chromium: urls.chromium, chromiumArgs: urls.chromiumArgs })
    : { note: 'not measured (BENCH_ONLY)' };

  const figures = figuresOf(urls, starts, longFeed, lighthouse);
  const results = {
    measuredAt: new Date().toISOString(),
    setup: {
      browser: `Chromium ${version ?? '?'}`,
      cpuThrottling: CPU_RATE,
      viewport: '390x844 @3, touch',
      runsPerTiming: RUNS,
      validRunCount: RUNS >= 7,
      cases: [...ONLY],
      cpus: cpus().length,
      node: process.version,
      serviceDelayForCachedStartMs: SERVICE_DELAY_MS,
      cachedSignals: CACHED_SIGNALS,
    },
    figures,
    goals: goalsOf(figures),
  };
  writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
  printReport(results, (line) => process.stdout.write(line + '\n'));
  log(`written to ${resultsFile}`);
  writeReadmeFigures(results);
}

const watchdog = setTimeout(() => {
  log(`the benchmark took longer than ${TIME_LIMIT_MS / 60_000} minutes and was stopped`);
  void stopAll().finally(() => process.exit(1));
}, TIME_LIMIT_MS);
watchdog.unref();

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopping = true;
    log(`stopped by ${signal}`);
    void stopAll().finally(() => process.exit(130));
  });
}

main()
  .then(() => stopAll())
  .catch(async (err) => {
    // A stop by signal closes the browser under the running case: that is no failure.
    if (stopping) return;
    log(`failed: ${err instanceof Error ? (err.stack ?? err.message) : err}`);
    await stopAll();
    process.exitCode = 1;
  });
