import type { Dayjs } from 'dayjs';
import { monthsAgo, parseIsoDate, thaiDayMonthYear } from '../../lib/dates';
import type { JsonMap } from '../../models/json';

/** Texts of the medication and drug-allergy pages, apart from the views. */

export const ALLERGY_FAILED_MESSAGE = 'ไม่สามารถแสดงข้อมูลการแพ้ยาได้ในขณะนี้';

/**
 * The day header of a medication record: "จันทร์ 1 มกราคม 2567", three blanks, and "(n เดือนที่แล้ว)"
 * unless the record lies in the current month of the current year; "-" for a date that is not one.
 */
export function medicationDayHeader(date: unknown, now?: Dayjs): string {
  const d = parseIsoDate(date);
  if (!d) return '-';
  const weekday = d.locale('th').format('dddd').replace(/^วัน/, '');
  const n = monthsAgo(d, now);
  return weekday + ' ' + thaiDayMonthYear(d) + '   ' + (n === null ? '' : `(${n} เดือนที่แล้ว)`);
}

const THAI_MONTHS = [
  'มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน',
  'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม',
];

/** "วันที่รายงานแพ้ยา 1 กุมภาพันธ์ 2567" of a "dd/MM/yyyy" text, the year as sent; "-" in place of a date that is not one. */
export function allergyReportDate(ltime: unknown): string {
  const m = typeof ltime === 'string' ? /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(ltime.trim().replace(/\//g, '-')) : null;
  const day = m ? Number(m[1]) : 0;
  const month = m ? Number(m[2]) : 0;
  const valid = m !== null && month >= 1 && month <= 12 && day >= 1 && day <= 31;
  return 'วันที่รายงานแพ้ยา ' + (valid ? `${day} ${THAI_MONTHS[month - 1]} ${m![3]}` : '-');
}

/** The word of an allergy level; "" for any other value. */
export function checkAllergyLevel(level: unknown): string {
  switch (level) {
    case 'Possible':
      return 'อาจจะใช่';
    case 'Probable':
      return 'น่าจะใช่';
    case 'Certain':
      return 'ใช่แน่นอน';
    default:
      return '';
  }
}

/** A value of an allergy entry; "-/-" when absent, null or empty. */
export function allergyValue(v: unknown): string {
  return v === undefined || v === null || v === '' ? '-/-' : String(v);
}

/** The five rows of an allergy entry (label, value). */
export function allergyRows(entry: JsonMap): [string, string][] {
  const level = entry.allergyLevelName;
  return [
    ['ชื่อทางการค้า', allergyValue(entry.itemName)],
    ['ชื่อสามัญ', allergyValue(entry.genericName)],
    ['กลุ่มยาที่แพ้', allergyValue(entry.allergyGroupName)],
    ['ระดับการแพ้', level === undefined || level === null || level === '' ? '-/-' : checkAllergyLevel(level)],
    ['หมายเหตุ', allergyValue(entry.remark)],
  ];
}

/** What the summary card shows: the warning with names, the all-clear, or the grey could-not-load card. */
export type AllergySummary =
  | { kind: 'allergies'; header: string; lines: string[] }
  | { kind: 'none' }
  | { kind: 'unknown' };

/** The summary of the generic names; the all-clear only after an answered load. */
export function allergySummary(names: string[], loadFailed: boolean): AllergySummary {
  if (names.length > 0) {
    return { kind: 'allergies', header: `รายการยาที่แพ้ (${names.length})`, lines: names.slice(0, 3).map((n) => '•  ' + (n === '' ? '-' : n)) };
  }
  return loadFailed ? { kind: 'unknown' } : { kind: 'none' };
}
