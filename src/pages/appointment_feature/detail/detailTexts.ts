import { parseIsoDate, thaiDayShortMonthYear } from '../../../lib/dates';
import { fieldOf, isMap, type JsonMap, mapOrEmpty } from '../../../models/json';

/** The value shown for an absent row value. */
export const ABSENT = '-';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

/** A row value: the text, or "-" when it is absent or empty. */
export function rowValue(v: unknown): string {
  const t = text(v);
  return t === null || t === '' ? ABSENT : t;
}

/** "20 ธ.ค. 2566": day, short Thai month name and the Buddhist year; "-" for a text that is not a date. */
export function checkDate(date: unknown): string {
  const d = parseIsoDate(date);
  if (!d) return ABSENT;
  return thaiDayShortMonthYear(d);
}

/** The ticket's date, and under it the date the newest postponement request asks for. */
export function checkDatePostPone(date: unknown, request: JsonMap | undefined): string {
  return checkDate(date) + '\n( ขอเลื่อนเป็น ' + checkDate(request?.appointment_date) + ' )';
}

/** The time span, and under it the span of the newest postponement request when there is one. */
export function timeRange(appointmentTime: unknown, request: JsonMap | undefined): string {
  const base = rowValue(appointmentTime);
  if (!request) return base;
  const five = (v: unknown) => (text(v) ?? ABSENT).slice(0, 5);
  return base + '\n( ขอเลื่อนเป็น ' + five(request.start_time) + ' - ' + five(request.end_time) + ' )';
}

/** The two lines of the chosen delivery address: recipient and mobile, then the address parts. */
export function addressLines(result: unknown): [string, string] {
  const m = mapOrEmpty(result);
  const recipient = text(m.recipient) ?? '';
  const mobile = text(m.mobile);
  const first = mobile ? recipient + '     | ' + mobile : recipient;
  const second = ['address', 'sub_district', 'district', 'province', 'zip_code']
    .map((k) => text(m[k]))
    .filter((v): v is string => v !== null && v !== '')
    .join(' ');
  return [first, second];
}

/** The telephone link of a number: its digits and + * #; null when none is left. */
export function dialAddress(tel: unknown): string | null {
  const kept = (text(tel) ?? '').replace(/[^0-9+*#]/g, '');
  return kept === '' ? null : 'tel://' + kept;
}

/** A whole amount with thousands separators ("12,500"); "" when absent or not a number. */
export function formatCost(cost: unknown): string {
  const n = typeof cost === 'number' ? cost : typeof cost === 'string' && cost.trim() !== '' ? Number(cost) : NaN;
  if (!Number.isFinite(n)) return '';
  const whole = Math.round(Math.abs(n)).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (n < 0 ? '-' : '') + whole;
}

/** The requests made for a ticket (by `meta.appointment_id`), newest `create_date_time` first. */
export function requestsOfTicket(requests: readonly unknown[], ticketId: unknown): JsonMap[] {
  const mine = requests.filter((r): r is JsonMap => {
    if (!isMap(r)) return false;
    const id = fieldOf(r.meta, 'appointment_id');
    return id !== undefined && id !== null && ticketId !== undefined && ticketId !== null && String(id) === String(ticketId);
  });
  const key = (r: JsonMap) => text(r.create_date_time) ?? '';
  return mine.length > 1 ? [...mine].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0)) : mine;
}
