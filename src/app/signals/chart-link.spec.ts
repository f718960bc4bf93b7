/*
 * Checks the path from a signal header to the chart widget address: the header shrinks to a key,
 * the key selects a row of `chartMap`, and the row's pair id goes into a fixed query after the
 * base address. Headers that select no row must give undefined instead of an address.
 */
import { chartKey, chartLinkText, chartMap, chartPairId } from './chart-link';

const WIDGET = 'https://charts.example';

describe('chart links', () => {
  it.each([
    ['USD/JPY', 3],
    ['USD/CHF', 4],
    ['AUD/USD', 5],
    ['EUR/USD', 1],
    ['GBP/USD', 2],
    ['USD/CAD', 7],
    ['GBP/CHF', 12],
    ['GBP/JPY', 11],
    ['AUD/CHF', 48],
    ['AUD/JPY', 49],
    ['AUD/CAD', 47],
    ['CAD/JPY', 51],
    ['NZD/USD', 8],
    ['EUR/GBP', 6],
    ['EUR/JPY', 9],
    ['GOLD', 68],
    ['SILVER', 69],
    ['Gold', 68],
    ['eur/usd', 1],
    ['EURUSD breakout above the weekly high', 1],
    ['E/U/R/U/S/D', 1],
  ])('%s gives pair %i', (header, pair) => {
    expect(chartPairId(header)).toBe(pair);
    expect(chartLinkText(header, WIDGET)).toBe(
      `${WIDGET}/index.php?pair_ID=${pair}&timescale=300&detach=off&print_title_table=No&menu=off&candles=15`,
    );
  });

  // The rows above name seventeen different keys, so this size proves that the table has no
  // further entry.
  it('holds exactly the seventeen instruments of the widget', () => {
    expect(chartMap.size).toBe(17);
  });

  // " EUR/USD" is cut at its first blank, at index 0, so its key is empty and finds no row.
  it.each([
    ['an instrument outside the table', 'XAU/USD'],
    ['a header whose first word is not an instrument', 'Buy EUR/USD'],
    ['an empty header', ''],
    ['a leading blank', ' EUR/USD'],
    ['a key of the object prototype', 'constructor'],
    ['a key of the object prototype', '__proto__'],
    ['absent', undefined],
    ['null', null],
    ['a number', 1],
  ])('gives no address for %s (%j)', (_, header) => {
    expect(chartLinkText(header, WIDGET)).toBeUndefined();
  });

  it('keys a header by its first word, without "/", in upper case', () => {
    expect(chartKey('xau/usd spot')).toBe('XAUUSD');
    expect(chartKey(undefined)).toBeUndefined();
  });
});
