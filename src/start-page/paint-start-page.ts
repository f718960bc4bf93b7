import { isLive, signalKey } from '../app/signals/signal';
import { prepareTimeZoneText } from '../app/signals/local-time';
import type { SignalCard } from '../app/signals/signal-card';
import {
  type FeedFilter,
  type StatusChoice,
  feedFilterText,
  matchesFilter,
  readFeedFilter,
} from '../app/signals/feed-filter';
import {
  APP_SHELL_ID,
  CACHED_LIST_KEY,
  FEED_FILTER_KEY,
  type MarkTarget,
  type NativeBridge,
  PAINTED_FEED_ID,
  START_FILTER_EVENT,
  START_FILTER_KEY,
  type StartPageSlots,
} from '../app/start-handover/start-page-contract';
import { cachedCards, feedCards } from './cached-cards';
import { filterBarElement } from './filter-bar-element';
import { fetchFirstPage } from './first-page';
import { keepTap, noteStartTaps } from './painted-taps';
import { paintDetail } from './paint-detail';
import { keepShellTaps, markTaken, paintLiveBadge } from './paint-shell';
import { showSelectedTab } from '../app/start-handover/first-screen-parts';
import { PAINTED_CARD, cardCell } from '../app/start-handover/signal-card-markup';
import { hideSplashScreen } from './splash-screen';

/** The newest cached signals the start page paints; the store keeps no more by default. */
const MAX_CARDS = 20;
/** What the header, the filter bar and the tab bar take of the screen's height at least. */
const FRAME_PX = 150;
/** How long a page that draws no frames (in the background) waits before it goes on. */
const NO_FRAME_MS = 100;

/** What the start page uses of its window; the tests hand it windows of their own. */
export interface StartWindow {
  readonly document: Document;
  readonly location: Pick<Location, 'pathname' | 'hash'>;
  readonly navigator: Pick<Navigator, 'userAgent' | 'maxTouchPoints'>;
  readonly localStorage: Pick<Storage, 'getItem' | 'setItem'>;
  readonly fetch?: typeof fetch;
  /** The screen's size: read where the viewport's would make the page lay itself out first. */
  readonly screen?: Pick<Screen, 'width' | 'height'>;
  readonly requestAnimationFrame?: (callback: () => void) => unknown;
  readonly setTimeout?: (callback: () => void, ms?: number) => unknown;
  readonly performance?: MarkTarget;
  readonly Capacitor?: NativeBridge;
  /** A filter chosen on the painted bar, left for the app (start-page-contract.ts). */
  [START_FILTER_KEY]?: StartPageSlots[typeof START_FILTER_KEY];
}

/**
 * Runs `then` once the frame now being prepared is on screen: in the task after the
 * next frame's callbacks, or after a moment in a page that gets no frames. Once only.
 */
function afterPaint(win: StartWindow, then: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    then();
  };
  const { requestAnimationFrame, setTimeout } = win;
  if (typeof requestAnimationFrame !== 'function' || typeof setTimeout !== 'function') {
    once();
    return;
  }
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, NO_FRAME_MS);
}

/**
 * The start page: paints the home screen's frame (header and tab bar) and the cached
 * feed before any of the app's code has loaded, with the feed's own rules and
 * markup, and hides the splash screen once that is on screen. Only on the home
 * screen's feed: a link that opens another screen is left to the app.
 */
export function paintStartPage(win: StartWindow): void {
  const where = win.location;
  if (!/^\/(?:home(?:\/signal-list)?\/?)?$/.test(where.pathname)) return;
  if (/^#\/link\//.test(where.hash || '')) return;
  const doc = win.document;
  const agent = win.navigator.userAgent || '';
  const ios =
    /iPhone|iPad|iPod/i.test(agent) ||
    (/Macintosh/.test(agent) && win.navigator.maxTouchPoints > 1);
  const shell = doc.getElementById(APP_SHELL_ID);
  if (shell) {
    if (ios) shell.classList.add('ios');
    showSelectedTab(shell, 'signal-list');
    shell.hidden = false;
    keepShellTaps(shell);
  }
  // Asked for first, so that it comes before the cards below the screen are added.
  afterPaint(win, () => hideSplashScreen(win.Capacitor, win.performance));
  if (!paintCachedFeed(win, ios)) paintFirstPage(win, ios);
}

/**
 * Paints the cached feed under the stored filter; false when nothing is cached (or
 * the store cannot be read). A cache that the filter leaves empty paints nothing.
 */
function paintCachedFeed(win: StartWindow, ios: boolean): boolean {
  let text: string | null;
  let filterText: string | null;
  try {
    text = win.localStorage.getItem(CACHED_LIST_KEY);
    filterText = text ? win.localStorage.getItem(FEED_FILTER_KEY) : null;
  } catch {
    return false;
  }
  const all = cachedCards(text, MAX_CARDS);
  if (all.length === 0) return false;
  paintFilteredFeed(win, ios, all, readFeedFilter(filterText));
  return true;
}

/**
 * A first start: the feed's first page, asked for at once, painted like the cache
 * when it comes before the app has started (the app's feed takes the painted cards
 * over only when they are there before it is created). Anything else leaves the frame.
 */
function paintFirstPage(win: StartWindow, ios: boolean): void {
  void fetchFirstPage(win).then((records) => {
    const doc = win.document;
    const started = doc.querySelector('app-root > *') !== null;
    if (!records || started || doc.getElementById(PAINTED_FEED_ID)) return;
    let filterText: string | null = null;
    try {
      filterText = win.localStorage.getItem(FEED_FILTER_KEY);
    } catch {
      // Unreadable: no filter, as the app's own read of it gives.
    }
    paintFilteredFeed(win, ios, feedCards(records, MAX_CARDS), readFeedFilter(filterText));
  });
}

/** The cards the filter keeps, if any: their keys stay those of the whole list. */
function paintFilteredFeed(
  win: StartWindow,
  ios: boolean,
  all: SignalCard[],
  filter: FeedFilter,
): void {
  const cards = all.filter((card) => matchesFilter(card.signal, filter));
  if (cards.length === 0) return;
  paintLiveBadge(win.document, all.filter((card) => isLive(card.signal)).length);
  paintFeed(win, ios, all, filter);
}

function paintFeed(win: StartWindow, ios: boolean, all: SignalCard[], filter: FeedFilter): void {
  const doc = win.document;
  const cards = all.filter((card) => matchesFilter(card.signal, filter));
  const feed = doc.createElement('div');
  feed.className = 'painted-feed' + (ios ? ' ios' : '');
  feed.id = PAINTED_FEED_ID;
  const bar = filterBarElement(doc, filter);
  if (!bar) return;
  feed.appendChild(bar);
  const list = doc.createElement('div');
  list.className = 'cards';
  // The first frame gets the cards that fill the screen under the frame (rows of at
  // least 100px); the others follow once that frame is drawn, unless the app has taken
  // over by then. The screen's size, not the window's: reading the window's lays the
  // page out here, and again once the cards are in.
  const columns = (win.screen?.width ?? 0) >= 992 ? 3 : 1;
  const rows = Math.ceil(Math.max(0, (win.screen?.height ?? 0) - FRAME_PX) / 100);
  const shown = Math.max(1, rows) * columns;
  const add = (some: SignalCard[]): void => {
    for (const card of some) list.appendChild(cardCell(doc, card, PAINTED_CARD));
  };
  let current = filter;
  const later = cards.slice(shown);
  if (typeof win.requestAnimationFrame === 'function' && later.length > 0) {
    add(cards.slice(0, shown));
    afterPaint(win, () => {
      if (list.isConnected && current === filter) add(later);
    });
  } else {
    add(cards);
  }
  feed.appendChild(list);
  // A status chosen on the painted bar shows at once, and is stored and left for the app.
  bar.addEventListener('change', (event) => {
    const status = (event.target as HTMLInputElement | null)?.value as StatusChoice | undefined;
    if (!status || status === current.status) return;
    current = { ...current, status };
    chooseFilter(win, current);
    list.replaceChildren();
    add(all.filter((card) => matchesFilter(card.signal, current)));
  });
  // The pair chooser's tap is kept: its dialog is the app's.
  bar.addEventListener('click', (event) => {
    const chooser = (event.target as Element | null)?.closest?.('.pair-chooser');
    if (!chooser) return;
    keepTap(doc, 'pairs');
    markTaken(doc, chooser);
  });
  // A tap shows the card's detail screen at once; the app opens the real one later.
  const records = new Map(all.map((card) => [signalKey(card.signal), card.signal]));
  noteStartTaps(feed, (id) => {
    const record = records.get(id);
    if (record) paintDetail(doc, record, ios);
  });
  // The detail screen's times name their zone; what that takes is set up as the touch begins.
  feed.addEventListener('pointerdown', prepareTimeZoneText, { once: true, passive: true });
  doc.body.appendChild(feed);
}

/**
 * Keeps a filter chosen on the painted bar as the feed keeps it (the web view's
 * storage holds the copy the start page reads) and hands it to the app, which makes
 * it its own choice: on a phone the app keeps the filter in the preferences.
 */
function chooseFilter(win: StartWindow, filter: FeedFilter): void {
  try {
    win.localStorage.setItem(FEED_FILTER_KEY, feedFilterText(filter));
  } catch {
    // Not stored here: the app stores the choice it is handed.
  }
  win[START_FILTER_KEY] = filter;
  const doc = win.document;
  const view = doc.defaultView;
  if (view) doc.dispatchEvent(new view.CustomEvent(START_FILTER_EVENT));
}
