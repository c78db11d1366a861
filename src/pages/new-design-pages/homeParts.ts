import dayjs, { type Dayjs } from 'dayjs';
import { thaiShortDate } from '../../lib/dates';

/** Date texts of the home tab's notification and news rows. */

const STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** A notification's `lastUpdate` ("yyyy-MM-dd'T'HH:mm"), or null when it is not in that form. */
export function parseStamp(text: unknown): Dayjs | null {
  if (typeof text !== 'string') return null;
  const m = STAMP.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const t = dayjs(new Date(y, mo - 1, d, h, mi));
  // Reject dates the calendar rolls over (31 February and the like).
  if (t.year() !== y || t.month() !== mo - 1 || t.date() !== d || t.hour() !== h || t.minute() !== mi) return null;
  return t;
}

/** The time of day of a notification ("14:05"); "" when its stamp cannot be read. */
export function checkTime(lastUpdate: unknown): string {
  return parseStamp(lastUpdate)?.format('HH:mm') ?? '';
}

/** The "ใหม่" badge: the stamp is of this very minute (year, month, day, hour and minute). */
export function isNewNotification(lastUpdate: unknown, now: Date = new Date()): boolean {
  const t = parseStamp(lastUpdate);
  if (!t) return false;
  const n = dayjs(now);
  return t.year() === n.year() && t.month() === n.month() && t.date() === n.date() && t.hour() === n.hour() && t.minute() === n.minute();
}

/** A news item's published date as "5 ม.ค. 2567"; "" when it is not a date. */
export function checkDate(publishedDate: unknown): string {
  return thaiShortDate(publishedDate);
}
