/*
 * Checks the rules behind a ticket card with plain values and draws nothing: which picture, colour
 * and icon a status gets, which word it shows, when the postponement chip appears, how dates and
 * missing fields read, and where a tap leads. Most cases are table rows run through one function,
 * inputs first and the expected result last. Rules that depend on the current day get a fixed
 * clock, so the outcome does not change with the day of the run.
 */
import {
  allTicketsDateLine,
  cardKind,
  homeDateLine,
  isLoneDone,
  postponeChip,
  tapRoute,
  ticketFields,
} from '../appointmentCardLogic';
import { statusLook } from '../checkStatusCard';
import { statusWord } from '../checkWord';
import { postponeRequestsOf } from '../ticketListState';
import { argb } from '../../lib/colours';

/**
 * Picture, colour and icon, in the order the table below takes them apart. Statuses the look-up
 * does not know get this same set, as the SOMETHING_NEW row shows.
 */
const CANCEL = ['assets/images/cardCancel.png', argb(0xfff24684), 'assets/images/calendar_x.png'];
const MED = ['assets/images/cardOrder.png', argb(0xffeb9617), 'assets/images/pills.png'];

describe('status tables', () => {
  // The type is weighed before the status: DONE with "reject" gets the cancel look, while DONE
  // with "-" gets nulls. Status names match by exact case, so "telemed_confirmed" misses its own
  // entry and falls back to the cancel look.
  it.each([
    ['DONE', 'reject', CANCEL],
    ['APPOINTMENT_TODAY', 'reject', CANCEL],
    ['TELEMED_CONFIRMED', '-', ['assets/images/cardProcess.png', argb(0xff5063c1), 'assets/images/stethoscope.png']],
    ['telemed_confirmed', '-', CANCEL],
    ['TELEMED_CANCEL', '-', CANCEL],
    ['SOMETHING_NEW', '-', CANCEL],
    ['MED_AHEAD', '-', MED],
    ['MED_TODAY', '-', MED],
    ['MED_TODEY', '-', MED],
    ['APPOINTMENT_MED_AHEAD', '-', ['assets/images/cardAppointment.png', argb(0xff339bab), 'assets/images/Calendar.png']],
    ['RE_PAYMENT', '-', ['assets/images/cardOrder.png', argb(0xffeb9617), 'assets/images/alarm.png']],
    ['DONE_DELIVERY', '-', ['assets/images/cardPayment.png', argb(0xff1e9578), 'assets/images/doneDelivery.png']],
    ['DONE', '-', [null, null, null]],
  ])('%s / %s', (status, type, [image, color, icon]) => {
    // toEqual tells null from undefined, so the plain DONE row needs three real nulls.
    expect(statusLook(status, type)).toEqual({ image, color, icon });
  });

  // A "reject" type puts the failure phrase before the display text, even for TELEMED_CANCEL and
  // even when that text is "-". Without it, TELEMED_CANCEL uses its display text and falls back to
  // a fixed sentence for "-". ACTIVATED, TELEMED_CONFIRMED and the lower-case status come back as
  // the status itself, whatever the display text says.
  it.each([
    ['DONE', 'reject', 'ผิดพลาด', 'รายการไม่สำเร็จ ผิดพลาด'],
    ['TELEMED_CANCEL', 'reject', '-', 'รายการไม่สำเร็จ -'],
    ['TELEMED_CANCEL', '-', '-', 'ท่านได้ยกเลิกนัดหมายนี้เรียบร้อย'],
    ['TELEMED_CANCEL', '-', 'ยกเลิกโดยแพทย์', 'ยกเลิกโดยแพทย์'],
    ['TELEMED_CONFIRMED', '-', 'ยืนยันแล้ว', 'TELEMED_CONFIRMED'],
    ['ACTIVATED', '-', 'x', 'ACTIVATED'],
    ['MED_TODAY', '-', 'รับยาวันนี้', 'รับยาวันนี้'],
    ['MED_TODEY', '-', 'รับยาวันนี้', 'รับยาวันนี้'],
    ['appointment_today', '-', 'x', 'appointment_today'],
    ['APPOINTMENT_AHEAD', '-', 'นัดล่วงหน้า', 'นัดล่วงหน้า'],
  ])('word of %s / %s / %s', (status, type, display, word) => {
    expect(statusWord(status, type, display)).toBe(word);
  });
});

describe('postponement chip', () => {
  // Both the id and the flag are typed unknown so that a test can pass values of the wrong type,
  // such as the text 'true'.
  const req = (id: unknown, status: string, created: string, isPostpone: unknown = true) => ({
    status,
    create_date_time: created,
    meta: { appointment_id: id, is_postpone: isPostpone },
  });
  // Ticket 7 has two requests, approved on 1 May and cancelled on 2 May; ticket 8 has one and
  // ticket 9 has none.
  const requests = [req(7, 'APPROVE', '2024-05-01T09:00'), req(7, 'CANCEL', '2024-05-02T09:00'), req(8, 'COMPLETE', '2024-05-01T09:00')];

  it('takes the newest request of the ticket, only on APPOINTMENT_MED_AHEAD', () => {
    // The dates compare as text, and '2024-05-02T09:00' is greater than '2024-05-01T09:00', so
    // CANCEL decides the chip and the older APPROVE is ignored.
    expect(postponeChip(7, requests, 'APPOINTMENT_MED_AHEAD')).toEqual({ word: 'ปฏิเสธขอเลื่อนนัดหมาย', color: argb(0xfff24684) });
    expect(postponeChip(8, requests, 'APPOINTMENT_MED_AHEAD')).toEqual({ word: 'ยืนยันขอเลื่อนนัดหมาย', color: argb(0xff67b46a) });
    // Same ticket and same requests as above: the ticket's status alone is enough to rule the chip
    // out.
    expect(postponeChip(7, requests, 'APPOINTMENT_AHEAD')).toBeNull();
    expect(postponeChip(7, requests, 'APPOINTMENT_TODAY')).toBeNull();
    expect(postponeChip(9, requests, 'APPOINTMENT_MED_AHEAD')).toBeNull();
    // The request matches the ticket, but WAITING has no entry in the chip table, so the result is
    // null and not some default chip.
    expect(postponeChip(7, [req(7, 'WAITING', '2024-05-03T00:00')], 'APPOINTMENT_MED_AHEAD')).toBeNull();
  });

  it('counts only the flag true as a postponement request', () => {
    // Four near misses in one list: the boolean true, the text 'true', false, and a record without
    // meta. Only the first may pass, and the last must not throw.
    const list = [req(1, 'APPROVE', 'a', true), req(2, 'APPROVE', 'a', 'true'), req(3, 'APPROVE', 'a', false), { status: 'APPROVE' }];
    expect(postponeRequestsOf(list).map((r) => (r.meta as { appointment_id: number }).appointment_id)).toEqual([1]);
  });
});

describe('date lines and fields', () => {
  // Years are shown in the Buddhist era, so 2024 reads 2567 (2024 + 543). Only ACTIVATED uses the
  // header text: in brackets before the fixed word on the all-tickets list, and in place of that
  // word on the home list, where a missing header stays visible as "-". A date that cannot be read
  // empties the whole line, not just its date part.
  it.each([
    ['all', 'ACTIVATED', 'คิวของท่าน', '20240105', '(คิวของท่าน) นัดหมาย 5 ม.ค. 2567'],
    ['all', 'APPOINTMENT_AHEAD', '-', '2024-01-05', 'นัดหมาย 5 ม.ค. 2567'],
    ['home', 'ACTIVATED', 'คิวของท่าน', '20240105', 'คิวของท่าน 5 ม.ค. 2567'],
    ['home', 'ACTIVATED', '-', '20240105', '- 5 ม.ค. 2567'],
    ['home', 'MED_AHEAD', 'x', '20241231', 'นัดหมาย 31 ธ.ค. 2567'],
    ['home', 'MED_AHEAD', 'x', 'not a date', ''],
    ['all', 'MED_AHEAD', 'x', '', ''],
  ])('%s %s', (list, status, header, date, line) => {
    const fn = list === 'home' ? homeDateLine : allTicketsDateLine;
    expect(fn(header, date, status)).toBe(line);
  });

  it('reads missing fields as "-" and splits the message at <br> as plain text', () => {
    // The number 12 comes back as the text '12'. The <b> tags survive because the message is split
    // at <br> only and otherwise kept as it is.
    const f = ticketFields({ id: 3, status: 'ACTIVATED', date: '20240105', detail: { messageTh: 'ไปที่<br><b>ห้อง 5</b>', token: 12 } });
    expect(f.messageLines).toEqual(['ไปที่', '<b>ห้อง 5</b>']);
    expect([f.token, f.headerMsg, f.statusType, f.displayStatus, f.time, f.department, f.doctor]).toEqual(['12', '-', '-', '-', '-', '-', '-']);
    expect(ticketFields({ status: 'X', detail: null }).entries).toEqual([]);
    // A null entry keeps its place in the list as a row of dashes, so the count and order of
    // entries match the record.
    expect(ticketFields({ detail: { appointmentList: [{ appointmentTime: '09:00' }, null] } }).entries).toEqual([
      { time: '09:00', department: '-', doctor: '-' },
      { time: '-', department: '-', doctor: '-' },
    ]);
  });

  // Date counts months from 0, so 4 is May: this is 15 May 2024, which todayText writes as
  // "20240515".
  const now = new Date(2024, 4, 15, 10, 0);
  // The ACTIVATED rows dated the 14th differ only in the list, which shows that the day matters on
  // the home list alone. The "as const" below keeps 'home' and 'all' as literal types, which
  // cardKind requires.
  it.each([
    ['ACTIVATED', '20240515', 'home', 'queue'],
    ['ACTIVATED', '20240514', 'home', 'none'],
    ['ACTIVATED', '20240514', 'all', 'queue'],
    ['DONE', '20240515', 'home', 'none'],
    ['DONE', '20240515', 'all', 'none'],
    ['APPOINTMENT_TODAY', '20240515', 'home', 'status'],
  ] as const)('%s dated %s on the %s list: %s card', (status, date, list, kind) => {
    expect(cardKind(status, date, list, now)).toBe(kind);
  });

  // The ticket id passed in becomes tokenQr for ACTIVATED only. PAYMENT_CHECK stands for statuses
  // without a rule of their own, which lead to the detail page.
  it.each([
    ['ACTIVATED', { page: 'CheckinPage', tokenQr: 'T-1' }],
    ['RE_PAYMENT', { page: 'RePaymentPage', tokenQr: null }],
    ['PAYMENT_CHECK', { page: 'AppointmentDetailPage', tokenQr: null }],
    ['APPOINTMENT_TODAY', { page: 'AppointmentDetailPage', tokenQr: null }],
  ])('a tap on %s', (status, route) => {
    expect(tapRoute(status, 'T-1')).toEqual(route);
  });

  it('empties only a list that is exactly one DONE ticket', () => {
    expect(isLoneDone([{ status: 'DONE' }])).toBe(true);
    // A second ticket of another status is enough to keep the list, DONE ticket included.
    expect(isLoneDone([{ status: 'DONE' }, { status: 'APPOINTMENT_TODAY' }])).toBe(false);
    expect(isLoneDone([{ status: 'APPOINTMENT_TODAY' }])).toBe(false);
    expect(isLoneDone([])).toBe(false);
  });
});
