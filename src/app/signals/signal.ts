import { isRecord } from '../protocol/is-record';
import { readsAsOne } from '../protocol/reads-as-one';

/**
 * One trade signal as the service sends it, held whole: members the app does not
 * know stay in the record and travel with it (into the cache, to the detail screen).
 * The service's members are typed `unknown` on purpose: they arrive as numbers or as
 * text, and a malformed answer must never be trusted to have the documented form.
 * The last three members are added by the store when the record passes through it.
 */
export interface Signal {
  id?: unknown;
  header?: unknown;
  action?: unknown;
  active?: unknown;
  pips?: unknown;
  entry?: unknown;
  takeProfit?: unknown;
  stopLoss?: unknown;
  trade?: unknown;
  message?: unknown;
  time_stamp?: unknown;
  result_time?: unknown;
  /** `time_stamp` as an instant; shown in the device's zone. Absent when unreadable. */
  local_ts?: Date;
  /** `result_time` as an instant; absent while the signal is live or when unreadable. */
  local_result_time?: Date;
  /**
   * The market-chart address of the instrument, trusted for an embedded frame. The
   * store gives it in the framework's trusted form, which the rules never read.
   */
  signalChart?: unknown;
  [member: string]: unknown;
}

/** The service's "0": the number 0 or the text "0". */
export function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

/** A live signal: `active` reads as 1 (see `readsAsOne`). */
export function isLive(signal: Signal): boolean {
  return readsAsOne(signal.active);
}

/** A closed signal: `active` is 0 (or "0"). Any other value is neither live nor closed. */
export function isClosed(signal: Signal): boolean {
  return isZero(signal.active);
}

/** True for a JSON object that can stand for a record (not null, not an array). */
export function isSignalRecord(value: unknown): value is Signal {
  return isRecord(value);
}

/**
 * The identity of a signal as text, so that 57 and "57" name the same signal.
 * Records whose `id` is neither a text of at least one character nor a finite
 * number have no identity.
 */
export function signalKey(signal: Signal): string | undefined {
  const id = signal.id;
  if (typeof id === 'string') return id.length > 0 ? id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/**
 * The `id` as a whole number above 0, read as decimal; undefined for anything else
 * ("57abc", 5.5, "", negative numbers), which then takes no part in oldest-id tracking.
 */
export function signalIdNumber(signal: Signal): number | undefined {
  const id = signal.id;
  let value: number;
  if (typeof id === 'number') value = id;
  else if (typeof id === 'string' && /^\d+$/.test(id)) value = Number(id);
  else return undefined;
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** True for a list whose every element can stand for a record. */
export function isSignalList(value: unknown): value is Signal[] {
  return Array.isArray(value) && value.every(isSignalRecord);
}
