/*
 * Runs the start page's script text against the test document through a made-up window, and
 * compares the cards it paints with what the feed's own rule functions give for the same records.
 * `paint` hands the script the store, address, bridge and frame queue of a case; `shown` reads a
 * painted cell and `feedShows` computes a card into the same shape, so the two lists can be
 * compared whole. The tests share one document, so what a case leaves on it has to be taken away
 * before the next. Cases with `frames` queue the script's callbacks and run them by hand, to look
 * at the page between the first paint and the rest.
 */
import { formatDate } from '@angular/common';
import {
  startPageScript,
  withStartPageTemplates,
} from '../../../start-page/built-start-page.testing';
import { type FeedFilter, matchesFilter } from '../../signals/feed-filter';
import { convertUTCDateToLocalDate } from '../../signals/local-time';
import type { Signal } from '../../signals/signal';
import { mergeSignals } from '../../signals/signal-merge';
import { SPLASH_HIDDEN_MARK } from '../../start-handover/start-page-contract';
import { removePaintedDetail } from '../../start-handover/painted-detail';
import { hasPaintedFeed, removePaintedFeed } from '../../start-handover/painted-feed';
import { signalCards } from '../../signals/signal-card';
import { takeStartTap } from '../../start-handover/start-tap';

const script = startPageScript;
withStartPageTemplates();

/**
 * What a test may vary about the page the script starts on. A field left out takes the default in
 * `paint`: the root address, an empty store and no frames, bridge or performance object.
 */
interface Page {
  pathname?: string;
  hash?: string;
  stored?: string | null;
  /** The stored feed filter's text. */
  filter?: string | null;
  storeFails?: boolean;
  /** A window that draws frames: its size, and where its frame and timer callbacks go. */
  frames?: { width: number; height: number; callbacks: (() => void)[] };
  /** Capacitor's native bridge, as a phone's web view has it before any script runs. */
  bridge?: unknown;
  performance?: { mark(name: string): unknown };
}

/** Runs the script against this document, with the store and address given. */
function paint({
  pathname = '/',
  hash = '',
  stored = null,
  filter = null,
  storeFails = false,
  frames,
  bridge,
  performance,
}: Page) {
  // Without `frames` this is undefined, and spreading it below adds nothing: the script then finds
  // no requestAnimationFrame or setTimeout on its window, and the tests expect the cards as soon
  // as `paint` returns.
  const drawing = frames && {
    screen: { width: frames.width, height: frames.height },
    // Frames and timers go into one queue in the order they were asked for; delays are ignored,
    // and nothing runs until the test takes a callback out.
    requestAnimationFrame: (callback: () => void) => frames.callbacks.push(callback),
    setTimeout: (callback: () => void) => frames.callbacks.push(callback),
  };
  const saved: Record<string, string> = {};
  const fakeWindow: Record<string, unknown> = {
    ...drawing,
    Capacitor: bridge,
    performance,
    document,
    location: { pathname, hash },
    navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14)', maxTouchPoints: 5 },
    localStorage: {
      getItem: (key: string) => {
        // Thrown for whichever key is read, as a browser does when storage is denied, so reading
        // the filter fails as well as reading the records.
        if (storeFails) throw new DOMException('denied', 'SecurityError');
        if (key === 'signal-list') return stored;
        return key === 'feed-filter' ? filter : null;
      },
      setItem: (key: string, value: string) => void (saved[key] = value),
    },
  };
  // The script's `window` is the parameter, so what it reads or sets through that name stays on
  // the fake one. The document in it is the real test document, which is why painted elements
  // outlive the call.
  new Function('window', script)(fakeWindow);
  /** What the script stored, and what it left on its window for the app. */
  return { saved, slots: fakeWindow };
}

function paintedCells(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#painted-feed .cell')];
}

/** What a painted card shows, in the terms of the feed's cards. */
function shown(cell: HTMLElement) {
  // A class or element that is not there gives undefined here, and `toEqual` treats an undefined
  // field like a missing one, so a card without a date or accent still compares equal to the
  // feed's.
  const card = cell.querySelector('.signal-card')!;
  const accent = ['active', 'positive', 'negative'].find((c) => card.classList.contains(c));
  const status = card.querySelector('.status')!;
  const tone = ['positive', 'negative'].find((c) => status.classList.contains(c));
  const levels = card.querySelectorAll('.level');
  return {
    date: cell.querySelector('.date')?.textContent,
    live: cell.querySelector('[data-icon="flame"]') !== null,
    name: card.querySelector('.spoken')?.textContent,
    accent,
    icon: card.querySelector('.direction')!.getAttribute('data-icon'),
    title: card.querySelector('.title')!.textContent,
    status: status.textContent,
    statusTone: tone,
    levels: [...levels].map((l) => l.textContent),
  };
}

/**
 * What the feed shows for the same stored records: the store's preparation, merge
 * and card rules, and the filter's rule.
 *
 * This spec holds the painted feed and the feed together: both sides run the same
 * rule functions and build their cards with the same markup (signal-card-markup.ts),
 * so a rule or a card that is wrong in itself is wrong on both sides and passes here.
 * The rules and the markup are held by their own specs (signal-merge, signal-card,
 * local-time, feed-filter, signal-card-markup); what fails here is a start page that
 * reads the cache, or filters it, otherwise than the feed does.
 */
function feedShows(records: Signal[], filter?: FeedFilter) {
  // Works on copies, since `records` is shared by the tests. A time stamp that cannot be converted
  // leaves the copy with no `local_ts` at all, rather than one that came with the record.
  const prepared = records.map((r) => {
    const copy: Signal = { ...r };
    const local = convertUTCDateToLocalDate(r.time_stamp);
    if (local) copy.local_ts = local;
    else delete copy.local_ts;
    return copy;
  });
  const cards = signalCards(mergeSignals([], prepared));
  const left = filter ? cards.filter((card) => matchesFilter(card.signal, filter)) : cards;
  return left.map((card) => ({
    date: card.date ? formatDate(card.date, 'dd-MM-yy HH:mm', 'en-US') : undefined,
    live: card.live,
    name: card.spoken,
    accent: card.accent,
    icon: card.icon,
    title: card.title,
    status: card.status,
    statusTone: card.statusTone,
    levels: [card.entry, card.takeProfit, card.stopLoss],
  }));
}

/**
 * Prices shared by most records below; a record that spreads this first can still replace any of
 * them with its own value.
 */
const base = { entry: '1.08420', takeProfit: '1.08820', stopLoss: '1.08120' };

/** Records of every shape the feed's rules tell apart, as a cache may hold them. */
const records: Signal[] = [
  {
    ...base,
    id: 1,
    header: 'EUR/USD',
    active: 1,
    action: 'Buy',
    time_stamp: '2030-01-15 14:30:00',
  },
  {
    ...base,
    id: '2',
    header: 'GBP/USD',
    active: '1',
    action: 'Sell',
    pips: 12,
    time_stamp: '2030-01-15 14:00:00',
  },
  {
    ...base,
    id: 3,
    header: 'USD/JPY',
    active: 0,
    action: 'Buy',
    pips: 35,
    time_stamp: '2030-01-15 13:00:00',
  },
  {
    ...base,
    id: 4,
    header: 'GOLD',
    active: '0',
    action: 'buy',
    pips: '35',
    time_stamp: '2030-01-15 12:00:00',
  },
  {
    ...base,
    id: 5,
    header: 'SILVER',
    active: 0,
    action: 'Sell',
    pips: -20,
    time_stamp: '2030-06-30 23:59:59',
  },
  { ...base, id: 6, header: 'OIL', active: 0, pips: '-20.5', time_stamp: '2030-01-15T11:00' },
  { ...base, id: 7, header: 'DAX', active: 0, pips: 0, time_stamp: '2030-01-15 10:00:00.123456' },
  { ...base, id: 8, header: 'CAC', active: 0, pips: '', time_stamp: '2030-13-15 10:00:00' },
  { ...base, id: 9, header: 'FTSE', active: 0, pips: null, time_stamp: '2030-04-31 10:00:00' },
  { ...base, id: 10, header: 'NIKKEI', active: 0, pips: 'abc', time_stamp: '0050-01-01 10:00:00' },
  { ...base, id: 11, header: 'BTC', active: 2, pips: 7, time_stamp: 20300115 },
  {
    id: 12,
    header: 42,
    active: 1,
    entry: null,
    takeProfit: 1.5,
    stopLoss: { x: 1 },
    time_stamp: '',
  },
  { id: 13, header: { text: 'x' }, active: 'yes', action: 7, pips: '1e400' },
  // "Reads as 1": any text whose conversion is 1, never a boolean or a list.
  { ...base, id: 14, header: 'AUD/USD', active: ' 1.0', action: 'Buy', pips: 4 },
  { ...base, id: 15, header: 'NZD/USD', active: '0x1', action: 'Sell', pips: 4 },
  { ...base, id: 16, header: 'USD/CAD', active: true, action: 'Buy', pips: 4 },
  { ...base, id: 17, header: 'USD/CHF', active: [1], action: 'Sell', pips: 4 },
  // The same signal twice (57 and "57"): the later copy takes the first one's place.
  {
    ...base,
    id: 57,
    header: 'OLD COPY',
    active: 1,
    action: 'Buy',
    time_stamp: '2029-12-31 08:00:00',
  },
  { ...base, id: '57', header: 'NEW COPY', active: 0, pips: 3, time_stamp: '2029-12-31 08:00:00' },
  // Without an id: each is its own card.
  { ...base, header: 'NO ID', active: 0, pips: -1, time_stamp: '2031-01-01 00:00:00' },
  { ...base, id: '', header: 'EMPTY ID', active: 0, pips: 1, time_stamp: '2031-01-01 00:00:00' },
];

describe('the pre-painted feed', () => {
  afterEach(() => {
    removePaintedFeed(document);
    // A tap on a painted card paints its detail screen too.
    removePaintedDetail(document);
  });

  it('shows the cached records as the feed shows them: order, dates, status, accent and icon', () => {
    paint({ stored: JSON.stringify(records) });
    const painted = paintedCells().map(shown);
    // Guards the comparison after it: two empty lists would be equal too, and the test would pass
    // with nothing painted.
    expect(painted.length).toBeGreaterThan(10);
    expect(painted).toEqual(feedShows(records));
  });

  describe('under the stored filter', () => {
    // Reads the live `checked` state through the selector, not the markup's attribute, so it also
    // follows a choice made by a click.
    const checked = () =>
      document.querySelector<HTMLInputElement>('#painted-feed .feed-filter input:checked')?.value;
    const pairsText = () =>
      document.querySelector('#painted-feed .pair-chooser .pairs-label')?.textContent;

    // The filter names pairs by key, without a slash, while the label shows a single pair as the
    // cards do (EURUSD becomes EUR/USD) and several as a count: three keys give "3 pairs".
    it.each<[string, FeedFilter, string]>([
      ['live', { status: 'live', pairs: [] }, 'All pairs'],
      ['closed', { status: 'closed', pairs: [] }, 'All pairs'],
      ['my pairs', { status: 'all', pairs: ['GOLD', 'EURUSD', 'USDCHF'] }, '3 pairs'],
      ['live of one pair', { status: 'live', pairs: ['EURUSD'] }, 'EUR/USD'],
    ])(
      'paints the cards %s leaves, as the feed shows them, and the bar that says so',
      (_, filter, label) => {
        paint({ stored: JSON.stringify(records), filter: JSON.stringify(filter) });
        const painted = paintedCells().map(shown);
        expect(painted.length).toBeGreaterThan(0);
        // There are 21 records, and the two copies of 57 make one card, which leaves 20. A count
        // below that shows that the filter really left something out.
        expect(painted.length).toBeLessThan(records.length - 1);
        expect(painted).toEqual(feedShows(records, filter));
        expect(checked()).toBe(filter.status);
        expect(pairsText()).toBe(label);
      },
    );

    // A stored filter that cannot be used counts as no filter: the cards and the bar both fall
    // back to everything, so the bar never claims a choice that the cards do not follow.
    it.each([
      ['not JSON', '{"status":'],
      ['an older form', '"live"'],
      ['an unknown state', '{"status":"open","pairs":[]}'],
      ['pairs that are no pair keys', '{"status":"all","pairs":["<b>",7]}'],
    ])('paints every card for a stored filter that is %s', (_, text) => {
      paint({ stored: JSON.stringify(records), filter: text });
      expect(paintedCells().map(shown)).toEqual(feedShows(records));
      expect(checked()).toBe('all');
      expect(pairsText()).toBe('All pairs');
    });

    // SILVER is in the cache but closed, so "live" and this pair together match nothing. The whole
    // painted feed is then absent, its bar included.
    it('paints nothing when the filter leaves no cached card', () => {
      paint({
        stored: JSON.stringify(records),
        filter: JSON.stringify({ status: 'live', pairs: ['SILVER'] }),
      });
      expect(hasPaintedFeed(document)).toBe(false);
    });

    it('repaints the cards on a status chosen on its bar, stores the choice and hands it to the app', () => {
      const win = paint({ stored: JSON.stringify(records), filter: '{"status":"all","pairs":[]}' });
      const told = vi.fn();
      document.addEventListener('start-feed-filter', told);
      const bar = document.querySelector<HTMLElement>('#painted-feed .feed-filter')!;
      // Never in the group of the app's bar while both are there.
      expect(bar.querySelector('input')!.getAttribute('name')).not.toBe('feed-status');
      // A real click on the radio button, so the browser's own events reach the script as they
      // would from a user.
      bar.querySelector<HTMLInputElement>('input[value="closed"]')!.click();
      const closed = { status: 'closed', pairs: [] } as const;
      expect(paintedCells().map(shown)).toEqual(feedShows(records, closed));
      // Compares everything that was saved, so writing any other key, such as the cached records,
      // would fail here.
      expect(win.saved).toEqual({ 'feed-filter': '{"status":"closed","pairs":[]}' });
      expect(win.slots['__startFeedFilter']).toEqual(closed);
      expect(told).toHaveBeenCalledTimes(1);
      // The document outlives this test, so the listener and the attribute below are removed by
      // hand; the shared cleanup takes away only painted elements.
      document.removeEventListener('start-feed-filter', told);
      // The pair chooser is the app's dialog: its tap is kept for the app.
      bar.querySelector<HTMLElement>('.pair-chooser')!.click();
      expect(document.documentElement.getAttribute('data-start-action')).toBe('pairs');
      document.documentElement.removeAttribute('data-start-action');
    });
  });

  // One unusable entry is enough to refuse the whole list, rather than paint the records around
  // it. The last two cases hold good records, so that the address alone is what keeps the feed
  // from being painted.
  it.each<[string, Page]>([
    ['nothing stored', { stored: null }],
    ['an empty text', { stored: '' }],
    ['text that is not JSON', { stored: '[{"id":1' }],
    ['an empty list', { stored: '[]' }],
    ['a record, not a list', { stored: '{"id":1}' }],
    ['a number', { stored: '42' }],
    ['a list with a null among the records', { stored: '[{"id":1},null]' }],
    ['a list of numbers', { stored: '[1,2]' }],
    ['a list of lists', { stored: '[[{"id":1}]]' }],
    ['a store that cannot be read', { storeFails: true }],
    ['another screen', { pathname: '/signal/77', stored: JSON.stringify(records) }],
    ['a link to another screen', { hash: '#/link/signal/77', stored: JSON.stringify(records) }],
  ])('paints nothing for %s', (_, page) => {
    expect(() => paint(page)).not.toThrow();
    expect(hasPaintedFeed(document)).toBe(false);
  });

  it.each(['/', '/home', '/home/signal-list'])('paints the feed at %s', (pathname) => {
    paint({ pathname, stored: JSON.stringify(records) });
    expect(hasPaintedFeed(document)).toBe(true);
  });

  it.each([
    ['a phone', 390, 844, 7],
    ['a large screen', 1280, 400, 9],
  ])(
    'on %s paints a screenful first and the other cards once that frame is drawn',
    (_, width, height, first) => {
      // Twenty copies of one record that differ only by id, 100 to 119; the id comes after the
      // spread so that it replaces the record's own. With equal ids they would merge into one
      // card.
      const many = Array.from({ length: 20 }, (_, i) => ({ ...records[0], id: String(100 + i) }));
      const callbacks: (() => void)[] = [];
      paint({ stored: JSON.stringify(many), frames: { width, height, callbacks } });
      expect(paintedCells()).toHaveLength(first);
      // The frame, then the task after it (and the fallback timer, which then adds nothing).
      while (callbacks.length > 0) callbacks.shift()!();
      expect(paintedCells().map(shown)).toEqual(feedShows(many));
    },
  );

  it('adds no further cards once the app has taken the painted feed away', () => {
    const callbacks: (() => void)[] = [];
    paint({ stored: JSON.stringify(records), frames: { width: 390, height: 300, callbacks } });
    expect(paintedCells().length).toBeLessThan(records.length);
    removePaintedFeed(document);
    // The callbacks queued before the removal still run here, as they would in a browser: they
    // have to notice that the feed is gone and neither bring it back nor throw.
    while (callbacks.length > 0) callbacks.shift()!();
    expect(hasPaintedFeed(document)).toBe(false);
    expect(paintedCells()).toEqual([]);
  });

  describe('the splash screen', () => {
    /** What the page showed at each call of the bridge and at each mark. */
    let log: string[];
    // Evaluated at the moment of each call, so a log entry tells what was on the page just then. A
    // missing shell reads as hidden, since undefined is not false.
    const screen = () =>
      `shell ${document.getElementById('app-shell')?.hidden === false ? 'shown' : 'hidden'}, ` +
      `${paintedCells().length} cards`;
    const nativeBridge = (native: boolean, answer = () => Promise.resolve({})) => ({
      isNativePlatform: () => native,
      nativePromise: (plugin: string, method: string, options: object) => {
        // Logged before the answer is made, so a call whose promise rejects still leaves its
        // entry.
        log.push(`${plugin}.${method}(${JSON.stringify(options)}) with ${screen()}`);
        return answer();
      },
    });
    const performance = { mark: (name: string) => void log.push(`mark ${name} with ${screen()}`) };
    const callbacks: (() => void)[] = [];
    const frames = { width: 390, height: 844, callbacks };
    const runFrames = () => {
      while (callbacks.length > 0) callbacks.shift()!();
    };

    beforeEach(() => {
      log = [];
      // Emptied in place: `frames` holds this same array, and a new one would leave the script
      // pushing to a queue that nobody runs.
      callbacks.length = 0;
      // The shell starts hidden, so "shell shown" in an entry means that the script has revealed
      // it.
      document.body.insertAdjacentHTML('beforeend', '<div id="app-shell" hidden></div>');
    });
    afterEach(() => document.getElementById('app-shell')?.remove());

    it.each([
      ['a cached start', JSON.stringify(records), `shell shown, ${7} cards`],
      ['a first start', null, 'shell shown, 0 cards'],
    ])(
      'on %s is hidden through the native bridge once the painted screen is on screen',
      (_, stored, shown) => {
        paint({ stored, frames, bridge: nativeBridge(true), performance });
        // Nothing may happen in the same run as the paint: the cards are in the document by then,
        // but no frame has drawn them, and hiding the splash now could uncover a blank page.
        expect(log).toEqual([]);
        runFrames();
        // The count is still 7 of the 20 cards, so the splash goes before the rest are added.
        // Comparing the whole log also shows that the mark comes first and that neither step is
        // repeated, though the queue is run to its end.
        expect(log).toEqual([
          `mark ${SPLASH_HIDDEN_MARK} with ${shown}`,
          `SplashScreen.hide({}) with ${shown}`,
        ]);
      },
    );

    // The bridge in this table is built before `beforeEach` gives `log` its array; that works
    // because `log` is read only when a call is made. The bridge would log a hide call, so the
    // single mark shows that none was made.
    it.each([
      ['a browser without a bridge', undefined],
      ['a bridge that is not a phone’s', nativeBridge(false)],
    ])('in %s is only marked', (_, bridge) => {
      paint({ stored: JSON.stringify(records), frames, bridge, performance });
      runFrames();
      expect(log).toEqual([`mark ${SPLASH_HIDDEN_MARK} with shell shown, 7 cards`]);
    });

    it('is left to the app when the bridge refuses or fails the call', async () => {
      const refusing = {
        isNativePlatform: () => true,
        nativePromise: () => {
          throw new Error('no plugin');
        },
      };
      // The first bridge throws at once and logs nothing, the second logs and then rejects, which
      // is why one entry is expected from two starts. No performance object is given, so no mark
      // appears either.
      for (const bridge of [refusing, nativeBridge(true, () => Promise.reject(new Error('x')))]) {
        paint({ stored: null, frames, bridge });
        expect(runFrames).not.toThrow();
      }
      // Gives the handlers of the rejected promise a turn while the test is still running.
      await Promise.resolve();
      expect(log).toEqual(['SplashScreen.hide({}) with shell shown, 0 cards']);
    });

    it('is left to the app on another screen', () => {
      paint({ pathname: '/signal/77', frames, bridge: nativeBridge(true), performance });
      runFrames();
      expect(log).toEqual([]);
    });
  });

  describe('a tap on a painted card', () => {
    const prepared = feedShows(records);
    const list = mergeSignals([], records);
    // Looks the card up when called, so `paint` has to come first; a title that is not painted
    // makes the test throw here.
    const cardOf = (title: string) =>
      paintedCells()
        .find((cell) => cell.querySelector('.title')!.textContent === title)!
        .querySelector<HTMLElement>('.signal-card')!;

    it('is noted for the feed, the last one counting, and taken only once', () => {
      paint({ stored: JSON.stringify(records) });
      expect(prepared.map((card) => card.title)).toContain('USD/JPY');
      cardOf('GBP/USD').click();
      // The second tap lands on an element inside the card, so the script has to find the card
      // from whatever part of it was hit.
      cardOf('USD/JPY').querySelector<HTMLElement>('.level')!.click();
      // `toBe` asks for the very object in `list`. The script painted from parsed JSON, so the
      // record can only have been found again by its id.
      expect(takeStartTap(document, list)).toBe(list.find((r) => r.id === 3));
      expect(takeStartTap(document, list)).toBeUndefined();
    });

    // The taps are functions because the cards do not exist until the test has painted them. A
    // card without an id gives nothing to find its record by later.
    it.each([
      ['a card without an id', () => cardOf('NO ID').click()],
      [
        'the space between the cards',
        () => document.querySelector<HTMLElement>('#painted-feed .cards')!.click(),
      ],
    ])('notes nothing for %s', (_, tap) => {
      paint({ stored: JSON.stringify(records) });
      tap();
      expect(takeStartTap(document, list)).toBeUndefined();
    });
  });

  it('is gone once removed, and removing it again does nothing', () => {
    paint({ stored: JSON.stringify(records) });
    removePaintedFeed(document);
    expect(hasPaintedFeed(document)).toBe(false);
    // The cleanup after each test depends on this too: it removes the feed even when a test
    // painted none or has already taken it away.
    expect(() => removePaintedFeed(document)).not.toThrow();
  });
});
