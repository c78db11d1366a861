/*
 * Pins down the pure booking rules with fixed inputs: which avatar a name gets, which doctors a
 * search text shows, which calendar days can be picked, and the Thai wording of the result sheets.
 * Dates and times are passed in as arguments, so the outcomes do not depend on the day the tests
 * run. The date cases build a local `today`, derive or apply the bounds, and then check days on
 * either side of each edge.
 */
import dayjs from 'dayjs';
import { calendarBounds, filterDoctors, genPatientDetailList, isEnabledDay, resultWording, slotLabel, submissionLine } from '../controller/booking-rules';
import { checkCharacterInString, FEMALE_DOCTOR_IMAGE, MALE_DOCTOR_IMAGE } from '../controller/check_male_or_female';

// "Dr. Mrs. Jane Carter" gets the male picture, so "Dr." wins over "Mrs." when both are present.
// Lower-case "dr." does not count, and a name without marks or an undefined one gives the empty
// string.
describe('avatar by title marks', () => {
  it.each([
    ['นพ.สมศักดิ์ หัวใจดี', MALE_DOCTOR_IMAGE],
    ['พญ.วรรณา ผ่าตัดเก่ง', FEMALE_DOCTOR_IMAGE],
    ['Dr. Mrs. Jane Carter', MALE_DOCTOR_IMAGE],
    ['Mrs. Jane', FEMALE_DOCTOR_IMAGE],
    ['MS. Ann', FEMALE_DOCTOR_IMAGE],
    ['dr. lower case', ''],
    ['สมชาย ใจดี', ''],
    [undefined, ''],
  ])('%s', (name, image) => {
    expect(checkCharacterInString(name)).toBe(image);
  });
});

describe('doctor search by specialty', () => {
  const doctors = [
    { id: 1, meta: { doctor_name: 'นพ.Cardio', specialist: 'Cardiology' } },
    { id: 2, meta: { doctor_name: 'พญ.B', specialist: 'cardiac surgery' } },
    { id: 3, meta: { doctor_name: 'Dr. Skin cardio' } },
  ];
  // Doctor 3 has no specialist, so it appears only for the empty text, although its name contains
  // "cardio".
  it.each([
    ['', [1, 2, 3]],
    ['CARDI', [1, 2]],
    ['surgery', [2]],
    [' cardiac', []],
    ['Skin', []],
  ])('"%s" shows %j (case ignored, names not searched, no trimming)', (text, ids) => {
    expect(filterDoctors(doctors, text).map((d) => d.id)).toEqual(ids);
  });
});

describe('calendar bounds', () => {
  const free = (...dates: string[]) => dates.map((date) => ({ date }));
  it('a today early in a month starts in the month before', () => {
    // The first day is seven days back, 3 March to 24 February, and the last is 1 January of the
    // following year.
    const today = new Date(2027, 2, 3, 15, 0);
    const { first, last } = calendarBounds(today);
    expect(first.format('YYYY-MM-DD')).toBe('2027-02-24');
    expect(last.format('YYYY-MM-DD')).toBe('2028-01-01');
    const list = free('2027-02-23', '2027-02-24', '2027-03-05');
    // Both days are in the free list, so only the lower bound separates them: the 23rd falls
    // before it, while the 24th lies on it and counts.
    expect([23, 24].map((d) => isEnabledDay(dayjs(new Date(2027, 1, d)), today, list))).toEqual([false, true]);
  });

  it('1 January of next year can be picked, later days not', () => {
    const today = new Date(2026, 11, 22);
    // One entry carries a time and the other does not; the first must still match its calendar
    // day.
    const list = free('2027-01-01T00:00:00', '2027-01-02');
    expect(isEnabledDay(dayjs(new Date(2027, 0, 1)), today, list)).toBe(true);
    expect(isEnabledDay(dayjs(new Date(2027, 0, 2)), today, list)).toBe(false);
  });

  it('a free date eight days ago and a day that is not free are disabled', () => {
    const today = new Date(2026, 11, 22);
    const list = free('2026-12-14', '2026-12-23');
    // With today on 22 December the range starts on the 15th, so the 14th is refused although it
    // is free.
    expect(isEnabledDay(dayjs(new Date(2026, 11, 14)), today, list)).toBe(false);
    expect(isEnabledDay(dayjs(new Date(2026, 11, 23)), today, list)).toBe(true);
    expect(isEnabledDay(dayjs(new Date(2026, 11, 24)), today, list)).toBe(false);
    // An empty list enables nothing, even inside the range.
    expect(isEnabledDay(dayjs(new Date(2026, 11, 23)), today, [])).toBe(false);
  });
});

describe('result sheets wording', () => {
  it.each([
    [false, 'ส่งขอทำนัดหมายเรียบร้อย', 'รอยืนยันนัดหมาย', 'ทำรายการจองนัดหมายไม่สำเร็จ', 'ระบบไม่สามารถส่งทำนัดหมายได้ กรุณาลองอีกครั้งหรือกลับสู่หน้าหลัก'],
    [true, 'ส่งขอเลื่อนนัดหมายเรียบร้อย', 'รอยืนยันขอเลื่อนนัดหมาย', 'ทำรายการเลื่อนนัดหมายไม่สำเร็จ', 'ระบบไม่สามารถส่งเลื่อนนัดหมายได้ กรุณาลองอีกครั้งหรือกลับสู่หน้าหลัก'],
    [null, 'ส่งขอเลื่อนนัดหมายเรียบร้อย', 'รอยืนยันขอเลื่อนนัดหมาย', 'ทำรายการเลื่อนนัดหมายไม่สำเร็จ', 'ระบบไม่สามารถส่งเลื่อนนัดหมายได้ กรุณาลองอีกครั้งหรือกลับสู่หน้าหลัก'],
  ])('isPostPone %s', (flag, title, status, errorTitle, errorText) => {
    // A null flag reads like true, giving the postpone wording.
    const w = resultWording(flag);
    expect([w.successTitle, w.status, w.errorTitle, w.errorText]).toEqual([title, status, errorTitle, errorText]);
  });

  it('the success rows and the submission line (the opening time, not the appointment)', () => {
    expect(genPatientDetailList({ name: 'OPD_OT' }, '2026-12-23', '09:00:00', '09:30:00', false)).toEqual([
      { title: 'แผนก', detail: 'คลินิกนอกเวลา' },
      { title: 'วันทำนัดหมาย', detail: '23 ธันวาคม 2569' },
      { title: 'เวลา', detail: '09:00 - 09:30 น.' },
      { title: 'สถานะคำร้อง', detail: 'รอยืนยันนัดหมาย' },
    ]);
    // A department name without a Thai label leaves the detail empty, but the row itself stays.
    expect(genPatientDetailList({ name: 'LAB' }, '2026-12-23', '9:0', '9:30', true)[0].detail).toBe('');
    // Seconds are cut off, yet short parts are not padded: "9:0" stays as it is.
    expect(slotLabel('9:0', '10:30:00')).toBe('9:0 - 10:30 น.');
    // Month 11 is December, and the year is shown in the Buddhist era: 2026 + 543 = 2569.
    expect(submissionLine(new Date(2026, 11, 22, 7, 5), true)).toBe('ส่งขอเลื่อนทำนัดหมาย วันที่ 22 ธันวาคม 2569 07:05');
  });
});
