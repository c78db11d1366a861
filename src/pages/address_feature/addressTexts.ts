import { isMap, type JsonMap } from '../../models/json';

/** A delivery address record as the online-medication service lists it. */
export type AddressRecord = JsonMap;

export const HOME = 'ที่บ้าน';
export const WORK = 'ที่ทำงาน';
export const CATEGORIES = [HOME, WORK] as const;

export const CHOOSE_FAILED_MESSAGE = 'เลือกที่อยู่ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
export const SAVE_FAILED_MESSAGE = 'บันทึกไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
export const DELETE_FAILED_MESSAGE = 'ลบที่อยู่ไม่สำเร็จ';

const BANGKOK = 'กรุงเทพมหานคร';

/** The chip word of a record: home for "ที่บ้าน" or "home", work for anything else (or no tag). */
export function categoryOf(tag: unknown): typeof HOME | typeof WORK {
  return tag === HOME || tag === 'home' ? HOME : WORK;
}

/** A part of the line: a missing or non-text value is the empty text. */
function part(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The address line: the street address, the sub-district, district and province with their
 * words ("แขวง" and "เขต" in Bangkok, "ตำบล" and "อำเภอ" elsewhere) and the postal code.
 */
export function addressLine(r: AddressRecord): string {
  const bangkok = r.province === BANGKOK;
  return (
    part(r.address) +
    '  ' +
    (bangkok ? 'แขวง' : 'ตำบล') +
    ' ' +
    part(r.sub_district) +
    ' ' +
    (bangkok ? 'เขต' : 'อำเภอ') +
    ' ' +
    part(r.district) +
    ' จังหวัด ' +
    part(r.province) +
    ' ' +
    part(r.zip_code)
  );
}

const absent = (v: unknown) => v === undefined || v === null;

/**
 * The lines of a card. The delivery page shows an absent recipient as an empty line and always
 * shows the address line; the management page shows it as "-" and leaves the address line out
 * when the record has no `address`. An empty recipient and an empty or absent mobile are left out.
 */
export function cardLines(r: AddressRecord, page: 'delivery' | 'manage'): { recipient: string | null; mobile: string | null; address: string | null; gap: boolean } {
  const recipient = r.recipient === '' ? null : absent(r.recipient) ? (page === 'manage' ? '-' : '') : part(r.recipient);
  const mobile = absent(r.mobile) || r.mobile === '' ? null : part(r.mobile);
  const address = page === 'manage' && absent(r.address) ? null : addressLine(r);
  return { recipient, mobile, address, gap: !(absent(r.mobile) && absent(r.recipient)) };
}

/** The answer as a list of address records, or null when it is not a JSON array. */
export function addressList(body: unknown): AddressRecord[] | null {
  if (!Array.isArray(body)) return null;
  return body.filter(isMap);
}

/** The id a record is sent back with (an integer), or null. */
export function recordId(r: AddressRecord): number | null {
  const id = typeof r.id === 'string' && /^\d+$/.test(r.id) ? Number(r.id) : r.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}
