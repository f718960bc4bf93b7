import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, PendingTasks, type Signal, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE } from '../core/key-value-store';
import {
  FEED_FILTER_KEY,
  type FeedFilter,
  NO_FILTER,
  feedFilterText,
  readFeedFilter,
} from '../signals/feed-filter';
import { ignoreFailure } from './ignore-failure';
import {
  START_FILTER_EVENT,
  START_FILTER_KEY,
  type StartPageSlots,
} from '../start-handover/start-page-contract';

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
    const doc = inject(DOCUMENT);
    const slots = doc.defaultView as (Window & StartPageSlots) | null;
    const take = (): void => {
      const chosen = slots?.[START_FILTER_KEY];
      if (!slots || !chosen) return;
      delete slots[START_FILTER_KEY];
      this.choose(chosen);
    };
    take();
    doc.addEventListener(START_FILTER_EVENT, take);
    inject(DestroyRef).onDestroy(() => doc.removeEventListener(START_FILTER_EVENT, take));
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
