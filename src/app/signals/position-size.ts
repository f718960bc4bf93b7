import {
  type Decimal,
  type Ratio,
  decimalRatio,
  dividedBy,
  floorTo,
  readDecimal,
  roundTo,
  times,
} from './decimal';
import type { Instrument } from './instrument';

/** Units of the base currency in one standard lot. */
export const LOT_UNITS = 100_000n;
/** Sizes are rounded down to this many fraction digits of a lot (0.01 lots). */
export const LOT_PLACES = 2;

/** The account currencies a trader can choose. */
export const ACCOUNT_CURRENCIES: readonly string[] = [
  'USD',
  'EUR',
  'GBP',
  'JPY',
  'CHF',
  'CAD',
  'AUD',
];

/**
 * The order in which the market writes a pair of two currencies: the one earlier in
 * this list is the base ("GBP/USD", "USD/JPY", "EUR/CHF"). Currencies not listed come
 * after the US dollar and before the yen ("USD/SEK", "SEK/JPY").
 */
const BASE_ORDER = ['EUR', 'GBP', 'AUD', 'NZD', 'USD', 'CAD', 'CHF'];

function baseRank(code: string): number {
  if (code === 'JPY') return BASE_ORDER.length + 1;
  const at = BASE_ORDER.indexOf(code);
  return at < 0 ? BASE_ORDER.length : at;
}

/** A pair as the market writes it, for the rate the trader is asked for. */
export interface RatePair {
  readonly base: string;
  readonly quote: string;
}

/**
 * How the value of a pip reaches the account currency:
 * - `quote`: the pair is quoted in it (EUR/USD for a USD account), exact;
 * - `base`: its base is the account currency (USD/JPY for a USD account), exact through
 *   the entry price;
 * - `rate`: the pair's quote currency needs converting at a rate only the trader knows;
 * - `none`: no standard lot or pip (metals, indices, unknown names), never guessed.
 */
export type PipValueRoute =
  | { readonly kind: 'quote' }
  | { readonly kind: 'base' }
  | { readonly kind: 'rate'; readonly pair: RatePair }
  | { readonly kind: 'none' };

export function pipValueRoute(instrument: Instrument, account: string): PipValueRoute {
  if (instrument.kind !== 'currency-pair') return { kind: 'none' };
  if (instrument.quote === account) return { kind: 'quote' };
  if (instrument.base === account) return { kind: 'base' };
  const { quote } = instrument;
  const pair =
    baseRank(quote) <= baseRank(account)
      ? { base: quote, quote: account }
      : { base: account, quote };
  return { kind: 'rate', pair };
}

/** What the position size is worked out from, as the trader and the signal give it. */
export interface PositionInput {
  readonly instrument: Instrument;
  readonly account: string;
  readonly entry: Decimal;
  /** The stop loss's distance from the entry, in price. */
  readonly stopDistance: Decimal;
  readonly balance: Decimal;
  /** The share of the balance to lose at the stop loss, in percent. */
  readonly riskPercent: Decimal;
  /** The rate asked for by a `rate` route, as the market writes its pair. */
  readonly rate?: Decimal;
}

export type PositionSize =
  | {
      readonly kind: 'size';
      /** Lots, rounded down to 0.01; 0 when even 0.01 lots would lose more than the risk. */
      readonly lots: number;
      /** The money the trader allows to lose, in the account currency, to the cent. */
      readonly riskAmount: number;
      /** What one pip is worth for one lot, in the account currency, to the cent. */
      readonly pipValuePerLot: number;
    }
  | { readonly kind: 'needs-rate'; readonly pair: RatePair }
  | { readonly kind: 'none' };

const ONE: Ratio = { num: 1n, den: 1n };

/**
 * The lot size that loses `riskPercent` of the balance when the stop loss is hit:
 * risk amount / (stop distance × 100,000 × the quote currency's worth in the account
 * currency), rounded down to 0.01 lots so that the loss never exceeds the risk.
 * Worked exactly on the decimal figures; no floating point before the result.
 */
export function positionSize(input: PositionInput): PositionSize {
  const route = pipValueRoute(input.instrument, input.account);
  let quoteWorth: Ratio;
  if (route.kind === 'none') return { kind: 'none' };
  if (route.kind === 'quote') quoteWorth = ONE;
  else if (route.kind === 'base') quoteWorth = dividedBy(ONE, decimalRatio(input.entry));
  else if (!input.rate) return { kind: 'needs-rate', pair: route.pair };
  else if (route.pair.base === input.account) quoteWorth = dividedBy(ONE, decimalRatio(input.rate));
  else quoteWorth = decimalRatio(input.rate);

  const riskAmount = times(times(decimalRatio(input.balance), decimalRatio(input.riskPercent)), {
    num: 1n,
    den: 100n,
  });
  const lotUnits = { num: LOT_UNITS, den: 1n };
  const lossPerLot = times(times(decimalRatio(input.stopDistance), lotUnits), quoteWorth);
  const pipPlaces = input.instrument.kind === 'currency-pair' ? input.instrument.pipPlaces : 0;
  const pip = { num: 1n, den: 10n ** BigInt(pipPlaces) };
  return {
    kind: 'size',
    lots: floorTo(dividedBy(riskAmount, lossPerLot), LOT_PLACES),
    riskAmount: roundTo(riskAmount, 2),
    pipValuePerLot: roundTo(times(times(pip, lotUnits), quoteWorth), 2),
  };
}

/** The balance from its field: an amount above zero; a comma may mark the decimals. */
export function readBalance(text: string): Decimal | undefined {
  return readDecimal(text, true);
}

/** The risk from its field: a percentage above zero and at most 100. */
export function readRiskPercent(text: string): Decimal | undefined {
  const value = readDecimal(text, true);
  if (!value) return undefined;
  return value.units <= 100n * 10n ** BigInt(value.places) ? value : undefined;
}

/** The rate from its field: a price above zero. */
export function readRate(text: string): Decimal | undefined {
  return readDecimal(text, true);
}

/** "0.25 lots", "1 lot". */
export function lotsText(lots: number): string {
  return `${lots.toFixed(LOT_PLACES)} ${lots === 1 ? 'lot' : 'lots'}`;
}

/** "100.00 USD". */
export function moneyText(amount: number, currency: string): string {
  return `${amount.toFixed(2)} ${currency}`;
}
