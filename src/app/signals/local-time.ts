import type { Signal } from './signal';

// Year first, fixed width; seconds and a fraction are optional, "T" may stand for the blank.
const UTC_STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

/**
 * Reads a service stamp (a UTC date and time without a zone mark, such as
 * "2024-05-15 23:30:00") as the instant it names. The Date it gives shows that
 * instant in the device's zone, with the zone's offset at that very instant
 * (daylight-saving time included), so formatting it in local time gives the local
 * date and time. Anything that is not such a stamp, or names no real moment
 * (month 13, 31 April, 24:00), gives undefined.
 */
export function convertUTCDateToLocalDate(stamp: unknown): Date | undefined {
  if (stamp instanceof Date) {
    return Number.isNaN(stamp.getTime()) ? undefined : new Date(stamp.getTime());
  }
  if (typeof stamp !== 'string') return undefined;
  const parts = UTC_STAMP.exec(stamp.trim());
  if (!parts) return undefined;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1, 7).map((p) => Number(p ?? 0));
  const millis = Number((parts[7] ?? '').padEnd(3, '0'));
  if (month < 1 || month > 12 || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, millis));
  // Date.UTC rolls 31 April over into May: such a stamp names no real day.
  if (date.getUTCDate() !== day || date.getUTCMonth() !== month - 1) return undefined;
  // Years below 100 would be taken as 19xx by Date.UTC.
  if (date.getUTCFullYear() !== year) return undefined;
  return date;
}

/**
 * Gives the record, in place, the local times of its stamp and of its closing time
 * (when it has one), and returns it. A time that cannot be read is removed, so that a
 * record read back from the cache never keeps a stale one.
 */
export function setLocalTimes(record: Signal): Signal {
  const local = convertUTCDateToLocalDate(record.time_stamp);
  if (local) record.local_ts = local;
  else delete record.local_ts;
  const closedAt = record.result_time;
  const closed =
    closedAt === undefined || closedAt === null || closedAt === ''
      ? undefined
      : convertUTCDateToLocalDate(closedAt);
  if (closed) record.local_result_time = closed;
  else delete record.local_result_time;
  return record;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A date in the device's time as the feed's badge shows it, "dd-MM-yy HH:mm". The
 * screens write their dates themselves: Angular's DatePipe and formatDate would come
 * with the first screen for these two patterns.
 */
export function badgeDateText(date: Date): string {
  return (
    `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-` +
    `${twoDigits(date.getFullYear() % 100)} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

/** A date in the device's time as the signal's rows show it, "yyyy-MM-dd HH:mm". */
export function stampDateText(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-` +
    `${twoDigits(date.getDate())} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

/** An offset name as Intl writes it for a zone without an abbreviation of its own: "GMT+5:30". */
const GMT_OFFSET = /^GMT[+-−]/;

/**
 * The short name of the device's time zone (or `timeZone`) at that instant, from
 * Intl: "CET", "CEST", "EST", "UTC". The names come in English whatever the device's
 * language, since the screens are in English. English writes some zones' names only
 * in one country's usage (Europe's in British English, America's in American), so
 * both are asked; a zone that has none is named by its offset from UTC ("UTC+5:30"),
 * which a trader compares with a time that names UTC.
 */
export function timeZoneText(date: Date, timeZone?: string): string {
  let offsetName = '';
  for (const locale of ['en-US', 'en-GB']) {
    const name = new Intl.DateTimeFormat(locale, { timeZone, timeZoneName: 'short' })
      .formatToParts(date)
      .find((part) => part.type === 'timeZoneName')?.value;
    if (name === undefined) continue;
    if (!GMT_OFFSET.test(name)) return name;
    offsetName ||= name;
  }
  return offsetName.replace(/^GMT/, 'UTC');
}

/**
 * Sets up what `timeZoneText` needs. The first date formatter of a page makes Intl
 * load its date data, which is too slow for the frame that answers a tap on a phone;
 * asked for when a touch begins on something whose tap shows zoned times, it is done
 * before the tap's click comes.
 */
export function prepareTimeZoneText(): void {
  timeZoneText(new Date());
}

/** A date in the device's time as the signal's rows show it, with its zone: "2026-12-24 18:26 CET". */
export function zonedStampDateText(date: Date): string {
  return `${stampDateText(date)} ${timeZoneText(date)}`;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * A date in the device's time as a screen reader should say it, "15 May 2024 14:30":
 * the badge's "15-05-24" would be read as figures and dashes.
 */
export function spokenDateText(date: Date): string {
  return (
    `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}
