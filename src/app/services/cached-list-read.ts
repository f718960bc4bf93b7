import type { KeyValueStore } from '../core/key-value-store';
import type { Signal } from '../signals/signal';
import { CACHED_LIST_KEY, cachedRecords } from './signal-cache';

/**
 * The signal store's read of the list that the last run cached. The cached records
 * are the oldest knowledge there is: once a page-0 answer with records, or a change
 * of session, has replaced the list, a read still under way is dropped rather than
 * merged on top of fresher data. A read that fails, or a text that is not a list of
 * records, merges nothing.
 */
export class CachedListRead {
  /** Set once the list was replaced by fresher knowledge than the cache holds. */
  private superseded = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly merge: (records: readonly Signal[]) => void,
  ) {}

  /** Reads the cached list and merges its records, unless the list was replaced meanwhile. */
  async read(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this.store.get(CACHED_LIST_KEY);
    } catch {
      return;
    }
    if (this.superseded) return;
    const records = cachedRecords(text);
    if (records) this.merge(records);
  }

  /** The list was replaced by fresher knowledge: a read still under way merges nothing. */
  supersede(): void {
    this.superseded = true;
  }
}
