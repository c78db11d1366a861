/*
 * Pins down which flags and which effect a ticket's status and type lead to, and the texts shown
 * in the appointment details. The layout half sends each status and type through one helper that
 * turns the flag map into a sorted list with the effect beside it, so a table row states the whole
 * expected layout. The text half calls the formatters directly with plain objects and compares
 * exact strings. The tests share constant inputs only, so their order does not matter.
 */
import { layoutFor, LayoutFlag, LAYOUT_FLAGS } from '../detail/layoutByStatus';
import { addressLines, checkDate, checkDatePostPone, contactTexts, dialAddress, formatCost, requestsOfTicket, timeRange } from '../detail/detailTexts';

const on = (status: string, type: string = '-') => {
  const { flags, effect } = layoutFor(status, type);
  // Reads only the names in LAYOUT_FLAGS, so a flag missing from that list would go unnoticed
  // here. Both sides are sorted, which makes the order of names within a table row irrelevant.
  return { set: LAYOUT_FLAGS.filter((f) => flags[f]).sort(), effect };
};
const sorted = (...f: LayoutFlag[]) => [...f].sort();
const I = 'enableInfoBodyWidget';
const D = 'enableDocumentSectionWidget';
const A = 'enableAdviceTextWidget';
const C = 'enableContactStaffButttonWidget';

describe('layout by status', () => {
  // Status is case-sensitive: 'DONE' leads to the mainScreen effect, while 'done' falls to the
  // error widget. Type 'reject' wins over the usual layout of DONE and RE_PAYMENT and also drops
  // the effects those two have with '-'.
  test.each<[string, string, LayoutFlag[], string | null]>([
    ['DONE', 'reject', [I, 'enableRejectStatus', D], null],
    ['RE_PAYMENT', 'reject', [I, 'enableRejectStatus', D], null],
    ['APPOINTMENT_AHEAD', '-', [I, A, C], null],
    ['APPOINTMENT_TODAY', '-', [I, A, C], null],
    ['TELEMED_AHEAD', '-', [I, D, A, C], null],
    ['MED_AHEAD', '-', [I, D, A, C], null],
    ['MED_EXAM', '-', [I, D, A, C], null],
    ['APPOINTMENT_MED_AHEAD', '-', [I, A, C], 'loadRequests'],
    ['TELEMED_WAITING_COMFIRMATION', '-', [I, D, 'enableConfirmTelemedButtonWidget', C], null],
    ['TELEMED_CONFIRMED', '-', [I, D, A, C, 'enableTelemedConfirmStatusWidget'], null],
    ['TELEMED_PREPARE', '-', [I, D], null],
    ['TELEMED_ENTERROOM', '-', ['enableClockStatusWidget', I, D], null],
    ['TELEMED_POSTEXAM', '-', ['enableClockAfterTelemedStatusWidget', I], null],
    ['PAYMENT', '-', ['enablePaymentStatusWidget', I], null],
    ['PAYMENT_CONFIRM', '-', ['enablePaymentConfirm', I], null],
    ['DELIVERY_PROCESS', '-', [I, 'enableStatusProcess', 'enableDeliverySectionWidget'], null],
    ['DONE_DELIVERY', '-', [I, 'enableStatusDone', 'enableDeliverySectionWidget'], null],
    ['PHARMACIST_ADVISE_ser', '-', [I, 'enablePharmacySectionHeaderWidget', 'enablePharmacyImageWidget', 'enableWaitPharmacyStatusWidget'], null],
    ['TELEMED_CANCEL', '-', ['enableStatusCancel', I], null],
    ['REGISTER', '-', ['enableClockREGISTER', I], null],
    ['PHARMACY', '-', ['enableClockREGISTER', I], null],
    ['PAYMENT_CHECK', '-', [I, 'enableClockStatusPaymentCheckWidget', 'enableBodyPaymentCheck'], null],
    ['RE_PAYMENT', '-', [I, 'enableClockStatusPaymentCheckWidget'], 'rePayment'],
    ['TELEMED_REQUEST_DOC', '-', ['enableRequestDocStatus', I, D], null],
    ['DONE', '-', [], 'mainScreen'],
    ['done', '-', ['enableErrorWidget'], null],
    ['ACTIVATED', '-', ['enableErrorWidget'], null],
    ['MED_TODAY', '-', ['enableErrorWidget'], null],
    ['TELEMED_TODAY', 'Reject', ['enableErrorWidget'], null],
  ])('%s (%s)', (status, type, flags, effect) => {
    // The full set is compared, so an extra flag fails a row just as a missing one does.
    expect(on(status, type)).toEqual({ set: sorted(...flags), effect });
  });
});

describe('detail texts', () => {
  const request = { appointment_date: '2024-03-05', start_time: '13:30:00', end_time: '14:00:00' };

  test('date and time cells, with and without a postponement request', () => {
    // Years are printed in the Buddhist era, 543 ahead of the input: 2023 becomes 2566.
    expect(checkDate('2023-12-20')).toBe('20 ธ.ค. 2566');
    expect(checkDatePostPone('2023-12-20', request)).toBe('20 ธ.ค. 2566\n( ขอเลื่อนเป็น 5 มี.ค. 2567 )');
    expect(checkDate('20231220')).toBe('20 ธ.ค. 2566');
    expect(checkDate(undefined)).toBe('-');
    // The ticket's own range is kept as it came, while the requested times lose their seconds:
    // 13:30:00 becomes 13:30.
    expect(timeRange('09:00 - 10:00', request)).toBe('09:00 - 10:00\n( ขอเลื่อนเป็น 13:30 - 14:00 )');
    expect(timeRange(undefined, undefined)).toBe('-');
  });

  test('address lines leave out an empty or absent mobile and absent parts', () => {
    const full = { recipient: 'สมชาย', mobile: '0811111111', address: '9/9', sub_district: 'ก', district: 'ข', province: 'ค', zip_code: '10110' };
    expect(addressLines(full)).toEqual(['สมชาย     | 0811111111', '9/9 ก ข ค 10110']);
    // An empty mobile must take the bar and its padding with it, or the name would end in a
    // dangling separator.
    expect(addressLines({ ...full, mobile: '' })[0]).toBe('สมชาย');
    expect(addressLines({ recipient: 'สมชาย', province: 'ค' })).toEqual(['สมชาย', 'ค']);
    // Even a null address gives two entries, so both can be read by index without a length check.
    expect(addressLines(null)).toEqual(['', '']);
  });

  test.each([
    ['02-123-4567', 'tel://021234567'],
    ['+66 2 123 4567 ต่อ 12#', 'tel://+6621234567' + '12#'],
    ['*1234', 'tel://*1234'],
    ['', null],
    ['ไม่มี', null],
    [undefined, null],
  ])('dial %p', (tel, link) => {
    expect(dialAddress(tel)).toBe(link);
  });

  // Each failing case below changes one field of this object, so a null result can be put down to
  // that field alone.
  const FULL = { doctor_code: 'D-1', dept_code: 'OPD-MED', appointment_date: '2026-12-30T09:00:00', department_tel: '02-123-4567' };
  test.each([
    ['all four', FULL, true],
    ['no doctor code', { ...FULL, doctor_code: undefined }, false],
    ['no clinic code', { ...FULL, dept_code: null }, false],
    ['a date that is not a text', { ...FULL, appointment_date: 20261230 }, false],
    ['no number', { ...FULL, department_tel: undefined }, false],
    ['a number with nothing to dial', { ...FULL, department_tel: '' }, false],
  ])('contact sheet texts: %s', (_n, detail, opens) => {
    const texts = contactTexts(detail);
    expect(texts !== null).toBe(opens);
    if (texts) expect(texts).toEqual({ doctorCode: 'D-1', deptCode: 'OPD-MED', appointmentDate: FULL.appointment_date, tel: '02-123-4567' });
  });

  test('cost and requests of a ticket', () => {
    expect(formatCost(12500)).toBe('12,500');
    // Cost is rounded to a whole number before grouping: 1234567.6 gives 1,234,568.
    expect(formatCost(1234567.6)).toBe('1,234,568');
    expect(formatCost(undefined)).toBe('');
    const list = [
      { id: 1, create_date_time: '2024-01-02 10:00:00', meta: { appointment_id: 77 } },
      { id: 2, create_date_time: '2024-01-05 09:00:00', meta: { appointment_id: '77' } },
      { id: 3, create_date_time: '2024-01-09 09:00:00', meta: { appointment_id: 78 } },
      { id: 4, create_date_time: '2024-01-03 09:00:00', meta: {} },
    ];
    // The id matches as number 77 or text '77', and a request with no appointment_id is left out.
    // The result is newest first by create_date_time: 5 January (id 2) comes before 2 January (id
    // 1), the reverse of the input.
    expect(requestsOfTicket(list, 77).map((r) => r.id)).toEqual([2, 1]);
    expect(requestsOfTicket(list, 99)).toEqual([]);
  });
});
