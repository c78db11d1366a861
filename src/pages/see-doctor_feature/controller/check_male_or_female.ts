const MALE_MARKS = ['นพ.', 'Mr.', 'MR.', 'Dr.', 'DR.'];
const FEMALE_MARKS = ['พญ.', 'Mrs.', 'MRS.', 'Ms..', 'MS.'];

export const MALE_DOCTOR_IMAGE = 'assets/images/doctor-male.png';
export const FEMALE_DOCTOR_IMAGE = 'assets/images/doctor-female.png';

/**
 * The doctor's avatar picked by the title marks in the name: a male mark anywhere wins over a
 * female one; a name with neither (or no name) gives "" (no picture).
 */
export function checkCharacterInString(name: unknown): string {
  if (typeof name !== 'string') return '';
  if (MALE_MARKS.some((m) => name.includes(m))) return MALE_DOCTOR_IMAGE;
  if (FEMALE_MARKS.some((m) => name.includes(m))) return FEMALE_DOCTOR_IMAGE;
  return '';
}
