/*
 * Checks that the detail screen painted by the start page's script shows what the app's detail
 * screen would, and that it gives way to the real one without a gap. For the comparison the same
 * records take two paths: through the script into painted markup, and through the store's
 * prepareSignal into signalView. Both results are reduced to objects of one shape and compared
 * whole. The hand-over tests need no script: they use a bare element with the painted screen's id
 * and run animation frames by hand. Everything is painted into the one test document, so each test
 * removes what it added.
 */
import { TestBed } from '@angular/core/testing';
import { startPageScript, withStartPageTemplates } from './built-start-page.testing';
import { SERVICE_SETTINGS } from '../app/core/service-settings';
import { signalView } from '../app/signals/signal-view';
import {
  handOverPaintedDetail,
  paintedDetail,
  removePaintedDetail,
} from '../app/start-handover/painted-detail';
import { PAINTED_DETAIL_ID } from '../app/start-handover/start-page-contract';
import { removePaintedFeed, whenStartTapped } from '../app/start-handover/painted-feed';
import { takeStartTap } from '../app/start-handover/start-tap';
import { createTestPlatform, provideTestPlatform } from '../app/platform/testing/test-platform';
import { type Signal, isLive } from '../app/signals/signal';
import { tradeFiguresText } from '../app/signals/pip-distance';
import { SignalService } from '../app/services/signal.service';
import { provideFakeFetch } from '../app/services/testing/fake-fetch';
import { UserService } from '../app/services/user.service';

const script = startPageScript;
withStartPageTemplates();

/** Runs the start page's script on the home screen with `records` in the store. */
function paintStart(records: Signal[], userAgent = 'Mozilla/5.0 (Linux; Android 14)'): void {
  // The storage gives the same records whatever key is asked for. There is no fetch, so the cards
  // can come only from these stored records.
  const fakeWindow = {
    document,
    location: { pathname: '/', hash: '' },
    navigator: { userAgent, maxTouchPoints: 5 },
    localStorage: { getItem: () => JSON.stringify(records) },
  };
  new Function('window', script)(fakeWindow);
}

function tapPainted(id: string): void {
  // The click goes through the card's own element, so a record that was not painted fails the test
  // here.
  document.querySelector<HTMLElement>(`#painted-feed [data-signal="${id}"]`)!.click();
}

/** The records as the store makes them from the same cache: what the detail screen is handed. */
function asTheStoreHasThem(records: Signal[]): Signal[] {
  TestBed.configureTestingModule({
    providers: [
      provideFakeFetch(),
      ...provideTestPlatform(createTestPlatform()),
      { provide: SERVICE_SETTINGS, useValue: { chartWidgetUrl: 'https://charts.example' } },
      { provide: UserService, useValue: {} },
    ],
  });
  const store = TestBed.inject(SignalService);
  // The JSON round trip gives the store what it would read from a cache, and fresh copies, so
  // nothing done to them reaches the shared records.
  return (JSON.parse(JSON.stringify(records)) as Signal[]).map((r) => store.prepareSignal(r));
}

/** What the painted detail screen shows, in the terms of the detail screen's view. */
function paintedShows() {
  const screen = paintedDetail(document)!;
  // Hidden rows are left out of the map, so a row the record does not have reads as undefined, the
  // same as a missing value in the view.
  const rows = new Map(
    // The markup holds every row; those the record has not are hidden.
    [...screen.querySelectorAll<HTMLElement>('.row:not([hidden])')].map((row) => [
      row.querySelector('.label')!.textContent!.trim(),
      row.querySelector('.value')!,
    ]),
  );
  const trade = screen.querySelector('.trade')!;
  // Gives the first of the two tone classes an element has, or undefined for a neutral or absent
  // one, to match the view's optional tones.
  const tone = (el: Element | undefined | null) =>
    ['positive', 'negative'].find((c) => el?.classList.contains(c));
  // The entry price is found through the row that holds the trade text, not by a label as the
  // other values are.
  return {
    title: screen.querySelector('.detail-header .title')!.textContent,
    header: rows.get('Asset')?.textContent,
    status: rows.get('Status')?.textContent,
    statusTone: tone(rows.get('Status')),
    sentOn: rows.get('Sent on')?.textContent,
    closedOn: rows.get('Closed on')?.textContent,
    trade: trade.textContent!.trim(),
    tradeTone: tone(trade),
    entry: trade.closest('.row')!.querySelector('.value')!.textContent,
    stopLoss: rows.get('Stop loss')?.textContent,
    takeProfit: rows.get('Take Profit')?.textContent,
    figures: ['Take profit distance', 'Stop loss distance', 'Reward to risk'].map(
      (label) => rows.get(label)?.textContent,
    ),
    priceNote: screen.querySelector('.note:not([hidden])') !== null,
    message: screen.querySelector('.message:not([hidden])')?.textContent ?? '',
    chart: screen.querySelector('.chart-space') !== null,
  };
}

/** What the detail screen shows for the record it is handed. */
function detailShows(record: Signal) {
  const v = signalView(record);
  // Without figures, all three values are undefined and the price note is false, which is what the
  // painted side gives when those rows and the note are hidden.
  const figures = tradeFiguresText(record);
  return {
    title: `Signal #${v.id}`,
    header: v.header,
    status: v.status.toUpperCase(),
    statusTone: v.statusTone,
    sentOn: v.sentOn,
    closedOn: v.closedOn,
    trade: `${v.action} ${v.condition}`.trim(),
    tradeTone: v.tradeTone,
    entry: v.entry,
    stopLoss: v.stopLoss,
    takeProfit: v.takeProfit,
    figures: figures
      ? [figures.takeProfit, figures.stopLoss, figures.ratio]
      : [undefined, undefined, undefined],
    priceNote: figures?.inPrice ?? false,
    message: v.message,
    // The chart frame heads the screen for a live signal whose instrument is charted.
    chart: isLive(record) && record.signalChart !== undefined,
  };
}

/**
 * For the EUR/USD buy, the take profit lies 0.00400 above the entry and the stop loss 0.00300
 * below it, or 40 and 30 pips, a reward to risk of 4 to 3.
 */
const levels = { entry: '1.08420', takeProfit: '1.08820', stopLoss: '1.08120' };
/** Live and closed, with and without a closing time, message and chart, and odd values. */
const records: Signal[] = [
  {
    ...levels,
    id: 1,
    header: 'EUR/USD',
    active: 1,
    action: 'Buy',
    time_stamp: '2030-01-15 14:30:00',
  },
  {
    ...levels,
    id: 2,
    header: 'GBP/USD',
    active: 0,
    action: 'Sell',
    pips: -20,
    time_stamp: '2030-01-15 13:00:00',
    result_time: '2030-06-30 23:59:59',
    message: 'Line one\nline two',
  },
  { ...levels, id: '3', header: 'OIL', active: '1', action: 'Sell', time_stamp: 'soon', pips: 4 },
  { ...levels, id: 4, header: 'GOLD', active: 0, pips: '35', result_time: '2030-13-01 10:00:00' },
  { id: 5, header: 42, active: 'yes', action: 7, entry: null, stopLoss: { x: 1 }, result_time: '' },
];

describe('the detail screen painted on a tap before the app runs', () => {
  afterEach(() => {
    removePaintedDetail(document);
    removePaintedFeed(document);
    TestBed.resetTestingModule();
  });

  // The rows are needed while the tests are being collected, so the store is set up here and not
  // in a hook. Ids become strings because the card's attribute holds text; record 3 already has a
  // string id.
  it.each(asTheStoreHasThem(records).map((r) => [String(r.id), r] as const))(
    'shows signal %s as the detail screen shows the record the store makes of the cache',
    (id, prepared) => {
      paintStart(records);
      // Painting the feed alone must not paint a detail screen; otherwise the comparison below
      // could pass without the tap having done anything.
      expect(paintedDetail(document)).toBeNull();
      tapPainted(id);
      expect(paintedShows()).toEqual(detailShows(prepared));
    },
  );

  it('sets up the zoned times of the detail screen once, as a touch on the painted feed begins', () => {
    paintStart(records);
    // The real constructor is kept because the spy replaces it on Intl: calling
    // Intl.DateTimeFormat inside the mock would call the mock again.
    const Formatter = Intl.DateTimeFormat;
    let made = 0;
    // The spy is set after the feed is painted, so formatters made for the cards are not counted.
    // It is a function expression because an arrow function cannot be called with new.
    const formatters = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Formatter>
    ) {
      made++;
      return new Formatter(...args);
    } as typeof Formatter);
    const feed = document.getElementById('painted-feed')!;
    const card = feed.querySelector('[data-signal="1"]')!;
    // The event has to bubble, as a real touch does, for a listener on an ancestor of the card to
    // see it.
    card.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    const madeByTouch = made;
    expect(madeByTouch).toBeGreaterThan(0);
    card.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(made).toBe(madeByTouch);
    // Restored here because this group's afterEach does not restore mocks, and later tests would
    // go on using the counting constructor.
    formatters.mockRestore();
  });

  it('paints a text with markup as that text', () => {
    const header = '<img src=x onerror="window.hit=1"><b>EUR</b>';
    paintStart([{ id: 8, header, active: 0, pips: 1, message: '<script>x()</script>' }]);
    tapPainted('8');
    const screen = paintedDetail(document)!;
    // Looking for the elements proves that no markup was parsed; the comparison below proves that
    // the text was kept whole and not stripped.
    expect(screen.querySelector('img, b, script')).toBeNull();
    expect(paintedShows()).toMatchObject({ header, message: '<script>x()</script>' });
  });

  it('draws the iOS title bar (back text) on an iPhone, the Android one elsewhere', () => {
    paintStart(records, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    tapPainted('1');
    expect(paintedDetail(document)!.classList.contains('ios')).toBe(true);
    expect(paintedDetail(document)!.querySelector('.back-text')?.textContent).toBe('Back');
    // Both the detail and the feed go before the second start, so that what is found next was
    // painted for the other platform.
    removePaintedDetail(document);
    removePaintedFeed(document);
    paintStart(records);
    tapPainted('1');
    expect(paintedDetail(document)!.classList.contains('ios')).toBe(false);
    expect(paintedDetail(document)!.querySelector('.back-text')).toBeNull();
  });

  it('goes back to the painted feed on its back arrow, and the tap is forgotten', () => {
    paintStart(records);
    let fetched = 0;
    whenStartTapped(document, () => fetched++);
    tapPainted('2');
    // The callback runs on the tap itself, while the painted detail is still open and before the
    // app takes anything over.
    expect(fetched).toBe(1);
    paintedDetail(document)!.querySelector<HTMLElement>('.back')!.click();
    expect(paintedDetail(document)).toBeNull();
    expect(document.getElementById('painted-feed')).not.toBeNull();
    // Going back cancels the tap: had it been kept, the app would open signal 2 although the user
    // had returned to the feed.
    expect(takeStartTap(document, records)).toBeUndefined();
    // The next tap paints that card's detail and is the one the app opens.
    tapPainted('1');
    expect(paintedShows().title).toBe('Signal #1');
    // The tap is resolved to the very object in the list handed in, not to a copy, hence toBe.
    expect(takeStartTap(document, records)).toBe(records[0]);
  });
});

describe('the hand-over of the painted detail screen to the app', () => {
  let frames: (() => void)[];

  beforeEach(() => {
    frames = [];
    // Frames are collected and not run, so a test decides when the next one comes and can look at
    // the page before it.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(() => callback(0));
      return frames.length;
    });
  });
  afterEach(() => {
    removePaintedDetail(document);
    vi.restoreAllMocks();
  });

  // The hand-over finds the painted screen by its id, so an empty element is enough.
  function painted(): HTMLElement {
    const screen = document.createElement('div');
    screen.id = PAINTED_DETAIL_ID;
    document.body.append(screen);
    return screen;
  }

  it('opens the real screen without its push animation, and goes in the frame after it is shown', async () => {
    painted();
    let shown!: () => void;
    // The promise stays open until `shown` is called, which stands for the moment the real screen
    // is in view.
    const open = vi.fn(() => new Promise<void>((done) => (shown = done)));
    handOverPaintedDetail(document, open);
    // The argument says whether to animate: sliding in a screen the user already seems to see
    // would show it twice.
    expect(open).toHaveBeenCalledWith(false);
    await Promise.resolve();
    expect(paintedDetail(document)).not.toBeNull();
    shown();
    await Promise.resolve();
    await Promise.resolve();
    // Opening has finished and its promise steps have run, yet the painted screen must remain
    // until a frame has passed, or the feed could show through for a moment.
    expect(paintedDetail(document)).not.toBeNull();
    frames.forEach((frame) => frame());
    expect(paintedDetail(document)).toBeNull();
  });

  it('animates as usual when nothing was painted', () => {
    const open = vi.fn(() => Promise.resolve());
    handOverPaintedDetail(document, open);
    expect(open).toHaveBeenCalledWith(true);
  });

  // An undefined `open` means there is no screen to open; the other case tries and is refused.
  it.each([
    ['the tapped signal is no longer in the list', undefined],
    ['the screen could not be opened', () => Promise.reject(new Error('refused'))],
  ])('goes at once, leaving the feed in view, when %s', async (_, open) => {
    painted();
    handOverPaintedDetail(document, open);
    await Promise.resolve();
    await Promise.resolve();
    // The collected frames are never run in this test, so the removal cannot have waited for one.
    expect(paintedDetail(document)).toBeNull();
  });
});
