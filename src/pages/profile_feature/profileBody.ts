import type { PatientInformationModel } from '../../models/patient-profile-model';
import { maskMobile } from '../../lib/redact';

/** The profile update as the patient service takes it: eight texts, in this key order. */
export interface ProfileUpdateBody {
  nid: string;
  mobileNo: string;
  firstName: string;
  lastName: string;
  birthDate: string;
  underlyingDisease: string;
  allergicDrug: string;
  allergicFood: string;
  [key: string]: string;
}

/** The seven entries of the personal-information form, in order. */
export const ENTRY = {
  nid: 0,
  mobileNo: 1,
  fullName: 2,
  birthDate: 3,
  underlyingDisease: 4,
  allergicDrug: 5,
  allergicFood: 6,
} as const;

/** Entries the patient can type into. */
export const EDITABLE_ENTRIES: readonly number[] = [ENTRY.mobileNo, ENTRY.underlyingDisease, ENTRY.allergicDrug, ENTRY.allergicFood];

/** The longest text of an entry: ten for the mobile number, 2000 for the others. */
export function inputLengthLimits(index: number): number {
  return index === ENTRY.mobileNo ? 10 : 2000;
}

// A blank next to an ASCII word boundary (Latin letters, digits, underscore); blanks between Thai
// letters are not next to such a boundary and stay.
const BLANK_AT_WORD_EDGE = /\s\b|\b\s/g;

/** What an editable entry keeps of a typed text. */
export function filterEntryText(text: string, index: number): string {
  return text.replace(BLANK_AT_WORD_EDGE, '').slice(0, inputLengthLimits(index));
}

/** The confirm button is enabled exactly when the mobile number has ten characters. */
export function mobileNumberComplete(text: string): boolean {
  return text.trim().length === 10;
}

/** The starting texts of the seven entries, from the profile the store holds. */
export function entryValues(profile: PatientInformationModel): string[] {
  return [
    profile.nid,
    profile.mobileNo,
    profile.firstName + ' ' + profile.lastName,
    profile.birthDate,
    profile.underlyingDisease,
    profile.allergicDrug,
    profile.allergicFood,
  ];
}

/**
 * The body a save sends. The names are locked on the form, so they go back as the profile store
 * holds them, first and last name apart.
 */
export function buildProfileBody(entries: readonly string[], birthDate: string, held: PatientInformationModel): ProfileUpdateBody {
  const t = (i: number) => (entries[i] ?? '').trim();
  return {
    nid: t(ENTRY.nid),
    mobileNo: t(ENTRY.mobileNo),
    firstName: held.firstName,
    lastName: held.lastName,
    birthDate,
    underlyingDisease: t(ENTRY.underlyingDisease),
    allergicDrug: t(ENTRY.allergicDrug),
    allergicFood: t(ENTRY.allergicFood),
  };
}

/** A copy fit for a log line: no national ID, the mobile number cut to its last four digits. */
export function bodyForLog(body: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = { ...body };
  if ('nid' in out) out.nid = out.nid === '' ? '' : '***';
  if ('mobileNo' in out) out.mobileNo = out.mobileNo === '' ? '' : maskMobile(out.mobileNo);
  return out;
}
