/*
 * Checks the texts built for the medication and allergy views, then the picture shown beside a
 * medicine. The text helpers are called directly with plain values, the day headers against one
 * fixed clock so their month counts never drift. The picture is rendered with the cached image
 * replaced by a double that records each drawing, which lets a test fire the load and error
 * callbacks by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { parseIsoDate } from '../../../lib/dates';
import { cachedImagesDrawn } from '../../../platform/cachedImageDouble';
import { allergyReports, getDrugallergyGenericName } from '../../../services/provider/drug-allergy-provider';
import { pictureAddress } from '../../../services/getPatientMedication/getImagePatitentMedication';
import { allergyReportDate, allergyRows, allergySummary, checkAllergyLevel, medicationDayHeader } from '../medicationLogic';
import { MedicinePicture } from '../medicinePicture';

// Jest lifts this call above the imports, so the picture component already receives the double.
// The factory loads it with requireActual, as it cannot use the imported names.
jest.mock('../../../platform/cachedImage', () => jest.requireActual('../../../platform/cachedImageDouble'));

const NOW = parseIsoDate('2024-05-10T10:00:00')!;

describe('medication day headers', () => {
  // The counts agree with whole 30-day steps, not calendar months: 15 May 2023 is 361 days before
  // the clock, giving 12 where full calendar months would give 11, and 20 April is 20 days before,
  // giving 0. A day in the clock's own month and year gets no count, but its three trailing spaces
  // stay.
  it.each([
    ['2024-01-01T09:00:00', 'จันทร์ 1 มกราคม 2567   (4 เดือนที่แล้ว)'],
    // Z and an offset: the UTC day (31 December 2023 at 20:00 UTC is a Sunday)
    ['2023-12-31T20:00:00Z', 'อาทิตย์ 31 ธันวาคม 2566   (4 เดือนที่แล้ว)'],
    ['2024-01-01T02:00:00+07:00', 'อาทิตย์ 31 ธันวาคม 2566   (4 เดือนที่แล้ว)'],
    ['2024-05-02', 'พฤหัสบดี 2 พฤษภาคม 2567   '],
    // same month a year ago: not empty
    ['2023-05-15', 'จันทร์ 15 พฤษภาคม 2566   (12 เดือนที่แล้ว)'],
    ['2024-04-20', 'เสาร์ 20 เมษายน 2567   (0 เดือนที่แล้ว)'],
    ['2024-03-31T08:00:00', 'อาทิตย์ 31 มีนาคม 2567   (1 เดือนที่แล้ว)'],
    ['2023-04-06', 'พฤหัสบดี 6 เมษายน 2566   (13 เดือนที่แล้ว)'],
    ['not a date', '-'],
  ])('%s: %s', (date, header) => {
    expect(medicationDayHeader(date, NOW)).toBe(header);
  });
});

describe('drug allergies', () => {
  const entry = (genericName: unknown, extra: Record<string, unknown> = {}) => ({ genericName, ...extra });

  it('takes the list members by key, newest first, skipping the others; the generic names keep "" and repeats, not null', () => {
    // The older date is listed first on purpose, so the expected order has to come from the keys
    // and not from the order of insertion.
    const data = {
      '2023-12-15': [entry('Ibuprofen'), entry('Aspirin')],
      '2024-03-01': [entry('Amoxicillin'), entry(''), entry(null), entry('Aspirin')],
      meta: 'x',
      other: { a: 1 },
    };
    const reports = allergyReports(data);
    // The entry with a null name still counts in its report, hence 4; it is left out only when the
    // names are collected.
    expect(reports.map((r) => r.length)).toEqual([4, 2]);
    expect(getDrugallergyGenericName(reports)).toEqual(['Amoxicillin', '', 'Aspirin', 'Ibuprofen', 'Aspirin']);
    expect(allergyReports({})).toEqual([]);
    // A body that is no object throws instead of reading as an empty list, so it cannot pass for a
    // patient without allergies.
    expect(() => allergyReports('nope')).toThrow(TypeError);
  });

  // The header counts all five names while only the first three get a line, and an empty name is
  // shown as a dash.
  it.each([
    [['A', '', 'B', 'C', 'D'], false, { kind: 'allergies', header: 'รายการยาที่แพ้ (5)', lines: ['•  A', '•  -', '•  B'] }],
    [[], false, { kind: 'none' }],
    // a failed load without reports is no all-clear
    [[], true, { kind: 'unknown' }],
    [['A'], true, { kind: 'allergies', header: 'รายการยาที่แพ้ (1)', lines: ['•  A'] }],
  ])('summary of %j (load failed: %s)', (names, failed, summary) => {
    expect(allergySummary(names as string[], failed as boolean)).toEqual(summary);
  });

  it('level words, the date as sent and "-/-" for absent values', () => {
    expect(['Possible', 'Probable', 'Certain', 'certain', undefined].map(checkAllergyLevel)).toEqual(['อาจจะใช่', 'น่าจะใช่', 'ใช่แน่นอน', '', '']);
    // Day comes first, with either separator, and the year is copied as sent: 2023 stays 2023,
    // unlike the day headers, which add 543. A year-first date is not accepted and gives the dash.
    expect([allergyReportDate('01/02/2567'), allergyReportDate('31-12-2023'), allergyReportDate('2567-02-01'), allergyReportDate(undefined)]).toEqual([
      'วันที่รายงานแพ้ยา 1 กุมภาพันธ์ 2567',
      'วันที่รายงานแพ้ยา 31 ธันวาคม 2023',
      'วันที่รายงานแพ้ยา -',
      'วันที่รายงานแพ้ยา -',
    ]);
    expect(allergyRows({ itemName: 'Brufen', genericName: '', allergyLevelName: 'Unlikely', remark: null })).toEqual([
      ['ชื่อทางการค้า', 'Brufen'],
      ['ชื่อสามัญ', '-/-'],
      ['กลุ่มยาที่แพ้', '-/-'],
      ['ระดับการแพ้', ''],
      ['หมายเหตุ', '-/-'],
    ]);
    // An absent level gives the placeholder, while a level without a known word, as in the rows
    // above, gives an empty text.
    expect(allergyRows({})[3]).toEqual(['ระดับการแพ้', '-/-']);
  });
});

describe('medicine pictures', () => {
  // Only http and https addresses are kept; other schemes, relative paths and values that are not
  // strings become the empty address.
  it.each([
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['http://127.0.0.1:8787/p.png', 'http://127.0.0.1:8787/p.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/relative.png', ''],
    [42, ''],
  ])('%s is shown as %j', (value, address) => {
    expect(pictureAddress(value)).toBe(address);
  });

  it('shows our picture without an address and when the network picture fails; the shimmer while it loads', () => {
    // The list of drawings is shared by the module, so it is emptied before the check that nothing
    // was drawn.
    cachedImagesDrawn.length = 0;
    const { rerender } = render(<MedicinePicture address="" size={45} testID="pic" />);
    expect(screen.getByTestId('pic-none')).toBeTruthy();
    expect(cachedImagesDrawn).toHaveLength(0);

    rerender(<MedicinePicture address="https://cdn.example/p.png" size={45} testID="pic" />);
    expect(screen.getByTestId('medicine-picture-loading')).toBeTruthy();
    // The last entry belongs to the newest render; act applies the state change it causes before
    // the next check.
    act(() => cachedImagesDrawn.at(-1)!.onLoad!());
    expect(screen.queryByTestId('medicine-picture-loading')).toBeNull();

    // A new address starts over with the shimmer, although the picture before it had finished
    // loading.
    rerender(<MedicinePicture address="https://cdn.example/q.png" size={45} testID="pic" />);
    expect(screen.getByTestId('medicine-picture-loading')).toBeTruthy();
    act(() => cachedImagesDrawn.at(-1)!.onError!());
    expect(screen.getByTestId('pic-none')).toBeTruthy();
  });
});
