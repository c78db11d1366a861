import { asMap } from '../../models/json';

/** One input of the identity form, as the patient service describes it per organisation. */
export interface FieldDescription {
  /** Key of the field's value in the linking request. */
  name: string;
  /** Label above the input; the hint is "กรอก" followed by it. */
  displayTh: string;
  /** Most characters accepted; null: no limit. */
  maxlength: number | null;
  /** Fewest characters, after trimming, for the form to be valid; null: 0. */
  minlength: number | null;
}

/** The third input never takes more than this many characters. */
export const THIRD_FIELD_MAX = 10;

function optLength(m: Record<string, unknown>, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new TypeError(`${key} is not a length`);
  return v;
}

/** The service's field list; anything else than a list of field descriptions is an error. */
export function readFieldList(body: unknown): FieldDescription[] {
  if (!Array.isArray(body)) throw new TypeError('the field list is not a list');
  return body.map((entry, i) => {
    const m = asMap(entry, `field ${i}`);
    if (typeof m.name !== 'string' || typeof m.displayTh !== 'string') throw new TypeError(`field ${i} has no name or label`);
    return { name: m.name, displayTh: m.displayTh, maxlength: optLength(m, 'maxlength'), minlength: optLength(m, 'minlength') };
  });
}

/** The most characters an input takes (undefined: no limit). */
function maxLengthFor(field: FieldDescription, index: number): number | undefined {
  if (index === 2) return THIRD_FIELD_MAX;
  return field.maxlength ?? undefined;
}

/** What an input keeps of a change: digits only, cut to its length. */
export function fieldInput(field: FieldDescription, index: number, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  const max = maxLengthFor(field, index);
  return max === undefined ? digits : digits.slice(0, max);
}

/** Whether every field's trimmed text has at least its `minlength` characters. */
export function fieldResults(fields: FieldDescription[], texts: string[]): boolean[] {
  return fields.map((f, i) => (texts[i] ?? '').trim().length >= (f.minlength ?? 0));
}

export function validateForm(fields: FieldDescription[], texts: string[]): boolean {
  return !fieldResults(fields, texts).includes(false);
}

/**
 * The inputs' first texts: an approved new-patient request's hospital number goes into the
 * second field and its national ID into the first, each only when the list has that field.
 */
export function prefillTexts(fields: FieldDescription[], hn: string, nid: string): string[] {
  const texts = fields.map(() => '');
  if (hn !== '' && fields.length > 1) texts[1] = hn;
  if (nid !== '' && fields.length > 0) texts[0] = nid;
  return texts;
}

/** Fills the request body: each field's text under its name (a later field of the same name wins), then the organisation. */
export function fillBody(body: Record<string, string>, fields: FieldDescription[], texts: string[], organization: string): Record<string, string> {
  fields.forEach((f, i) => {
    body[f.name] = texts[i] ?? '';
  });
  body.organization = organization;
  return body;
}
