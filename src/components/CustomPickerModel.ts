/** Thai long month names, January first. */
export const THAI_MONTH_NAMES = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
] as const;

const MONTHS_OF_31_DAYS = [1, 3, 5, 7, 8, 10, 12];

/**
 * The model behind the birth-date picker: three columns (day, month, year) that only offer dates
 * between `minTime` and `maxTime`, with Thai month names and Gregorian years. Moving the month or
 * the year keeps the chosen date valid (31 March moved to February becomes the last day of
 * February). Months are 1 to 12 throughout.
 */
export class CustomPickerModel {
  readonly locale = 'th';
  readonly minTime: Date;
  readonly maxTime: Date;
  currentTime: Date;
  /** The year column. */
  leftList: string[] = [];
  /** The month column. */
  middleList: string[] = [];
  /** The day column. */
  rightList: string[] = [];
  /** Position of the current day in `rightList`. */
  private _currentLeftIndex = 0;
  /** Position of the current month in `middleList`. */
  private _currentMiddleIndex = 0;
  /** Position of the current year in `leftList`. */
  private _currentRightIndex = 0;

  constructor(currentTime: Date, maxTime: Date, minTime: Date) {
    this.maxTime = new Date(maxTime.getTime());
    this.minTime = new Date(minTime.getTime());
    this.currentTime = this.clamp(currentTime);
    this._fillLeftLists();
    this._fillMiddleLists();
    this._fillRightLists();
    this._currentLeftIndex = this.day - this._minDayOfCurrentMonth();
    this._currentMiddleIndex = this.month - this._minMonthOfCurrentYear();
    this._currentRightIndex = this.year - this.minTime.getFullYear();
  }

  /** Days of a month: 31, 30, or for February 29 in a leap year and 28 otherwise. */
  static calcDateCount(year: number, month: number): number {
    if (MONTHS_OF_31_DAYS.includes(month)) return 31;
    if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    return 30;
  }

  calcDateCount(year: number, month: number): number {
    return CustomPickerModel.calcDateCount(year, month);
  }

  private get year(): number {
    return this.currentTime.getFullYear();
  }
  private get month(): number {
    return this.currentTime.getMonth() + 1;
  }
  private get day(): number {
    return this.currentTime.getDate();
  }

  private clamp(date: Date): Date {
    if (date.getTime() > this.maxTime.getTime()) return new Date(this.maxTime.getTime());
    if (date.getTime() < this.minTime.getTime()) return new Date(this.minTime.getTime());
    return new Date(date.getTime());
  }

  _minMonthOfCurrentYear(): number {
    return this.year === this.minTime.getFullYear() ? this.minTime.getMonth() + 1 : 1;
  }

  _maxMonthOfCurrentYear(): number {
    return this.year === this.maxTime.getFullYear() ? this.maxTime.getMonth() + 1 : 12;
  }

  _minDayOfCurrentMonth(): number {
    const min = this.minTime;
    return this.year === min.getFullYear() && this.month === min.getMonth() + 1 ? min.getDate() : 1;
  }

  _maxDayOfCurrentMonth(): number {
    const max = this.maxTime;
    return this.year === max.getFullYear() && this.month === max.getMonth() + 1
      ? max.getDate()
      : this.calcDateCount(this.year, this.month);
  }

  _fillLeftLists(): void {
    const out: string[] = [];
    for (let y = this.minTime.getFullYear(); y <= this.maxTime.getFullYear(); y++) out.push(String(y));
    this.leftList = out;
  }

  _fillMiddleLists(): void {
    const out: string[] = [];
    for (let m = this._minMonthOfCurrentYear(); m <= this._maxMonthOfCurrentYear(); m++) out.push(THAI_MONTH_NAMES[m - 1]);
    this.middleList = out;
  }

  _fillRightLists(): void {
    const out: string[] = [];
    for (let d = this._minDayOfCurrentMonth(); d <= this._maxDayOfCurrentMonth(); d++) out.push(String(d));
    this.rightList = out;
  }

  private static at(list: string[], index: number): string | null {
    return index >= 0 && index < list.length ? list[index] : null;
  }

  /** Text of the day column at a position; null past either end. */
  dayStringAtIndex(index: number): string | null {
    return CustomPickerModel.at(this.rightList, index);
  }

  monthStringAtIndex(index: number): string | null {
    return CustomPickerModel.at(this.middleList, index);
  }

  yearStringAtIndex(index: number): string | null {
    return CustomPickerModel.at(this.leftList, index);
  }

  currentDayIndex(): number {
    return this._currentLeftIndex;
  }

  currentMonthIndex(): number {
    return this._currentMiddleIndex;
  }

  currentYearIndex(): number {
    return this._currentRightIndex;
  }

  /** The day column moved to a position. */
  setDayIndex(index: number): void {
    this._currentLeftIndex = index;
    this.currentTime = new Date(this.year, this.month - 1, this._minDayOfCurrentMonth() + index);
  }

  /** The month column moved to a position. */
  setMonthIndex(index: number): void {
    this._currentMiddleIndex = index;
    const month = this._minMonthOfCurrentYear() + index;
    const day = Math.min(this.day, this.calcDateCount(this.year, month));
    this.currentTime = this.clamp(new Date(this.year, month - 1, day));
    this._fillRightLists();
    this._currentLeftIndex = this.day - this._minDayOfCurrentMonth();
    this._currentRightIndex = this.year - this.minTime.getFullYear();
  }

  /** The year column moved to a position. */
  setYearIndex(index: number): void {
    this._currentRightIndex = index;
    const year = this.minTime.getFullYear() + index;
    const next =
      this.month === 2 && this.day === 29
        ? new Date(year, 1, this.calcDateCount(year, 2))
        : new Date(year, this.month - 1, this.day);
    this.currentTime = this.clamp(next);
    this._fillMiddleLists();
    this._fillRightLists();
    this._currentMiddleIndex = this.month - this._minMonthOfCurrentYear();
    this._currentLeftIndex = this.day - this._minDayOfCurrentMonth();
    this._currentRightIndex = this.year - this.minTime.getFullYear();
  }

  /** The date the columns make now. */
  finalTime(): Date {
    return new Date(this.currentTime.getTime());
  }
}

/** A date as "dd/MM/yyyy" with the Gregorian year. */
export function formatBirthDate(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const yyyy = String(date.getFullYear()).padStart(4, '0');
  return `${dd}/${mm}/${yyyy}`;
}

/**
 * Reads a "dd/MM/yyyy" text (Gregorian year) as a local date at midnight; throws when the text
 * is not a date in that form.
 */
export function parseBirthDate(text: string): Date {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) throw new RangeError('not a dd/MM/yyyy date');
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > CustomPickerModel.calcDateCount(year, month)) {
    throw new RangeError('not a dd/MM/yyyy date');
  }
  return new Date(year, month - 1, day);
}

/** The bounds of the birth-date picker: 5 January 1900 to today at midnight. */
export function birthDateBounds(now: Date = new Date()): { minTime: Date; maxTime: Date } {
  return { minTime: new Date(1900, 0, 5), maxTime: new Date(now.getFullYear(), now.getMonth(), now.getDate()) };
}
