import { monthRate, rateText, successRates } from './success-rates';

describe('successRates', () => {
  it('gives each month its rate and the overall rate over all months', () => {
    const result = successRates([
      { month: '2026-11', total: 4, profit: 3, loss: 1 },
      { month: '2026-10', total: '3', profit: '1', loss: '2' },
      { month: '2026-09', total: 2, profit: 1, loss: 1 },
    ]);
    expect(result).toEqual({
      labels: ['2026-11', '2026-10', '2026-09'],
      rates: [75, 33, 50],
      overall: 55.56,
    });
    expect(rateText(result.overall!)).toBe('55.56%');
  });

  it('gives a month without trades no point, but keeps its label', () => {
    const result = successRates([
      { month: '2026-11', profit: 0, loss: 0 },
      { month: '2026-10', profit: 5, loss: 3 },
    ]);
    expect(result.labels).toEqual(['2026-11', '2026-10']);
    expect(result.rates).toEqual([null, 63]);
    expect(result.overall).toBe(62.5);
  });

  it.each<[string, unknown[], number | undefined]>([
    ['no rows at all', [], undefined],
    ['only months without trades', [{ profit: 0, loss: 0 }], undefined],
    ['nothing won', [{ profit: 0, loss: 4 }], 0],
    ['everything won', [{ profit: 4, loss: 0 }], 100],
    ['fractions count as their whole part', [{ profit: '3.9', loss: 1.2 }], 75],
    ['values that are not numbers count as 0', [{ profit: 'x', loss: 2 }, { profit: 2 }], 50],
    ['rows that are not records are skipped', [null, 'row', [1], { profit: 1, loss: 1 }], 50],
    ['an exact half of a hundredth rounds up', [{ profit: 1, loss: 31 }], 3.13],
  ])('overall rate: %s', (_case, rows, overall) => {
    expect(successRates(rows).overall).toBe(overall);
  });

  it('writes labels that are not text as text, never "undefined"', () => {
    expect(successRates([{ month: 202611, profit: 1 }, { profit: 1 }]).labels).toEqual([
      '202611',
      '',
    ]);
  });
});

describe('monthRate', () => {
  it.each<[number, number, number | undefined]>([
    [3, 1, 75],
    [1, 2, 33],
    [2, 1, 67],
    [1, 1, 50],
    [1, 7, 13],
    [0, 0, undefined],
  ])('%d won, %d lost: %s', (profit, loss, rate) => {
    expect(monthRate(profit, loss)).toBe(rate);
  });
});
