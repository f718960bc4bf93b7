import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, PendingTasks, type Signal, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE } from '../core/key-value-store';
import { FEED_FILTER_KEY } from '../start-handover/start-page-contract';
import { followPaintedFilter } from '../start-handover/painted-filter';
import { type FeedFilter, NO_FILTER, feedFilterText, readFeedFilter } from '../signals/feed-filter';
import { ignoreFailure } from './ignore-failure';

/**
 * The feed's filter, kept on the device: read once at creation, written at each
 * choice. Until the stored one is read, `restored` is false and the filter is none;
 * a stored value that cannot be read, or cannot be understood, gives no filter.
 */
@Injectable({ providedIn: 'root' })
export class FeedFilterState {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly chosen = signal<FeedFilter>(NO_FILTER);
  private readonly read = signal(false);
  /** Set by a choice made before the stored filter was read: that choice wins. */
  private choiceMade = false;

  /** The filter in force. */
  readonly filter: Signal<FeedFilter> = this.chosen.asReadonly();
  /** Whether the stored filter has been read (or found unreadable). */
  readonly restored: Signal<boolean> = this.read.asReadonly();

  constructor() {
    // A pending task: the app is not stable (nor a test's fixture) before the filter is known.
    void inject(PendingTasks).run(() => this.restore());
    this.followPaintedBar();
  }

  /**
   * A filter chosen on the start page's painted bar, before the app took the feed
   * over, is a choice of the user's like any: taken when it was made before, and
   * whenever one is made while the painted bar is still there.
   */
  private followPaintedBar(): void {
    const stop = followPaintedFilter(inject(DOCUMENT), (filter) => this.choose(filter));
    inject(DestroyRef).onDestroy(stop);
  }

  /** Makes `filter` the one in force, and keeps it on the device. */
  choose(filter: FeedFilter): void {
    this.choiceMade = true;
    this.chosen.set(filter);
    ignoreFailure(() => this.store.set(FEED_FILTER_KEY, feedFilterText(filter)));
  }

  private async restore(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this.store.get(FEED_FILTER_KEY);
    } catch {
      text = undefined;
    }
    if (!this.choiceMade) this.chosen.set(readFeedFilter(text));
    this.read.set(true);
  }
}
