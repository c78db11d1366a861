import { render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { hasZone, parseIsoDate, thaiLongDate, setDefaultDateLocale, thaiShortDate, thaiWeekdayDate } from '../dates';
import { sortNewsNewestFirst, type NewsItem } from '../../models/news-model';
import { checkDate } from '../../pages/login_feature/new-check-register-page';

describe('Thai dates', () => {
  it.each([
    ['2024-01-05T10:00:00', '5 มกราคม 2567', '5 ม.ค. 2567'],
    ['2024-01-05', '5 มกราคม 2567', '5 ม.ค. 2567'],
    // no zone: local, shown as written even late at night
    ['2024-01-05T23:30:00', '5 มกราคม 2567', '5 ม.ค. 2567'],
    // "Z": the UTC date, not the local 1 January 2024
    ['2023-12-31T20:00:00.000Z', '31 ธันวาคม 2566', '31 ธ.ค. 2566'],
    // an offset: the UTC date of that moment
    ['2024-01-05T01:00:00+07:00', '4 มกราคม 2567', '4 ม.ค. 2567'],
    ['2023-05-05T12:00:00+0000', '5 พฤษภาคม 2566', '5 พ.ค. 2566'],
    ['not a date', '', ''],
    ['', '', ''],
  ])('%s reads %s / %s', (text, long, short) => {
    expect(thaiLongDate(text)).toBe(long);
    expect(thaiShortDate(text)).toBe(short);
  });

  it('reads a text with a zone as UTC and one without as local time, whatever zone the phone is in', () => {
    expect([hasZone('2024-01-05'), hasZone('2024-01-05T10:00:00Z'), hasZone('2024-01-05T10:00-05:00')]).toEqual([false, true, true]);
    // The UTC rows above pass on a UTC machine either way; the mode shows which reading was used.
    expect(parseIsoDate('2023-12-31T20:00:00.000Z')?.isUTC()).toBe(true);
    expect(parseIsoDate('2024-01-05T01:00:00+07:00')?.isUTC()).toBe(true);
    expect(parseIsoDate('2024-01-05T23:30:00')?.isUTC()).toBe(false);
  });

  it.each([
    [new Date(2027, 0, 7), 'วันพฤหัสบดีที่ 7 มกราคม 2570'],
    // the Buddhist year turns with the Gregorian one
    [new Date(2026, 11, 31, 23, 59), 'วันพฤหัสบดีที่ 31 ธันวาคม 2569'],
    [new Date(2028, 1, 29), 'วันอังคารที่ 29 กุมภาพันธ์ 2571'],
  ])('the full date of %s is %s, whatever the default locale', (date, text) => {
    setDefaultDateLocale('en');
    try {
      expect(thaiWeekdayDate(dayjs(date))).toBe(text);
    } finally {
      setDefaultDateLocale('th');
    }
  });

  it('checkDate of the first page shows the long Thai date', () => {
    render(checkDate('2024-01-05T08:00:00'));
    expect(screen.getByText('5 มกราคม 2567')).toBeTruthy();
  });
});

describe('news order', () => {
  const item = (id: string, published_date: string): NewsItem => ({
    id,
    title: id,
    published_date,
    belongs_to: 'g',
    extension: { title_image: null, tags: [] },
  });

  it('puts the newest first by the moment named, whatever the zone form, and unreadable dates last', () => {
    const sorted = sortNewsNewestFirst([
      item('bad', 'soon'),
      item('jan', '2025-01-10T00:00:00Z'),
      item('mar-local', '2025-03-05T06:00:00'),
      // 08:00 at +07:00 is 01:00 UTC: earlier than 05:00Z of the same day, though larger as text
      item('feb-offset', '2025-02-01T08:00:00+07:00'),
      item('feb-utc', '2025-02-01T05:00:00.000Z'),
    ]);
    expect(sorted.map((i) => i.id)).toEqual(['mar-local', 'feb-utc', 'feb-offset', 'jan', 'bad']);
  });
});
