/*
 * Pins down the rules of the registration form that work without a rendered page. The first group
 * covers the field messages and the phone keystroke filter, the second the step 1 choices that
 * write into or empty other fields, and the third how step 2 rebuilds its address choices from
 * stored texts. The tests work on real TextController, FormStepData and FormStep2Data objects,
 * because several rules show only as changes to those objects. A null message means the field
 * passes.
 */
import { FormStepData } from '../../../services/provider/form-step-data';
import { FormStep2Data } from '../../../services/provider/form-step2-data';
import {
  acceptPhoneText,
  chooseCard,
  chooseMaritalStatus,
  chooseMessage,
  chooseRadio,
  enterMessage,
  nidMessage,
  phoneMessage,
  postalCodeMessage,
  restoreRadio,
  restoreStep2,
} from '../formRules';
import { TextController } from '../../../lib/textController';

describe('registration checks', () => {
  // Only the length counts: 12 and 14 characters are refused with the same message, and 13 letters
  // pass as well as 13 digits. Empty text has its own message.
  test.each([
    ['', 'โปรดกรอกเลขบัตรประชาชน'],
    ['110170012345', 'โปรดกรอกเลขบัตรประชาชนให้ครบ 13 หลัก'],
    ['1101700123456', null],
    ['abcdefghijklm', null],
    ['11017001234567', 'โปรดกรอกเลขบัตรประชาชนให้ครบ 13 หลัก'],
  ])('national ID %j', (text, message) => {
    expect(nidMessage(text)).toBe(message);
  });

  // Nine digits are too few and ten pass. Empty input is told apart from short input.
  test.each([
    ['', 'โปรดกรอกเบอร์โทรศัพท์'],
    ['081555010', 'โปรดกรอกเบอร์โทรศัพท์ให้ครบ 10 หลัก'],
    ['0815550101', null],
  ])('phone %j', (text, message) => {
    expect(phoneMessage(text)).toBe(message);
  });

  test.each([
    ['', 'โปรดกรอกรหัสไปรษณีย์'],
    ['1050', 'โปรดกรอกรหัสไปรษณีย์ให้ครบ 5 หลัก'],
    ['10500', null],
  ])('postal code %j', (text, message) => {
    expect(postalCodeMessage(text)).toBe(message);
  });

  // The arguments are the earlier text and the proposed one, and the result is what the field
  // keeps. One point is allowed, so "08." is accepted, and clearing the field is allowed too.
  test('phone keystrokes: a letter, a second point or an eleventh character is refused and the earlier text stays', () => {
    expect(acceptPhoneText('081', '081a')).toBe('081');
    expect(acceptPhoneText('08.1', '08.1.')).toBe('08.1');
    expect(acceptPhoneText('08', '08.')).toBe('08.');
    expect(acceptPhoneText('0815550101', '08155501012')).toBe('0815550101');
    expect(acceptPhoneText('081', '')).toBe('');
  });

  // The message is a fixed prefix joined directly to the caption, with one prefix for typed fields
  // and another for chosen ones. The text is not trimmed before the check, so two spaces count as
  // filled in.
  test('composed messages: the caption follows at once; a text of spaces passes', () => {
    expect(enterMessage('ชื่อ', '')).toBe('โปรดกรอกชื่อ');
    expect(enterMessage('ชื่อ', '  ')).toBeNull();
    expect(chooseMessage('คำนำหน้า', '')).toBe('โปรดเลือกคำนำหน้า');
    expect(enterMessage('รายละเอียดยาที่แพ้', '')).toBe('โปรดกรอกรายละเอียดยาที่แพ้');
  });
});

describe('step 1 choices', () => {
  // The order matters: the negative option comes first and the positive one second.
  const drug = ['ไม่แพ้ยา', 'แพ้ยา'];
  // One text field stores both the choice and the details. Text equal to the negative option
  // restores it, other text such as "penicillin" restores the positive option, and empty text
  // restores no choice.
  test.each([
    ['ไม่แพ้ยา', 'ไม่แพ้ยา'],
    ['penicillin', 'แพ้ยา'],
    ['', ''],
  ])('radio restored from %j', (text, choice) => {
    expect(restoreRadio(text, drug)).toBe(choice);
  });

  test('the negative option writes its text; the positive one empties the field for the details', () => {
    const c = new TextController('penicillin');
    chooseRadio(c, 'ไม่แพ้ยา', drug);
    expect(c.text).toBe('ไม่แพ้ยา');
    chooseRadio(c, 'แพ้ยา', drug);
    expect(c.text).toBe('');
  });

  // Choosing the same marital status again must keep the spouse's name; only a real change empties
  // it. For cards the rule hangs on the option: a named card leaves the other card's text alone,
  // and the "other" option clears it.
  test('another marital status empties the spouse; choosing the other card empties its text, another card keeps it', () => {
    const s = new FormStepData();
    chooseMaritalStatus(s, 'มีคู่สมรส');
    s.spouseName.text = 'สมศรี';
    chooseMaritalStatus(s, 'มีคู่สมรส');
    expect(s.spouseName.text).toBe('สมศรี');
    chooseMaritalStatus(s, 'โสด');
    expect([s.maritalStatus.text, s.spouseName.text]).toEqual(['โสด', '']);

    s.otherCard.text = 'บัตรข้าราชการ';
    chooseCard(s, 'บัตรประกันสังคม');
    expect([s.cardInfo.text, s.otherCard.text]).toEqual(['บัตรประกันสังคม', 'บัตรข้าราชการ']);
    chooseCard(s, 'บัตรอื่นๆ(ระบุ)');
    expect(s.otherCard.text).toBe('');
  });
});

describe('step 2 restore', () => {
  // Fills the five permanent fields, then the five present ones, by position: house number,
  // province, district, sub-district, postal code. The non-empty formStep2 at the end stands for a
  // form that has already passed Next, without which nothing would be restored.
  function stored(permanent: string[], present: string[]): FormStep2Data {
    const s = new FormStep2Data();
    s.address(false).forEach((c, i) => (c.text = permanent[i]));
    s.address(true).forEach((c, i) => (c.text = present[i]));
    s.formStep2 = { permanentAddress: {} };
    return s;
  }
  const home = ['1', 'กรุงเทพมหานคร', 'บางรัก', 'สีลม', '10500'];

  test('before the first Next nothing is restored, whatever the texts', () => {
    const s = stored(home, home);
    // Undoes the marker set by stored, so the full and equal addresses alone must not lead to a
    // restore.
    s.formStep2 = {};
    expect(restoreStep2(s)).toEqual({
      sameAddress: 1,
      permanent: { province: null, district: null, subDistrict: null },
      present: { province: null, district: null, subDistrict: null },
    });
  });

  // sameAddress is 0 for "same" and 1 for "different". The house number and postal code cases
  // change the first and the last field, which shows that the comparison covers more than the
  // three restored choices.
  test.each([
    ['all five equal', home, 0],
    ['house number differs', ['2', ...home.slice(1)], 1],
    ['postal code differs', [...home.slice(0, 4), '10501'], 1],
  ] as const)('%s', (_name, present, same) => {
    // The copy is needed because "as const" makes the table's arrays readonly, while stored takes
    // plain string arrays.
    const r = restoreStep2(stored(home, [...present]));
    expect(r.sameAddress).toBe(same);
    expect(r.permanent).toEqual({ province: 'กรุงเทพมหานคร', district: 'บางรัก', subDistrict: 'สีลม' });
    expect(r.present.province).toBe(present[1]);
  });
});
