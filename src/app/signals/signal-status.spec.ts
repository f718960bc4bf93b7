/*
 * Pins down the texts and colours derived from a record's `active`, `pips`, `trade` and `action`,
 * which may arrive as numbers, text or something malformed. Text and colour are worked out by
 * separate functions, so the tables check them side by side on the same record. That shows where
 * they part: a result can have a text and yet no colour.
 */
import type { Signal } from './signal';
import {
  detailStatusText,
  isBuy,
  pipsStatusText,
  resultTone,
  tradeCondition,
  tradeTone,
} from './signal-status';

describe('detail status', () => {
  // Missing and empty pips both read "0 Pips", but only the empty text counts as a number, 0, and
  // so gets the positive colour. For "12.50" the number 12.5 decides the "+", while the text is
  // shown as received, giving "+12.50 Pips".
  it.each<[string, Signal, string, ReturnType<typeof resultTone>]>([
    ['live', { active: 1, action: 'Buy', pips: 12 }, 'Live', undefined],
    ['live as text', { active: '1', action: 'Sell' }, 'Live', undefined],
    ['closed with profit', { active: 0, pips: 35 }, '+35 Pips', 'positive'],
    ['closed with profit as text', { active: '0', pips: '35' }, '+35 Pips', 'positive'],
    ['closed with a loss', { active: 0, pips: -20 }, '-20 Pips', 'negative'],
    ['closed with a loss as text', { active: 0, pips: '-20' }, '-20 Pips', 'negative'],
    ['closed at zero', { active: 0, pips: 0 }, '0 Pips', 'positive'],
    ['closed at zero as text', { active: 0, pips: '0' }, '0 Pips', 'positive'],
    ['closed with empty pips (counts as 0)', { active: 0, pips: '' }, '0 Pips', 'positive'],
    ['closed without pips', { active: 0 }, '0 Pips', undefined],
    ['closed with null pips', { active: 0, pips: null }, '0 Pips', undefined],
    ['a fraction is shown as received', { active: 0, pips: '12.50' }, '+12.50 Pips', 'positive'],
    ['neither live nor closed: no "+", no colour', { active: 2, pips: 35 }, '35 Pips', undefined],
    ['no active member at all', { pips: -5 }, '-5 Pips', undefined],
    ['pips that are not a number show 0', { active: 0, pips: 'NaN' }, '0 Pips', undefined],
    ['infinite pips show 0', { active: 0, pips: Infinity }, '0 Pips', undefined],
    ['pips in a record show 0', { active: 0, pips: { v: 1 } }, '0 Pips', undefined],
  ])('%s', (_case, signal, text, tone) => {
    expect(detailStatusText(signal)).toBe(text);
    expect(resultTone(signal)).toBe(tone);
  });

  it('the result text of a live signal is its pips (for screens with their own live text)', () => {
    // The "+" needs a closed signal, so 10 pips on a live one stay unsigned.
    expect(pipsStatusText({ active: 1, pips: 10 })).toBe('10 Pips');
  });
});

describe('trade line', () => {
  // The condition has just two outcomes, so 2 or a missing value falls to "when drops below"; the
  // colour has a third, undefined, and goes negative only for 0 or "0".
  it.each<[unknown, string, ReturnType<typeof tradeTone>]>([
    [1, 'when goes above', 'positive'],
    ['1', 'when goes above', 'positive'],
    [0, 'when drops below', 'negative'],
    ['0', 'when drops below', 'negative'],
    [2, 'when drops below', undefined],
    [undefined, 'when drops below', undefined],
    ['yes', 'when drops below', undefined],
    // Values that loosely equal 1 without reading as 1.
    [true, 'when drops below', undefined],
    [[1], 'when drops below', undefined],
  ])('trade %j: %s', (trade, condition, tone) => {
    expect(tradeCondition({ trade })).toBe(condition);
    expect(tradeTone({ trade })).toBe(tone);
  });

  // The match is exact, case included, so "buy" and "BUY" count as falling.
  it.each<[unknown, boolean]>([
    ['Buy', true],
    ['buy', false],
    ['BUY', false],
    ['Sell', false],
    [undefined, false],
  ])('action %j rises: %s', (action, rises) => {
    expect(isBuy({ action })).toBe(rises);
  });
});
