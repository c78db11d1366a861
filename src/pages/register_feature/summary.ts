import { thaiBirthDateWithAge } from '../../lib/dates';
import { OTHER_CARD_TRIGGER } from '../../services/provider/form-step-data';
import { OTHER_RELATIONSHIP } from '../../services/provider/form-step3-data';

// The rows of the step-4 summary, from the step maps as the steps stored them.

export type StepMap = Record<string, unknown> | null | undefined;
export interface SummaryRow {
  label: string;
  value: string;
}

const text = (map: StepMap, key: string): string => {
  const v = map?.[key];
  return typeof v === 'string' ? v : '';
};

/** An absent or empty value shows "-". */
export function dash(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '-';
}

export function fullName(f1: StepMap): string {
  return [dash(f1?.titleName), dash(f1?.name), dash(f1?.surname)].join(' ');
}

/** "12/3 แขวง.สีลม เขต.บางรัก จ.กรุงเทพมหานคร 10500"; Bangkok names its sub-district and district so, every other province "ต." and "อ.". */
export function addressLine(address: unknown): string {
  const a = (address && typeof address === 'object' ? address : {}) as Record<string, unknown>;
  const t = (k: string) => (typeof a[k] === 'string' ? (a[k] as string) : '');
  const bangkok = t('province') === 'กรุงเทพมหานคร';
  const area = bangkok ? `แขวง.${t('subDistrict')} เขต.${t('district')}` : `ต.${t('subDistrict')} อ.${t('district')}`;
  return `${t('houseNo')} ${area} จ.${t('province')} ${t('postalCode')}`;
}

export function personalRows(f1: StepMap, now: Date = new Date()): SummaryRow[] {
  const card = text(f1, 'cardInfo');
  return [
    { label: 'เลขบัตรประชาชน', value: dash(f1?.nid) },
    { label: 'ชื่อ-นามสกุล', value: fullName(f1) },
    { label: 'วัน/เดือน/ปีเกิด', value: thaiBirthDateWithAge(text(f1, 'birthDate'), now) },
    { label: 'สัญชาติ', value: dash(f1?.nationality) },
    { label: 'เชื้อชาติ', value: dash(f1?.ethnicity) },
    { label: 'ศาสนา', value: dash(f1?.religion) },
    { label: 'ชื่อ-นามสกุล บิดา', value: dash(f1?.fatherName) },
    { label: 'ชื่อ-นามสกุล มารดา', value: dash(f1?.motherName) },
    { label: 'สถานะสมรส', value: dash(f1?.maritalStatus) },
    { label: 'คู่สมรส', value: dash(f1?.spouseName) },
    { label: 'หมู่เลือด', value: 'กรุ๊ป ' + dash(f1?.bloodType) },
    { label: 'ประเภทผู้ป่วย', value: dash(f1?.patientType) },
    { label: 'ข้อมูลบัตร', value: card === OTHER_CARD_TRIGGER ? text(f1, 'otherCard') : dash(card) },
    { label: 'ประวัติการแพ้ยา', value: dash(f1?.historyDrug) },
    { label: 'โรคประจำตัว', value: dash(f1?.congenitalDisease) },
  ];
}

/** The present address and phones, then (after its own sub-heading) the house registration. */
export function contactRows(f2: StepMap): { present: SummaryRow[]; permanent: SummaryRow[] } {
  return {
    present: [
      { label: 'บ้านเลขที่', value: addressLine(f2?.presentAddress) },
      { label: 'เบอร์โทรศัพท์', value: dash(f2?.phone) },
      { label: 'เบอร์โทรศัพท์บ้าน', value: dash(f2?.officePhone) },
      { label: 'อีเมล Email', value: dash(f2?.email) },
    ],
    permanent: [{ label: 'บ้านเลขที่', value: addressLine(f2?.permanentAddress) }],
  };
}

export function emergencyRows(f3: StepMap): SummaryRow[] {
  const related = text(f3, 'relatedTo');
  return [
    { label: 'ชื่อ - นามสกุล', value: dash(f3?.name) },
    { label: 'เกี่ยวข้องเป็น', value: related === OTHER_RELATIONSHIP ? text(f3, 'relatedToOther') : dash(related) },
    { label: 'เบอร์โทรศัพท์', value: dash(f3?.phone) },
    { label: 'เบอร์โทรศัพท์บ้าน', value: dash(f3?.officePhone) },
    { label: 'บ้านเลขที่', value: addressLine(f3?.emergencyContactAddress) },
  ];
}

/**
 * The agreement has been read to its end: the list stands at an edge other than the top. A text
 * that fits without scrolling counts as read once it is laid out.
 */
export function agreementEndReached(offset: number, contentHeight: number, viewportHeight: number): boolean {
  if (contentHeight > 0 && viewportHeight > 0 && contentHeight <= viewportHeight + 1) return true;
  const max = Math.max(0, contentHeight - viewportHeight);
  const atEdge = offset <= 0 || offset >= max - 1;
  return atEdge && offset !== 0;
}
