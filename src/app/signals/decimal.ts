/**
 * Decimal figures held exactly: a whole number of units of 10^-places. Prices, balances
 * and rates are written in decimal, and binary floating point cannot hold most of them
 * (1.0850 - 1.0810 is not 0.0040 in floating point), so the rules that compare or
 * divide them work on these and round once, at the end.
 */
export interface Decimal {
  readonly units: bigint;
  readonly places: number;
}

/** More fraction digits than this come from no quote, balance or rate. */
const MAX_PLACES = 10;
/** More whole digits than this come from no quote, balance or rate either. */
const MAX_WHOLE_DIGITS = 12;
const DECIMAL_TEXT = /^(\d+)(?:\.(\d+))?$/;

/**
 * A figure above zero, from a number or from decimal text ("1.0850", " 150 "); undefined
 * for anything else: zero, signs, exponents, grouping, text, NaN, infinities, absurdly
 * long figures. `decimalComma` also takes one comma as the decimal mark ("2500,50"), as
 * people type amounts in many countries, unless it could be a thousands separator.
 */
export function readDecimal(value: unknown, decimalComma = false): Decimal | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
    // "10,000" may be ten thousand or ten: a comma before exactly three digits is no figure.
    if (decimalComma) text = text.replace(/^(\d+),(\d{1,2}|\d{4,})$/, '$1.$2');
  } else {
    return undefined;
  }
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return undefined;
  const whole = match[1].replace(/^0+(?=\d)/, '');
  const fraction = match[2] ?? '';
  if (whole.length > MAX_WHOLE_DIGITS || fraction.length > MAX_PLACES) return undefined;
  const units = BigInt(whole + fraction);
  return units > 0n ? { units, places: fraction.length } : undefined;
}

/** The figure's units at `places` fraction digits (at least its own). */
export function unitsAt(value: Decimal, places: number): bigint {
  return value.units * 10n ** BigInt(places - value.places);
}

/** An exact fraction of whole numbers; the denominator is above zero. */
export interface Ratio {
  readonly num: bigint;
  readonly den: bigint;
}

export function ratio(num: bigint, den: bigint): Ratio {
  return den < 0n ? { num: -num, den: -den } : { num, den };
}

export function decimalRatio(value: Decimal): Ratio {
  return { num: value.units, den: 10n ** BigInt(value.places) };
}

export function times(a: Ratio, b: Ratio): Ratio {
  return ratio(a.num * b.num, a.den * b.den);
}

export function dividedBy(a: Ratio, b: Ratio): Ratio {
  return ratio(a.num * b.den, a.den * b.num);
}

/** The ratio rounded down to `places` fraction digits (for a ratio of at least zero). */
export function floorTo(value: Ratio, places: number): number {
  const scale = 10n ** BigInt(places);
  return Number((value.num * scale) / value.den) / Number(scale);
}

/** The ratio rounded to `places` fraction digits, a half rounding up (for a ratio of at least zero). */
export function roundTo(value: Ratio, places: number): number {
  const scale = 10n ** BigInt(places);
  return Number((value.num * scale * 2n + value.den) / (value.den * 2n)) / Number(scale);
}
