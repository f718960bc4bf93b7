import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  afterRenderEffect,
  ElementRef,
  Injector,
  OnInit,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { debugLine } from '../../core/diagnostics';
import { EventBus } from '../../core/event-bus';
import { Analytics } from '../../services/analytics';
import { FeedFreshness } from '../../services/feed-freshness.service';
import { pullingText } from '../../signals/freshness-text';
import {
  type AnalyticsEventFields,
  ScreenView,
  bannerTap,
} from '../../services/analytics-vocabulary';
import { EndOfListComponent } from '../../ui/end-of-list.component';
import { TabReselect } from '../../ui/tab-reselect';
import { GaTrackDirective } from '../../behaviours/ga-track.directive';
import { HttpPromiseDirective } from '../../behaviours/http-promise.directive';
import { LinkButtonDirective } from '../../behaviours/link-button.directive';
import { LoadingSpinnerComponent } from '../../ui/loading-spinner.component';
import { SpinnerComponent } from '../../ui/spinner.component';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle.port';
import { chartMap } from '../../signals/chart-link';
import {
  type FeedFilter,
  NO_FILTER,
  isFiltered,
  matchesFilter,
  pairChoices,
} from '../../signals/feed-filter';
import { FeedFilterState } from '../../services/feed-filter-state';
import { type Signal, signalKey } from '../../signals/signal';
import { SignalService } from '../../services/signal.service';
import { UserService } from '../../services/user.service';
import { takeOverPaintedCards } from '../../start-handover/card-hand-over';
import { FeedFailureComponent } from './feed-failure';
import { showConnectionError } from './connection-error-alert';
import { type FeedBanner, readBanner } from './feed-banner';
import { FeedFilterBarComponent } from './feed-filter-bar.component';
import { ITEMS_PER_FRAME, frameByFrame } from './frame-by-frame';
import { keepBlocksAheadFromFirstScroll } from './kept-blocks-starter';
import { type GestureEnd, PULLING_ICON, gestureOf, pullableOnceDrawn } from './lazy-refresher';
import { OlderPages, renewOnScroll } from './older-pages';
import { type SignalCard, cardGroups, signalCards } from '../../signals/signal-card';
import { CARDS_PER_GROUP, SignalCardGroupComponent } from './signal-card-group';
import { handOverPaintedDetail, removePaintedDetail } from '../../start-handover/painted-detail';
import { hasPaintedFeed } from '../../start-handover/painted-feed';
import { NewSignalsAbove } from './new-signals-above';
import { takeStartTap } from '../../start-handover/start-tap';
import { carryOutKeptTap } from '../../start-handover/kept-tap';
import { TOPIC } from '../../core/bus-topics';

/**
 * The feed: the store's signals as cards, newest first, with pull-to-refresh,
 * older signals at the end of the list and the service's banner underneath.
 *
 * The screen never changes the list itself: it shows what the store announces on
 * `signals:list`, so overlapping requests (first load, resume, refresh, older pages)
 * are settled by the store. The cached signals show as soon as the store's cache
 * read announces them, before any answer of the service.
 */
@Component({
  selector: 'app-signal-list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    EndOfListComponent,
    SpinnerComponent,
    IonFooter,
    HttpPromiseDirective,
    LoadingSpinnerComponent,
    GaTrackDirective,
    LinkButtonDirective,
    SignalCardGroupComponent,
    FeedFailureComponent,
    FeedFilterBarComponent,
  ],
  templateUrl: './signal-list.page.html',
  styleUrl: './signal-list.page.scss',
})
export class SignalListPage implements OnInit {
  private readonly store = inject(SignalService);
  private readonly user = inject(UserService);
  private readonly bus = inject(EventBus);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly nav = inject(NavController);
  private readonly analytics = inject(Analytics);
  private readonly freshness = inject(FeedFreshness);
  protected readonly filters = inject(FeedFilterState);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly content = viewChild.required(IonContent);
  private readonly endOfList = viewChild.required(EndOfListComponent);

  /** The list shown: the store's list as last announced, read from the store. */
  readonly signalList = this.store.signals;
  /** How many cards the screen drew last: an addition to the list comes in after them. */
  private cardsDrawn = 0;
  /** The banner of the last response before the latest announcement, or none. */
  readonly listBanner = signal<FeedBanner | undefined>(undefined);
  /** The screen's first feed request, then each "Try again": the loading indicator follows it. */
  protected readonly firstLoad = signal<Promise<Signal[]> | undefined>(undefined);
  /** Set once the first request has completed, whichever way. */
  private readonly firstRequestDone = signal(false);
  /** The failure of the latest first load, "Try again" or refresh; none once one succeeds. */
  protected readonly failure = signal<{ readonly error: unknown } | undefined>(undefined);

  protected readonly pullingIcon = PULLING_ICON;
  /** The refresher's text: when the list was last brought up to date. */
  protected readonly updatedText = computed(() =>
    pullingText(this.freshness.lastUpdated(), new Date()),
  );

  /** The cards of the list; a card whose record is unchanged is shown again as it is. */
  private readonly allCards = linkedSignal<readonly Signal[], readonly SignalCard[]>({
    source: this.signalList,
    computation: (list, previous) => signalCards(list, previous?.value),
  }).asReadonly();
  /**
   * The cards the filter leaves. They keep the keys of the whole list's cards, as
   * the start page's painted ones do.
   */
  private readonly filteredCards = computed(() => {
    const filter = this.filters.filter();
    const cards = this.allCards();
    return isFiltered(filter) ? cards.filter((card) => matchesFilter(card.signal, filter)) : cards;
  });
  /**
   * Behind the painted cards, the first ones come in frame by frame too: drawn in one
   * frame, with the app's start around them, they would keep the page from answering input.
   */
  private readonly frames = frameByFrame(this.filteredCards);
  /** The cards on screen: all of them, but for the tail of an addition still coming in. */
  protected readonly cards = this.frames.shown;
  /** The cards in blocks of CARDS_PER_GROUP; a block whose cards are unchanged stays the same. */
  protected readonly groups = linkedSignal<
    readonly SignalCard[],
    readonly (readonly SignalCard[])[]
  >({
    source: this.cards,
    computation: (cards, previous) => cardGroups(cards, CARDS_PER_GROUP, previous?.value),
  }).asReadonly();
  /**
   * Whether the failure of the request takes the screen: while it has no signal to
   * show (a filter that leaves none of them says so itself). Over cards it is said in
   * a line above them.
   */
  protected readonly failureShown = computed(
    () => this.failure() !== undefined && this.allCards().length === 0,
  );
  /**
   * Whether the first cards, or the first answer, are there. Not before the stored
   * filter is read: until then the painted cards, which the start page filtered by
   * it, stay in front of the feed's. Nor while the first cards are still coming in
   * behind the painted ones, frame by frame.
   */
  private readonly firstShown = computed(
    () =>
      this.filters.restored() &&
      this.frames.whole() &&
      (this.cards().length > 0 || this.firstRequestDone()),
  );
  /** Whether a card took the place of a painted one (and so shows without the entry animation). */
  protected readonly skipsEntryAnimation = takeOverPaintedCards(
    this.filteredCards,
    this.firstShown,
    () => {
      // A card tapped on the painted feed before the app ran opens now, in the place of
      // the detail screen the start page painted for it.
      const doc = this.host.ownerDocument;
      const tapped = takeStartTap(doc, this.signalList());
      handOverPaintedDetail(doc, tapped && ((animated) => this.openSignal(tapped, animated)));
      // A tap on the painted pair chooser opens the feed's own.
      carryOutKeptTap(doc, this.host);
    },
  );
  /** Set once the first cards (or the first answer) have been drawn: the refresher loads then. */
  protected readonly pullable = pullableOnceDrawn(this.firstShown);
  /**
   * Whether the end-of-list area asks for more by itself while the list does not
   * fill the screen: not before the first request has completed, so that it never
   * races the page it asked for, and a list still coming in frame by frame once it
   * is all there.
   */
  protected readonly fillScreen = computed(() => this.firstRequestDone() && this.frames.whole());
  /** The older pages: for a filtered feed, a few by themselves, then a button (see OlderPages). */
  protected readonly olderPages = new OlderPages({
    loadPage: () => this.loadMore(),
    shown: () => untracked(this.filteredCards).length,
    filtered: () => isFiltered(untracked(this.filters.filter)),
    ended: () => untracked(this.store.noOlderSignals),
  });
  /** Whether the service has said that it has no signal older than the list's. */
  protected readonly noOlder = this.store.noOlderSignals;
  /** Whether the latest ask for older signals failed: the feed says so, with "Try again". */
  protected readonly olderFailed = computed(
    () => this.olderPages.failed() && !this.olderPages.loading(),
  );
  /**
   * What the feed says when the filter leaves none of the signals it has, once it
   * has looked further without a failure: that nothing matches only once the service
   * has said there are no older signals, else that no recent one does. Undefined
   * while there is something to show, or nothing to say yet.
   */
  protected readonly noMatch = computed((): string | undefined => {
    const nothing =
      this.firstShown() &&
      this.firstRequestDone() &&
      isFiltered(this.filters.filter()) &&
      this.filteredCards().length === 0 &&
      this.signalList().length > 0 &&
      !this.olderPages.loading() &&
      !this.olderPages.failed();
    if (!nothing) return undefined;
    return this.noOlder() ? 'No signals match this filter' : 'No recent signals match this filter';
  });
  /** Signals that came in above the cards in sight: the "New signals" control. */
  protected readonly newAbove = new NewSignalsAbove();
  /** The pairs to choose from: those of the signals seen and of the chart table. */
  protected readonly pairChoicesNow = (): string[] =>
    pairChoices(this.signalList(), chartMap.keys(), this.filters.filter().pairs);

  constructor() {
    this.bus.subscribe(TOPIC.signalList, this.onListAnnounced);
    const first = this.noteOutcome(this.store.list());
    this.firstLoad.set(first);
    first.then(
      () => this.firstRequestDone.set(true),
      () => this.firstRequestDone.set(true),
    );
    this.frames.changed(0, hasPaintedFeed(this.host.ownerDocument));
    afterRenderEffect(() => {
      this.cardsDrawn = this.cards().length;
    });
    const stopResume = this.lifecycle.onResume(this.reloadOnResume);
    // A tap on the Feed tab while the feed is shown goes back to the top of the list.
    const stopReselect = inject(TabReselect).listen('signal-list', () => this.showNewSignals());
    // A filter that leaves no card of the list looks further back by itself (bounded):
    // the end of the list, which asks for older pages, is not shown without cards.
    effect(() => {
      const noneLeft = this.filteredCards().length === 0 && this.signalList().length > 0;
      if (noneLeft && this.firstRequestDone() && this.filters.restored()) {
        untracked(() => this.loadOlder());
      }
    });
    renewOnScroll(() => this.content().getScrollElement(), this.olderPages);
    afterNextRender(() => {
      this.content()
        .getScrollElement()
        .then(
          (scroller) => this.newAbove.watch(scroller),
          () => undefined,
        );
    });
    keepBlocksAheadFromFirstScroll(
      () => this.content().getScrollElement(),
      this.host.getElementsByTagName('app-signal-card-group'),
    );
    inject(DestroyRef).onDestroy(() => {
      this.bus.unsubscribe(TOPIC.signalList, this.onListAnnounced);
      stopResume();
      stopReselect();
      // Left before it took the painted cards over: nothing will open the painted detail.
      removePaintedDetail(this.host.ownerDocument);
    });
  }

  ngOnInit(): void {
    this.analytics.trackView(ScreenView.signalList);
  }

  /**
   * Opens the signal's detail screen above the home screen, handing it the record;
   * settles once it is shown (or could not be). `animated: false` shows it at once.
   */
  openSignal(signal: Signal, animated = true): Promise<void> {
    const id = signalKey(signal);
    // The detail screen's address holds the id: a record without one opens nothing.
    if (id === undefined) {
      debugLine('a signal without an id cannot be opened');
      return Promise.resolve();
    }
    const options = animated ? { state: { signal } } : { state: { signal }, animated };
    return this.nav.navigateForward(['/signal', id], options).then(
      () => undefined,
      () => debugLine('the signal screen could not be opened'),
    );
  }

  /**
   * Pull-to-refresh: asks for the session (not awaited), then reloads page 0. The
   * gesture ends either way; a failure says so in an alert and leaves the list as it is.
   */
  doRefresh(refresher: GestureEnd): Promise<void> {
    this.user.getSession().catch(() => undefined);
    this.olderPages.renew();
    return this.noteOutcome(this.store.reset().list()).then(
      () => void refresher.complete(),
      (error: unknown) => {
        refresher.complete();
        return showConnectionError(this.injector, error);
      },
    );
  }

  /** Asks the store for the next older page; the end-of-list area waits for this request. */
  loadMore(): Promise<Signal[]> {
    return this.store.loadMore();
  }

  /** Shows the signals the filter leaves, from the top of the list, and keeps it on the device. */
  chooseFilter(filter: FeedFilter): void {
    const shown = this.cards().length;
    this.filters.choose(filter);
    // A list that grew a lot comes in frame by frame, as a page added would.
    this.frames.changed(Math.max(shown, ITEMS_PER_FRAME));
    this.newAbove.restart(untracked(this.filteredCards));
    this.olderPages.renew();
    void this.content().scrollToTop(0);
  }

  /** "Clear filter": every signal again. */
  protected clearFilter(): void {
    this.chooseFilter(NO_FILTER);
  }

  /** "Load older signals", after a filtered feed has spent its pages: a new ask. */
  protected loadOlderByHand(): void {
    this.olderPages.renew();
    this.loadOlder();
  }

  /** "New signals", or a tap on the Feed tab: back to the top of the list. */
  protected showNewSignals(): void {
    this.newAbove.dismiss();
    void this.content().scrollToTop(300);
  }

  /** "Try again" after a failed load: asks for the page again. */
  protected retry(): void {
    this.failure.set(undefined);
    this.firstLoad.set(this.noteOutcome(this.store.list()));
  }

  protected onPull(event: Event): void {
    void this.doRefresh(gestureOf(event));
  }

  protected onEndOfList(): void {
    const area = this.endOfList();
    this.olderPages.load().then(
      () => area.complete(),
      () => area.complete(),
    );
  }

  private loadOlder(): void {
    this.olderPages.load().catch(() => undefined);
  }

  protected bannerTapOf(banner: FeedBanner): AnalyticsEventFields {
    return bannerTap(banner.url);
  }

  /** Notes the request's outcome in `failure`, and gives the request back. */
  private noteOutcome(request: Promise<Signal[]>): Promise<Signal[]> {
    request.then(
      () => this.failure.set(undefined),
      (error: unknown) => this.failure.set({ error }),
    );
    return request;
  }

  /**
   * The store has announced its list, which `signalList` already holds (the store's
   * own handler runs first); the screen still shows the cards drawn before it.
   */
  private readonly onListAnnounced = (): void => {
    this.listBanner.set(readBanner(this.user.listBanner()));
    this.frames.changed(this.cardsDrawn, hasPaintedFeed(this.host.ownerDocument));
    this.newAbove.changed(untracked(this.filteredCards));
  };

  /**
   * Back in the foreground: the page the list is on again, and, once older pages are
   * loaded, the newest signals as well, merged in without emptying the list.
   */
  private readonly reloadOnResume = (): void => {
    const deeper = this.store.page > 0;
    this.store.list().catch(() => undefined);
    if (deeper) this.store.listNewest().catch(() => undefined);
  };
}
