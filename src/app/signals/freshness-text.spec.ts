/*
 * Checks the freshness texts against one fixed `now`, 18:40 on 24 December 2026, passed in by
 * argument so that no result depends on the day of the run.
 */
import { offlineText, pullingText, updatedAtText } from './freshness-text';

// Local times: the texts are in the device's zone, whichever it is.
const now = new Date(2026, 11, 24, 18, 40);

describe('when the list was brought up to date', () => {
  // Month arguments count from 0, so 11 is December. The last row shares month and day with `now`
  // and differs in the year, so it fails if the year is left out of the same-day check.
  it.each([
    ['earlier today', new Date(2026, 11, 24, 18, 26), '18:26'],
    ['just after midnight', new Date(2026, 11, 24, 0, 5), '00:05'],
    ['yesterday', new Date(2026, 11, 23, 23, 59), '2026-12-23 23:59'],
    ['the same day a year before', new Date(2025, 11, 24, 18, 26), '2025-12-24 18:26'],
  ])('%s reads %s', (_n, at, text) => {
    expect(updatedAtText(at, now)).toBe(text);
  });

  it('the refresher says it, or asks for a pull while the list never was', () => {
    expect(pullingText(new Date(2026, 11, 24, 18, 26), now)).toBe('Updated 18:26');
    expect(pullingText(undefined, now)).toBe('Pull to refresh');
  });

  // `hasSignals` decides the text only when there is no load time, hence the two rows with
  // undefined.
  it.each<[string, Date | undefined, boolean, string]>([
    ['a load today', new Date(2026, 11, 24, 9, 3), true, 'Offline: showing signals from 09:03'],
    [
      'a load on an earlier day',
      new Date(2026, 11, 20, 9, 3),
      true,
      'Offline: showing signals from 2026-12-20 09:03',
    ],
    ['no load, saved signals', undefined, true, 'Offline: showing saved signals'],
    ['no load, no signals', undefined, false, 'Offline: signals load when the connection is back'],
  ])('offline after %s', (_n, updated, hasSignals, text) => {
    expect(offlineText(updated, now, hasSignals)).toBe(text);
  });
});
