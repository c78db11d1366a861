import type { TextController } from '../../lib/textController';
import { OTHER_CARD_TRIGGER, SPOUSE_TRIGGER, type FormStepData } from '../../services/provider/form-step-data';
import type { FormStep2Data } from '../../services/provider/form-step2-data';

// The checks and small rules of the registration steps, apart from their pages.

/** What a phone field accepts as a whole text. */
export const PHONE_PATTERN = /^\d*\.?\d*$/;
export const PHONE_LENGTH = 10;
export const NID_LENGTH = 13;
export const POSTAL_CODE_LENGTH = 5;

/** A phone field's text after a keystroke: a text that breaks the pattern or the length is refused. */
export function acceptPhoneText(previous: string, typed: string): string {
  return typed.length <= PHONE_LENGTH && PHONE_PATTERN.test(typed) ? typed : previous;
}

export function phoneMessage(text: string): string | null {
  if (text === '') return 'โปรดกรอกเบอร์โทรศัพท์';
  if (text.length !== PHONE_LENGTH) return 'โปรดกรอกเบอร์โทรศัพท์ให้ครบ 10 หลัก';
  return null;
}

export function postalCodeMessage(text: string): string | null {
  if (text === '') return 'โปรดกรอกรหัสไปรษณีย์';
  if (text.length !== POSTAL_CODE_LENGTH) return 'โปรดกรอกรหัสไปรษณีย์ให้ครบ 5 หลัก';
  return null;
}

/** The national ID is checked by its length only. */
export function nidMessage(text: string): string | null {
  if (text === '') return 'โปรดกรอกเลขบัตรประชาชน';
  if (text.length !== NID_LENGTH) return 'โปรดกรอกเลขบัตรประชาชนให้ครบ 13 หลัก';
  return null;
}

/** "โปรดกรอก" and the caption, for an empty typed input (a text of spaces passes). */
export function enterMessage(label: string, text: string): string | null {
  return text === '' ? 'โปรดกรอก' + label : null;
}

/** "โปรดเลือก" and the caption, for a choice left empty. */
export function chooseMessage(label: string, value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? 'โปรดเลือก' + label : null;
}

export function plainMessage(text: string): string | null {
  return text === '' ? 'Please enter some text' : null;
}

/** The messages of the step-2 address fields. */
export const STEP2_MESSAGES = {
  houseNo: 'โปรดกรอกบ้านเลขที่',
  province: 'โปรดเลือกจังหวัด',
  district: 'โปรดเลือก อำเภอ / เขต',
  subDistrict: 'โปรดเลือกตำบล / แขวง',
} as const;

/**
 * The radio choice of step 1 from its field's text: the negative option's own text selects it,
 * any other text is the positive option's details, an empty text selects nothing.
 */
export function restoreRadio(text: string, options: readonly string[]): string {
  if (text === '') return '';
  return text === options[0] ? options[0] : options[1];
}

/** A radio option chosen: the negative option writes its own text, the positive one empties the field for its details. */
export function chooseRadio(controller: TextController, option: string, options: readonly string[]): void {
  controller.clear();
  if (option === options[0]) controller.text = option;
}

/** The caption of the details field shown under the positive option. */
export const RADIO_DETAILS_CAPTION: Record<string, string> = {
  historyDrug: 'รายละเอียดยาที่แพ้',
  congenitalDisease: 'รายละเอียดโรคประจำตัว',
};

/** A marital status chosen: any status but the trigger empties the spouse name. */
export function chooseMaritalStatus(store: FormStepData, value: string): void {
  if (value !== SPOUSE_TRIGGER) store.spouseName.clear();
  store.maritalStatus.text = value;
}

/** A card chosen: the other-card trigger empties its text, another card leaves it (hidden). */
export function chooseCard(store: FormStepData, value: string): void {
  if (value === OTHER_CARD_TRIGGER) store.otherCard.clear();
  store.cardInfo.text = value;
}

export interface RestoredAddress {
  province: string | null;
  district: string | null;
  subDistrict: string | null;
}

export interface Step2Restore {
  /** 0: the present address is the house registration's; 1: it differs. */
  sameAddress: 0 | 1;
  permanent: RestoredAddress;
  present: RestoredAddress;
}

const NONE: RestoredAddress = { province: null, district: null, subDistrict: null };

/**
 * What step 2 restores on opening: nothing before its first Next; afterwards the chosen names of
 * both addresses, and "same address" only when all five texts of the two addresses are equal.
 */
export function restoreStep2(store: FormStep2Data): Step2Restore {
  if (Object.keys(store.formStep2).length === 0) return { sameAddress: 1, permanent: NONE, present: NONE };
  const permanent = store.address(false);
  const present = store.address(true);
  const same = permanent.every((c, i) => c.text === present[i].text);
  const names = (c: TextController[]): RestoredAddress => ({ province: c[1].text, district: c[2].text, subDistrict: c[3].text });
  return { sameAddress: same ? 0 : 1, permanent: names(permanent), present: names(present) };
}
