import { decimalNumber } from '../protocol/service-values';
import { readsAsOne } from '../protocol/reads-as-one';
import { type Signal, isClosed, isLive, isZero } from './signal';

/** The colour a result or level is shown in; undefined: the ordinary text colour. */
export type Tone = 'positive' | 'negative' | undefined;

/** Pips exist when the member is there and not null (an empty text counts, as 0). */
function hasPips(signal: Signal): boolean {
  return signal.pips !== undefined && signal.pips !== null;
}

/**
 * The pips as a number for comparisons: an empty text counts as 0; absent, null
 * and text that is not a number give undefined, which compares as nothing.
 */
export function pipsNumber(signal: Signal): number | undefined {
  if (!hasPips(signal)) return undefined;
  return signal.pips === '' ? 0 : decimalNumber(signal.pips);
}

/**
 * The pips as shown: the value as received, "0" when it is absent, zero or empty.
 * A value that does not read as a number shows "0" as well, so a result never
 * shows "NaN", "Infinity" or a record's text.
 */
export function pipsText(signal: Signal): string {
  const value = pipsNumber(signal);
  if (value === undefined || value === 0) return '0';
  return typeof signal.pips === 'string' ? signal.pips : String(value);
}

/**
 * A signal's result in pips: "+" when it is closed with pips above 0, then the
 * pips and " Pips" ("+35 Pips", "-20 Pips", "0 Pips"). A signal that is neither
 * live nor closed gets no "+".
 */
export function pipsStatusText(signal: Signal): string {
  const value = pipsNumber(signal);
  const plus = isClosed(signal) && value !== undefined && value > 0 ? '+' : '';
  return plus + pipsText(signal) + ' Pips';
}

/**
 * The detail screen's status: "Live" while live, otherwise the result in pips
 * (shown in capital letters by the screen).
 */
export function detailStatusText(signal: Signal): string {
  return isLive(signal) ? 'Live' : pipsStatusText(signal);
}

/**
 * The colour of a result: positive when closed with pips present and at least 0,
 * negative when closed with pips below 0; none for live signals, for signals that
 * are neither, and for closed ones without pips.
 */
export function resultTone(signal: Signal): Tone {
  if (!isClosed(signal)) return undefined;
  const value = pipsNumber(signal);
  if (value === undefined) return undefined;
  return value >= 0 ? 'positive' : 'negative';
}

/** A buy (exactly "Buy") rises; every other direction, whatever its case, falls. */
export function isBuy(signal: Signal): boolean {
  return signal.action === 'Buy';
}

/** The entry condition: 1 enters above the entry price, anything else below it. */
export function tradeCondition(signal: Signal): string {
  return readsAsOne(signal.trade) ? 'when goes above' : 'when drops below';
}

/** The trade line's colour: positive for 1, negative for 0, none for any other value. */
export function tradeTone(signal: Signal): Tone {
  if (readsAsOne(signal.trade)) return 'positive';
  return isZero(signal.trade) ? 'negative' : undefined;
}
