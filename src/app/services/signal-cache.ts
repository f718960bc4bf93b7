import { type Signal, isSignalList } from '../signals/signal';

/** The store key of the cached feed, which the start page reads too. */
export { CACHED_LIST_KEY } from '../start-handover/start-page-contract';
/** The store key of the time the feed was last brought up to date. */
export const UPDATED_AT_KEY = 'signals-updated-at';

/** The cache text: the first `size` records, without the chart address (it does not serialise). */
export function cacheText(list: readonly Signal[], size: number): string {
  return JSON.stringify(
    list.slice(0, size).map((record) => {
      const copy = { ...record };
      delete copy.signalChart;
      return copy;
    }),
  );
}

/**
 * The records of a cache text: none for an absent or empty text, undefined for a
 * text that is not a list of records (the store then reads nothing from it).
 */
export function cachedRecords(text: string | undefined): Signal[] | undefined {
  if (!text) return [];
  let records: unknown;
  try {
    records = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isSignalList(records) ? records : undefined;
}

/** A stored time of the last update, or undefined when it is absent or unreadable. */
export function storedUpdatedAt(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? undefined : at;
}
