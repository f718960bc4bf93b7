/**
 * What a signal's header names, as far as the pip and position-size rules need it:
 * a pair of two currencies, or something else (a metal, an index, an unknown name).
 */
export type Instrument =
  | {
      readonly kind: 'currency-pair';
      readonly base: string;
      readonly quote: string;
      /** Fraction digits of one pip: 2 for a pair quoted in yen, else 4. */
      readonly pipPlaces: number;
    }
  | { readonly kind: 'other' };

/**
 * Currencies traded in pairs, by their codes. The feed's pair names know the same codes and the
 * metals besides (`feed-filter.ts`, part of the start's code, which this file must stay out of);
 * `instrument.spec.ts` holds the two lists together.
 */
export const CURRENCY_CODES: readonly string[] =
  'AUD CAD CHF CNH CZK DKK EUR GBP HKD HUF JPY MXN NOK NZD PLN SEK SGD TRY USD ZAR'.split(' ');

/** Metals quoted like currencies ("XAUUSD"); their pip and contract size differ by broker. */
export const METAL_CODES: readonly string[] = ['XAG', 'XAU'];

const CURRENCIES: ReadonlySet<string> = new Set(CURRENCY_CODES);
const OTHER: Instrument = { kind: 'other' };

/**
 * The instrument of a header: its first word without "/", in upper case, read as two
 * currency codes ("EUR/USD", "eurusd", "USDJPY pro" are pairs). Anything else, metals
 * included, is "other": its pip is not standard, so no pip figure is made up for it.
 */
export function instrumentOf(header: unknown): Instrument {
  if (typeof header !== 'string') return OTHER;
  const key = header.trim().split(' ')[0].replace(/\//g, '').toUpperCase();
  if (key.length !== 6) return OTHER;
  const [base, quote] = [key.slice(0, 3), key.slice(3)];
  if (!CURRENCIES.has(base) || !CURRENCIES.has(quote) || base === quote) return OTHER;
  return { kind: 'currency-pair', base, quote, pipPlaces: quote === 'JPY' ? 2 : 4 };
}

/** The pair's name as cards write it: "EUR/USD". */
export function instrumentName(instrument: Instrument & { kind: 'currency-pair' }): string {
  return instrument.base + '/' + instrument.quote;
}
