import dayjs, { Dayjs } from 'dayjs';
import 'dayjs/locale/th';
import buddhistEra from 'dayjs/plugin/buddhistEra';
import utc from 'dayjs/plugin/utc';

/**
 * Dates as the app shows them: Thai month names and the Buddhist year (the year plus 543).
 *
 * Service dates come as ISO 8601 texts. A text that carries a zone ("Z" or an offset such as
 * "+07:00") stands for a UTC moment and shows its UTC date; a text without a zone is a local
 * date and time and shows as written.
 */
dayjs.extend(utc);
dayjs.extend(buddhistEra);

let defaultLocale = 'th';
dayjs.locale(defaultLocale);

/** Sets the default locale of date formatting (the pages set "th" when they start). */
export function setDefaultDateLocale(locale: string): void {
  defaultLocale = locale;
  dayjs.locale(locale);
}

const WITH_ZONE = /[T\s]\d{1,2}(:\d{2}(:\d{2}([.,]\d+)?)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** True when the text names its time zone ("Z" or an offset after the time). */
export function hasZone(text: string): boolean {
  return WITH_ZONE.test(text.trim());
}

/** The date of an ISO 8601 text, or null when the text is not a date. */
export function parseIsoDate(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const t = text.trim();
  const d = hasZone(t) ? dayjs.utc(t) : dayjs(t);
  return d.isValid() ? d.locale(defaultLocale) : null;
}

/** "5 มกราคม 2567": day, full Thai month name, Buddhist year; "" for a text that is not a date. */
export function thaiLongDate(text: unknown): string {
  return parseIsoDate(text)?.locale('th').format('D MMMM BBBB') ?? '';
}

/** "5 มกราคม 2567" as a record shows its date; "-" for a text that is not a date. */
export function recordDateText(text: unknown): string {
  return parseIsoDate(text) ? thaiLongDate(text) : '-';
}

/** "5 พ.ค. 2566": day, short Thai month name, Buddhist year; "" for a text that is not a date. */
export function thaiShortDate(text: unknown): string {
  return parseIsoDate(text)?.locale('th').format('D MMM BBBB') ?? '';
}

/** "21 ธันวาคม 2569" of a date: day and full Thai month name, a blank, the Buddhist year. */
export function thaiDayMonthYear(d: Dayjs): string {
  return d.locale('th').format('D MMMM') + ' ' + (d.year() + 543);
}

/** "วันพฤหัสบดีที่ 7 มกราคม 2570" of a date: the Thai weekday, then the day as `thaiDayMonthYear` writes it. */
export function thaiWeekdayDate(d: Dayjs): string {
  return 'วัน' + d.locale('th').format('dddd') + 'ที่ ' + thaiDayMonthYear(d);
}

/** "20 ธ.ค. 2566" of a date: day and short Thai month name, a blank, the Buddhist year. */
export function thaiDayShortMonthYear(d: Dayjs): string {
  return d.locale('th').format('D MMM') + ' ' + (d.year() + 543);
}

/** The moment of an ISO 8601 text in milliseconds, or null when it is not a date. */
export function isoTime(text: unknown): number | null {
  return parseIsoDate(text)?.valueOf() ?? null;
}

/** Day tests of the record lists. */
export const DateHelper = {
  /** True when both dates have the same year, month and day. */
  isSameDate(date: Dayjs, other: Dayjs): boolean {
    return date.year() === other.year() && date.month() === other.month() && date.date() === other.date();
  },
};

const DAY_MS = 86_400_000;

/**
 * Whole months (30-day spans) between a record's date and now, or null when the record lies in
 * the current month of the current year (its list header is then empty).
 */
export function monthsAgo(date: Dayjs, now: Dayjs = dayjs()): number | null {
  if (date.month() === now.month() && date.year() === now.year()) return null;
  const days = Math.floor(Math.abs(now.valueOf() - date.valueOf()) / DAY_MS);
  return Math.floor(days / 30);
}

/** "3 เดือนที่แล้ว" ("0 เดือนที่แล้ว" too); "" in the current month. */
export function monthsAgoText(date: Dayjs, now: Dayjs = dayjs()): string {
  const n = monthsAgo(date, now);
  return n === null ? '' : `${n} เดือนที่แล้ว`;
}

/** "5 พ.ค. 67": day, short Thai month name, the last two digits of the Buddhist year; "-" for a text that is not a date. */
export function thaiShortDateTwoDigitYear(text: unknown): string {
  const d = parseIsoDate(text);
  if (!d) return '-';
  return d.locale('th').format('D MMM') + ' ' + String(d.year() + 543).slice(2);
}

/** "5 มีนาคม 2568 14:05": day, full Thai month name, Buddhist year and the 24-hour time of a moment. */
export function thaiDateTime(moment: Date): string {
  const d = dayjs(moment);
  return thaiDayMonthYear(d) + ' ' + d.format('HH:mm');
}

/**
 * A birth date kept as "dd/MM/yyyy" (Gregorian year) shown as "5 มกราคม 2533 (34ปี)": the age is
 * this year minus the year of birth. "" for a text that is not such a date.
 */
export function thaiBirthDateWithAge(text: string, now: Date = new Date()): string {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) return '';
  const d = dayjs(new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1])));
  if (!d.isValid() || d.date() !== Number(m[1])) return '';
  return `${thaiDayMonthYear(d)} (${now.getFullYear() - Number(m[3])}ปี)`;
}

const MINUTE_AS_WRITTEN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/**
 * The date and clock time of a stamp as written, read up to the minute ("yyyy-MM-dd'T'HH:mm");
 * whatever follows the minute (seconds, a fraction, a zone such as "+0700") is ignored and nothing
 * is converted. Null when the text does not begin so, or names a day the calendar does not have.
 */
export function minuteAsWritten(text: unknown): Dayjs | null {
  if (typeof text !== 'string') return null;
  const m = MINUTE_AS_WRITTEN.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const t = dayjs(new Date(y, mo - 1, d, h, mi));
  // Reject dates the calendar rolls over (31 February, 25:00 and the like).
  if (t.year() !== y || t.month() !== mo - 1 || t.date() !== d || t.hour() !== h || t.minute() !== mi) return null;
  return t;
}

/** "09:30": the hour and minute of a stamp as written (see `minuteAsWritten`); "" when it cannot be read. */
export function writtenTime(text: unknown): string {
  return minuteAsWritten(text)?.format('HH:mm') ?? '';
}

/** Whether a stamp, read as written, falls in the same minute (year to minute) as `now`. */
export function isWrittenMinuteOf(text: unknown, now: Date): boolean {
  const t = minuteAsWritten(text);
  return t !== null && t.isSame(dayjs(now), 'minute');
}

/**
 * "13 กันยายน 2566": the day of an ISO 8601 moment on the phone's own clock (an offset such as
 * "+0700" or "+07:00" is honoured, so a phone in UTC shows the UTC day); "" when it is not a date.
 */
export function localLongDate(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const normalised = text.trim().replace(/([+-]\d{2})(\d{2})$/, '$1:$2');
  const d = dayjs(new Date(normalised));
  return d.isValid() ? d.locale('th').format('D MMMM') + ' ' + (d.year() + 543) : '';
}

/** "นัดหมาย  17 พ.ค. 2566" (two blanks): the date line of a doctor's-advice card; "นัดหมาย  -" when it is not a date. */
export function adviceCardDate(text: unknown): string {
  return 'นัดหมาย  ' + (thaiShortDate(text) || '-');
}

/**
 * "อัปเดต 17/5/2566 09:30": the update line of the medicine advice: the date (a zoned text by its
 * UTC day) in digits with the Buddhist year, then the time as written; "" when either cannot be read.
 */
export function adviceUpdateLine(text: unknown): string {
  const d = parseIsoDate(text);
  const time = writtenTime(text);
  if (d === null || time === '') return '';
  return 'อัปเดต ' + d.format('D/M') + '/' + (d.year() + 543) + ' ' + time;
}
