/*
 * Checks the reading of UTC stamps, the local times set on a record, the date texts and the zone
 * names. Results in local time depend on the process's zone, so blocks that need a certain zone
 * call `inZone`, which switches it around each of their tests. The other blocks compare instants,
 * build their dates from local fields or pass the zone as an argument.
 */
import { formatDate } from '@angular/common';
import {
  badgeDateText,
  convertUTCDateToLocalDate,
  setLocalTimes,
  spokenDateText,
  stampDateText,
  timeZoneText,
  zonedStampDateText,
} from './local-time';

/**
 * Runs the tests of the enclosing block with the process's time zone set to `zone`.
 * Node applies a change of TZ at once, so Date's local fields follow it.
 */
function inZone(zone: string): void {
  // Shared by the two hooks below, which belong to the describe block that calls `inZone`; call it
  // in the block's body, not inside a test.
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a TZ
    // that was not set has to be deleted.
    if (saved === undefined) delete process.env['TZ'];
    else process.env['TZ'] = saved;
  });
}

/** The stamp in local time, as the screens write it. */
function local(stamp: unknown): string {
  // A refused stamp becomes "no time", so it fails a comparison with a readable difference instead
  // of making `formatDate` throw.
  const date = convertUTCDateToLocalDate(stamp);
  return date ? formatDate(date, 'yyyy-MM-dd HH:mm', 'en-US') : 'no time';
}

describe('convertUTCDateToLocalDate', () => {
  // Etc zone names carry the reversed sign: "Etc/GMT-2" is two hours ahead of UTC.
  // `getTimezoneOffset` counts UTC minus local time in minutes, hence -120 there.
  describe.each([
    ['UTC+2', 'Etc/GMT-2', -120],
    ['UTC-5', 'Etc/GMT+5', 300],
    ['UTC+5:30', 'Asia/Kolkata', -330],
  ])('at %s', (_, zone, offset) => {
    inZone(zone);

    it('runs under that zone', () => {
      // Proves that the zone switch took effect; without it, the conversion tests below could run
      // in the machine's own zone.
      expect(new Date(Date.UTC(2024, 4, 15)).getTimezoneOffset()).toBe(offset);
    });
  });

  describe('at UTC+2', () => {
    inZone('Etc/GMT-2');
    it.each([
      ['2024-05-15 00:30:00', '2024-05-15 02:30'],
      ['2024-05-15 23:30:00', '2024-05-16 01:30'],
      ['2024-12-31 22:15:00', '2025-01-01 00:15'],
    ])('%s UTC shows as %s', (stamp, shown) => {
      expect(local(stamp)).toBe(shown);
    });
  });

  describe('at UTC-5', () => {
    inZone('Etc/GMT+5');
    // The last row steps back over a month's end in a leap year: 02:00 on 1 March less five hours
    // is 21:00 on 29 February.
    it.each([
      ['2024-05-15 21:00:00', '2024-05-15 16:00'],
      ['2024-05-15 01:00:00', '2024-05-14 20:00'],
      ['2024-03-01 02:00:00', '2024-02-29 21:00'],
    ])('%s UTC shows as %s', (stamp, shown) => {
      expect(local(stamp)).toBe(shown);
    });
  });

  describe('at UTC+5:30', () => {
    inZone('Asia/Kolkata');
    it.each([
      ['2024-05-15 10:40:00', '2024-05-15 16:10'],
      ['2024-05-15 20:00:00', '2024-05-16 01:30'],
    ])('%s UTC shows as %s', (stamp, shown) => {
      expect(local(stamp)).toBe(shown);
    });
  });

  describe('in a zone with daylight-saving time', () => {
    inZone('Europe/Berlin');
    // Berlin's clocks jump from 02:00 to 03:00 at 01:00 UTC on 31 March 2024, so stamps one second
    // apart show as 01:59 and 03:00. An offset taken at any other moment than the stamp's own
    // would fail one of these rows.
    it.each([
      ['winter: UTC+1', '2024-01-15 10:00:00', '2024-01-15 11:00'],
      ['summer: UTC+2', '2024-07-15 10:00:00', '2024-07-15 12:00'],
      ['the last second before the change', '2024-03-31 00:59:59', '2024-03-31 01:59'],
      ['the first instant after the change', '2024-03-31 01:00:00', '2024-03-31 03:00'],
    ])('%s', (_, stamp, shown) => {
      expect(local(stamp)).toBe(shown);
    });
  });

  it.each([
    ['without seconds', '2024-05-15 10:40', Date.UTC(2024, 4, 15, 10, 40)],
    ['with a "T"', '2024-05-15T10:40:05', Date.UTC(2024, 4, 15, 10, 40, 5)],
    ['with a fraction', '2024-05-15 10:40:05.25', Date.UTC(2024, 4, 15, 10, 40, 5, 250)],
    ['on a leap day', '2024-02-29 12:00:00', Date.UTC(2024, 1, 29, 12)],
  ])('reads a stamp %s as that UTC instant', (_, stamp, instant) => {
    // Comparing epoch milliseconds keeps this independent of the zone. The fraction ".25" is
    // padded to "250", so it counts as 250 ms, not 25.
    expect(convertUTCDateToLocalDate(stamp)?.getTime()).toBe(instant);
  });

  it.each([
    ['empty text', ''],
    ['words', 'yesterday'],
    ['a date alone', '2024-05-15'],
    ['month 13', '2024-13-01 10:00:00'],
    ['31 April', '2024-04-31 10:00:00'],
    ['29 February of a common year', '2023-02-29 10:00:00'],
    ['hour 24', '2024-05-15 24:00:00'],
    ['a zone mark', '2024-05-15 10:00:00+02:00'],
    ['a number', 1715767200000],
    ['null', null],
    ['absent', undefined],
    ['a record', { time: '2024-05-15 10:00:00' }],
  ])('gives no time for %s', (_, stamp) => {
    // The refusals come from different steps: a number or a record is not text, a zone mark fails
    // the pattern, month 13 and hour 24 fail the range checks, and 31 April is caught because
    // `Date.UTC` rolls it over to 1 May.
    expect(convertUTCDateToLocalDate(stamp)).toBeUndefined();
  });
});

describe('setLocalTimes', () => {
  const at = (stamp: string) => convertUTCDateToLocalDate(stamp);
  const stale = new Date(0);

  it.each([
    ['a closed signal', '2024-05-15 23:30:00', '2024-05-16 08:00:00', true, true],
    ['a live signal, no closing time', '2024-05-15 23:30:00', undefined, true, false],
    ['an empty closing time', '2024-05-15 23:30:00', '', true, false],
    ['a null closing time', '2024-05-15 23:30:00', null, true, false],
    ['unreadable stamps drop the stale times', 'yesterday', '2024-13-01 00:00:00', false, false],
  ])('%s', (_case, time_stamp, result_time, hasStamp, hasClosing) => {
    // Both local fields start out stale, so a row that expects no time shows that the old value
    // was removed, not merely never written.
    const record = { id: 1, time_stamp, result_time, local_ts: stale, local_result_time: stale };
    expect(setLocalTimes(record)).toBe(record);
    expect(record.local_ts).toEqual(hasStamp ? at(time_stamp) : undefined);
    // Reading a field gives undefined whether it was deleted or set to undefined; `in` tells the
    // two apart and requires the deletion.
    expect('local_ts' in record).toBe(hasStamp);
    expect(record.local_result_time).toEqual(hasClosing ? at(result_time as string) : undefined);
    expect('local_result_time' in record).toBe(hasClosing);
  });
});

describe('the shown date texts', () => {
  // These dates are built from local fields and read back through them, so the texts hold in any
  // zone. The year 2000 covers the badge's two-digit year, where 2000 % 100 is 0 and must be
  // padded to "00".
  it.each([
    [new Date(2024, 4, 15, 12, 30, 59), '15-05-24 12:30', '2024-05-15 12:30', '15 May 2024 12:30'],
    [new Date(2009, 0, 2, 3, 4), '02-01-09 03:04', '2009-01-02 03:04', '2 January 2009 03:04'],
    [
      new Date(2000, 11, 31, 23, 59),
      '31-12-00 23:59',
      '2000-12-31 23:59',
      '31 December 2000 23:59',
    ],
  ])('%s: badge %s, rows %s, spoken %s', (date, badge, rows, spoken) => {
    expect(badgeDateText(date)).toBe(badge);
    expect(stampDateText(date)).toBe(rows);
    expect(spokenDateText(date)).toBe(spoken);
  });
});

describe('the time zone of a shown time', () => {
  const winter = new Date(Date.UTC(2026, 11, 24, 17, 26));
  const summer = new Date(Date.UTC(2026, 6, 1, 12, 0));

  // London needs both locales: "GMT" in winter has no offset and is accepted as a name, while a
  // summer "GMT+1" from American English is passed over for the British "BST". Kolkata has a short
  // name in neither, so its offset is shown with "UTC" in front.
  it.each([
    ['Europe/Berlin', winter, 'CET'],
    ['Europe/Berlin', summer, 'CEST'],
    ['Europe/London', winter, 'GMT'],
    ['Europe/London', summer, 'BST'],
    ['America/New_York', winter, 'EST'],
    ['America/New_York', summer, 'EDT'],
    ['UTC', winter, 'UTC'],
    ['Asia/Kolkata', winter, 'UTC+5:30'],
    ['Asia/Tokyo', winter, 'UTC+9'],
    ['America/Sao_Paulo', winter, 'UTC-3'],
  ])('%s on %s is %s', (zone, date, name) => {
    expect(timeZoneText(date, zone)).toBe(name);
  });

  describe('on a device in Berlin', () => {
    inZone('Europe/Berlin');

    it("follows the rows' date and time with the zone of that instant", () => {
      // No zone is passed here, so the name comes from the process's zone: 17:26 UTC in December
      // is 18:26 CET.
      expect(zonedStampDateText(winter)).toBe('2026-12-24 18:26 CET');
      expect(zonedStampDateText(summer)).toBe('2026-07-01 14:00 CEST');
    });
  });
});
