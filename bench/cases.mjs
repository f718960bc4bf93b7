/* global window, document, performance, clearTimeout */
import { devices } from '@playwright/test';
import { fileURLToPath } from 'node:url';

const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url));

/** How long a page may take to show its first card before the run counts as failed. */
const FIRST_CARD_MS = 20_000;
/** How long one older page may take from the scroll to its cards. */
const PAGE_MS = 15_000;

/** A run that produced no figure, with the reason; `noCard` when the feed showed no card. */
export class RunFailed extends Error {
  constructor(message, { noCard = false } = {}) {
    super(message);
    this.noCard = noCard;
  }
}

/** Resolves with the promise's value, or fails with a RunFailed after `ms`. */
export function within(promise, ms, message, options) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, fail) => {
      timer = setTimeout(() => fail(new RunFailed(message, options)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * A fresh phone-sized browser context with the CPU slowed down, the probe installed and
 * the store pre-filled through the context's storage state (so no script of ours runs
 * on the page to fill it). Closed by `close()` whatever happens.
 */
export async function openPage(browser, { storageState, cpuRate, probeOptions = {} }) {
  const context = await browser.newContext({
    userAgent: devices['Pixel 7'].userAgent,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    storageState,
  });
  try {
    await context.addInitScript((options) => {
      window.__benchOptions = options;
    }, probeOptions);
    await context.addInitScript({ path: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await cdp.send('Performance.enable');
    // Requests as they are sent: the page's own timing entries only list finished ones,
    // and the cached start's service requests are still waiting when the cards paint.
    const requests = [];
    cdp.on('Network.requestWillBeSent', (event) => {
      const url = event.request.url;
      if (!/^https?:/.test(url)) return;
      // Cross-origin calls with the session headers are preceded by a preflight (OPTIONS).
      const type = event.request.method === 'OPTIONS' ? 'Preflight' : (event.type ?? 'Other');
      requests.push({ url, type, method: event.request.method, wallMs: event.wallTime * 1000 });
    });
    await cdp.send('Network.enable');
    return { context, page, cdp, requests, close: () => context.close().catch(() => undefined) };
  } catch (err) {
    await context.close().catch(() => undefined);
    throw err;
  }
}

/**
 * Waits for the first card's paint. The Element Timing paint is taken where the card
 * carries `elementtiming`; otherwise, or when no entry comes, the frame after the
 * card was first shown.
 */
async function firstCardPaint(page) {
  const card = await within(
    page.evaluate(() => window.__bench.firstCardPainted),
    FIRST_CARD_MS,
    `no signal card appeared within ${FIRST_CARD_MS / 1000} s`,
    { noCard: true },
  );
  let elementMs = null;
  if (card.hasElementTiming) {
    for (let i = 0; i < 20 && elementMs === null; i++) {
      elementMs = await page.evaluate(() => window.__bench.firstCardElementPaint());
      if (elementMs === null) await sleep(100);
    }
  }
  return {
    ms: elementMs ?? card.paintedAt,
    method: elementMs !== null ? 'element timing' : 'frame after shown',
    elementTimingMs: elementMs,
    frameAfterShownMs: card.paintedAt,
    insertedMs: card.insertedAt,
  };
}

/** Every request the page sent so far, with its start since navigation start. */
async function requestsOf(page, requests) {
  const origin = await page.evaluate(() => performance.timeOrigin);
  return requests.map((r) => ({
    url: r.url,
    type: r.type,
    method: r.method,
    startMs: r.wallMs - origin,
  }));
}

async function pageMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name) => metrics.find((m) => m.name === name)?.value ?? null;
  const ms = (name) => (of(name) === null ? null : of(name) * 1000);
  return {
    scriptMs: ms('ScriptDuration'),
    layoutMs: ms('LayoutDuration'),
    styleMs: ms('RecalcStyleDuration'),
    taskMs: ms('TaskDuration'),
    jsHeapBytes: of('JSHeapUsedSize'),
    domNodes: of('Nodes'),
  };
}

/** The splash screen's hide as the page marked it, or null when it marks none in time. */
async function splashHiddenMs(page, waitMs) {
  return within(
    page.evaluate(() => window.__bench.splashHidden),
    waitMs,
    'the page marked no splash screen hide',
  ).catch((err) => {
    if (err instanceof RunFailed) return null;
    throw err;
  });
}

/**
 * One start: opens the address in a fresh context and measures the first card. With
 * `splash`, also when the page hid its splash screen: the start is visible at the
 * later of the two. With `tapDetail`, taps the first card the moment it is painted
 * and measures until the detail screen's title is painted. With `settleMs`, keeps the
 * page open that long after the card and notes what else loads; with `tracePath`,
 * writes a performance trace of the start up to the card there.
 */
export async function startRun(
  browser,
  url,
  {
    storageState,
    cpuRate,
    settleMs = 0,
    tracePath,
    splash = false,
    tapDetail = false,
    takeOver = false,
  },
) {
  const {
    page,
    requests: sent,
    close,
  } = await openPage(browser, {
    storageState,
    cpuRate,
    probeOptions: { tapFirstCard: tapDetail },
  });
  let tracing = false;
  try {
    if (tracePath) {
      await browser.startTracing(page, { path: tracePath, screenshots: true });
      tracing = true;
    }
    await page.goto(url, { waitUntil: 'commit', timeout: FIRST_CARD_MS });
    const paint = await firstCardPaint(page);
    const result = { ...paint };
    if (splash) {
      result.splashHiddenMs = await splashHiddenMs(page, FIRST_CARD_MS);
      result.visibleMs =
        result.splashHiddenMs === null ? null : Math.max(paint.ms, result.splashHiddenMs);
    }
    if (takeOver) {
      const taken = await within(
        page.evaluate(() => window.__bench.takenOver),
        FIRST_CARD_MS,
        `the app did not take the painted feed over within ${FIRST_CARD_MS / 1000} s`,
      );
      result.takeOverMs = taken.paintedAt;
    }
    if (tapDetail) {
      const detail = await within(
        page.evaluate(() => window.__bench.detailPainted),
        FIRST_CARD_MS,
        `no detail screen appeared within ${FIRST_CARD_MS / 1000} s of the tap`,
      );
      result.tappedAtMs = detail.tappedAt;
      result.detailPaintedMs = detail.paintedAt;
      result.openMs = detail.paintedAt - detail.tappedAt;
    }
    if (tracing) {
      tracing = false;
      await browser.stopTracing();
    }
    const requests = await requestsOf(page, sent);
    const beforeCard = requests.filter((r) => r.startMs < paint.ms);
    let settled = requests;
    if (settleMs > 0) {
      await sleep(settleMs);
      settled = await requestsOf(page, sent);
    }
    return { ...result, beforeCard, settled };
  } finally {
    if (tracing) await browser.stopTracing().catch(() => undefined);
    await close();
  }
}

/** Scrolls the feed to its end and waits for the end-of-list event; its time. */
async function triggerEndOfList(page, scroller) {
  const seen = await page.evaluate(() => window.__bench.endOfList.length);
  for (let attempt = 0; attempt < 3; attempt++) {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const fired = await within(
      page.evaluate((n) => window.__bench.endOfListAfter(n), seen),
      4_000,
      'no end-of-list event',
    ).catch((err) => {
      if (err instanceof RunFailed) return null;
      throw err;
    });
    if (fired !== null) return fired;
    // Nudge: the end-of-list area only listens to scroll events, and the last set may
    // have landed at the very position it already had.
    await scroller.evaluate((el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200);
    });
    await sleep(200);
  }
  throw new RunFailed('the end of the list did not ask for older signals');
}

/** Scrolls from the top of the feed with `drive`, noting every frame meanwhile. */
async function framesWhile(page, scroller, drive) {
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  await sleep(1_000);
  const started = Date.now();
  await page.evaluate(() => window.__bench.startFrames());
  let failed = false;
  try {
    await drive();
  } catch (err) {
    if (err instanceof RunFailed) throw err;
    failed = true;
  }
  const durationMs = Date.now() - started;
  const deltas = await page.evaluate(() => window.__bench.stopFrames());
  const scrolledPx = await scroller.evaluate((el) => el.scrollTop);
  return {
    failed,
    durationMs,
    scrolledPx,
    frames: deltas.length,
    framesOver32: deltas.filter((d) => d > 32).length,
    longestFrameMs: deltas.length ? Math.max(...deltas) : null,
  };
}

/**
 * Scrolls the feed down for about `seconds` at `speed` CSS pixels a second, noting
 * every frame. The scroll is a synthesised wheel gesture, which the browser scrolls
 * off the main thread as it does a finger's (a synthesised touch gesture does not
 * move the content in headless Chromium); where that does not scroll either, the
 * scroll position is moved once a frame instead.
 */
async function scrollFrames(page, cdp, scroller, { seconds, speed }) {
  const distance = Math.round(seconds * speed);
  const gesture = () =>
    within(
      cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 500,
        yDistance: -distance,
        speed,
        gestureSourceType: 'mouse',
        preventFling: true,
      }),
      seconds * 1000 + 30_000,
      'the scroll gesture did not end',
    );
  const perFrame = () =>
    scroller.evaluate(
      (el, { s, v }) =>
        new Promise((done) => {
          const from = performance.now();
          const step = () => {
            const t = Math.min(performance.now() - from, s * 1000);
            el.scrollTop = (t / 1000) * v;
            if (t < s * 1000) window.requestAnimationFrame(step);
            else done();
          };
          window.requestAnimationFrame(step);
        }),
      { s: seconds, v: speed },
    );
  const wheel = await framesWhile(page, scroller, gesture);
  if (!wheel.failed && wheel.scrolledPx >= distance / 2) {
    return { method: 'wheel gesture', ...wheel };
  }
  return { method: 'scroll position each frame', ...(await framesWhile(page, scroller, perFrame)) };
}

/**
 * One long-feed run: a first start, then older pages until `pages` pages are listed,
 * each asked for by scrolling to the end. Measures the pages named in `measured`, the
 * heap after the last page (after a forced garbage collection) and a scroll.
 */
export async function longFeedRun(browser, url, { cpuRate, pages, measured, scroll }) {
  const { page, cdp, close } = await openPage(browser, { cpuRate });
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: FIRST_CARD_MS });
    await firstCardPaint(page);
    const scroller = await page.evaluateHandle(() => window.__bench.feedScroller());
    if (!(await scroller.evaluate((el) => el !== null))) {
      throw new RunFailed('the feed has no scrolling content area');
    }
    const windows = new Map();
    for (let n = 2; n <= pages; n++) {
      const before = await page.evaluate(
        () => document.getElementsByClassName('signal-card').length,
      );
      const triggerMs = await triggerEndOfList(page, scroller);
      const painted = await within(
        page.evaluate(
          ([index, count]) => window.__bench.cardsPainted(index, count),
          [before, before + 1],
        ),
        PAGE_MS,
        `page ${n}: no new card appeared within ${PAGE_MS / 1000} s`,
      );
      if (!measured.includes(n)) continue;
      let elementMs = null;
      if (painted.hasElementTiming) {
        for (let i = 0; i < 20 && elementMs === null; i++) {
          elementMs = await page.evaluate(() =>
            window.__bench.elementPaint(window.__bench.lastNewCard),
          );
          if (elementMs === null) await sleep(100);
        }
      }
      const paintMs = elementMs ?? painted.paintedAt;
      windows.set(n, {
        triggerMs,
        paintMs,
        ms: paintMs - triggerMs,
        method: elementMs !== null ? 'element timing' : 'frame after shown',
        cardsAfter: painted.cards,
      });
    }
    // Long-task entries are delivered a little after the task.
    await sleep(500);
    const result = { pages: {} };
    for (const [n, w] of windows) {
      const longestTaskMs = await page.evaluate(
        ([from, to]) => window.__bench.longestTask(from, to),
        [w.triggerMs, w.paintMs],
      );
      result.pages[n] = { ms: w.ms, method: w.method, longestTaskMs, cardsAfter: w.cardsAfter };
    }
    result.cards = await page.evaluate(() => document.getElementsByClassName('signal-card').length);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    result.heapBytes = heap.usedSize;
    result.domNodes = (await pageMetrics(cdp)).domNodes;
    result.scroll = await scrollFrames(page, cdp, scroller, scroll);
    return result;
  } finally {
    await close();
  }
}
