import { dailyAverage, readResults } from './results-figures';

const answer = (period: unknown, rows: unknown) => ({ data: { period, data: rows } });

describe('readResults', () => {
  it('sums profit and trades, and charts profit plus loss with the sign it is sent with', () => {
    expect(
      readResults(
        answer('Last 30 days', [
          { label: 'Nov 01', trades: 4, profit: 100, loss: -30 },
          { label: 'Nov 04', trades: '4', profit: '50', loss: '20' },
          { label: 'Nov 07', trades: 3, profit: 0, loss: 0 },
        ]),
      ),
    ).toEqual({
      period: 'Last 30 days',
      rowCount: 3,
      labels: ['Nov 01', 'Nov 04', 'Nov 07'],
      series: [70, 70, 0],
      totalTrades: 11,
      totalProfits: 150,
    });
  });

  it.each<[string, unknown, { totalProfits: number; totalTrades: number; series: number[] }]>([
    [
      'a fraction counts its whole part',
      [{ profit: 12.7, trades: '2.9', loss: -3.5 }],
      { totalProfits: 12, totalTrades: 2, series: [9] },
    ],
    [
      'values that are not numbers count as 0',
      [
        { profit: 'abc', trades: null, loss: 'Infinity' },
        { profit: 5, trades: 1 },
      ],
      { totalProfits: 5, totalTrades: 1, series: [0, 5] },
    ],
    [
      'rows that are not records are skipped',
      [null, 7, { profit: 5, trades: 1, loss: 1 }],
      { totalProfits: 5, totalTrades: 1, series: [6] },
    ],
  ])('%s', (_case, rows, figures) => {
    expect(readResults(answer('p', rows))).toMatchObject(figures);
  });

  it('reads an answer without rows as zeros with its period', () => {
    expect(readResults(answer('Last 30 days', []))).toEqual({
      period: 'Last 30 days',
      rowCount: 0,
      labels: [],
      series: [],
      totalTrades: 0,
      totalProfits: 0,
    });
  });

  it('shows a missing or non-text period and label as empty text', () => {
    const figures = readResults(answer(undefined, [{ label: { x: 1 }, profit: 1 }]));
    expect(figures?.period).toBe('');
    expect(figures?.labels).toEqual(['']);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['no data', {}],
    ['data without rows', { data: { period: 'p' } }],
    ['rows that are not a list', { data: { period: 'p', data: { label: 'x' } } }],
    ['data that is a list', { data: [{ profit: 1 }] }],
  ])('an answer that is %s is no answer', (_case, body) => {
    expect(readResults(body)).toBeUndefined();
  });
});

describe('dailyAverage', () => {
  it.each<[number, number, number]>([
    [11, 3, 4],
    [5, 2, 3],
    [7, 2, 4],
    [10, 4, 3],
    [0, 3, 0],
    [0, 0, 0],
    [12, 0, 0],
  ])('%d trades over %d rows: %d', (trades, rows, average) => {
    expect(dailyAverage(trades, rows)).toBe(average);
  });
});
