import { chartKey } from './chart-link';
import { type Signal, isClosed, isLive } from './signal';

/** Which signals of the feed show by their state: every one, the live ones, or the closed ones. */
export type StatusChoice = 'all' | 'live' | 'closed';

/** The state choices, in the order the filter bar shows them, with their labels. */
export const STATUS_CHOICES: readonly { readonly value: StatusChoice; readonly label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'live', label: 'Live' },
  { value: 'closed', label: 'Closed' },
];

/**
 * What the feed shows: the signals of the chosen state, and of "my pairs" when the
 * user has chosen some (none chosen: every pair). Pairs are held by their key, the
 * chart table's form ("EURUSD", "GOLD"), so a signal's header and a row of the chart
 * table name the same pair.
 */
export interface FeedFilter {
  readonly status: StatusChoice;
  readonly pairs: readonly string[];
}

export const NO_FILTER: FeedFilter = { status: 'all', pairs: [] };

/** A pair key: letters, digits, dots and dashes, at most this long. Anything else is no pair. */
const PAIR_KEY = /^[A-Z0-9.-]{1,16}$/;
/** More chosen pairs than this come from no chooser: the stored choice is not trusted. */
const MAX_PAIRS = 64;
/** A stored filter is a few hundred characters; a longer text is not read at all. */
const MAX_STORED_LENGTH = 2048;

/** The pair key of a signal's header ("EUR/USD" and "eurusd" give "EURUSD"); undefined for none. */
export function pairKey(header: unknown): string | undefined {
  const key = chartKey(header);
  return key !== undefined && PAIR_KEY.test(key) ? key : undefined;
}

/** Currencies and metals by their codes, as the two halves of a pair's key ("EURUSD"). */
const CURRENCIES: ReadonlySet<string> = new Set(
  'AUD CAD CHF CNH CZK DKK EUR GBP HKD HUF JPY MXN NOK NZD PLN SEK SGD TRY USD XAG XAU ZAR'.split(
    ' ',
  ),
);

/**
 * The name of a pair as the feed's cards write it: "EUR/USD" for two currencies,
 * else the key ("GOLD", "SILVER").
 */
export function pairName(key: string): string {
  const [base, quote] = [key.slice(0, 3), key.slice(3)];
  return key.length === 6 && CURRENCIES.has(base) && CURRENCIES.has(quote)
    ? base + '/' + quote
    : key;
}

/** Whether the filter leaves out any signal at all. */
export function isFiltered(filter: FeedFilter): boolean {
  return filter.status !== 'all' || filter.pairs.length > 0;
}

/**
 * Whether the feed shows the signal under the filter. A signal whose state is
 * neither live nor closed shows only under "All"; one whose header names no pair
 * shows only while no pair is chosen.
 */
export function matchesFilter(signal: Signal, filter: FeedFilter): boolean {
  if (filter.status === 'live' && !isLive(signal)) return false;
  if (filter.status === 'closed' && !isClosed(signal)) return false;
  if (filter.pairs.length === 0) return true;
  const key = pairKey(signal.header);
  return key !== undefined && filter.pairs.includes(key);
}

/**
 * The pairs to choose from, in alphabetical order, each once: those of the chart
 * table and those of the signals seen, and the chosen ones (so a chosen pair that
 * is no longer listed can still be unchosen).
 */
export function pairChoices(
  signals: readonly Signal[],
  tableKeys: Iterable<string>,
  chosen: readonly string[] = [],
): string[] {
  const keys = new Set<string>();
  for (const key of tableKeys) if (PAIR_KEY.test(key)) keys.add(key);
  for (const signal of signals) {
    const key = pairKey(signal.header);
    if (key !== undefined) keys.add(key);
  }
  for (const key of chosen) keys.add(key);
  return [...keys].sort((a, b) => pairName(a).localeCompare(pairName(b), 'en'));
}

/** The pair chooser's short label: "All pairs", the one pair's name, or "3 pairs". */
export function pairsLabel(pairs: readonly string[]): string {
  if (pairs.length === 0) return 'All pairs';
  if (pairs.length === 1) return pairName(pairs[0]);
  return pairs.length + ' pairs';
}

/**
 * The filter kept on the device, from its stored text. A text that is not the
 * stored form (hand-edited, from an older version, cut off) gives no filter; a
 * member that is not of its form is left out on its own (a state other than the
 * three gives "All", a pair that is not a pair key is dropped), never a failure.
 */
export function readFeedFilter(text: string | null | undefined): FeedFilter {
  if (typeof text !== 'string' || text.length === 0 || text.length > MAX_STORED_LENGTH) {
    return NO_FILTER;
  }
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return NO_FILTER;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return NO_FILTER;
  const { status, pairs } = stored as { status?: unknown; pairs?: unknown };
  const choice = STATUS_CHOICES.find((known) => known.value === status)?.value ?? 'all';
  const keys = Array.isArray(pairs)
    ? [...new Set(pairs.filter((p): p is string => typeof p === 'string' && PAIR_KEY.test(p)))]
    : [];
  return { status: choice, pairs: keys.length > MAX_PAIRS ? [] : keys };
}

/** The text that keeps the filter on the device (read back by `readFeedFilter`). */
export function feedFilterText(filter: FeedFilter): string {
  return JSON.stringify({ status: filter.status, pairs: filter.pairs });
}
