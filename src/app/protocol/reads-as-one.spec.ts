/*
 * Feeds numbers, texts and other kinds of value to the check and compares the boolean it returns
 * with the table's.
 */
import { readsAsOne } from './reads-as-one';

describe('readsAsOne', () => {
  // Texts go through `Number`, which ignores outer white space, so " 1\n" passes, while "1abc"
  // converts to NaN and fails. The rows for `true`, lists and the big integer hold the type tests
  // in place: `Number` makes 1 of `true`, `[1]`, `['1']` and `1n`, so a bare conversion would
  // accept them.
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the number 1.0', 1.0, true],
    ['the text "1"', '1', true],
    ['a decimal fraction of zero', '1.0', true],
    ['spaces around', ' 1\n', true],
    ['an exponent', '1e0', true],
    ['a plus sign', '+1', true],
    ['leading zeros', '001', true],
    ['hexadecimal, as the conversion reads it', '0x1', true],
    ['binary, as the conversion reads it', '0b1', true],
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['a number near 1', 1.5, false],
    ['the text of a number near 1', '1.5', false],
    ['minus one', '-1', false],
    ['an empty text, which converts to 0', '', false],
    ['a text of spaces, which converts to 0', ' ', false],
    ['digits followed by letters', '1abc', false],
    ['a word', 'one', false],
    ['two numbers', '1 1', false],
    ['NaN', Number.NaN, false],
    ['true, which converts to 1', true, false],
    ['the text "true"', 'true', false],
    ['a list holding 1, which converts to 1', [1], false],
    ['a list holding "1"', ['1'], false],
    ['a record', { value: 1 }, false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a big integer', 1n, false],
  ])('%s (%s): %s', (_name, value, expected) => {
    expect(readsAsOne(value)).toBe(expected);
  });
});
