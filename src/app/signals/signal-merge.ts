import { type Signal, signalKey } from './signal';

/** A record's stamp as text; a record without a text stamp sorts as the empty text. */
function stampText(signal: Signal): string {
  return typeof signal.time_stamp === 'string' ? signal.time_stamp : '';
}

/**
 * Newest first by `time_stamp`, compared as text character by character. Stable:
 * records with equal stamps keep the order they had.
 */
export function sortNewestFirst(list: Signal[]): Signal[] {
  return list.sort((a, b) => {
    const x = stampText(a);
    const y = stampText(b);
    return x > y ? -1 : x < y ? 1 : 0;
  });
}

/**
 * Merges records into a list and gives the new list (neither input is changed).
 *
 * One signal, one entry: a record whose `id` (as text, so 57 and "57" agree) is
 * already listed takes the listed one's place, since it is the fresher copy; the sort
 * then moves it to where its stamp belongs. Records without an `id` are appended as
 * they come. Then the whole list is sorted newest first, stably, so that older entries
 * stay ahead of new ones with the same stamp and new ones keep the order given.
 */
export function mergeSignals(list: readonly Signal[], incoming: readonly Signal[]): Signal[] {
  const merged = [...list];
  const at = new Map<string, number>();
  merged.forEach((signal, index) => {
    const key = signalKey(signal);
    if (key !== undefined && !at.has(key)) at.set(key, index);
  });
  for (const signal of incoming) {
    const key = signalKey(signal);
    const index = key === undefined ? undefined : at.get(key);
    if (index !== undefined) {
      merged[index] = signal;
    } else {
      if (key !== undefined) at.set(key, merged.length);
      merged.push(signal);
    }
  }
  return sortNewestFirst(merged);
}
