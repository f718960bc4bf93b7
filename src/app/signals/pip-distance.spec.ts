/*
 * Pins the distances, pips and reward-to-risk ratio that `tradeFigures` derives from an entry and
 * its two levels, the inputs for which it gives nothing, and the wording of the texts. The figures
 * are compared mostly as shown text, since the number of decimals is part of the result.
 */
import { decimalText, pipsText, rewardToRiskText, tradeFigures } from './pip-distance';

/** The figures as the detail shows them, or undefined when it shows none. */
function shown(header: unknown, entry: unknown, takeProfit: unknown, stopLoss: unknown) {
  // No buy or sell is passed in: the rows below cover both directions by the levels alone, with
  // the take profit above the entry for a buy and below it for a sell.
  const figures = tradeFigures({ header, entry, takeProfit, stopLoss });
  if (!figures) return undefined;
  return {
    tp: [decimalText(figures.takeProfit.price), figures.takeProfit.pips],
    sl: [decimalText(figures.stopLoss.price), figures.stopLoss.pips],
    ratio: rewardToRiskText(figures.rewardToRisk),
  };
}

describe('tradeFigures', () => {
  // The first row by hand: 1.0930 - 1.0850 is 0.0080, or 80 pips of 0.0001; 1.0850 - 1.0810 is
  // 0.0040, or 40 pips; 80 / 40 gives "2 : 1". In the EUR/JPY row the longest figure has two
  // decimals, so 164.0 - 163.8 reads "0.20". For GBP/USD, 40.5 / 21.5 is about 1.8837 and reads
  // "1.88 : 1".
  it.each([
    {
      case: 'a buy of a dollar-quoted pair: floating point would not give 40',
      levels: ['EUR/USD', '1.0850', '1.0930', '1.0810'],
      figures: { tp: ['0.0080', 80], sl: ['0.0040', 40], ratio: '2 : 1' },
    },
    {
      case: 'the key written without a slash, in lower case',
      levels: ['eurusd', '1.0850', '1.0930', '1.0810'],
      figures: { tp: ['0.0080', 80], sl: ['0.0040', 40], ratio: '2 : 1' },
    },
    {
      case: 'a sell of a yen-quoted pair: a pip is 0.01',
      levels: ['USD/JPY', '150.00', '149.20', '150.40'],
      figures: { tp: ['0.80', 80], sl: ['0.40', 40], ratio: '2 : 1' },
    },
    {
      case: 'five-digit quotes give tenths of a pip',
      levels: ['GBP/USD', '1.26715', '1.27120', '1.26500'],
      figures: { tp: ['0.00405', 40.5], sl: ['0.00215', 21.5], ratio: '1.88 : 1' },
    },
    {
      case: 'figures with different digits are compared at the longest',
      levels: ['EUR/JPY', '164.0', '164.55', '163.8'],
      figures: { tp: ['0.55', 55], sl: ['0.20', 20], ratio: '2.75 : 1' },
    },
    {
      case: 'numbers as well as texts',
      levels: ['AUD/CAD', 0.8894, 0.8954, 0.8864],
      figures: { tp: ['0.0060', 60], sl: ['0.0030', 30], ratio: '2 : 1' },
    },
    {
      case: 'a ratio rounded to two decimals',
      levels: ['EUR/USD', '1.1000', '1.1010', '1.0970'],
      figures: { tp: ['0.0010', 10], sl: ['0.0030', 30], ratio: '0.33 : 1' },
    },
    {
      case: 'a metal: the distance in price, no pip figure, the ratio still',
      levels: ['XAU/USD', '2330.90', '2350.90', '2320.90'],
      figures: { tp: ['20.00', undefined], sl: ['10.00', undefined], ratio: '2 : 1' },
    },
    {
      case: 'an unknown name: the same',
      levels: ['GOLD', '2331.4', '2311.4', '2341.4'],
      figures: { tp: ['20.0', undefined], sl: ['10.0', undefined], ratio: '2 : 1' },
    },
    {
      case: 'no header at all: the same',
      levels: [undefined, '10', '13', '9'],
      figures: { tp: ['3', undefined], sl: ['1', undefined], ratio: '3 : 1' },
    },
  ])('$case', ({ levels: [header, entry, tp, sl], figures }) => {
    // Pips are undefined for a metal or an unknown name, yet the ratio remains, because it needs
    // only the two price distances.
    expect(shown(header, entry, tp, sl)).toEqual(figures);
  });

  // Two kinds of refusal: a figure that is not a plain positive decimal, and levels that do not
  // lie on opposite sides of the entry. A stop loss equal to the entry would also leave a risk of
  // zero to divide by.
  it.each([
    { case: 'an empty stop loss', levels: ['EUR/USD', '1.0850', '1.0930', ''] },
    { case: 'a missing take profit', levels: ['EUR/USD', '1.0850', undefined, '1.0810'] },
    { case: 'text that is not a price', levels: ['EUR/USD', 'market', '1.0930', '1.0810'] },
    { case: 'a figure of zero', levels: ['EUR/USD', '1.0850', '1.0930', '0'] },
    { case: 'a negative figure', levels: ['EUR/USD', '1.0850', '1.0930', '-1.0810'] },
    { case: 'an exponent', levels: ['EUR/USD', '1.0850', '1.093e0', '1.0810'] },
    { case: 'not a finite number', levels: ['EUR/USD', Number.NaN, 1.093, 1.081] },
    { case: 'a record for a figure', levels: ['EUR/USD', { v: 1 }, '1.0930', '1.0810'] },
    { case: 'a stop loss at the entry', levels: ['EUR/USD', '1.0850', '1.0930', '1.0850'] },
    { case: 'both levels above the entry', levels: ['EUR/USD', '1.0850', '1.0930', '1.0900'] },
    { case: 'both levels below the entry', levels: ['USD/JPY', '150.00', '149.20', '149.60'] },
  ])('none for $case', ({ levels: [header, entry, tp, sl] }) => {
    // One bad figure withdraws the whole result, so callers have to handle undefined but no
    // half-filled record.
    expect(tradeFigures({ header, entry, takeProfit: tp, stopLoss: sl })).toBeUndefined();
  });
});

describe('texts', () => {
  // Exactly 1 takes the singular, and tenths are kept as they are.
  it.each([
    [40, '40 pips'],
    [40.5, '40.5 pips'],
    [1, '1 pip'],
  ])('%s pips read "%s"', (pips, text) => {
    expect(pipsText(pips)).toBe(text);
  });

  it('a reward too small for two decimals does not read as none', () => {
    // Zero stands for a ratio that rounded down to nothing, such as 0.004 at two decimals.
    expect(rewardToRiskText(0)).toBe('under 0.01 : 1');
  });
});
