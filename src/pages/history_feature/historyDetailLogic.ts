/*
 * Turns a history entry into the labelled texts of its detail view, with no drawing. `historyRows`
 * picks the view by the entry's last status and builds the rows in display order, using
 * `historyDate` for the date and `shown` for most other fields. Missing data changes a row's text
 * and never drops the row.
 */
import { parseIsoDate, thaiDayMonthYear } from '../../lib/dates';
import type { HistoryDetailModel } from '../../models/history-detail-model';
import { fieldOf } from '../../models/json';

/** "5 มกราคม 2567" of an entry's date (a zoned stamp by its UTC day); "-" when it is not a date. */
export function historyDate(date: unknown): string {
  const d = parseIsoDate(date);
  return d ? thaiDayMonthYear(d) : '-';
}

/**
 * Guards against fields of the wrong type too: the number 7 gives "-". Text made only of blanks is
 * not empty and passes unchanged.
 */
const shown = (v: unknown): string => (typeof v === 'string' && v !== '' ? v : '-');

export interface HistoryRow {
  label: string;
  value: string;
  /**
   * The most lines the value may take on screen before it is cut.
   */
  lines: number;
}

export interface HistoryBlock {
  heading: string;
  rows: HistoryRow[];
}

/** The rows of an entry's view (queue ticket for "ACTIVATED", else appointment) and the queue view's appointment blocks. */
export function historyRows(entry: HistoryDetailModel): { queue: boolean; rows: HistoryRow[]; blocks: HistoryBlock[] } {
  // The detail may be absent, hence the `?.` on each read below.
  const d = entry.detail;
  const row = (label: string, value: string, lines = 3): HistoryRow => ({ label, value, lines });
  if (entry.lastStatus === 'ACTIVATED') {
    // Without a list there are no blocks. The items are read through `fieldOf` and checked by
    // `shown`, as their fields may be missing or not text.
    const blocks = (d?.appointmentList ?? []).map((item, i) => ({
      heading: 'นัดหมายที่ ' + (i + 1),
      rows: [
        row('ช่วงเวลา', shown(fieldOf(item, 'appointmentTime'))),
        row('แผนก', shown(fieldOf(item, 'departmentName'))),
        row('แพทย์ผู้ตรวจ', shown(fieldOf(item, 'doctorName')), 5),
      ],
    }));
    // Only the exact text `<br>` becomes a line break: 'a<br>b' gives two lines, while '<br/>'
    // stays visible.
    return {
      queue: true,
      rows: [
        row('วันเวลานัดหมาย', historyDate(entry.date)),
        row('ประเภท', shown(d?.headerMsgTh)),
        row('หมายเลข', shown(d?.token)),
        row('สถานะ', d?.messageTh ? d.messageTh.split('<br>').join('\n') : '-'),
      ],
      blocks,
    };
  }
  // The note falls back to '' instead of "-" and may take five lines, as free text runs longer
  // than a name.
  return {
    queue: false,
    rows: [
      row('วันเวลานัดหมาย', historyDate(entry.date)),
      row('ช่วงเวลา', shown(d?.appointment_time)),
      row('โรงพยาบาล', shown(d?.org_name)),
      row('แผนก', shown(d?.dept_name)),
      row('แพทย์ผู้ตรวจ', shown(d?.doctor_name)),
      row('ผู้ทำนัด', shown(d?.patient_name)),
      row('หมายเหตุ', d?.note ?? '', 5),
    ],
    blocks: [],
  };
}
