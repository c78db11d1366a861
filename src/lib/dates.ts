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

/** "5 พ.ค. 2566": day, short Thai month name, Buddhist year; "" for a text that is not a date. */
export function thaiShortDate(text: unknown): string {
  return parseIsoDate(text)?.locale('th').format('D MMM BBBB') ?? '';
}

/** "21 ธันวาคม 2569" of a date: day and full Thai month name, a blank, the Buddhist year. */
export function thaiDayMonthYear(d: Dayjs): string {
  return d.locale('th').format('D MMMM') + ' ' + (d.year() + 543);
}

/** "20 ธ.ค. 2566" of a date: day and short Thai month name, a blank, the Buddhist year. */
export function thaiDayShortMonthYear(d: Dayjs): string {
  return d.locale('th').format('D MMM') + ' ' + (d.year() + 543);
}

/** The moment of an ISO 8601 text in milliseconds, or null when it is not a date. */
export function isoTime(text: unknown): number | null {
  return parseIsoDate(text)?.valueOf() ?? null;
}
