import { type Signal as StateSignal, signal } from '@angular/core';
import type { KeyValueStore } from '../core/key-value-store';
import { type Signal, isLive } from '../signals/signal';
import { ignoreFailure } from './ignore-failure';
import { CACHED_LIST_KEY, UPDATED_AT_KEY, cacheText, storedUpdatedAt } from './signal-cache';

/**
 * What the signal store shows of its list, as read-only signals, and the copies of
 * it that it keeps on the device: the list as last announced (its newest `cacheSize`
 * records cached) and its live count, the time of the last update (stored), and
 * whether the older pages have ended. Writing a copy never fails the caller.
 */
export class FeedState {
  private readonly listState = signal<readonly Signal[]>([]);
  private readonly liveState = signal(0);
  private readonly announcedLiveState = signal(0);
  private readonly updatedState = signal<Date | undefined>(undefined);
  private readonly olderEndedState = signal(false);

  /**
   * The list as last announced: what the screens show, read from here rather than
   * kept by each of them.
   */
  readonly list: StateSignal<readonly Signal[]> = this.listState.asReadonly();
  /** Live records in the list at its last announcement; 0 after `resetLive`. */
  readonly live: StateSignal<number> = this.liveState.asReadonly();
  /**
   * Live records in the list at its last announcement, which `resetLive` leaves as it
   * is: the feed tab's badge keeps its number until the next announcement.
   */
  readonly announcedLive: StateSignal<number> = this.announcedLiveState.asReadonly();
  /**
   * When the service last answered a first page, which brings the list up to date;
   * kept on the device, so that a start without a connection can say how old the
   * cached signals are. Undefined while it never has.
   */
  readonly updated: StateSignal<Date | undefined> = this.updatedState.asReadonly();
  /**
   * Whether the service answered the latest older page with no record: it has
   * nothing older than the list holds. A first page that replaces the list starts over.
   */
  readonly olderEnded: StateSignal<boolean> = this.olderEndedState.asReadonly();

  constructor(
    private readonly store: KeyValueStore,
    private readonly cacheSize: number,
  ) {}

  /** The list as announced: its counts, and its cached copy. */
  announced(list: readonly Signal[]): void {
    const live = list.filter(isLive).length;
    this.liveState.set(live);
    this.announcedLiveState.set(live);
    this.listState.set(list);
    ignoreFailure(() => this.store.set(CACHED_LIST_KEY, cacheText(list, this.cacheSize)));
  }

  /** The live count starts over; the announced one stays until the next announcement. */
  resetLive(): void {
    this.liveState.set(0);
  }

  /** The list was brought up to date at `at`: noted, and stored. */
  noteUpdated(at: Date): void {
    this.updatedState.set(at);
    ignoreFailure(() => this.store.set(UPDATED_AT_KEY, at.toISOString()));
  }

  /** Whether the latest older page had no record. */
  noteOlderEnded(ended: boolean): void {
    this.olderEndedState.set(ended);
  }

  /** Reads the stored time of the last update, unless this run has brought the list up to date. */
  async readUpdated(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this.store.get(UPDATED_AT_KEY);
    } catch {
      return;
    }
    const at = storedUpdatedAt(text);
    if (this.updatedState() === undefined && at) this.updatedState.set(at);
  }
}
