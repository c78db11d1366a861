/*
 * Checks the texts of a history entry without drawing the page. Raw maps go through
 * `HistoryDetailModel.fromJson` and then `historyRows`, so the reading of the fields and the
 * building of the rows are tested together. The cases cover both views, the queue ticket and the
 * appointment, and the fallbacks for fields that are absent, empty or of the wrong type.
 */
import { HistoryDetailModel } from '../../../models/history-detail-model';
import { historyDate, historyRows } from '../historyDetailLogic';

/**
 * Leaves out `lines`, so these comparisons cover label and value only; the line limits have an
 * expectation of their own.
 */
const texts = (rows: { label: string; value: string }[]) => rows.map((r) => [r.label, r.value]);

describe('history entry texts', () => {
  // The stamp 2024-01-04T20:30Z is already 5 January in Thailand, yet the 4th is expected, because
  // the UTC day counts. The year is the Buddhist one: 2024 + 543 = 2567. A number such as 20240105
  // is not read as a date.
  it.each([
    ['2024-01-05', '5 มกราคม 2567'],
    ['2024-01-04T20:30:00Z', '4 มกราคม 2567'],
    ['', '-'],
    ['not a date', '-'],
    [null, '-'],
    [20240105, '-'],
  ])('the date %p reads %p', (date, text) => {
    expect(historyDate(date)).toBe(text);
  });

  it('a queue ticket ("ACTIVATED") shows the ticket rows, its status on lines, and one block per appointment', () => {
    // The second appointment has an empty time, no department and a number as doctor, one case for
    // each way a field can be unusable.
    const entry = HistoryDetailModel.fromJson({
      lastStatus: 'ACTIVATED',
      date: '2024-05-08',
      detail: {
        headerMsgTh: 'คิวตรวจ',
        token: 'A012',
        messageTh: 'รอเรียก<br>ห้อง 3',
        appointmentList: [
          { appointmentTime: '09:00-10:00', departmentName: 'อายุรกรรม', doctorName: 'นพ.ก' },
          { appointmentTime: '', doctorName: 7 },
        ],
      },
    });
    const { queue, rows, blocks } = historyRows(entry);
    expect(queue).toBe(true);
    expect(texts(rows)).toEqual([
      ['วันเวลานัดหมาย', '8 พฤษภาคม 2567'],
      ['ประเภท', 'คิวตรวจ'],
      ['หมายเลข', 'A012'],
      ['สถานะ', 'รอเรียก\nห้อง 3'],
    ]);
    // Headings count from 1, in the order of the list, and an unusable field does not remove its
    // row.
    expect(blocks.map((b) => [b.heading, texts(b.rows)])).toEqual([
      ['นัดหมายที่ 1', [['ช่วงเวลา', '09:00-10:00'], ['แผนก', 'อายุรกรรม'], ['แพทย์ผู้ตรวจ', 'นพ.ก']]],
      // Empty and non-text fields show "-".
      ['นัดหมายที่ 2', [['ช่วงเวลา', '-'], ['แผนก', '-'], ['แพทย์ผู้ตรวจ', '-']]],
    ]);
  });

  // The two sparse cases end in '' and not in "-": the note is the one row that stays blank when
  // nothing was sent.
  it.each([
    [
      'a full appointment',
      {
        lastStatus: 'DONE',
        date: '2024-05-08T03:00:00Z',
        detail: { appointment_time: '10:00-11:00', org_name: 'โรงพยาบาล', dept_name: 'ศัลยกรรม', doctor_name: 'พญ.ข', patient_name: 'ค ง', note: 'งดน้ำ' },
      },
      ['8 พฤษภาคม 2567', '10:00-11:00', 'โรงพยาบาล', 'ศัลยกรรม', 'พญ.ข', 'ค ง', 'งดน้ำ'],
    ],
    ['an entry without a detail', { lastStatus: 'CANCEL' }, ['-', '-', '-', '-', '-', '-', '']],
    ['an entry without a status', { date: 'x', detail: { dept_name: '' } }, ['-', '-', '-', '-', '-', '-', '']],
  ])('any other status shows the appointment rows: %s', (_case, json, values) => {
    const { queue, rows, blocks } = historyRows(HistoryDetailModel.fromJson(json));
    expect(queue).toBe(false);
    expect(blocks).toEqual([]);
    // Labels, values and line limits are compared separately, so a failure tells which of them
    // changed.
    expect(rows.map((r) => r.label)).toEqual(['วันเวลานัดหมาย', 'ช่วงเวลา', 'โรงพยาบาล', 'แผนก', 'แพทย์ผู้ตรวจ', 'ผู้ทำนัด', 'หมายเหตุ']);
    expect(rows.map((r) => r.value)).toEqual(values);
    // The note may take five lines; every other row three.
    expect(rows.map((r) => r.lines)).toEqual([3, 3, 3, 3, 3, 3, 5]);
  });

  it('a queue ticket without appointments or status shows "-" and no blocks', () => {
    const { rows, blocks } = historyRows(HistoryDetailModel.fromJson({ lastStatus: 'ACTIVATED', detail: {} }));
    // Four values are still expected: missing data changes what the rows say, not how many there
    // are.
    expect(texts(rows).map(([, v]) => v)).toEqual(['-', '-', '-', '-']);
    expect(blocks).toEqual([]);
  });
});
