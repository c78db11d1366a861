import type { Dayjs } from 'dayjs';
import { monthsAgo, recordDateText, writtenTime } from '../../lib/dates';
import type { JsonMap } from '../../models/json';

export const RADIOLOGY_FAILED_MESSAGE = 'ไม่สามารถแสดงผลเอกซเรย์ได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

/** The day header of a report: "" in the current month, a single blank for 0 months, else "n เดือนที่แล้ว". */
export function radiologyMonthText(date: Dayjs | null, now?: Dayjs): string {
  if (!date) return '';
  const n = monthsAgo(date, now);
  if (n === null) return '';
  return n === 0 ? ' ' : `${n} เดือนที่แล้ว`;
}

/** "5 พฤษภาคม 2567 14:30" of the chosen report. */
export function radiologyDateTimeText(orderDate: unknown, orderTime: unknown): string {
  const time = writtenTime(orderTime);
  return recordDateText(orderDate) + (time ? ' ' + time : '');
}

/** The three texts a report needs to be opened, or null when one is not a text. */
export function openableReport(record: JsonMap): { finding: string; orderDate: string; orderTime: string } | null {
  const { finding, order_date: orderDate, order_date_time: orderTime } = record;
  if (typeof finding !== 'string' || typeof orderDate !== 'string' || typeof orderTime !== 'string') return null;
  return { finding, orderDate, orderTime };
}

/** The chosen report as the detail page reads it. */
export class RadiologyModel {
  constructor(
    readonly finding: string | null,
    readonly orderDate: string | null,
    readonly orderTime: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): RadiologyModel {
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return new RadiologyModel(text(json.finding), text(json.orderDate), text(json.orderTime));
  }

  toJson(): Record<string, string | null> {
    return { finding: this.finding, orderDate: this.orderDate, orderTime: this.orderTime };
  }
}
