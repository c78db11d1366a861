/** Days and moments in the hospital's time: Thai time, UTC+7 all year (no daylight saving). */

const THAI_OFFSET_MS = 7 * 3600_000;

export const pad = (n: number): string => String(n).padStart(2, '0');

/** The hospital's calendar day of today plus `offset` days, in UTC fields. */
export function thaiDay(offset = 0): Date {
  const d = new Date(Date.now() + THAI_OFFSET_MS);
  d.setUTCDate(d.getUTCDate() + offset);
  return d;
}

/** "yyyy-MM-dd" of today plus `offset` days, in the hospital's time. */
export function thaiIsoDay(offset = 0): string {
  const d = thaiDay(offset);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** A moment as the patient service writes it: Thai time with its offset ("…T06:42:19.855+0700"). */
export function thaiStamp(ms: number): string {
  return new Date(ms + THAI_OFFSET_MS).toISOString().replace('Z', '+0700');
}

/** A moment as "yyyy-MM-dd HH:mm:ss" in Thai time. */
export function thaiDateTime(ms: number): string {
  return thaiStamp(ms).slice(0, 19).replace('T', ' ');
}
