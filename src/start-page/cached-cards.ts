import { type SignalCard, signalCards } from '../app/signals/signal-card';
import { convertUTCDateToLocalDate } from '../app/signals/local-time';
import { type Signal, isSignalRecord } from '../app/signals/signal';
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
  const list = mergeSignals([], records.map(withLocalTime));
  return signalCards(list.slice(0, max));
}

/**
 * A copy of the record with the local times the store gives it (stored ones are
 * text): its stamp's, and its closing time's when it has one.
 */
function withLocalTime(record: Signal): Signal {
  const copy: Signal = { ...record };
  const local = convertUTCDateToLocalDate(record.time_stamp);
  if (local) copy.local_ts = local;
  else delete copy.local_ts;
  const closedAt = record.result_time;
  const closed =
    closedAt === undefined || closedAt === null || closedAt === ''
      ? undefined
      : convertUTCDateToLocalDate(closedAt);
  if (closed) copy.local_result_time = closed;
  else delete copy.local_result_time;
  return copy;
}
