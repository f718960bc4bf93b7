import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  afterRenderEffect,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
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
import { chartMap } from '../../signals/chart-link';
import { type FeedFilter, NO_FILTER, pairChoices } from '../../signals/feed-filter';
import { FeedFilterState } from '../../services/feed-filter-state';
import type { Signal } from '../../signals/signal';
import { SignalService } from '../../services/signal.service';
import { UserService } from '../../services/user.service';
import { FeedFailureComponent } from './feed-failure';
import { FeedReloads } from './feed-reloads';
import { type FeedBanner, readBanner } from './feed-banner';
import { FeedFilterBarComponent } from './feed-filter-bar.component';
import { ITEMS_PER_FRAME } from './frame-by-frame';
import { FeedView } from './feed-view';
import { keepBlocksAheadFromFirstScroll } from './kept-blocks-starter';
import { type GestureEnd, PULLING_ICON, gestureOf, pullableOnceDrawn } from './lazy-refresher';
import { renewOnScroll } from './older-pages';
import { SignalCardGroupComponent } from './signal-card-group';
import { openSignalScreen } from './open-signal';
import { takeOverStartPage } from '../../start-handover/start-page-take-over';
import { hasPaintedFeed } from '../../start-handover/painted-feed';
import { NewSignalsAbove } from './new-signals-above';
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
  private readonly nav = inject(NavController);
  private readonly analytics = inject(Analytics);
  private readonly freshness = inject(FeedFreshness);
  protected readonly filters = inject(FeedFilterState);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly content = viewChild.required(IonContent);
  private readonly endOfList = viewChild.required(EndOfListComponent);

  /** What the feed shows: its cards, its loads, its older pages. */
  protected readonly view = new FeedView();
  private readonly reloads = new FeedReloads(this.view);
  /** The list shown: the store's list as last announced, read from the store. */
  readonly signalList = this.view.list;
  /** How many cards the screen drew last: an addition to the list comes in after them. */
  private cardsDrawn = 0;
  /** The banner of the last response before the latest announcement, or none. */
  readonly listBanner = signal<FeedBanner | undefined>(undefined);
  protected readonly pullingIcon = PULLING_ICON;
  /** The refresher's text: when the list was last brought up to date. */
  protected readonly updatedText = computed(() =>
    pullingText(this.freshness.lastUpdated(), new Date()),
  );
  /** Whether a card took the place of a painted one (and so shows without the entry animation). */
  protected readonly skipsEntryAnimation = takeOverStartPage(
    this.host,
    this.view.filteredCards,
    this.view.firstShown,
    this.signalList,
    (signal, animated) => this.openSignal(signal, animated),
  );
  /** Set once the first cards (or the first answer) have been drawn: the refresher loads then. */
  protected readonly pullable = pullableOnceDrawn(this.view.firstShown);
  /** Signals that came in above the cards in sight: the "New signals" control. */
  protected readonly newAbove = new NewSignalsAbove();
  /** The pairs to choose from: those of the signals seen and of the chart table. */
  protected readonly pairChoicesNow = (): string[] =>
    pairChoices(this.signalList(), chartMap.keys(), this.filters.filter().pairs);

  constructor() {
    this.bus.subscribe(TOPIC.signalList, this.onListAnnounced);
    this.view.startFirstLoad(this.store.list());
    this.view.frames.changed(0, hasPaintedFeed(this.host.ownerDocument));
    afterRenderEffect(() => {
      this.cardsDrawn = this.view.cards().length;
    });
    // A tap on the Feed tab while the feed is shown goes back to the top of the list.
    const stopReselect = inject(TabReselect).listen('signal-list', () => this.showNewSignals());
    renewOnScroll(() => this.content().getScrollElement(), this.view.olderPages);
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
      stopReselect();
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
    return openSignalScreen(this.nav, signal, animated);
  }

  /** Pull-to-refresh: reloads page 0; the gesture ends either way (see FeedReloads). */
  doRefresh(refresher: GestureEnd): Promise<void> {
    return this.reloads.refresh(refresher);
  }

  /** Asks the store for the next older page; the end-of-list area waits for this request. */
  loadMore(): Promise<Signal[]> {
    return this.store.loadMore();
  }

  /** Shows the signals the filter leaves, from the top of the list, and keeps it on the device. */
  chooseFilter(filter: FeedFilter): void {
    const shown = this.view.cards().length;
    this.filters.choose(filter);
    // A list that grew a lot comes in frame by frame, as a page added would.
    this.view.frames.changed(Math.max(shown, ITEMS_PER_FRAME));
    this.newAbove.restart(untracked(this.view.filteredCards));
    this.view.olderPages.renew();
    void this.content().scrollToTop(0);
  }

  /** "Clear filter": every signal again. */
  protected clearFilter(): void {
    this.chooseFilter(NO_FILTER);
  }

  /** "Load older signals", after a filtered feed has spent its pages: a new ask. */
  protected loadOlderByHand(): void {
    this.view.olderPages.renew();
    this.view.loadOlder();
  }

  /** "New signals", or a tap on the Feed tab: back to the top of the list. */
  protected showNewSignals(): void {
    this.newAbove.dismiss();
    void this.content().scrollToTop(300);
  }

  /** "Try again" after a failed load: asks for the page again. */
  protected retry(): void {
    this.view.retry(() => this.store.list());
  }

  protected onPull(event: Event): void {
    void this.doRefresh(gestureOf(event));
  }

  protected onEndOfList(): void {
    const area = this.endOfList();
    this.view.olderPages.load().then(
      () => area.complete(),
      () => area.complete(),
    );
  }

  protected bannerTapOf(banner: FeedBanner): AnalyticsEventFields {
    return bannerTap(banner.url);
  }

  /**
   * The store has announced its list, which `signalList` already holds (the store's
   * own handler runs first); the screen still shows the cards drawn before it.
   */
  private readonly onListAnnounced = (): void => {
    this.listBanner.set(readBanner(this.user.listBanner()));
    this.view.frames.changed(this.cardsDrawn, hasPaintedFeed(this.host.ownerDocument));
    this.newAbove.changed(untracked(this.view.filteredCards));
  };
}
