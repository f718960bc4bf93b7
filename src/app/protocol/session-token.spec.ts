/*
 * Puts each sample through the guard and then through the reader that takes the token out of a
 * session record, so that both give the same verdict. The row of 2048 characters sits exactly on
 * the length limit, which must still pass.
 */
import { isUsableToken, tokenOf } from './session-token';

describe('tokens the app can send', () => {
  it.each<[string, unknown, boolean]>([
    ['a service token', 'a1b2c3d4e5f6', true],
    ['visible ASCII with inner spaces', 'Bearer x.y-z_~!', true],
    ['as long as a header can comfortably carry', 'x'.repeat(2048), true],
    ['the empty text', '', false],
    ['a megabyte', 'x'.repeat(1_000_000), false],
    ['control characters', '\u0000\u001b[31mtok', false],
    ['a line break (would end the header)', 'tok\r\nX-Evil: 1', false],
    ['right-to-left override and non-Latin letters', '\u202etok\u0645', false],
    ['outer spaces (altered on the way)', ' tok ', false],
    ['a number', 10, false],
    ['a list', ['tok'], false],
  ])('%s', (_case, token, usable) => {
    expect(isUsableToken(token)).toBe(usable);
    // An unusable token must come back as undefined, not as an empty text or a trimmed one.
    expect(tokenOf({ token })).toBe(usable ? token : undefined);
  });
});
