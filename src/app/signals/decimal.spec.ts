/*
 * Checks that decimal figures are read exactly into `bigint` units with a count of places, and
 * that ratios of such figures are rounded only when turned into a number. Hand-picked cases fix
 * the accepted forms and limits, and a generated property covers ordinary amounts.
 */
import fc from 'fast-check';
import { decimalRatio, floorTo, readDecimal, roundTo } from './decimal';

describe('readDecimal', () => {
  it.each([
    { value: '1.0850', decimal: { units: 10850n, places: 4 } },
    { value: ' 150 ', decimal: { units: 150n, places: 0 } },
    { value: '007.5', decimal: { units: 75n, places: 1 } },
    { value: 1.085, decimal: { units: 1085n, places: 3 } },
    { value: '0.0001', decimal: { units: 1n, places: 4 } },
  ])('$value reads as a figure', ({ value, decimal }) => {
    expect(readDecimal(value)).toEqual(decimal);
  });

  // "12345678901234" has 14 whole digits where 12 are allowed, and "1.12345678901" has 11 fraction
  // digits where 10 are. The number 1e-7 fails because `String` writes it with an exponent.
  it.each([
    '',
    ' ',
    '0',
    '0.000',
    '-1',
    '+1',
    '1e3',
    '1,000.5',
    '1 000',
    '.5',
    '5.',
    'abc',
    '12345678901234',
    '1.12345678901',
    Number.NaN,
    Number.POSITIVE_INFINITY,
    -2,
    1e-7,
    null,
    undefined,
    {},
  ])('%j reads as no figure', (value) => {
    expect(readDecimal(value)).toBeUndefined();
  });

  it('takes a comma as the decimal mark only when asked', () => {
    expect(readDecimal('2500,50')).toBeUndefined();
    expect(readDecimal('2500,50', true)).toEqual({ units: 250050n, places: 2 });
    expect(readDecimal('2,500.50', true)).toBeUndefined();
    expect(readDecimal('10,000', true)).toBeUndefined();
    expect(readDecimal('2500,5', true)).toEqual({ units: 25005n, places: 1 });
  });

  // The generator starts at 1 because zero reads as undefined, which the `!` below would hide
  // until `read.units` throws.
  it('reads back the number a finite decimal text stands for', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 10 ** 9 }), fc.integer({ min: 0, max: 6 }), (n, p) => {
        const text = (n / 10 ** p).toFixed(p);
        const read = readDecimal(text)!;
        expect(Number(read.units) / 10 ** read.places).toBeCloseTo(Number(text), 12);
      }),
    );
  });
});

describe('rounding', () => {
  // 1/8 shows the half: rounding computes (1 * 100 * 2 + 8) / 16 = 13, hence 0.13, while flooring
  // takes 100 / 8 = 12.
  it.each([
    { num: 1n, den: 3n, floor: 0.33, round: 0.33 },
    { num: 2n, den: 3n, floor: 0.66, round: 0.67 },
    { num: 1n, den: 8n, floor: 0.12, round: 0.13 },
    { num: 29n, den: 100n, floor: 0.29, round: 0.29 },
  ])('$num/$den to two decimals', ({ num, den, floor, round }) => {
    expect(floorTo({ num, den }, 2)).toBe(floor);
    expect(roundTo({ num, den }, 2)).toBe(round);
  });

  it('a decimal is its own ratio', () => {
    expect(decimalRatio({ units: 10850n, places: 4 })).toEqual({ num: 10850n, den: 10000n });
  });
});
