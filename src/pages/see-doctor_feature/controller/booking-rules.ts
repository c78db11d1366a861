import dayjs, { type Dayjs } from 'dayjs';
import { parseIsoDate, thaiDayMonthYear } from '../../../lib/dates';
import { type JsonMap, mapOrEmpty } from '../../../models/json';

/** The clinic label of a group name: "OPD_OT" is the after-hours clinic; any other name reads "". */
export function mapOPD(name: unknown): string {
  return name === 'OPD_OT' ? 'คลินิกนอกเวลา' : '';
}

/** The doctor's meta map ({} when absent). */
export const doctorMeta = (doctor: JsonMap | null | undefined): JsonMap => mapOrEmpty(doctor?.meta);

/**
 * The doctors shown for a search text: all of them for an empty text, otherwise those whose
 * specialty contains the text, case ignored and nothing trimmed; a doctor without a specialty
 * never matches, and names are not searched.
 */
export function filterDoctors(doctors: readonly JsonMap[], text: string): JsonMap[] {
  if (text === '') return [...doctors];
  const needle = text.toLowerCase();
  return doctors.filter((d) => {
    const specialist = doctorMeta(d).specialist;
    return specialist !== undefined && specialist !== null && String(specialist).toLowerCase().includes(needle);
  });
}

/** The search link is offered only for a group whose code contains "karvel-opd_ot". */
export function searchAllowed(opd: JsonMap | null | undefined): boolean {
  return String(opd?.group_code).includes('karvel-opd_ot');
}

/** "ความชำนาญเฉพาะทางสาขา " and the specialty, or "-" in its place. */
export function specialistLine(meta: JsonMap): string {
  const s = meta.specialist;
  return 'ความชำนาญเฉพาะทางสาขา ' + (s === undefined || s === null ? '-' : String(s));
}

/** "(" schedule ")", or "-" when there is none. */
export function descriptionLine(meta: JsonMap): string {
  const s = meta.description;
  return s === undefined || s === null ? '-' : '(' + String(s) + ')';
}

/** The first five characters of a time text (a shorter text as it is). */
export const hm = (t: unknown): string => String(t ?? '').slice(0, 5);

/** "09:00 - 09:30 น." */
export function slotLabel(start: unknown, end: unknown): string {
  return hm(start) + ' - ' + hm(end) + ' น.';
}


/** The calendar's bounds counted from `today`: seven days before it, and 1 January of the next year. */
export function calendarBounds(today: Date): { first: Dayjs; last: Dayjs } {
  const start = dayjs(today).startOf('day');
  return { first: start.subtract(7, 'day'), last: dayjs(new Date(today.getFullYear() + 1, 0, 1)) };
}

const sameDay = (a: Dayjs, b: Dayjs) => a.year() === b.year() && a.month() === b.month() && a.date() === b.date();

/** True when one of the free dates falls on `day` (same year, month and day). */
export function isAvailableDay(day: Dayjs, availableDate: readonly JsonMap[]): boolean {
  for (const entry of availableDate) {
    const d = parseIsoDate(mapOrEmpty(entry).date);
    if (d && sameDay(d, day)) return true;
  }
  return false;
}

/** A day can be picked when it lies within the bounds (both inclusive) and is a free date. */
export function isEnabledDay(day: Dayjs, today: Date, availableDate: readonly JsonMap[]): boolean {
  const { first, last } = calendarBounds(today);
  const d = day.startOf('day');
  return !d.isBefore(first) && !d.isAfter(last) && isAvailableDay(d, availableDate);
}

/** The sheets' wording: the booking words when `isPostPone` is false, the postponement words otherwise (true or not stored). */
export function resultWording(isPostPone: boolean | null) {
  const booking = isPostPone === false;
  return {
    successTitle: booking ? 'ส่งขอทำนัดหมายเรียบร้อย' : 'ส่งขอเลื่อนนัดหมายเรียบร้อย',
    successNote: booking
      ? 'เจ้าหน้าจะยืนยันนัดหมายของท่านภายใน 48 ชั่วโมง หากไม่ได้รับการยืนยันกรุณาติดต่อ'
      : 'เจ้าหน้าจะยืนยันขอเลื่อนนัดหมายของท่านภายใน 48 ชั่วโมง หากไม่ได้รับการยืนยันกรุณาติดต่อ',
    verb: booking ? 'ทำ' : 'เลื่อนทำ',
    status: booking ? 'รอยืนยันนัดหมาย' : 'รอยืนยันขอเลื่อนนัดหมาย',
    errorTitle: 'ทำรายการ' + (booking ? 'จอง' : 'เลื่อน') + 'นัดหมายไม่สำเร็จ',
    errorText: 'ระบบไม่สามารถส่ง' + (booking ? 'ทำ' : 'เลื่อน') + 'นัดหมายได้ กรุณาลองอีกครั้งหรือกลับสู่หน้าหลัก',
  };
}

/** "ส่งขอทำนัดหมาย วันที่ 21 ธันวาคม 2569 14:05": when the request was sent. */
export function submissionLine(opened: Date, isPostPone: boolean | null): string {
  const d = dayjs(opened);
  return 'ส่งขอ' + resultWording(isPostPone).verb + 'นัดหมาย วันที่ ' + thaiDayMonthYear(d) + ' ' + d.format('HH:mm');
}

export interface DetailRow {
  title: string;
  detail: string;
}

/** The success sheet's four rows. */
export function genPatientDetailList(
  opd: JsonMap | null,
  appointmentDate: unknown,
  startTime: unknown,
  endTime: unknown,
  isPostPone: boolean | null,
): DetailRow[] {
  const date = parseIsoDate(appointmentDate);
  return [
    { title: 'แผนก', detail: mapOPD(opd?.name) },
    { title: 'วันทำนัดหมาย', detail: date ? thaiDayMonthYear(date) : '' },
    { title: 'เวลา', detail: slotLabel(startTime, endTime) },
    { title: 'สถานะคำร้อง', detail: resultWording(isPostPone).status },
  ];
}
