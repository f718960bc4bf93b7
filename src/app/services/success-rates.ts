import { displayText, wholeNumber } from '../protocol/service-values';

/** One month of an instrument's statistics, as the rate rules read it. */
export interface MonthRow {
  readonly month?: unknown;
  readonly profit?: unknown;
  readonly loss?: unknown;
  readonly [member: string]: unknown;
}

/** What the detail screen draws and shows from the statistics rows. */
export interface SuccessRates {
  /** The rows' `month` labels, in the order of the answer (newest first). */
  readonly labels: string[];
  /** Each month's rate in whole percent; null for a month without trades (no point). */
  readonly rates: (number | null)[];
  /** The overall rate in percent with at most two decimals; undefined without trades. */
  readonly overall: number | undefined;
}

/** profit / (profit + loss) × 10^digits, rounded half up; undefined when there are no trades. */
function rate(profit: number, loss: number, digits: number): number | undefined {
  const trades = profit + loss;
  if (trades === 0) return undefined;
  const scale = 10 ** digits;
  // Multiplying before dividing keeps an exact half exact, so it rounds up as it should.
  return Math.round((profit * 100 * scale) / trades) / scale;
}

/** A month's success rate in whole percent (3 won, 1 lost gives 75); undefined for 0/0. */
export function monthRate(profit: number, loss: number): number | undefined {
  return rate(profit, loss, 0);
}

/**
 * The month rates and the overall rate of an instrument's statistics rows.
 * `profit` and `loss` count as their whole-number part; values that are not
 * numbers count as 0. Rows that are not records are skipped.
 */
export function successRates(rows: readonly unknown[]): SuccessRates {
  const labels: string[] = [];
  const rates: (number | null)[] = [];
  let profits = 0;
  let losses = 0;
  for (const row of rows) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) continue;
    const month = row as MonthRow;
    const profit = wholeNumber(month.profit);
    const loss = wholeNumber(month.loss);
    profits += profit;
    losses += loss;
    labels.push(displayText(month.month));
    rates.push(monthRate(profit, loss) ?? null);
  }
  return { labels, rates, overall: rate(profits, losses, 2) };
}

/** The rate as shown: "55.56%", "62.5%", "100%". */
export function rateText(rate: number): string {
  return String(rate) + '%';
}
