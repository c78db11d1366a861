import { DateHelper, monthsAgoText, parseIsoDate, thaiShortDateTwoDigitYear, writtenTime } from '../dates';
import { radiologyMonthText } from '../../pages/radiology_feature/radiologyLogic';

const NOW = parseIsoDate('2024-05-10T10:00:00')!;

describe('months-ago headers of the record lists', () => {
  it.each([
    // [record date, lab form, radiology form]
    ['2024-05-01', '', ''],
    ['2024-05-10T09:00:00', '', ''],
    // same month number a year earlier: not empty, 367 days are 12 months
    ['2023-05-09', '12 เดือนที่แล้ว', '12 เดือนที่แล้ว'],
    ['2024-04-20', '0 เดือนที่แล้ว', ' '],
    ['2024-03-26', '1 เดือนที่แล้ว', '1 เดือนที่แล้ว'],
    // 395 and 400 days: no wrap at 360
    ['2023-04-11', '13 เดือนที่แล้ว', '13 เดือนที่แล้ว'],
    ['2023-04-06', '13 เดือนที่แล้ว', '13 เดือนที่แล้ว'],
    ['2023-04-01', '13 เดือนที่แล้ว', '13 เดือนที่แล้ว'],
    // a date after now in another month counts its distance too
    ['2024-07-10', '2 เดือนที่แล้ว', '2 เดือนที่แล้ว'],
  ])('%s: "%s" / "%s"', (text, lab, radiology) => {
    const date = parseIsoDate(text)!;
    expect(monthsAgoText(date, NOW)).toBe(lab);
    expect(radiologyMonthText(date, NOW)).toBe(radiology);
  });

  it('counts days between the instants: 45 days is one month, 20 days none', () => {
    expect(monthsAgoText(NOW.subtract(45, 'day'), NOW)).toBe('1 เดือนที่แล้ว');
    expect(monthsAgoText(NOW.subtract(20, 'day'), NOW)).toBe('0 เดือนที่แล้ว');
    expect(radiologyMonthText(null, NOW)).toBe('');
  });

  it('compares calendar days, and the short heading and the time as written', () => {
    const a = parseIsoDate('2024-04-20T08:30:00')!;
    expect(DateHelper.isSameDate(a, parseIsoDate('2024-04-20')!)).toBe(true);
    expect(DateHelper.isSameDate(a, parseIsoDate('2023-04-20')!)).toBe(false);
    expect([thaiShortDateTwoDigitYear('2023-01-05'), thaiShortDateTwoDigitYear('2024-05-08T09:15:00+07:00'), thaiShortDateTwoDigitYear('x')]).toEqual([
      '5 ม.ค. 66',
      '8 พ.ค. 67',
      '-',
    ]);
    expect([writtenTime('2023-01-05T14:30:00'), writtenTime('2023-01-05T09:05+07:00'), writtenTime('2023-01-05'), writtenTime(null)]).toEqual([
      '14:30',
      '09:05',
      '',
      '',
    ]);
  });
});
