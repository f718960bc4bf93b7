/**
 * Reading the members of service records, which arrive as numbers or as text and
 * are never trusted to have their documented form.
 */

/** A decimal number as text: optional sign, digits with an optional fraction, optional exponent. */
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A service count or figure read as a whole number: the integer part of its
 * decimal form, the fraction dropped (12.7 reads 12, -3.5 reads -3). Numbers and
 * decimal texts qualify; anything else (absent, empty, "abc", "Infinity", a
 * record) and magnitudes beyond exact integers read as 0, so sums of such values
 * are always plain whole numbers.
 */
export function wholeNumber(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) n = Number(value);
  else return 0;
  const whole = Math.trunc(n);
  return Number.isSafeInteger(whole) ? whole + 0 : 0;
}

/**
 * A service value as a number when it is one or reads as decimal text; undefined
 * for anything else (absent, null, empty or non-numeric text, NaN, infinities).
 */
export function decimalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A value the service sends to be shown as received: texts as they are, finite
 * numbers in decimal, anything else (absent, null, a record) as the empty text,
 * so a screen never shows "undefined", "null" or "[object Object]".
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A value as the text the push and analytics services take: texts as they are,
 * numbers and booleans written out, anything else (absent, null, a record) as the
 * empty text. Unlike `displayText`, `true` becomes "true": a tag keeps what the
 * service sent.
 */
export function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
