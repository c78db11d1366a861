import type { JsonMap } from '../../models/json';

/** What the lab pages compute from the records, apart from the views. */

export interface LabType {
  type: string;
  image: string;
  text: string;
}

/** The lab types the pages know, in the order they are listed. */
export const LAB_TYPES: readonly LabType[] = [
  { type: 'Hematology', image: 'assets/images/blood.png', text: 'โลหิตวิทยา' },
  { type: 'BloodChemistry', image: 'assets/images/bloodcheme.png', text: 'สารเคมีในเลือด' },
  { type: 'Immunology', image: 'assets/images/Urinalysis.png', text: 'ระบบภูมิคุ้มกันวิทยา' },
  { type: 'Pathology', image: 'assets/images/Pathology.png', text: 'พยาธิวิทยา' },
  { type: 'MolecularBiology', image: 'assets/images/MolecularBiology.png', text: 'อณูชีวโมเลกุล' },
  { type: 'Microbiology', image: 'assets/images/Microbiology.png', text: 'จุลชีววิทยา' },
  { type: 'Microscopy', image: 'assets/images/Microscopy.png', text: 'จุลทรรศน์วิทยา' },
  { type: 'BloodBank', image: 'assets/images/BloodBank.png', text: 'ธนาคารเลือดและเวชศาสตร์บริการโลหิต' },
  { type: 'Other', image: 'assets/images/Other.png', text: 'Lab อื่นๆ' },
];

/** The known types that have at least one order, in table order; unknown types give none. */
export function typesWithOrders(orders: unknown[]): LabType[] {
  const present = new Set<string>();
  for (const o of orders) {
    const t = o !== null && typeof o === 'object' ? (o as JsonMap).lab_type : undefined;
    if (typeof t === 'string') present.add(t);
  }
  return LAB_TYPES.filter((t) => present.has(t.type));
}

/** How a result cell looks. */
export type CellKind = 'normal' | 'over' | 'under' | 'abnormal' | 'noRange' | 'empty';

export interface ResultCell {
  kind: CellKind;
  /** The value and its unit ("" for the no-range and empty cells). */
  text: string;
}

export const NO_RANGE_TEXT = 'ไม่มีค่าเกณฑ์วัดระดับ';

/**
 * The result cell of one line. A missing or empty value becomes "-" in the line itself (the
 * store's line keeps it). Direction words are compared exactly; an unknown one gives an empty
 * cell; a line without a direction shows the no-range text instead of its value.
 */
export function resultCell(line: JsonMap): ResultCell {
  const value = line.lab_result;
  if (value === undefined || value === null || value === '') line.lab_result = '-';
  const unit = line.lab_result_unit;
  const text = String(line.lab_result) + (typeof unit === 'string' && unit !== '' ? ' ' + unit : '');
  const direction = line.lab_result_direction;
  switch (direction) {
    case 'NORMAL':
      return { kind: 'normal', text };
    case 'OVER':
      return { kind: 'over', text };
    case 'UNDER':
      return { kind: 'under', text };
    case 'ABNORMAL':
      return { kind: 'abnormal', text };
    case null:
    case undefined:
      return { kind: 'noRange', text: '' };
    default:
      return { kind: 'empty', text: '' };
  }
}

/** A test's name without the blanks around it; "-" when the line has none. */
export function testName(line: JsonMap): string {
  const name = line.lab_name;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : '-';
}

export interface CompareRow {
  lab_name: string;
  /** The lines of this name, at most one per `order_date`. */
  lab_item: JsonMap[];
}

/**
 * The comparison rows of the entries (newest first): one row per test name, in the order the
 * names first appear. A later line of the same name and date replaces the earlier one. An
 * entry whose `lab_detail` is not a list stops the merge; the rows so far stay.
 */
export function compareRows(entries: JsonMap[], onError: (e: unknown) => void = () => {}): CompareRow[] {
  const rows: CompareRow[] = [];
  try {
    for (const entry of entries) {
      const detail = entry.lab_detail;
      if (!Array.isArray(detail)) throw new TypeError('lab_detail is not a list');
      for (const raw of detail) {
        if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new TypeError('a result line is not a map');
        const line = raw as JsonMap;
        const name = testName(line);
        const row = rows.find((r) => r.lab_name === name);
        if (!row) {
          rows.push({ lab_name: name, lab_item: [line] });
          continue;
        }
        const same = row.lab_item.findIndex((l) => l.order_date === line.order_date);
        if (same >= 0) row.lab_item[same] = line;
        else row.lab_item.push(line);
      }
    }
  } catch (e) {
    onError(e);
  }
  return rows;
}

/** The line of a row for the column of the given date, or null ("-"). */
export function lineForColumn(row: CompareRow, date: unknown): JsonMap | null {
  if (date === undefined) return null;
  const [first, second] = row.lab_item;
  if (first && first.order_date === date) return first;
  if (second && second.order_date === date) return second;
  return null;
}
