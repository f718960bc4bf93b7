import { badgeDateText, spokenDateText } from './local-time';
import { displayText } from '../protocol/service-values';
import { type Signal, isLive, signalKey } from './signal';
import { isBuy, pipsStatusText, resultTone } from './signal-status';

/** The accent of a card: a teal or salmon bar for a closed result, an orange frame when live. */
export type CardAccent = 'positive' | 'negative' | 'active';

/** The colour of a card's status label; none for a live signal or an unknown state. */
export type StatusTone = 'positive' | 'negative';

/** Everything a feed card shows, worked out from one record. */
export interface SignalCard {
  /** The list identity: the signal's id, or its position when it has none (or a repeated one). */
  readonly key: string;
  readonly signal: Signal;
  /** The instant to show on the date badge; absent when the record's stamp was unreadable. */
  readonly date: Date | undefined;
  /** The date badge's text, "dd-MM-yy HH:mm" in local time; empty without a date. */
  readonly dateText: string;
  readonly live: boolean;
  readonly accent: CardAccent | undefined;
  readonly icon: 'trending-up' | 'trending-down';
  readonly title: string;
  /** The status label, already in capitals. */
  readonly status: string;
  readonly statusTone: StatusTone | undefined;
  readonly entry: string;
  readonly takeProfit: string;
  readonly stopLoss: string;
  /** The card as one sentence, what a screen reader says of it: see `spokenCard`. */
  readonly spoken: string;
}

/** At most one accent: "active" when live, else the colour of a closed result. */
export function cardAccent(signal: Signal): CardAccent | undefined {
  return isLive(signal) ? 'active' : resultTone(signal);
}

/**
 * The status label in capitals: a live signal shows its `action` ("BUY"); any other
 * its result in pips ("+35 PIPS", "-20 PIPS", "0 PIPS").
 */
export function statusText(signal: Signal): string {
  return (isLive(signal) ? displayText(signal.action) : pipsStatusText(signal)).toUpperCase();
}

/**
 * The cards of a list, in its order. The key is the signal's id while that id is
 * unused in the list so far, else the position, so keys stay unique even if a
 * signal were listed twice.
 *
 * A card of `previous` is given again, the same object, where its key and its record
 * (the same object) are unchanged: the store never changes a listed record, so its card
 * still holds, and the feed then has nothing to re-check for it when a page is added.
 */
export function signalCards(
  list: readonly Signal[],
  previous: readonly SignalCard[] = [],
): SignalCard[] {
  const before = new Map<string, SignalCard>();
  for (const card of previous) before.set(card.key, card);
  const seen = new Set<string>();
  return list.map((signal, index) => {
    const id = signalKey(signal);
    const unique = id !== undefined && !seen.has(id);
    if (unique) seen.add(id);
    const key = unique ? 'id:' + id : 'at:' + index;
    const kept = before.get(key);
    return kept?.signal === signal ? kept : cardOf(key, signal);
  });
}

/**
 * A card as a screen reader says it, in one sentence: the pair, the direction while
 * live or the result once closed, the entry, take profit, stop loss, the time, and
 * live or closed ("EUR/USD, buy, entry 1.08420, take profit 1.08820, stop loss
 * 1.08120, 15 May 2024 14:30, live"). A part the record lacks is left out; the
 * shown capitals are not kept, which some readers would spell out letter by letter.
 */
export function spokenCard(signal: Signal, date: Date | undefined): string {
  const live = isLive(signal);
  const named = (name: string, value: unknown) => {
    const text = displayText(value);
    return text ? `${name} ${text}` : '';
  };
  return [
    displayText(signal.header),
    (live ? displayText(signal.action) : pipsStatusText(signal)).toLowerCase(),
    named('entry', signal.entry),
    named('take profit', signal.takeProfit),
    named('stop loss', signal.stopLoss),
    date ? spokenDateText(date) : '',
    live ? 'live' : 'closed',
  ]
    .filter((part) => part !== '')
    .join(', ');
}

function cardOf(key: string, signal: Signal): SignalCard {
  const date = readableDate(signal.local_ts);
  return {
    key,
    signal,
    date,
    dateText: date ? badgeDateText(date) : '',
    live: isLive(signal),
    accent: cardAccent(signal),
    // Only "Buy" exactly rises; every other direction, other spellings included, falls.
    icon: isBuy(signal) ? 'trending-up' : 'trending-down',
    title: displayText(signal.header),
    status: statusText(signal),
    // The label's colour follows the closed result; a live label keeps the text colour.
    statusTone: resultTone(signal),
    entry: displayText(signal.entry),
    takeProfit: displayText(signal.takeProfit),
    stopLoss: displayText(signal.stopLoss),
    spoken: spokenCard(signal, date),
  };
}

function readableDate(value: unknown): Date | undefined {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined;
}

/**
 * The cards in runs of `size`, in order; the last run may be shorter. A run of
 * `previous` with the very same cards is given again, the same array, so a screen
 * that shows each run as a block of its own leaves the unchanged blocks alone.
 */
export function cardGroups(
  cards: readonly SignalCard[],
  size: number,
  previous: readonly (readonly SignalCard[])[] = [],
): (readonly SignalCard[])[] {
  const groups: (readonly SignalCard[])[] = [];
  for (let start = 0; start < cards.length; start += size) {
    const group = cards.slice(start, start + size);
    const before = previous[groups.length];
    const same = before?.length === group.length && before.every((card, i) => card === group[i]);
    groups.push(same ? before : group);
  }
  return groups;
}
