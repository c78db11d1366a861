/*
 * Walks the browser through the app's four-step new-patient request and reads back what the form
 * shows or holds. The walk is a chain: `openStep1` gives the locator of step 1, and each
 * `fillStep` call takes the current step's locator, answers its fields by test id, presses next
 * and returns the following step once it is visible. The calls therefore have to run in order,
 * from the page that offers the request button. The progress lives in the browser page; the module
 * itself holds just fixed answers and expected messages.
 */
import type { Locator, Page } from 'playwright-core';
import { pageOf } from './suite.js';
import { until, visible } from './waits.js';

// The roads of the new-patient request shared by its browser suites.

export const NID = '1234567890121';
/**
 * `suite.ts` also exports a `PHONE`, which is a screen size, so a file that imports both has to
 * rename one.
 */
export const PHONE = '0812345678';

export type Forms = { formStep1: Record<string, string>; formStep2: Record<string, unknown>; formStep3: unknown; formStep4: unknown };
/**
 * The result is a serialised copy taken at the time of the call: changing it leaves the app's form
 * alone, and later input needs a new call. The cast to `Forms` checks nothing at run time.
 */
export const forms = (page: Page) => page.evaluate(() => (window as unknown as { __registerForms: unknown }).__registerForms) as Promise<Forms>;
export const systemBack = (page: Page) => page.evaluate(() => (window as unknown as { __systemBack(): Promise<void> }).__systemBack());
export const exitRequests = (page: Page) => page.evaluate(() => (window as unknown as { __exitRequests?: number }).__exitRequests ?? 0);

export async function step(page: Page, n: 1 | 2 | 3): Promise<Locator> {
  const s = pageOf(page, `NewRegisterStep${n}Page`);
  // Either the next button or the step's heading, such as "ขั้นตอน 2/4", counts as arrival. When
  // both are present the combined locator matches two elements, and waiting on it without
  // `first()` would fail as ambiguous.
  await s.getByTestId('next-step').or(s.getByText(`ขั้นตอน ${n}/4`, { exact: false })).first().waitFor({ state: 'visible', timeout: 20000 });
  return s;
}

export async function openStep1(page: Page): Promise<Locator> {
  const first = pageOf(page, 'NewCheckRegisterPage');
  await visible(first.getByTestId('button-request-hn'), 25000);
  await first.getByTestId('button-request-hn').click();
  return step(page, 1);
}

/** Opens a drop-down and picks the option (the sheet closes). */
export async function choose(page: Page, scope: Locator, testID: string, option: string): Promise<void> {
  await scope.getByTestId(testID).click();
  // The row is looked up in the whole page, not in `scope`, so the sheet may be drawn outside the
  // form. The field's own id in the row's id, as in `field-gender-option-หญิง`, keeps the lists of
  // different fields apart.
  const row = page.getByTestId(`${testID}-option-${option}`);
  await row.click({ timeout: 10000 });
  // Returning earlier could let the next click land on the closing overlay.
  await page.getByTestId(`${testID}-overlay`).waitFor({ state: 'detached' });
}

export const shownText = (scope: Locator, testID: string) => scope.getByTestId(testID).innerText();
/**
 * Gives the attribute's text or null, not a boolean: compare with 'true', since the string 'false'
 * is truthy.
 */
export const checked = (scope: Locator, testID: string) => scope.getByTestId(testID).getAttribute('aria-checked');

/** Picks a date in the birth-date picker by its day, Thai month name and Buddhist year. */
export async function pickBirthDate(page: Page, scope: Locator, day: string, month: string, year: string): Promise<void> {
  await scope.getByTestId('field-birthDate').click();
  const picker = await visible(page.getByTestId('birth-date-picker'));
  // The day comes last because the year and month decide which days exist, 29 February for
  // example.
  for (const [kind, text] of [['year', year], ['month', month], ['day', day]] as const) {
    const row = picker.getByTestId(`birth-picker-${kind}-${text}`);
    // A click is not taken as success: the callback returns false after it, and a later call must
    // find the row marked. A row that is already chosen is not clicked.
    await until(`${kind} ${text} chosen`, async () => {
      if ((await row.getAttribute('aria-checked')) === 'true') return true;
      await row.click();
      return false;
    });
  }
  await picker.getByTestId('birth-picker-done').click();
  await page.getByTestId('birth-date-picker').waitFor({ state: 'detached' });
}

/**
 * Keyed by what follows `field-` in the test ids of step 1's inputs.
 */
export const STEP1_MESSAGES: Record<string, string> = {
  nid: 'โปรดกรอกเลขบัตรประชาชน',
  titleName: 'โปรดเลือกคำนำหน้า',
  name: 'โปรดกรอกชื่อ',
  surname: 'โปรดกรอกนามสกุล',
  gender: 'โปรดเลือกเพศ',
  birthDate: 'โปรดกรอกวัน/เดือน/ปีเกิด (พ.ศ.)',
  nationality: 'โปรดกรอกสัญชาติ',
  religion: 'โปรดกรอกศาสนา',
  ethnicity: 'โปรดกรอกเชื้อชาติ',
  maritalStatus: 'โปรดเลือกสถานะสภาพสมรส',
  bloodType: 'โปรดเลือกหมู่เลือด',
  patientType: 'โปรดเลือกประเภทผู้ป่วย',
  cardInfo: 'โปรดเลือกข้อมูลสิทธิการรักษา',
};

/**
 * Gives pairs of test id and text in document order, or an empty list. It reads at once without
 * waiting, so the messages must already be drawn.
 */
export const errorsOf = (scope: Locator) =>
  scope.locator('[data-testid$="-error"]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-testid'), (e as HTMLElement).innerText]));

/** Fills step 1 with every required answer and goes on to step 2. */
export async function fillStep1(page: Page, s1: Locator): Promise<Locator> {
  await s1.getByTestId('field-nid').fill(NID);
  await choose(page, s1, 'field-titleName', 'นาง');
  await s1.getByTestId('field-name').fill('สมใจ');
  await s1.getByTestId('field-surname').fill('ทดสอบ');
  await choose(page, s1, 'field-gender', 'หญิง');
  // The year is Buddhist: 2533 - 543 = 1990, so the birth date is 5 March 1990.
  await pickBirthDate(page, s1, '5', 'มีนาคม', '2533');
  await s1.getByTestId('field-nationality').fill('ไทย');
  await s1.getByTestId('field-religion').fill('พุทธ');
  await s1.getByTestId('field-ethnicity').fill('ไทย');
  await choose(page, s1, 'field-maritalStatus', 'โสด');
  await choose(page, s1, 'field-bloodType', 'O');
  await choose(page, s1, 'field-patientType', 'เบิกได้');
  await choose(page, s1, 'field-cardInfo', 'บัตรประกันสังคม');
  // If step 2 does not open after this press, the failure appears as the 20-second timeout in
  // `step`.
  await s1.getByTestId('next-step').click();
  return step(page, 2);
}

/** Picks province, district and sub-district of one address of step 2. */
export async function address(page: Page, s2: Locator, prefix: string, [province, district, subDistrict]: string[]): Promise<void> {
  // Runs from the largest area to the smallest, matching the order of names in `BANGKOK` and
  // `CHIANG_MAI`; the array is read by position.
  await choose(page, s2, prefix + '-province', province);
  await choose(page, s2, prefix + '-district', district);
  await choose(page, s2, prefix + '-subDistrict', subDistrict);
}

export const BANGKOK = ['กรุงเทพมหานคร', 'บางรัก', 'สีลม'];
export const CHIANG_MAI = ['เชียงใหม่', 'เมืองเชียงใหม่', 'ศรีภูมิ'];


/** Step 2 with the house registration in Bangkok and the present address in Chiang Mai; on to step 3. */
export async function fillStep2(page: Page, s2: Locator): Promise<Locator> {
  await s2.getByTestId('permanent-houseNo').fill('12/3');
  await address(page, s2, 'permanent', BANGKOK);
  await s2.getByTestId('present-houseNo').fill('7');
  // The two addresses differ in every part, so a test can tell which one was copied or shown.
  await address(page, s2, 'present', CHIANG_MAI);
  await s2.getByTestId('field-phone').fill(PHONE);
  await s2.getByTestId('next-step').click();
  return step(page, 3);
}

export const CONTACT_PHONE = '0898765432';

/** Step 3 with a named contact whose address copies step 2's present address; on to step 4. */
export async function fillStep3(page: Page, s3: Locator): Promise<Locator> {
  await s3.getByTestId('contact-name').fill('สมศักดิ์ ทดสอบ');
  await choose(page, s3, 'contact-relatedTo', 'บิดา');
  await s3.getByTestId('contact-phone').fill(CONTACT_PHONE);
  await s3.getByTestId('contact-address-0').click();
  await s3.getByTestId('next-step').click();
  return summaryPage(page);
}

/**
 * Step 4 needs its own wait: its page name does not fit the pattern in `step`, and its send button
 * marks it as ready.
 */
export async function summaryPage(page: Page): Promise<Locator> {
  const s4 = pageOf(page, 'NewRegisterFormStep4Page');
  await s4.getByTestId('step4-send').waitFor({ state: 'visible', timeout: 20000 });
  return s4;
}
