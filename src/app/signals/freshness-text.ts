import { stampDateText } from './local-time';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** When the list was brought up to date, in the device's time: "18:26" today, else "2026-12-23 18:26". */
export function updatedAtText(at: Date, now: Date): string {
  if (sameLocalDay(at, now)) return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  return stampDateText(at);
}

/** The pull-to-refresh area's text: when the list was last brought up to date. */
export function pullingText(updated: Date | undefined, now: Date): string {
  return updated === undefined ? 'Pull to refresh' : `Updated ${updatedAtText(updated, now)}`;
}

/**
 * The offline line's text. Without a time of the last load (no load has ever
 * succeeded on this device), it says what the list is instead: the saved signals of
 * an earlier version of the app, or nothing yet.
 */
export function offlineText(updated: Date | undefined, now: Date, hasSignals: boolean): string {
  if (updated !== undefined) return `Offline: showing signals from ${updatedAtText(updated, now)}`;
  return hasSignals
    ? 'Offline: showing saved signals'
    : 'Offline: signals load when the connection is back';
}
