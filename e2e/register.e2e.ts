/*
 * Fills in the first two steps of the new-patient request and checks the messages, how single
 * fields react to typing, and the answers the app keeps in its step map. Every test runs inside
 * withApp, which opens an app of its own, checks its console afterwards and closes it. Steps are
 * reached in order: the helper that fills step 1 returns the scope of step 2, and later moves take
 * a new scope from step(). Pressing Next is what brings answers into the map, so the tests read
 * the map after it to see what was really kept.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  address,
  BANGKOK,
  CHIANG_MAI,
  checked,
  choose,
  errorsOf,
  exitRequests,
  fillStep1,
  forms,
  NID,
  openStep1,
  PHONE,
  pickBirthDate,
  shownText,
  step,
  STEP1_MESSAGES,
  systemBack,
} from './support/register.js';
import { appSuite, assertNoSecretPrinted, type Opened } from './support/suite.js';
import { framesDrawn, hasCount, hasShownText, hasValue, holds, visible } from './support/waits.js';

// The new-patient request, steps 1 and 2, in a fresh signed-out browser against the stand-in:
// the checks of each step, the birth-date picker, the address cascade, the same-address choice,
// and what each step shows when it is entered again.

const suite = appSuite();

/** Waits until the element's shown text (as the patient reads it) is `text`. */
const shows = (scope: Locator, testID: string, text: string, message?: string) => hasShownText(scope.getByTestId(testID), text, message ?? testID);
/** Waits until the radio or checkbox `testID` has aria-checked `value`. */
const isChecked = (scope: Locator, testID: string, value: 'true' | 'false') => holds(() => checked(scope, testID), value, testID);

/**
 * The console check runs only when the steps have passed, so a failing step reports its own error;
 * closing happens either way. The national ID and the phone number are handed over because these
 * tests type them and they must not turn up in the output.
 */
async function withApp(steps: (page: Page, app: Opened) => Promise<void>): Promise<void> {
  const app = await suite.open();
  try {
    await steps(app.page, app);
    assertNoSecretPrinted(suite, app.console, [NID, PHONE]);
  } finally {
    await app.close();
  }
}

describe('new-patient request, step 1', () => {
  test('Next with nothing filled: the thirteen messages, none under the parents, radios or spouse; back asks to close the app', () =>
    withApp(async (page) => {
      const s1 = await openStep1(page);
      await s1.getByTestId('next-step').click();
      await visible(s1.getByTestId('field-nid-error'));
      // The whole list of pairs is compared, so an extra message fails as surely as a missing one;
      // that is how the fields without a message are covered. The key nid, for example, gives the
      // pair of field-nid-error and its text.
      await holds(
        () => errorsOf(s1),
        Object.entries(STEP1_MESSAGES).map(([k, m]) => ['field-' + k + '-error', m]),
        'the messages of step 1',
      );
      // Zero before the press proves that the single request counted afterwards comes from this
      // back press.
      assert.equal(await exitRequests(page), 0);
      await systemBack(page);
      await holds(() => exitRequests(page), 1, 'back asks to close the app');
      // Checking that nothing happened needs time for it to happen: without the drawn frames, a
      // page that closes a moment later would go unnoticed.
      await framesDrawn(page);
      assert.equal(await s1.isVisible(), true);
      assert.equal(await page.getByTestId('page-NewRegisterStep1Page').count(), 1);
    }));

  test('national ID, other card, spouse, radios with details and the picked birth date reach the step map', () =>
    withApp(async (page) => {
      const s1 = await openStep1(page);
      const nid = s1.getByTestId('field-nid');
      // Twelve digits, one short of the thirteen the message asks for.
      await nid.pressSequentially('110170012345');
      await s1.getByTestId('next-step').click();
      await shows(s1, 'field-nid-error', 'โปรดกรอกเลขบัตรประชาชนให้ครบ 13 หลัก');
      await nid.fill('');
      // Fourteen digits are typed key by key, and the field has to keep the first thirteen.
      await nid.pressSequentially(NID + '9');
      await hasValue(nid, NID);

      await choose(page, s1, 'field-maritalStatus', 'มีคู่สมรส');
      await s1.getByTestId('field-spouseName').fill('สมศักดิ์ ทดสอบ');
      // The spouse field exists only for the married choice. Changing to another status drops the
      // typed name, so the field comes back empty and has to be filled again. The other card
      // further down behaves differently: its text survives being hidden.
      await choose(page, s1, 'field-maritalStatus', 'หย่า');
      await hasCount(s1.getByTestId('field-spouseName'), 0);
      await choose(page, s1, 'field-maritalStatus', 'มีคู่สมรส');
      await hasValue(s1.getByTestId('field-spouseName'), '');
      await s1.getByTestId('field-spouseName').fill('สมศักดิ์ ทดสอบ');

      await choose(page, s1, 'field-cardInfo', 'บัตรอื่นๆ(ระบุ)');
      // Option 1 opens a details field that becomes required, while option 0 needs nothing more.
      // In the step map the first arrives as the typed details and the second as the text "ไม่มี".
      await s1.getByTestId('field-historyDrug-1').click();
      await s1.getByTestId('field-congenitalDisease-0').click();
      await s1.getByTestId('next-step').click();
      await shows(s1, 'field-otherCard-error', 'Please enter some text');
      await shows(s1, 'field-historyDrug-details-error', 'โปรดกรอกรายละเอียดยาที่แพ้');
      await s1.getByTestId('field-otherCard').fill('บัตรข้าราชการ');
      await s1.getByTestId('field-historyDrug-details').fill('เพนิซิลลิน');

      await choose(page, s1, 'field-titleName', 'นาย');
      // The blanks around the name must reach the step map unchanged; nothing trims them.
      await s1.getByTestId('field-name').fill(' สมปอง ');
      await s1.getByTestId('field-surname').fill('ทดสอบ');
      await choose(page, s1, 'field-gender', 'ชาย');
      // The picker takes a Buddhist year and the field shows the Gregorian one: 2533 - 543 = 1990.
      await pickBirthDate(page, s1, '5', 'มีนาคม', '2533');
      await shows(s1, 'field-birthDate', '05/03/1990');
      await s1.getByTestId('field-nationality').fill('ไทย');
      await s1.getByTestId('field-religion').fill('พุทธ');
      await s1.getByTestId('field-ethnicity').fill('ไทย');
      await s1.getByTestId('field-motherName').fill('สมศรี ทดสอบ');
      await choose(page, s1, 'field-bloodType', 'AB');
      await choose(page, s1, 'field-patientType', 'เบิกไม่ได้');
      // Another card hides the typed one, which is kept and sent.
      await choose(page, s1, 'field-cardInfo', 'บัตรประกันสังคม');
      await hasCount(s1.getByTestId('field-otherCard'), 0);
      await s1.getByTestId('next-step').click();
      await step(page, 2);
      // Object.entries turns the map into a list, so the order of the keys is checked along with
      // the values. An untouched optional field is present too, as an empty text.
      await holds(async () => Object.entries((await forms(page)).formStep1), [
        ['nid', NID],
        ['titleName', 'นาย'],
        ['name', ' สมปอง '],
        ['surname', 'ทดสอบ'],
        ['gender', 'ชาย'],
        ['birthDate', '05/03/1990'],
        ['nationality', 'ไทย'],
        ['religion', 'พุทธ'],
        ['ethnicity', 'ไทย'],
        ['fatherName', ''],
        ['motherName', 'สมศรี ทดสอบ'],
        ['maritalStatus', 'มีคู่สมรส'],
        ['spouseName', 'สมศักดิ์ ทดสอบ'],
        ['bloodType', 'AB'],
        ['patientType', 'เบิกไม่ได้'],
        ['cardInfo', 'บัตรประกันสังคม'],
        ['otherCard', 'บัตรข้าราชการ'],
        ['historyDrug', 'เพนิซิลลิน'],
        ['congenitalDisease', 'ไม่มี'],
      ], 'step 1 in the step map');
    }));
});

describe('new-patient request, step 2', () => {
  test('Next empty, the phone rules, the cascade, and the same address carrying a later edit', () =>
    withApp(async (page) => {
      const s2 = await fillStep1(page, await openStep1(page));
      // At step 2 the system back also asks to close the app and does not return to step 1; the
      // header arrow is the way back.
      await systemBack(page);
      await holds(() => exitRequests(page), 1, 'back asks to close the app');
      await framesDrawn(page);
      assert.equal(await s2.isVisible(), true);

      await s2.getByTestId('next-step').click();
      await visible(s2.getByTestId('field-phone-error'));
      // Builds the five messages of one address block. Used for both blocks and joined with the
      // phone message it gives 5 + 5 + 1 = 11. The errors are compared as an object here, so their
      // order does not matter, unlike in step 1.
      const addressMessages = (prefix: string) => ({
        [prefix + '-houseNo-error']: 'โปรดกรอกบ้านเลขที่',
        [prefix + '-province-error']: 'โปรดเลือกจังหวัด',
        [prefix + '-district-error']: 'โปรดเลือก อำเภอ / เขต',
        [prefix + '-subDistrict-error']: 'โปรดเลือกตำบล / แขวง',
        [prefix + '-postalCode-error']: 'โปรดกรอกรหัสไปรษณีย์',
      });
      // The eleven messages, no more.
      await holds(
        async () => Object.fromEntries(await errorsOf(s2)),
        { ...addressMessages('permanent'), ...addressMessages('present'), 'field-phone-error': 'โปรดกรอกเบอร์โทรศัพท์' },
        'the messages of step 2',
      );

      const phone = s2.getByTestId('field-phone');
      // Traced key by key: 0 and 8 stay, the letter is dropped, 1, the first dot and 2 stay, and
      // the second dot is dropped, which leaves 081.2.
      await phone.pressSequentially('08a1.2.');
      await hasValue(phone, '081.2');
      await phone.fill('');
      await phone.pressSequentially(PHONE.slice(0, 9));
      await s2.getByTestId('next-step').click();
      await shows(s2, 'field-phone-error', 'โปรดกรอกเบอร์โทรศัพท์ให้ครบ 10 หลัก');
      // Pressing Next moved the focus away. End focuses the field again and puts the caret behind
      // the ninth digit, so the tenth is appended and not inserted.
      await phone.press('End');
      await phone.pressSequentially(PHONE.slice(9));
      await holds(() => phone.evaluate((e) => e === document.activeElement), false, 'the tenth digit closes the keyboard');
      await phone.press('End');
      // An eleventh digit must be refused. The frames drawn before the reading give a late change
      // the chance to show.
      await phone.pressSequentially('9');
      await framesDrawn(page);
      assert.equal(await phone.inputValue(), PHONE);

      await address(page, s2, 'permanent', BANGKOK);
      const postal = s2.getByTestId('permanent-postalCode');
      // The postal code was filled in by the choice of the sub-district. It can still be edited,
      // so a shortened one has to be caught by Next.
      await hasValue(postal, '10500');
      await postal.fill('1050');
      await s2.getByTestId('permanent-houseNo').fill('12/3');
      await s2.getByTestId('next-step').click();
      await shows(s2, 'permanent-postalCode-error', 'โปรดกรอกรหัสไปรษณีย์ให้ครบ 5 หลัก');
      await postal.fill('10500');

      await s2.getByTestId('same-address-0').click();
      await hasCount(s2.getByTestId('present-address-block'), 0);
      // Edited after the same-address choice: 99/1 must replace 12/3 in both addresses of the step
      // map, so the present address may not be a copy frozen when the option was chosen.
      await s2.getByTestId('permanent-houseNo').fill('99/1');
      await s2.getByTestId('next-step').click();
      await step(page, 3);
      const home = { houseNo: '99/1', province: BANGKOK[0], district: BANGKOK[1], subDistrict: BANGKOK[2], postalCode: '10500' };
      await holds(
        async () => (await forms(page)).formStep2,
        { permanentAddress: home, email: '', presentAddress: home, phone: PHONE, officePhone: '' },
        'step 2 in the step map',
      );
    }));

  test('entered again: through step 3 every choice and list is back, and step 1 shows every answer', () =>
    withApp(async (page) => {
      const s1 = await openStep1(page);
      // Given before the helper fills the rest of the step. The drug and disease answers must
      // survive until the end, while the helper's own marital status hides the spouse again.
      await choose(page, s1, 'field-maritalStatus', 'มีคู่สมรส');
      await s1.getByTestId('field-spouseName').fill('สมศักดิ์ ทดสอบ');
      await s1.getByTestId('field-historyDrug-1').click();
      await s1.getByTestId('field-historyDrug-details').fill('เพนิซิลลิน');
      await s1.getByTestId('field-congenitalDisease-0').click();
      let s2 = await fillStep1(page, s1);
      await s2.getByTestId('permanent-houseNo').fill('12/3');
      await address(page, s2, 'permanent', BANGKOK);
      await s2.getByTestId('present-houseNo').fill('7');
      await address(page, s2, 'present', CHIANG_MAI);
      await s2.getByTestId('field-email').fill('somjai@example.com');
      await s2.getByTestId('field-phone').fill(PHONE);
      await s2.getByTestId('next-step').click();
      const s3 = await step(page, 3);

      await s3.getByTestId('header-back').click();
      s2 = await step(page, 2);
      // Option 1 is the choice of a separate present address, which keeps the second block open.
      await isChecked(s2, 'same-address-1', 'true');
      // The names are ordered province, district, sub-district. The last link of the cascade is
      // awaited first, and the loop covers both blocks so that one cannot be restored with the
      // other's values.
      for (const [prefix, names, code] of [['permanent', BANGKOK, '10500'], ['present', CHIANG_MAI, '50200']] as const) {
        await shows(s2, prefix + '-subDistrict', names[2], `${prefix} choices shown`);
        await shows(s2, prefix + '-province', names[0]);
        await shows(s2, prefix + '-district', names[1]);
        await hasValue(s2.getByTestId(prefix + '-postalCode'), code);
      }
      // The restored lists: another sub-district of the present district can be chosen at once.
      await choose(page, s2, 'present-subDistrict', 'ช้างเผือก');
      await hasValue(s2.getByTestId('present-postalCode'), '50300');
      await hasValue(s2.getByTestId('field-email'), 'somjai@example.com');

      await s2.getByTestId('header-back').click();
      const again = await step(page, 1);
      await hasValue(again.getByTestId('field-nid'), NID);
      await shows(again, 'field-birthDate', '05/03/1990');
      await shows(again, 'field-titleName', 'นาง');
      assert.equal(await again.getByTestId('field-spouseName').count(), 0, 'the spouse is hidden after "โสด"');
      await isChecked(again, 'field-historyDrug-1', 'true');
      await hasValue(again.getByTestId('field-historyDrug-details'), 'เพนิซิลลิน');
      await isChecked(again, 'field-congenitalDisease-0', 'true');
      // Both radios of the pair are read, because a ticked first option alone would not show that
      // the other is clear.
      await isChecked(again, 'field-congenitalDisease-1', 'false');
    }));

  test('entered again before its first Next: the texts are back, the selectors empty', () =>
    withApp(async (page) => {
      let s2 = await fillStep1(page, await openStep1(page));
      await s2.getByTestId('permanent-houseNo').fill('12/3');
      await address(page, s2, 'permanent', BANGKOK);
      await s2.getByTestId('field-phone').fill(PHONE);
      // Step 2 is left by the arrow without pressing Next, so its answers have never reached the
      // step map.
      await s2.getByTestId('header-back').click();
      const s1 = await step(page, 1);
      await choose(page, s1, 'field-cardInfo', 'บัตรอื่นๆ(ระบุ)');
      await s1.getByTestId('field-otherCard').fill('บัตรข้าราชการ');
      await s1.getByTestId('next-step').click();
      s2 = await step(page, 2);
      await hasValue(s2.getByTestId('permanent-houseNo'), '12/3');
      // The postal code counts as a text: it comes back although the selectors that produced it
      // are empty.
      await hasValue(s2.getByTestId('permanent-postalCode'), '10500');
      await hasValue(s2.getByTestId('field-phone'), PHONE);
      // The texts are back: by now the selectors would have been filled too.
      await framesDrawn(page);
      for (const f of ['province', 'district', 'subDistrict']) assert.equal(await shownText(s2, 'permanent-' + f), 'เลือกข้อมูล');
      await isChecked(s2, 'same-address-1', 'true');
      await holds(async () => (await forms(page)).formStep1.otherCard, 'บัตรข้าราชการ', 'the other card in the step map');
      // Neither leaving by the arrow nor entering again writes step 2 into the map.
      assert.deepEqual((await forms(page)).formStep2, {});
    }));
});
