/*
 * Checks the pure text builders behind the summary page and the result sheets, with fixed dates so
 * that ages and Buddhist years come out the same on any day. Rows are looked up by label, so their
 * order matters only where a test indexes them. The last table covers the rule that decides when
 * the agreement counts as read to its end.
 */
import { sendingLine } from '../controller/resultSheets';
import { addressLine, agreementEndReached, contactRows, emergencyRows, personalRows } from '../summary';

/**
 * A missing label gives undefined, so a row that disappears fails the comparison instead of
 * passing as a dash.
 */
const value = (rows: { label: string; value: string }[], label: string) => rows.find((r) => r.label === label)?.value;

describe('step-4 summary', () => {
  test('personal rows: the dash rule, the full name, the age by calendar years, the blood group and the other card', () => {
    const rows = personalRows(
      { nid: '1234567890121', titleName: 'นาย', name: 'สมปอง', birthDate: '05/01/1990', fatherName: '', bloodType: '', cardInfo: 'บัตรอื่นๆ(ระบุ)', otherCard: 'บัตรข้าราชการ' },
      new Date(2024, 11, 31),
    );
    // The last name is absent from the input, and its place is held by a dash.
    expect(value(rows, 'ชื่อ-นามสกุล')).toBe('นาย สมปอง -');
    // The year is 1990 + 543 = 2533, and the age is 2024 - 1990 = 34.
    expect(value(rows, 'วัน/เดือน/ปีเกิด')).toBe('5 มกราคม 2533 (34ปี)');
    expect(value(rows, 'ชื่อ-นามสกุล บิดา')).toBe('-');
    // The spouse key is not in the input at all, and gives the same dash as the empty father's
    // name above.
    expect(value(rows, 'คู่สมรส')).toBe('-');
    expect(value(rows, 'หมู่เลือด')).toBe('กรุ๊ป -');
    expect(value(rows, 'ข้อมูลบัตร')).toBe('บัตรข้าราชการ');
    expect(rows).toHaveLength(15);
    // Born on the last day of 2000 and seen on the first of 2024: 23 by birthdays, but 24 by
    // subtracting the years. `Date` months count from 0.
    const other = personalRows({ birthDate: '31/12/2000', bloodType: 'ไม่ทราบหมู่เลือด', cardInfo: 'บัตรประกันสังคม', otherCard: 'x' }, new Date(2024, 0, 1));
    expect(value(other, 'วัน/เดือน/ปีเกิด')).toBe('31 ธันวาคม 2543 (24ปี)');
    expect(value(other, 'หมู่เลือด')).toBe('กรุ๊ป ไม่ทราบหมู่เลือด');
    // The free text "x" is ignored because the chosen card is not the "other" one.
    expect(value(other, 'ข้อมูลบัตร')).toBe('บัตรประกันสังคม');
  });

  test.each([
    [{ houseNo: '12/3', province: 'กรุงเทพมหานคร', district: 'บางรัก', subDistrict: 'สีลม', postalCode: '10500' }, '12/3 แขวง.สีลม เขต.บางรัก จ.กรุงเทพมหานคร 10500'],
    [{ houseNo: '7', province: 'เชียงใหม่', district: 'เมืองเชียงใหม่', subDistrict: 'ศรีภูมิ', postalCode: '50200' }, '7 ต.ศรีภูมิ อ.เมืองเชียงใหม่ จ.เชียงใหม่ 50200'],
    [{ houseNo: '', province: '', district: '', subDistrict: '', postalCode: '' }, ' ต. อ. จ. '],
  ])('address line %#', (address, line) => {
    // Bangkok takes แขวง and เขต where another province takes ต. and อ.; an empty address still
    // keeps the prefixes and spaces.
    expect(addressLine(address)).toBe(line);
  });

  test('contact rows show the present address first and the house registration last; the other relationship shows its text', () => {
    const { present, permanent } = contactRows({ presentAddress: { houseNo: '1', province: 'เชียงใหม่' }, permanentAddress: { houseNo: '2', province: 'กรุงเทพมหานคร' }, email: '' });
    // Only the start is compared, as this address has no district or sub-district.
    expect(present[0].value.startsWith('1 ต.')).toBe(true);
    expect(value(present, 'อีเมล Email')).toBe('-');
    expect(permanent[0].value.startsWith('2 แขวง.')).toBe(true);
    const emergency = emergencyRows({ name: 'สมศักดิ์', relatedTo: 'อื่นๆ(ระบุ)', relatedToOther: 'เพื่อนบ้าน', officePhone: '' });
    expect(value(emergency, 'เกี่ยวข้องเป็น')).toBe('เพื่อนบ้าน');
    expect(value(emergency, 'เบอร์โทรศัพท์บ้าน')).toBe('-');
    expect(value(emergencyRows({ relatedTo: 'บิดา', relatedToOther: 'x' }), 'เกี่ยวข้องเป็น')).toBe('บิดา');
  });

  test('the sending line of the success sheet', () => {
    // Month index 2 is March, and 2025 + 543 = 2568.
    expect(sendingLine(new Date(2025, 2, 5, 14, 5))).toBe('ส่งขอลงทะเบียนผู้ป่วยใหม่ วันที่ 5 มีนาคม 2568 14:05');
  });

  test.each([
    ['a long text at the top', 0, 2000, 600, false],
    ['part way down', 700, 2000, 600, false],
    ['at the end', 1400, 2000, 600, true],
    ['a text that fits', 0, 500, 600, true],
    ['nothing laid out yet', 0, 0, 0, false],
  ])('end of the agreement: %s', (_name, offset, content, viewport, reached) => {
    // The end is reached when offset plus viewport covers the content: 1400 + 600 = 2000 does, 700
    // + 600 = 1300 does not. Zero sizes count as not reached, although 0 + 0 covers 0.
    expect(agreementEndReached(offset, content, viewport)).toBe(reached);
  });
});
