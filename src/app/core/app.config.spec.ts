/*
 * Gives `inPhoneApp` a range of global scopes and checks that only a bridge whose function returns
 * exactly `true` counts as the phone app.
 */
import { inPhoneApp } from './app.config';

describe('inPhoneApp', () => {
  it.each([
    ['no bridge (a browser)', {}, false],
    ['the phone bridge', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the library in a browser', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a bridge without the question', { Capacitor: {} }, false],
    ['a bridge that is not an object', { Capacitor: 'yes' }, false],
    ['an answer that is not true', { Capacitor: { isNativePlatform: () => 'true' } }, false],
    [
      'a question that throws',
      {
        Capacitor: {
          // An error escaping from here would reject `appConfig()`, leaving the app without
          // providers.
          isNativePlatform: () => {
            throw new Error('no');
          },
        },
      },
      false,
    ],
  ])('%s: %s', (_name, scope, expected) => {
    expect(inPhoneApp(scope)).toBe(expected);
  });
});
