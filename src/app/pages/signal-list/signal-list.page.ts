import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { debugLine } from '../../app/diagnostics';
import { EventBus } from '../../app/event-bus';
import { Analytics } from '../../services/analytics';
import {
  type AnalyticsEventFields,
  ScreenView,
  bannerTap,
} from '../../services/analytics-vocabulary';
import { EndOfListComponent } from '../../ui/end-of-list.component';
import { GaTrackDirective } from '../../behaviours/ga-track.directive';
import { HttpPromiseDirective } from '../../behaviours/http-promise.directive';
import { LinkButtonDirective } from '../../behaviours/link-button.directive';
import { LoadingSpinnerComponent } from '../../ui/loading-spinner.component';
import { SpinnerComponent } from '../../ui/spinner.component';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle.port';
import { type Signal, signalKey } from '../../services/signal';
import { SIGNALS_LIST_TOPIC, SignalService } from '../../services/signal.service';
import { UserService } from '../../services/user.service';
import { type FeedBanner, readBanner } from './feed-banner';
import { hasPrepaintedFeed, removePrepaintedFeed } from './prepainted-feed';
import { type SignalCard, cardGroups, signalCards } from './signal-card';
import { CARDS_PER_GROUP, SignalCardGroupComponent } from './signal-card-group';
import { takeStartTap } from './start-tap';

/** At most this many cards are added to the end of the list in one frame. */
export const CARDS_PER_FRAME = 10;

/** What the pull-to-refresh area and the end-of-list area need to hear: the gesture is over. */
export interface GestureEnd {
  complete(): unknown;
}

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
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly content = viewChild.required(IonContent);
  private readonly endOfList = viewChild.required(EndOfListComponent);

  /** The list shown: the store's list as last announced. Every announcement counts. */
  readonly signalList = signal<readonly Signal[]>([], { equal: () => false });
  /** The banner of the last response before the latest announcement, or none. */
  readonly listBanner = signal<FeedBanner | undefined>(undefined);
  /** The screen's first feed request; the loading indicator follows it. */
  protected readonly firstRequest: Promise<Signal[]>;

  /** Set while the page shows the cached feed painted before the app started. */
  private takingOver = hasPrepaintedFeed(this.document);
  /**
   * The cards that take the place of painted ones: they show at once, since the
   * entry animation would make the cards already on screen blink.
   */
  private readonly shownAtOnce = new Set<string>();

  /** The cards last shown: those whose record is unchanged are shown again as they are. */
  private shownCards: readonly SignalCard[] = [];

  private readonly allCards = computed(() => {
    const cards = signalCards(this.signalList(), this.shownCards);
    this.shownCards = cards;
    if (this.takingOver) for (const card of cards) this.shownAtOnce.add(card.key);
    return cards;
  });

  /** How many of the cards are shown while a long addition comes in frame by frame; else all. */
  private readonly shownUpTo = signal<number | undefined>(undefined);
  private addingFrame: number | undefined;

  /** The cards on screen: all of them, but for the tail of an addition still coming in. */
  protected readonly cards = computed(() => {
    const cards = this.allCards();
    const upTo = this.shownUpTo();
    return upTo === undefined || upTo >= cards.length ? cards : cards.slice(0, upTo);
  });

  /** The groups last shown, kept where their cards are unchanged. */
  private shownGroups: readonly (readonly SignalCard[])[] = [];

  /** The cards in blocks of CARDS_PER_GROUP; a block whose cards are unchanged stays the same. */
  protected readonly groups = computed(() => {
    this.shownGroups = cardGroups(this.cards(), CARDS_PER_GROUP, this.shownGroups);
    return this.shownGroups;
  });

  private stopKeeping: (() => void) | undefined;
  private destroyed = false;

  /** Set once the first request has completed, whichever way. */
  private readonly firstRequestDone = signal(false);
  /**
   * Set once the first cards (or the first answer) have been drawn: the refresher is
   * loaded from then on, so that a first start fetches nothing for it before its cards.
   */
  protected readonly pullable = signal(false);
  private pullableAsked = false;
  /** The number of cards at the last time a screen not filled asked for more. */
  private filledUpTo = 0;
  /**
   * The fewest cards seen to fill the screen, or 0. A longer list fills it too, so
   * it is not measured again: reading the list's height lays out the whole list at
   * once, in the task that added the cards.
   */
  private filledWith = 0;

  constructor() {
    this.bus.subscribe<readonly Signal[]>(SIGNALS_LIST_TOPIC, this.onListAnnounced);
    this.firstRequest = this.store.list();
    // Its failure is not reported: the spinner stays and the cached cards with it.
    this.firstRequest.then(
      () => this.firstRequestDone.set(true),
      () => this.firstRequestDone.set(true),
    );
    this.signalList.set(this.store.signalList);
    const stopResume = this.lifecycle.onResume(this.reloadOnResume);

    afterRenderEffect(() => {
      const count = this.cards().length;
      // A list still coming in frame by frame is measured once it is all there.
      if (this.firstRequestDone() && count === this.allCards().length) void this.fillScreen(count);
    });
    afterRenderEffect(() => {
      if (this.pullableAsked || (this.cards().length === 0 && !this.firstRequestDone())) return;
      this.pullableAsked = true;
      // The frame is drawn once the next frame's callbacks have run.
      requestAnimationFrame(() => setTimeout(() => this.pullable.set(true), 0));
    });
    // Runs after the render that put the cards in place, before the browser paints:
    // the painted cards and the screen's own never show together.
    afterRenderEffect(() => {
      if (this.takingOver && (this.cards().length > 0 || this.firstRequestDone())) {
        const tapped = takeStartTap(this.document, this.signalList());
        this.handOver();
        if (tapped) this.openSignal(tapped);
      }
    });

    afterNextRender(() => void this.keepBlocksAhead());

    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopKeeping?.();
      if (this.addingFrame !== undefined) cancelAnimationFrame(this.addingFrame);
      this.handOver();
      this.bus.unsubscribe(SIGNALS_LIST_TOPIC, this.onListAnnounced);
      stopResume();
    });
  }

  ngOnInit(): void {
    this.analytics.trackView(ScreenView.signalList);
  }

  /** Opens the signal's detail screen above the home screen, handing it the record. */
  openSignal(signal: Signal): void {
    const id = signalKey(signal);
    // The detail screen's address holds the id: a record without one opens nothing.
    if (id === undefined) {
      debugLine('a signal without an id cannot be opened');
      return;
    }
    this.nav
      .navigateForward(['/signal', id], { state: { signal } })
      .catch(() => debugLine('the signal screen could not be opened'));
  }

  /**
   * Pull-to-refresh: asks for the session (not awaited), then reloads page 0. The
   * gesture ends either way; a failure says so in an alert and leaves the list as it is.
   */
  doRefresh(refresher: GestureEnd): Promise<void> {
    this.user.getSession().catch(() => undefined);
    return this.store
      .reset()
      .list()
      .then(
        () => void refresher.complete(),
        () => {
          refresher.complete();
          return this.showConnectionError();
        },
      );
  }

  /** Asks the store for the next older page; the end-of-list area waits for this request. */
  loadMore(): Promise<Signal[]> {
    return this.store.loadMore();
  }

  protected onPull(event: Event): void {
    void this.doRefresh(gestureOf(event));
  }

  protected onEndOfList(): void {
    const area = this.endOfList();
    this.loadMore().then(
      () => area.complete(),
      () => area.complete(),
    );
  }

  protected bannerTapOf(banner: FeedBanner): AnalyticsEventFields {
    return bannerTap(banner.url);
  }

  /** Whether a card took the place of a painted one (and so shows without the entry animation). */
  protected readonly showsAtOnce = (key: string): boolean => this.shownAtOnce.has(key);

  private handOver(): void {
    this.takingOver = false;
    removePrepaintedFeed(this.document);
  }

  private readonly onListAnnounced = (list: readonly Signal[]): void => {
    const shown = this.cards().length;
    this.signalList.set(list);
    this.listBanner.set(readBanner(UserService.listBanner));
    if (shown > 0 && list.length > shown + CARDS_PER_FRAME) this.addByFrames(shown);
    else this.shownUpTo.set(undefined);
  };

  /**
   * Shows the cards past the first `shown` CARDS_PER_FRAME at a time, one step a
   * frame: the list keeps its order, only its tail comes a frame or two later. A page
   * of older signals drawn in one frame kept the page from answering a tap for that
   * whole frame (creating, styling, laying out and painting its cards).
   */
  private addByFrames(shown: number): void {
    this.shownUpTo.set(shown + CARDS_PER_FRAME);
    if (this.addingFrame !== undefined) return;
    const step = (): void => {
      const upTo = this.shownUpTo();
      if (upTo === undefined || upTo + CARDS_PER_FRAME >= this.allCards().length) {
        this.shownUpTo.set(undefined);
        this.addingFrame = undefined;
        return;
      }
      this.shownUpTo.set(upTo + CARDS_PER_FRAME);
      this.addingFrame = requestAnimationFrame(step);
    };
    this.addingFrame = requestAnimationFrame(step);
  }

  /**
   * The first time the list scrolls, loads what keeps the blocks of cards on screen
   * and ahead drawn whenever the list rests, and starts it. The browser skips drawing
   * a block far off screen and draws it when a scroll brings it near, in the frame
   * that does; a block kept drawn is ready beforehand.
   */
  private async keepBlocksAhead(): Promise<void> {
    let scroller: HTMLElement;
    try {
      scroller = await this.content().getScrollElement();
    } catch {
      return;
    }
    if (this.destroyed) return;
    const blocks = this.host.nativeElement.getElementsByTagName('app-signal-card-group');
    const start = (): void => {
      import('./kept-blocks').then(
        ({ keepBlocksOnRest }) => {
          if (!this.destroyed) this.stopKeeping = keepBlocksOnRest(scroller, blocks);
        },
        () => debugLine('the feed could not load what keeps its blocks drawn'),
      );
    };
    scroller.addEventListener('scroll', start, { once: true, passive: true });
    this.stopKeeping = () => scroller.removeEventListener('scroll', start);
  }

  private readonly reloadOnResume = (): void => {
    this.store.list().catch(() => undefined);
  };

  /**
   * On a large screen one page of cards may not fill the list, and a list that
   * cannot scroll never reaches its end. So each time the list has grown and still
   * does not fill the screen, the end-of-list area is made to look again, as a
   * scroll would; it then asks for the next page as if the user had scrolled to the
   * end. A page that adds nothing does not grow the list, so this stops there.
   * It waits for the first request, so that it never races the page it asked for.
   */
  private async fillScreen(count: number): Promise<void> {
    // A reload that replaced the list with a shorter one starts the count again.
    if (count < this.filledUpTo) this.filledUpTo = 0;
    if (count < this.filledWith) this.filledWith = 0;
    if (count === 0 || count <= this.filledUpTo || this.filledWith > 0) return;
    let scroller: HTMLElement;
    try {
      scroller = await this.content().getScrollElement();
    } catch {
      return;
    }
    if (scroller.scrollHeight > scroller.clientHeight) {
      this.filledWith = count;
      return;
    }
    this.filledUpTo = count;
    scroller.dispatchEvent(new Event('scroll'));
  }

  private async showConnectionError(): Promise<void> {
    try {
      // Loaded on first use: the first screen does not need the alert.
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alert = await this.injector.get(AlertController).create({
        header: 'Error',
        message: 'Connection Error',
        buttons: ['OK'],
      });
      await alert.present();
    } catch {
      debugLine('the connection error alert could not be shown');
    }
  }
}

/** The Ionic element that raised a refresh event, as a gesture to end. */
function gestureOf(event: Event): GestureEnd {
  const target = event.target as Partial<GestureEnd> | null;
  return {
    complete: () => {
      if (typeof target?.complete === 'function') void target.complete();
    },
  };
}
