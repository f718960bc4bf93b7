/*
 * Runs the guard once on each kind of value, from plain records to lists, texts and functions, and
 * compares the boolean it returns with the one in the table.
 */
import { isRecord } from './is-record';

describe('isRecord', () => {
  it.each<[string, unknown, boolean]>([
    ['an empty record', {}, true],
    ['a record with members', { a: 1 }, true],
    ['a record without a prototype', Object.create(null), true],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a list', [], false],
    ['a list of records', [{ a: 1 }], false],
    ['a text', '{}', false],
    ['a number', 0, false],
    ['a boolean', true, false],
    ['a function', () => ({}), false],
  ])('%s: %s', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
