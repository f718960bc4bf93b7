/*
 * Checks the readers of service members with a table for each, then sets the two text readers
 * against each other on the values where they must disagree.
 */
import { decimalNumber, displayText, scalarText, wholeNumber } from './service-values';

describe('wholeNumber', () => {
  // Zero is reached in different ways: "0x10" fails the decimal pattern although `Number` would
  // make 16 of it, "1e400" passes the pattern but converts to Infinity, and 1e300 is finite but
  // beyond the safe integers.
  it.each<[unknown, number]>([
    [12.7, 12],
    ['12.7', 12],
    [-3.5, -3],
    ['-3.5', -3],
    ['40', 40],
    [' 7 ', 7],
    ['1e3', 1000],
    [0, 0],
    [-0.4, 0],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['0x10', 0],
    ['Infinity', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['1e400', 0],
    [1e300, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
    [[5], 0],
  ])('%j reads %d', (value, whole) => {
    // `Object.is` tells 0 from -0. Truncating -0.4 gives -0, and only the `+ 0` in `wholeNumber`
    // turns that into the plain 0 the table asks for.
    expect(Object.is(wholeNumber(value), whole)).toBe(true);
  });
});

describe('decimalNumber', () => {
  it.each<[unknown, number | undefined]>([
    [35, 35],
    ['-20', -20],
    ['1.5', 1.5],
    ['', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('%j gives %s', (value, number) => {
    expect(decimalNumber(value)).toBe(number);
  });
});

describe('displayText', () => {
  it.each<[unknown, string]>([
    ['1.08420', '1.08420'],
    [1.0842, '1.0842'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [0, '0'],
    [true, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('%j shows %j', (value, text) => {
    expect(displayText(value)).toBe(text);
  });
});

describe('scalarText', () => {
  it.each<[unknown, string]>([
    ['a@x.test', 'a@x.test'],
    ['', ''],
    [3, '3'],
    [1.5, '1.5'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [true, 'true'],
    [false, 'false'],
    [undefined, ''],
    [null, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('%j gives %j', (value, text) => {
    expect(scalarText(value)).toBe(text);
  });

  // `displayText` drops booleans and numbers that are not finite, while `scalarText` writes them
  // out, NaN as "NaN".
  it.each<[unknown]>([[true], [false], [Number.NaN]])(
    'differs from displayText for %j, which a screen does not show',
    (value) => {
      expect(displayText(value)).toBe('');
      expect(scalarText(value)).not.toBe('');
    },
  );
});
