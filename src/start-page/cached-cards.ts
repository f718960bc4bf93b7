import { type SignalCard, signalCards } from '../app/signals/signal-card';
import { setLocalTimes } from '../app/signals/local-time';
import { isSignalRecord } from '../app/signals/signal';
import { mergeSignals } from '../app/signals/signal-merge';

/**
 * The cards of the stored feed, as the feed shows them once the store has read its
 * cache: each record gets its local time from its stamp, the list is merged into
 * one entry per signal, newest first, and each card follows the feed's own rules.
 * A stored value that is not a list of records gives no cards, as the store reads
 * nothing from it.
 */
export function cachedCards(text: string | null | undefined, max: number): SignalCard[] {
  if (!text) return [];
  let records: unknown;
  try {
    records = JSON.parse(text);
  } catch {
    return [];
  }
  return feedCards(records, max);
}

/**
 * The cards of a list of records as the feed shows them once the store has them (the
 * cache, or the service's first page): nothing unless it is a list of records.
 */
export function feedCards(records: unknown, max: number): SignalCard[] {
  if (!Array.isArray(records) || !records.every(isSignalRecord)) return [];
  const list = mergeSignals(
    [],
    records.map((record) => setLocalTimes({ ...record })),
  );
  return signalCards(list.slice(0, max));
}
