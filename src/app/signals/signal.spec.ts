/*
 * Covers how a raw `active` value sorts a signal into live, closed or neither, and how a raw `id`
 * becomes a text key and a whole number.
 */
import { isClosed, isLive, signalIdNumber, signalKey } from './signal';

describe('the live and closed states', () => {
  // Text that reads as 1, such as "1.0" or " 1", is live, but true and [1] are not, though both
  // loosely equal 1.
  it.each([
    [1, true, false],
    ['1', true, false],
    [0, false, true],
    ['0', false, true],
    [true, false, false],
    ['1.0', true, false],
    [' 1', true, false],
    [[1], false, false],
    [2, false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('active %j: live %s, closed %s', (active, live, closed) => {
    expect(isLive({ active })).toBe(live);
    expect(isClosed({ active })).toBe(closed);
  });
});

describe('signal identity', () => {
  // The key keeps text as it came, so "057" and "57" are different keys although both give the
  // number 57. Zero, negative and fractional ids have a key but no whole number.
  it.each([
    [57, '57', 57],
    ['57', '57', 57],
    ['057', '057', 57],
    [0, '0', undefined],
    [-4, '-4', undefined],
    [5.5, '5.5', undefined],
    ['57abc', '57abc', undefined],
    [' 57', ' 57', undefined],
    ['', undefined, undefined],
    [Number.NaN, undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [{ id: 57 }, undefined, undefined],
  ])('id %j: key %j, whole number %j', (id, key, whole) => {
    expect(signalKey({ id })).toBe(key);
    expect(signalIdNumber({ id })).toBe(whole);
  });
});
