/**
 * Instrument key (upper case, without "/") to the pair id that the chart widget
 * page understands.
 */
export const chartMap: ReadonlyMap<string, number> = new Map([
  ['USDJPY', 3],
  ['USDCHF', 4],
  ['AUDUSD', 5],
  ['EURUSD', 1],
  ['GBPUSD', 2],
  ['USDCAD', 7],
  ['GBPCHF', 12],
  ['GBPJPY', 11],
  ['AUDCHF', 48],
  ['AUDJPY', 49],
  ['AUDCAD', 47],
  ['CADJPY', 51],
  ['NZDUSD', 8],
  ['EURGBP', 6],
  ['EURJPY', 9],
  ['GOLD', 68],
  ['SILVER', 69],
]);

/**
 * The chart key of a header: its first word, without "/", in upper case
 * ("EUR/USD" gives "EURUSD", "Gold" gives "GOLD"). Undefined when there is no header.
 */
export function chartKey(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  const blank = header.indexOf(' ');
  const word = blank < 0 ? header : header.slice(0, blank);
  return word.replace(/\//g, '').toUpperCase();
}

/** The chart pair id of a header; undefined when its key is not in `chartMap`. */
export function chartPairId(header: unknown): number | undefined {
  const key = chartKey(header);
  return key === undefined ? undefined : chartMap.get(key);
}

/**
 * The chart widget address for a header, as text. Only the configured widget base
 * and the table's pair id make up the address: the header merely selects a row, so
 * no service text can reach the frame's address.
 */
export function chartLinkText(header: unknown, chartWidgetUrl: string): string | undefined {
  const pairId = chartPairId(header);
  if (pairId === undefined) return undefined;
  return (
    chartWidgetUrl +
    '/index.php?pair_ID=' +
    pairId +
    '&timescale=300&detach=off&print_title_table=No&menu=off&candles=15'
  );
}
