import { type WritableSignal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import {
  startPageScript,
  withStartPageTemplates,
} from '../../../start-page/built-start-page.testing';
import { StartOrder } from '../../core/start-order';
import { EventBus } from '../../core/event-bus';
import { END_OF_LIST_EVENT, EndOfListComponent } from '../../ui/end-of-list.component';
import { FakeOverlays } from '../../platform/testing/fake-overlays';
import type { TestPlatform } from '../../platform/testing/test-platform';
import { HttpFailure } from '../../services/http-transport';
import type { Signal } from '../../signals/signal';
import type { GestureEnd } from './lazy-refresher';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { SignalListPage } from './signal-list.page';
import { removePaintedFeed } from '../../start-handover/painted-feed';
import { PAGES_PER_ASK } from './older-pages';
import { removePaintedDetail } from '../../start-handover/painted-detail';
import { TOPIC } from '../../core/bus-topics';

/**
 * The start page's painting of the cached feed, run on this document with `stored`
 * as the cache and `filter` as the stored feed filter.
 */
function paintFromStartPage(stored: unknown, filter?: unknown): void {
  new Function('window', startPageScript)({
    document,
    location: { pathname: '/', hash: '' },
    navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14)', maxTouchPoints: 5 },
    localStorage: {
      getItem: (key: string) => {
        if (key === 'signal-list') return JSON.stringify(stored);
        return key === 'feed-filter' && filter !== undefined ? JSON.stringify(filter) : null;
      },
    },
  });
}

withStartPageTemplates();

/** An element's make-up: names and classes, down to the leaves. */
function makeUp(el: Element): string {
  const name = el.localName;
  const classes = [...el.classList].filter((c) => c !== 'at-once').sort();
  return `${name}.${classes.join('.')}(${[...el.children].map(makeUp).join(',')})`;
}

/** A request the test settles. */
function pending<T>() {
  let succeed!: (value: T) => void;
  let fail!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    succeed = res;
    fail = rej;
  });
  return { promise, succeed, fail };
}

/** The store as the screen uses it: every request waits for the test. */
class StoreStub {
  /** The list as last announced; at first the list the store holds. */
  readonly signals = signal<readonly Signal[]>([]);
  private held: Signal[] = [];
  get signalList(): Signal[] {
    return this.held;
  }
  set signalList(list: Signal[]) {
    this.held = list;
    this.signals.set(list);
  }
  /** As the store does: its own handler takes each announced list first. */
  followAnnouncements(bus: EventBus): void {
    bus.subscribe(TOPIC.signalList, (list) => (this.signalList = [...list]));
  }
  readonly lastUpdated = signal<Date | undefined>(undefined);
  readonly calls: string[] = [];
  readonly requests: ReturnType<typeof pending<Signal[]>>[] = [];

  private next(name: string): Promise<Signal[]> {
    this.calls.push(name);
    const request = pending<Signal[]>();
    this.requests.push(request);
    return request.promise;
  }
  list(...args: unknown[]): Promise<Signal[]> {
    return this.next(args.length ? 'list ' + JSON.stringify(args) : 'list');
  }
  /** Set by an older page that came back empty, as the store does. */
  readonly noOlderSignals = signal(false);
  loadMore(): Promise<Signal[]> {
    return this.next('loadMore').then((records) => {
      this.noOlderSignals.set(records.length === 0);
      return records;
    });
  }
  listNewest(): Promise<Signal[]> {
    return this.next('listNewest');
  }
  /** The page the next request asks for, as the store keeps it. */
  page = 0;
  reset(): this {
    this.calls.push('reset');
    this.page = 0;
    return this;
  }
  get last() {
    return this.requests[this.requests.length - 1];
  }
}

const LIVE: Signal = {
  id: 57,
  header: 'GOLD',
  action: 'Buy',
  active: 1,
  entry: '2331.40',
  takeProfit: '2335.00',
  stopLoss: '2328.10',
  local_ts: new Date(2019, 0, 15, 14, 30),
};
const CLOSED: Signal = {
  id: '56',
  header: 'EUR/USD',
  action: 'Sell',
  active: '0',
  pips: -20,
  entry: 1.0842,
  takeProfit: 1.0812,
  stopLoss: 1.0862,
};

describe('SignalListPage', () => {
  let platform: TestPlatform;
  let store: StoreStub;
  let overlays: FakeOverlays;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let user: { getSession: ReturnType<typeof vi.fn>; listBanner: WritableSignal<unknown> };
  let fixture: ComponentFixture<SignalListPage>;
  let page: SignalListPage;

  const el = (): HTMLElement => fixture.nativeElement;
  const cards = () => [...el().querySelectorAll<HTMLElement>('[data-testid="signal-card"]')];
  const iconOf = (card: HTMLElement) => card.querySelector('.direction')?.getAttribute('data-icon');
  const spinnerShown = () =>
    el().querySelector('app-loading-spinner [role="progressbar"]') !== null;
  const settle = async () => {
    await new Promise<void>((done) => setTimeout(done, 0));
    await fixture.whenStable();
  };
  const announce = async (list: Signal[]) => {
    TestBed.inject(EventBus).publish(TOPIC.signalList, list);
    await fixture.whenStable();
  };
  const gesture = (): GestureEnd & { ended: number } => {
    const g = { ended: 0, complete: () => void g.ended++ };
    return g;
  };

  function create(cached: Signal[] = []): void {
    store.signalList = cached;
    // The feed is the first tab of a home screen that shows its tabs.
    TestBed.inject(StartOrder).reach('tabsShown');
    fixture = TestBed.createComponent(SignalListPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    store = new StoreStub();
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    user = { getSession: vi.fn(() => Promise.reject({})), listBanner: signal<unknown>(undefined) };
    ({ platform, overlays } = configurePageTestBed({
      platform: { native: true },
      imports: [SignalListPage],
      signals: store,
      user,
      nav,
    }));
    store.followAnnouncements(TestBed.inject(EventBus));
    // The template loads a part of itself later (@defer), which needs compiling first.
    await TestBed.compileComponents();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the cached signals at once and asks for the current page without a reset', async () => {
    create([LIVE, CLOSED]);
    await fixture.whenStable();

    expect(store.calls).toEqual(['list']);
    expect(cards()).toHaveLength(2);
    expect(spinnerShown()).toBe(true);
    expect(platform.analytics!.calls).toContainEqual(['trackView', 'signal-list']);
  });

  it('loads the refresher only once the first cards or the first answer have been drawn', async () => {
    const frameDrawn = async () => {
      await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      await new Promise<void>((done) => setTimeout(done, 50));
      await fixture.whenStable();
    };
    const refresher = () => el().querySelector('ion-refresher');

    create();
    await frameDrawn();
    expect(refresher()).toBeNull();
    store.last.succeed([]);
    await frameDrawn();
    expect(refresher()).not.toBeNull();

    // With cached cards it comes without waiting for the service.
    create([LIVE]);
    await frameDrawn();
    expect(cards()).toHaveLength(1);
    expect(refresher()).not.toBeNull();
  });

  it('says in the refresher when the list was last brought up to date', async () => {
    const pulling = () =>
      (el().querySelector('ion-refresher-content') as { pullingText?: unknown } | null)
        ?.pullingText;
    create([LIVE]);
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 50)));
    await fixture.whenStable();
    expect(pulling()).toBe('Pull to refresh');

    const today = new Date();
    today.setHours(18, 26);
    store.lastUpdated.set(today);
    await fixture.whenStable();
    expect(pulling()).toBe('Updated 18:26');
  });

  it('adds a long run of older cards over several frames, keeping the order', async () => {
    const many = (n: number, header = 'EUR/USD') =>
      Array.from({ length: n }, (_, i) => ({ ...CLOSED, id: i + 1, header }));
    // Rendered in the task of the announcement, before any frame.
    const announceNow = (list: Signal[]) => {
      TestBed.inject(EventBus).publish(TOPIC.signalList, list);
      fixture.detectChanges();
    };
    const frame = async () => {
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
      fixture.detectChanges();
    };
    create(many(20));
    await fixture.whenStable();
    expect(cards()).toHaveLength(20);

    // 25 more: ten now, ten in the next frame, the last five in the one after.
    announceNow(many(45));
    expect(cards()).toHaveLength(30);
    await frame();
    expect(cards()).toHaveLength(40);
    await frame();
    expect(cards()).toHaveLength(45);
    await frame();
    expect(cards()).toHaveLength(45);

    // A few more come at once.
    announceNow(many(50));
    expect(cards()).toHaveLength(50);

    // A reload to a shorter list while cards are still coming in shows the new list whole.
    announceNow(many(80));
    expect(cards()).toHaveLength(60);
    announceNow(many(20, 'GOLD'));
    expect(cards()).toHaveLength(20);
    await frame();
    expect(cards()).toHaveLength(20);
    expect(cards().every((card) => card.textContent?.includes('GOLD'))).toBe(true);
  });

  it('keeps the spinner while the first request is pending and hides it when it succeeds', async () => {
    create();
    await fixture.whenStable();
    expect(spinnerShown()).toBe(true);
    expect(cards()).toEqual([]);
    expect(el().querySelector('ion-content')?.textContent?.trim()).toBe('');

    store.requests[0].succeed([]);
    await settle();
    expect(spinnerShown()).toBe(false);
  });

  it('keeps the cached cards after the first request fails, and says above them that they were not updated', async () => {
    create([CLOSED]);
    store.requests[0].fail(new HttpFailure({ status: 503 }));
    await settle();
    expect(spinnerShown()).toBe(false);
    expect(cards()).toHaveLength(1);
    expect(overlays.alerts).toEqual([]);
    const line = el().querySelector<HTMLElement>('app-feed-failure');
    expect(line?.classList).toContain('inline');
    expect(line?.querySelector('[role="alert"]')?.textContent).toBe(
      "Couldn't update the feed. The service is not answering (503). Please try again later.",
    );

    [...line!.querySelectorAll('button')].find((b) => b.textContent === 'Try again')!.click();
    await settle();
    expect(store.calls.filter((call) => call === 'list')).toHaveLength(2);
    expect(spinnerShown()).toBe(true);
    expect(el().querySelector('app-feed-failure')).toBeNull();

    store.requests[store.calls.lastIndexOf('list')].succeed([CLOSED]);
    await settle();
    expect(spinnerShown()).toBe(false);
    expect(el().querySelector('app-feed-failure')).toBeNull();
  });

  it('places the spinner over the middle of an empty screen, as a bar over the top of a full one', async () => {
    const spinner = () => el().querySelector('app-loading-spinner')!;
    create();
    await fixture.whenStable();
    expect(spinner().getAttribute('slot')).toBe('fixed');
    expect(spinner().classList).not.toContain('inline');

    await announce([LIVE, CLOSED]);
    expect(spinnerShown()).toBe(true);
    // In the content's fixed layer, out of the list's flow: the cards keep their places.
    expect(spinner().getAttribute('slot')).toBe('fixed');
    expect(spinner().classList).toContain('inline');
    expect(spinner().querySelector('.bar[role="progressbar"]')).not.toBeNull();
  });

  describe('a failed load with nothing to show', () => {
    const notice = () => el().querySelector<HTMLElement>('app-feed-failure');
    const retryButton = () =>
      [...(notice()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'Try again');

    it.each([
      [
        'no connection',
        new HttpFailure({ status: 0 }),
        'No connection. Check your network and try again.',
      ],
      [
        'a server error',
        new HttpFailure({ status: 500 }),
        'The service is not answering (500). Please try again later.',
      ],
    ])('says so on %s, and "Try again" asks again', async (_, error, text) => {
      create();
      store.requests[0].fail(error);
      await settle();
      expect(spinnerShown()).toBe(false);
      expect(notice()?.querySelector('[role="alert"]')?.textContent).toBe(text);
      expect(overlays.alerts).toEqual([]);

      retryButton()!.click();
      await fixture.whenStable();
      expect(store.calls).toEqual(['list', 'list']);
      expect(notice()).toBeNull();
      expect(spinnerShown()).toBe(true);

      store.last.succeed([LIVE]);
      await announce([LIVE]);
      await settle();
      expect(spinnerShown()).toBe(false);
      expect(cards()).toHaveLength(1);
      expect(notice()).toBeNull();
    });

    it('says so again when "Try again" fails, and goes with a refresh that succeeds', async () => {
      create();
      store.requests[0].fail(new HttpFailure({ status: 0 }));
      await settle();
      retryButton()!.click();
      store.last.fail(new HttpFailure({ status: 502 }));
      await settle();
      expect(notice()?.textContent).toContain('(502)');
      expect(spinnerShown()).toBe(false);

      // An empty answer leaves nothing to show, and no failure to tell of.
      const pull = gesture();
      const done = page.doRefresh(pull);
      store.last.succeed([]);
      await done;
      await settle();
      expect(pull.ended).toBe(1);
      expect(notice()).toBeNull();
    });
  });

  it('shows each announced list, reusing the cards of signals that stay', async () => {
    create([CLOSED]);
    await fixture.whenStable();
    const kept = cards()[0];

    await announce([LIVE, CLOSED]);
    expect(cards()).toHaveLength(2);
    expect(cards()[1]).toBe(kept);
    expect(page.signalList()).toEqual([LIVE, CLOSED]);
  });

  it('fills a card from its record', async () => {
    create([LIVE, CLOSED]);
    await fixture.whenStable();
    const [live, closed] = cards();
    const text = (card: HTMLElement, selector: string) =>
      [...(card.parentElement?.querySelectorAll(selector) ?? [])].map((e) => e.textContent?.trim());

    expect(text(live, '.date')).toEqual(['15-01-19 14:30']);
    expect(live.parentElement?.querySelector('.flame')).not.toBeNull();
    expect(live.classList.contains('active')).toBe(true);
    expect(text(live, '.title')).toEqual(['GOLD']);
    expect(text(live, '.status')).toEqual(['BUY']);
    expect(text(live, '.level')).toEqual(['2331.40', '2335.00', '2328.10']);
    expect(text(live, '.named')).toEqual(['TP 2335.00', 'SL 2328.10']);
    expect(iconOf(live)).toBe('trending-up');

    // No readable local time: no date text at all, and no flame on a closed signal.
    expect(text(closed, '.date')).toEqual([]);
    expect(closed.parentElement?.querySelector('.flame')).toBeNull();
    expect(
      [...closed.classList].filter((c) => ['positive', 'negative', 'active'].includes(c)),
    ).toEqual(['negative']);
    expect(closed.querySelector('.status')?.classList.contains('negative')).toBe(true);
    expect(text(closed, '.status')).toEqual(['-20 PIPS']);
    expect(iconOf(closed)).toBe('trending-down');
  });

  it('opens a tapped signal above the home screen with its record, and records the tap', async () => {
    create([LIVE]);
    await fixture.whenStable();
    cards()[0].click();

    expect(nav.navigateForward).toHaveBeenCalledWith(['/signal', '57'], {
      state: { signal: LIVE },
    });
    expect(platform.analytics!.calls).toContainEqual(['trackEvent', 'signal', 'click', '57']);
  });

  describe('a tap on the painted feed before the app ran', () => {
    const paintedCard = (id: string) =>
      document.querySelector<HTMLElement>(`#painted-feed [data-signal="${id}"]`)!;
    afterEach(() => {
      removePaintedFeed(document);
      removePaintedDetail(document);
    });

    it('opens the tapped signal, with its record, once the feed has taken the cards over', async () => {
      paintFromStartPage([LIVE, CLOSED]);
      paintedCard('57').click();
      paintedCard('56').click();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      create([LIVE, CLOSED]);
      await fixture.whenStable();

      expect(document.getElementById('painted-feed')).toBeNull();
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
      // In the place of the detail screen painted for it: without the push animation.
      expect(nav.navigateForward).toHaveBeenCalledWith(['/signal', '56'], {
        state: { signal: CLOSED },
        animated: false,
      });
    });

    it('opens with the push animation when the painted detail was left by its back arrow', async () => {
      paintFromStartPage([LIVE, CLOSED]);
      paintedCard('57').click();
      document.querySelector<HTMLElement>('#painted-detail .back')!.click();
      create([LIVE, CLOSED]);
      await fixture.whenStable();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      cards()[1].click();
      expect(nav.navigateForward).toHaveBeenCalledWith(['/signal', '56'], {
        state: { signal: CLOSED },
      });
    });

    it.each<[string, (() => void) | undefined, Signal[]]>([
      ['no card was tapped', undefined, [LIVE, CLOSED]],
      ['the list no longer holds the tapped signal', () => paintedCard('57').click(), [CLOSED]],
    ])('opens nothing when %s', async (_, tap, list) => {
      paintFromStartPage([LIVE, CLOSED]);
      tap?.();
      create(list);
      await fixture.whenStable();
      expect(document.getElementById('painted-feed')).toBeNull();
      // Nothing opens in the painted detail screen's place: it goes, and the feed shows.
      expect(document.getElementById('painted-detail')).toBeNull();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  it('opens nothing for a record without an id', async () => {
    create([{ header: 'GOLD', active: 1, action: 'Buy' }]);
    await fixture.whenStable();
    cards()[0].click();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  describe('pull-to-refresh', () => {
    it('asks for the session, resets and reloads, and ends the gesture on success', async () => {
      create([CLOSED]);
      const pull = gesture();
      const done = page.doRefresh(pull);

      expect(user.getSession).toHaveBeenCalledTimes(1);
      expect(store.calls).toEqual(['list', 'reset', 'list']);
      expect(pull.ended).toBe(0);

      store.last.succeed([LIVE]);
      await done;
      expect(pull.ended).toBe(1);
      expect(overlays.alerts).toEqual([]);
    });

    it.each([
      [new HttpFailure({ status: 0 }), 'No connection. Check your network and try again.'],
      [
        new HttpFailure({ status: 503 }),
        'The service is not answering (503). Please try again later.',
      ],
    ])(
      'ends the gesture and says why when the reload fails (%s); the list stays',
      async (error, message) => {
        create([CLOSED]);
        const pull = gesture();
        const done = page.doRefresh(pull);
        store.last.fail(error);
        await done;

        expect(pull.ended).toBe(1);
        expect(overlays.alerts.map((a) => [a.options, a.presented])).toEqual([
          [{ header: 'Error', message, buttons: ['OK'] }, true],
        ]);
        await fixture.whenStable();
        expect(cards()).toHaveLength(1);
      },
    );
  });

  it('loads older signals at the end of the list and lets the area trigger again', async () => {
    create([CLOSED]);
    const area = fixture.debugElement.query(By.directive(EndOfListComponent));
    const complete = vi.spyOn(area.componentInstance as EndOfListComponent, 'complete');
    const reach = () =>
      area.nativeElement.dispatchEvent(new CustomEvent(END_OF_LIST_EVENT, { bubbles: true }));

    reach();
    expect(store.calls).toEqual(['list', 'loadMore']);
    store.last.succeed([CLOSED]);
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);

    reach();
    expect(store.calls).toEqual(['list', 'loadMore', 'loadMore']);
    store.last.fail(new Error('offline'));
    await settle();
    expect(complete).toHaveBeenCalledTimes(2);
    expect(overlays.alerts).toEqual([]);
  });

  describe('a list that does not fill the screen', () => {
    const many = (n: number) => Array.from({ length: n }, (_, i) => ({ ...CLOSED, id: i + 1 }));
    const size = { scrollHeight: 600, clientHeight: 800 };
    const olderPagesAsked = () => store.calls.filter((call) => call === 'loadMore').length;

    /** Creates the screen with a scrolling element of `size` in its content area. */
    function createInScroller(cached: Signal[]): void {
      const scroller = document.createElement('div');
      Object.defineProperty(scroller, 'scrollHeight', { get: () => size.scrollHeight });
      Object.defineProperty(scroller, 'clientHeight', { get: () => size.clientHeight });
      store.signalList = cached;
      fixture = TestBed.createComponent(SignalListPage);
      page = fixture.componentInstance;
      Object.defineProperty(el().querySelector('ion-content')!, 'getScrollElement', {
        value: async () => scroller,
      });
      fixture.detectChanges();
    }

    /** Lets the end-of-list area look, then answers the page it asked for, if any. */
    async function answerOlderPage(): Promise<void> {
      await settle();
      if (store.calls[store.calls.length - 1] === 'loadMore') store.last.succeed([CLOSED]);
      await settle();
    }

    beforeEach(() => {
      size.scrollHeight = 600;
    });

    it('asks for older signals by itself each time it has grown, once the first request is over', async () => {
      createInScroller([CLOSED]);

      // Not before the first request has completed.
      await announce(many(2));
      await answerOlderPage();
      expect(olderPagesAsked()).toBe(0);

      store.requests[0].succeed([]);
      await answerOlderPage();
      expect(olderPagesAsked()).toBe(1);

      // A page that adds nothing does not make it ask again.
      await announce(many(2));
      await answerOlderPage();
      expect(olderPagesAsked()).toBe(1);

      await announce(many(4));
      await answerOlderPage();
      expect(olderPagesAsked()).toBe(2);

      // Once the list scrolls, only the user's scrolling reaches the end.
      size.scrollHeight = 1600;
      await announce(many(6));
      await answerOlderPage();
      await announce(many(8));
      await answerOlderPage();
      expect(olderPagesAsked()).toBe(2);

      // A reload to a shorter list that no longer fills the screen asks again.
      size.scrollHeight = 600;
      await announce(many(2));
      await answerOlderPage();
      expect(olderPagesAsked()).toBe(3);
    });

    it('waits for a long addition coming in frame by frame to be all there', async () => {
      // Frames come only when the test says: on a busy machine a real frame could
      // otherwise pass while the test waits for the screen to settle.
      const due: FrameRequestCallback[] = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => due.push(step));
      vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
      const nextFrame = (): void => {
        for (const step of due.splice(0)) step(performance.now());
      };

      createInScroller(many(2));
      store.requests[0].succeed([]);
      await answerOlderPage();
      expect(olderPagesAsked()).toBe(1);

      TestBed.inject(EventBus).publish(TOPIC.signalList, many(40));
      fixture.detectChanges();
      await settle();
      expect(cards()).toHaveLength(12);
      expect(olderPagesAsked()).toBe(1);

      while (cards().length < 40) {
        nextFrame();
        fixture.detectChanges();
        await settle();
        if (cards().length < 40) expect(olderPagesAsked()).toBe(1);
      }
      await answerOlderPage();
      expect(olderPagesAsked()).toBe(2);
    });
  });

  it('reloads the current page on every return to the foreground until it is discarded', async () => {
    create([CLOSED]);
    platform.lifecycle.resume();
    expect(store.calls).toEqual(['list', 'list']);
    store.last.fail(new Error('offline'));
    await settle();
    expect(overlays.alerts).toEqual([]);

    fixture.destroy();
    expect(platform.lifecycle.resumeListeners).toBe(0);
    platform.lifecycle.resume();
    TestBed.inject(EventBus).publish(TOPIC.signalList, [LIVE]);
    expect(store.calls).toEqual(['list', 'list']);
  });

  it('asks for the newest signals as well on a return once older pages are loaded', async () => {
    create([CLOSED]);
    store.page = 2;
    platform.lifecycle.resume();
    expect(store.calls).toEqual(['list', 'list', 'listNewest']);
    store.last.fail(new Error('offline'));
    await settle();
    expect(overlays.alerts).toEqual([]);
  });

  describe('banner', () => {
    const BANNER = { image: 'https://cdn.test/banner.png', url: 'https://ads.test/offer' };
    const footer = () => el().querySelector<HTMLElement>('[data-testid="feed-banner"]');

    it('appears with the banner of the announcement, opens its address and records the tap', async () => {
      create();
      await fixture.whenStable();
      expect(footer()).toBeNull();

      user.listBanner.set(BANNER);
      await announce([CLOSED]);
      expect(footer()?.querySelector('img')?.getAttribute('src')).toBe(BANNER.image);

      footer()!.querySelector('button')!.click();
      expect(platform.browser.opened).toEqual([{ url: BANNER.url, target: '_system' }]);
      expect(platform.analytics!.calls).toContainEqual([
        'trackEvent',
        'banner',
        'click',
        BANNER.url,
      ]);
    });

    it('goes at the next announcement after a response without a banner', async () => {
      user.listBanner.set(BANNER);
      create();
      await announce([CLOSED]);
      expect(footer()).not.toBeNull();

      user.listBanner.set(undefined);
      await fixture.whenStable();
      expect(footer()).not.toBeNull();
      await announce([CLOSED]);
      expect(footer()).toBeNull();
    });
  });

  describe('under a filter', () => {
    const SILVER: Signal = { ...CLOSED, id: 55, header: 'SILVER', pips: 12 };
    const closedPage = (from: number) =>
      Array.from({ length: 20 }, (_, i) => ({ ...CLOSED, id: from - i }));
    const storeFilter = (filter: object) =>
      platform.store.values.set('feed-filter', JSON.stringify(filter));
    const radio = (value: string) =>
      el().querySelector<HTMLInputElement>(`app-feed-filter-bar input[value="${value}"]`)!;
    const button = (text: string) =>
      [...el().querySelectorAll<HTMLButtonElement>('button')].find(
        (b) => b.textContent!.trim() === text,
      );
    const titles = () => cards().map((card) => card.querySelector('.title')!.textContent);
    const olderPagesAsked = () => store.calls.filter((call) => call === 'loadMore').length;
    /** The store's way: the list is announced, then the request completes. */
    const answer = async (list: Signal[], records: Signal[] = list) => {
      await announce(list);
      store.last.succeed(records);
      await settle();
    };

    it('shows the cards the stored filter leaves, and the bar says which', async () => {
      storeFilter({ status: 'closed', pairs: ['SILVER', 'EURUSD'] });
      create([LIVE, CLOSED, SILVER]);
      await fixture.whenStable();
      expect(titles()).toEqual(['EUR/USD', 'SILVER']);
      expect(radio('closed').checked).toBe(true);
      expect(el().querySelector('.pair-chooser')!.textContent!.trim()).toBe('2 pairs');
    });

    it('shows the cards of a state chosen in the bar, and keeps the choice on the device', async () => {
      create([LIVE, CLOSED, SILVER]);
      await fixture.whenStable();
      expect(cards()).toHaveLength(3);

      radio('live').click();
      await fixture.whenStable();
      expect(titles()).toEqual(['GOLD']);
      expect(platform.store.values.get('feed-filter')).toBe('{"status":"live","pairs":[]}');

      radio('all').click();
      await fixture.whenStable();
      expect(cards()).toHaveLength(3);
    });

    it('brings a long first list in behind the painted cards, ten a frame, and hands over once all are in', async () => {
      const many = Array.from({ length: 25 }, (_, i) => ({ ...CLOSED, id: String(100 + i) }));
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      paintFromStartPage(many);
      try {
        create(many);
        // What each frame shows: the feed's own cards, and whether the painted ones are there.
        const seen: [number, boolean][] = [];
        const look = () =>
          seen.push([cards().length, document.getElementById('painted-feed') !== null]);
        look();
        for (let i = 0; i < 20 && document.getElementById('painted-feed'); i++) {
          await frame();
          look();
        }
        const counts = [...new Set(seen.map(([count]) => count))];
        expect(counts.filter((count) => count > 0)).toEqual([10, 20, 25]);
        expect(seen.filter(([count, painted]) => count < 25 && !painted)).toEqual([]);
        expect(seen.at(-1)).toEqual([25, false]);
      } finally {
        removePaintedFeed(document);
      }
    });

    it('takes the painted cards over one for one: the start page filtered them alike', async () => {
      const filter = { status: 'all', pairs: ['EURUSD', 'SILVER'] };
      storeFilter(filter);
      paintFromStartPage([LIVE, CLOSED, SILVER], filter);
      try {
        const painted = [...document.querySelectorAll('#painted-feed .cell')];
        const paintedIds = painted.map((cell) =>
          cell.querySelector('.signal-card')!.getAttribute('data-signal'),
        );
        create([LIVE, CLOSED, SILVER]);
        fixture.detectChanges();
        await fixture.whenStable();
        expect(paintedIds).toEqual(['56', '55']);
        expect(
          cards()
            .map((card) => card.parentElement!)
            .map(makeUp),
        ).toEqual(painted.map(makeUp));
        expect(titles()).toEqual(['EUR/USD', 'SILVER']);
        expect(document.getElementById('painted-feed')).toBeNull();
      } finally {
        removePaintedFeed(document);
      }
    });

    it('looks back a few pages by itself when the filter leaves no card, then offers more by hand', async () => {
      storeFilter({ status: 'live', pairs: ['SILVER'] });
      create([CLOSED]);
      await fixture.whenStable();
      expect(olderPagesAsked()).toBe(0);

      await answer([CLOSED]);
      for (let page = 1; page <= PAGES_PER_ASK; page++) {
        expect(olderPagesAsked()).toBe(page);
        expect(el().querySelector('.no-match')).toBeNull();
        await answer([CLOSED, ...closedPage(1000 - 20 * page)], closedPage(1000 - 20 * page));
      }
      expect(olderPagesAsked()).toBe(PAGES_PER_ASK);
      // Older signals are left to look through: none of the recent ones matches.
      expect(el().querySelector('.no-match [role="status"]')!.textContent).toBe(
        'No recent signals match this filter',
      );

      button('Load older signals')!.click();
      await settle();
      expect(olderPagesAsked()).toBe(PAGES_PER_ASK + 1);
      await answer([{ ...SILVER, active: 1 }, CLOSED], [{ ...SILVER, active: 1 }]);
      expect(titles()).toEqual(['SILVER']);
      expect(olderPagesAsked()).toBe(PAGES_PER_ASK + 1);
      expect(button('Load older signals')).toBeUndefined();
      expect(el().querySelector('.no-match')).toBeNull();
    });

    it('says when the filter matches nothing at all, and "Clear filter" shows every signal', async () => {
      storeFilter({ status: 'live', pairs: ['SILVER'] });
      create([CLOSED]);
      await fixture.whenStable();
      await answer([CLOSED]);
      // The service has no older signal.
      await answer([CLOSED], []);
      await settle();
      expect(olderPagesAsked()).toBe(1);
      expect(button('Load older signals')).toBeUndefined();
      expect(el().querySelector('.no-match [role="status"]')!.textContent).toBe(
        'No signals match this filter',
      );
      expect(el().querySelector('.no-older')?.textContent).toBe('No older signals');

      button('Clear filter')!.click();
      await fixture.whenStable();
      expect(titles()).toEqual(['EUR/USD']);
      expect(radio('all').checked).toBe(true);
      expect(el().querySelector('.no-match')).toBeNull();
      expect(platform.store.values.get('feed-filter')).toBe('{"status":"all","pairs":[]}');
    });

    it('says that an older page failed rather than that nothing matches, and "Try again" asks again', async () => {
      storeFilter({ status: 'live', pairs: ['SILVER'] });
      create([CLOSED]);
      await fixture.whenStable();
      await answer([CLOSED]);
      expect(olderPagesAsked()).toBe(1);
      store.last.fail(new HttpFailure({ status: 503 }));
      await settle();
      expect(el().querySelector('.no-match')).toBeNull();
      expect(el().querySelector('[role="alert"]')?.textContent).toBe("Couldn't load older signals");

      button('Try again')!.click();
      await settle();
      expect(olderPagesAsked()).toBe(2);
      expect(el().querySelector('[role="alert"]')).toBeNull();
    });

    it('loads one older page an ask, as ever, without a filter', async () => {
      create([CLOSED]);
      await fixture.whenStable();
      await answer([CLOSED]);
      const area = fixture.debugElement.query(By.directive(EndOfListComponent));
      area.nativeElement.dispatchEvent(new CustomEvent(END_OF_LIST_EVENT, { bubbles: true }));
      await answer([CLOSED], closedPage(40));
      await settle();
      expect(olderPagesAsked()).toBe(1);
      expect(el().querySelector('.no-match')).toBeNull();
    });
  });
});
