import { isWrittenMinuteOf, thaiShortDate, writtenTime } from '../../lib/dates';

/** Date texts of the home tab's notification and news rows. */

/** The time of day of a notification as written ("22:26" of "…T22:26:03.153+0700"); "" when its stamp cannot be read. */
export function checkTime(lastUpdate: unknown): string {
  return writtenTime(lastUpdate);
}

/** The "ใหม่" badge: the stamp, read as written, is of this very minute (year, month, day, hour and minute). */
export function isNewNotification(lastUpdate: unknown, now: Date = new Date()): boolean {
  return isWrittenMinuteOf(lastUpdate, now);
}

/** A news item's published date as "5 ม.ค. 2567"; "" when it is not a date. */
export function checkDate(publishedDate: unknown): string {
  return thaiShortDate(publishedDate);
}
