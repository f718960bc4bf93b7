import { computed, effect, inject, linkedSignal, signal, untracked } from '@angular/core';
import { FeedFilterState } from '../../services/feed-filter-state';
import { SignalService } from '../../services/signal.service';
import { isFiltered, matchesFilter } from '../../signals/feed-filter';
import type { Signal } from '../../signals/signal';
import { type SignalCard, cardGroups, signalCards } from '../../signals/signal-card';
import { frameByFrame } from './frame-by-frame';
import { OlderPages } from './older-pages';
import { CARDS_PER_GROUP } from './signal-card-group';

/**
 * What the feed shows, worked out from the store's list, the filter and the screen's
 * own requests: the cards and their blocks, the first load and its failure, the older
 * pages and what the feed says when the filter leaves nothing. Create it in an
 * injection context: its frames and its look further back stop with it.
 */
export class FeedView {
  private readonly store = inject(SignalService);
  private readonly filters = inject(FeedFilterState);

  /** The list shown: the store's list as last announced, read from the store. */
  readonly list = this.store.signals;
  /** The screen's first feed request, then each "Try again": the loading indicator follows it. */
  readonly firstLoad = signal<Promise<Signal[]> | undefined>(undefined);
  /** Set once the first request has completed, whichever way. */
  readonly firstRequestDone = signal(false);
  /** The failure of the latest first load, "Try again" or refresh; none once one succeeds. */
  readonly failure = signal<{ readonly error: unknown } | undefined>(undefined);

  /** The cards of the list; a card whose record is unchanged is shown again as it is. */
  readonly allCards = linkedSignal<readonly Signal[], readonly SignalCard[]>({
    source: this.list,
    computation: (list, previous) => signalCards(list, previous?.value),
  }).asReadonly();
  /**
   * The cards the filter leaves. They keep the keys of the whole list's cards, as
   * the start page's painted ones do.
   */
  readonly filteredCards = computed(() => {
    const filter = this.filters.filter();
    const cards = this.allCards();
    return isFiltered(filter) ? cards.filter((card) => matchesFilter(card.signal, filter)) : cards;
  });
  /**
   * Behind the painted cards, the first ones come in frame by frame too: drawn in one
   * frame, with the app's start around them, they would keep the page from answering input.
   */
  readonly frames = frameByFrame(this.filteredCards);
  /** The cards on screen: all of them, but for the tail of an addition still coming in. */
  readonly cards = this.frames.shown;
  /** The cards in blocks of CARDS_PER_GROUP; a block whose cards are unchanged stays the same. */
  readonly groups = linkedSignal<readonly SignalCard[], readonly (readonly SignalCard[])[]>({
    source: this.cards,
    computation: (cards, previous) => cardGroups(cards, CARDS_PER_GROUP, previous?.value),
  }).asReadonly();
  /**
   * Whether the failure of the request takes the screen: while it has no signal to
   * show (a filter that leaves none of them says so itself). Over cards it is said in
   * a line above them.
   */
  readonly failureShown = computed(
    () => this.failure() !== undefined && this.allCards().length === 0,
  );
  /**
   * Whether the first cards, or the first answer, are there. Not before the stored
   * filter is read: until then the painted cards, which the start page filtered by
   * it, stay in front of the feed's. Nor while the first cards are still coming in
   * behind the painted ones, frame by frame.
   */
  readonly firstShown = computed(
    () =>
      this.filters.restored() &&
      this.frames.whole() &&
      (this.cards().length > 0 || this.firstRequestDone()),
  );
  /**
   * Whether the end-of-list area asks for more by itself while the list does not
   * fill the screen: not before the first request has completed, so that it never
   * races the page it asked for, and a list still coming in frame by frame once it
   * is all there.
   */
  readonly fillScreen = computed(() => this.firstRequestDone() && this.frames.whole());
  /** The older pages: for a filtered feed, a few by themselves, then a button (see OlderPages). */
  readonly olderPages = new OlderPages({
    loadPage: () => this.store.loadMore(),
    shown: () => untracked(this.filteredCards).length,
    filtered: () => isFiltered(untracked(this.filters.filter)),
    ended: () => untracked(this.store.noOlderSignals),
  });
  /** Whether the service has said that it has no signal older than the list's. */
  readonly noOlder = this.store.noOlderSignals;
  /** Whether the latest ask for older signals failed: the feed says so, with "Try again". */
  readonly olderFailed = computed(() => this.olderPages.failed() && !this.olderPages.loading());
  /**
   * What the feed says when the filter leaves none of the signals it has, once it
   * has looked further without a failure: that nothing matches only once the service
   * has said there are no older signals, else that no recent one does. Undefined
   * while there is something to show, or nothing to say yet.
   */
  readonly noMatch = computed((): string | undefined => {
    const nothing =
      this.firstShown() &&
      this.firstRequestDone() &&
      isFiltered(this.filters.filter()) &&
      this.filteredCards().length === 0 &&
      this.list().length > 0 &&
      !this.olderPages.loading() &&
      !this.olderPages.failed();
    if (!nothing) return undefined;
    return this.noOlder() ? 'No signals match this filter' : 'No recent signals match this filter';
  });

  constructor() {
    // A filter that leaves no card of the list looks further back by itself (bounded):
    // the end of the list, which asks for older pages, is not shown without cards.
    effect(() => {
      const noneLeft = this.filteredCards().length === 0 && this.list().length > 0;
      if (noneLeft && this.firstRequestDone() && this.filters.restored()) {
        untracked(() => this.loadOlder());
      }
    });
  }

  /** The screen's first request: the loading indicator follows it. */
  startFirstLoad(request: Promise<Signal[]>): Promise<Signal[]> {
    const first = this.noteOutcome(request);
    this.firstLoad.set(first);
    first.then(
      () => this.firstRequestDone.set(true),
      () => this.firstRequestDone.set(true),
    );
    return first;
  }

  /** "Try again" after a failed load: the failure goes, the new request is shown. */
  retry(request: () => Promise<Signal[]>): void {
    this.failure.set(undefined);
    this.firstLoad.set(this.noteOutcome(request()));
  }

  /** Asks for older signals, its failure shown by the feed alone. */
  loadOlder(): void {
    this.olderPages.load().catch(() => undefined);
  }

  /** Notes the request's outcome in `failure`, and gives the request back. */
  noteOutcome(request: Promise<Signal[]>): Promise<Signal[]> {
    request.then(
      () => this.failure.set(undefined),
      (error: unknown) => this.failure.set({ error }),
    );
    return request;
  }
}
