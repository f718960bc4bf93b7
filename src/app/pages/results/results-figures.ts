import { isRecord } from '../../protocol/is-record';
import { displayText, wholeNumber } from '../../protocol/service-values';

/** Everything the results screen shows from one answer. */
export interface ResultsFigures {
  /** Names the period the rows cover. */
  readonly period: string;
  /** How many rows the answer held. */
  readonly rowCount: number;
  /** The rows' labels, in row order. */
  readonly labels: string[];
  /** Each row's `profit` plus its `loss` (with the sign it is sent with), in row order. */
  readonly series: number[];
  /** Sum of the rows' `trades`. */
  readonly totalTrades: number;
  /** Sum of the rows' `profit`; `loss` enters only the chart. */
  readonly totalProfits: number;
}

/** The figures before any answer: zeros, an empty period, no chart points. */
export const NO_RESULTS: ResultsFigures = {
  period: '',
  rowCount: 0,
  labels: [],
  series: [],
  totalTrades: 0,
  totalProfits: 0,
};

/**
 * Reads a results answer: `data.period` and the rows of `data.data`. Every
 * numeric member counts as its whole-number part (12.7 counts 12), a value that
 * is not a number as 0. Rows that are not records are skipped. An answer without
 * the list of rows gives undefined: the screen then keeps what it shows.
 */
export function readResults(answer: unknown): ResultsFigures | undefined {
  const data = isRecord(answer) ? answer['data'] : undefined;
  if (!isRecord(data) || !Array.isArray(data['data'])) return undefined;
  const rows = data['data'].filter(isRecord);
  let totalTrades = 0;
  let totalProfits = 0;
  const labels: string[] = [];
  const series: number[] = [];
  for (const row of rows) {
    const profit = wholeNumber(row['profit']);
    totalTrades += wholeNumber(row['trades']);
    totalProfits += profit;
    labels.push(displayText(row['label']));
    series.push(profit + wholeNumber(row['loss']));
  }
  return {
    period: displayText(data['period']),
    rowCount: rows.length,
    labels,
    series,
    totalTrades,
    totalProfits,
  };
}

/**
 * Trades per row, to the nearest whole number with a half going up (11 over 3
 * rows gives 4, 5 over 2 gives 3). Without rows there is no average: 0.
 */
export function dailyAverage(totalTrades: number, rowCount: number): number {
  if (rowCount <= 0) return 0;
  return Math.round(totalTrades / rowCount) + 0;
}
