/*
 * Exercises the picker model and the date-text functions with fixed dates, so no result hangs on
 * the day the tests run. The model cases move one column, then check the resulting date and,
 * through a shared helper, that the three column positions still agree with it.
 */
import { birthDateBounds, CustomPickerModel, formatBirthDate, parseBirthDate, THAI_MONTH_NAMES } from '../CustomPickerModel';

const MIN = new Date(1900, 0, 5);
/**
 * Takes months as 1 to 12, unlike the `Date` constructor.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

/** The three columns point at the day, month and year of the current date. */
function expectPositionsConsistent(model: CustomPickerModel) {
  // Looking the texts up by position catches a stale index as well as a column that was not
  // refilled.
  const [y, m, day] = ymd(model.currentTime);
  expect(model.yearStringAtIndex(model.currentYearIndex())).toBe(String(y));
  expect(model.monthStringAtIndex(model.currentMonthIndex())).toBe(THAI_MONTH_NAMES[m - 1]);
  expect(model.dayStringAtIndex(model.currentDayIndex())).toBe(String(day));
}

describe('birth-date picker model', () => {
  it.each([
    [2000, 29],
    [2024, 29],
    [2023, 28],
    [1900, 28],
    [2100, 28],
  ])('31 March %i moved to February gives day %i', (year, expected) => {
    // The upper bound lies beyond 2100, so clamping cannot affect the result. Position 1 is
    // February in each of these years, 1900 included, because the lower bound falls in January.
    const model = new CustomPickerModel(d(year, 3, 31), d(2200, 12, 31), MIN);
    model.setMonthIndex(1);
    expect(ymd(model.currentTime)).toEqual([year, 2, expected]);
    expect(model.rightList.at(-1)).toBe(String(expected));
    expectPositionsConsistent(model);
  });

  it('29 February moved to a year without one becomes 28 February', () => {
    const model = new CustomPickerModel(d(2000, 2, 29), d(2024, 5, 15), MIN);
    // Year positions count from the lower bound's year, so 2001 is position 101.
    model.setYearIndex(2001 - 1900);
    expect(ymd(model.currentTime)).toEqual([2001, 2, 28]);
    expectPositionsConsistent(model);
  });

  it('offers years from 1900 to the current year, and in that year months and days up to today', () => {
    const { minTime, maxTime } = birthDateBounds(new Date(2024, 4, 15, 9, 30));
    const model = new CustomPickerModel(new Date(2024, 4, 15, 9, 30), maxTime, minTime);
    expect(model.leftList[0]).toBe('1900');
    expect(model.leftList.at(-1)).toBe('2024');
    expect(model.yearStringAtIndex(model.leftList.length)).toBeNull();
    expect(model.yearStringAtIndex(-1)).toBeNull();
    // now, after midnight, starts on today at midnight
    expect(model.currentTime.getTime()).toBe(new Date(2024, 4, 15).getTime());
    expect(model.middleList.at(-1)).toBe('พฤษภาคม');
    expect(model.rightList.at(-1)).toBe('15');
    expectPositionsConsistent(model);
  });

  it('31 December of last year moved to this year lands on today', () => {
    const max = d(2024, 5, 15);
    const model = new CustomPickerModel(d(2023, 12, 31), max, MIN);
    expect(model.middleList).toHaveLength(12);
    // The move first gives 31 December 2024, which is past the upper bound and is clamped to 15
    // May. The columns are refilled after that, leaving 5 months and 15 days.
    model.setYearIndex(2024 - 1900);
    expect(model.currentTime.getTime()).toBe(max.getTime());
    expect(model.middleList).toHaveLength(5);
    expect(model.rightList).toHaveLength(15);
    expectPositionsConsistent(model);
  });

  it('starts on the earliest date when given an earlier one, with January 1900 beginning on the 5th', () => {
    const model = new CustomPickerModel(d(1899, 7, 1), d(2024, 5, 15), MIN);
    expect(ymd(model.currentTime)).toEqual([1900, 1, 5]);
    expect(model.rightList[0]).toBe('5');
    // The day column begins at 5 here, so position 3 means 5 + 3 = 8.
    model.setDayIndex(3);
    expect(ymd(model.currentTime)).toEqual([1900, 1, 8]);
    expectPositionsConsistent(model);
  });
});

describe('birth-date texts', () => {
  it('are "dd/MM/yyyy" with the Gregorian year, both ways', () => {
    expect(formatBirthDate(d(1978, 2, 4))).toBe('04/02/1978');
    expect(ymd(parseBirthDate('14/02/1978'))).toEqual([1978, 2, 14]);
  });

  // The first and last texts fail the pattern; the middle two match it but fail the range checks,
  // as February 2000 has 29 days and there is no month 13.
  it.each(['1978-02-14', '31/02/2000', '14/13/1978', ''])('refuses %p', (text) => {
    expect(() => parseBirthDate(text)).toThrow();
  });
});
