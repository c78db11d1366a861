import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { asMapList, fieldOf, isMap, JsonMap } from '../../models/json';
import { getDrugAllergyAPI } from '../drugAllergyAPI/drugAllergyAPI';
import { Logger } from '../../lib/logger';

const log = new Logger('DrugAllergyProvider');

/**
 * The allergy reports of an answer's `data`: its members that are lists (of entries), by key,
 * descending; other members are passed over. An answer that cannot be read fails: `data` that is
 * not a map, a report holding something else than entries, or members that are none of them a
 * report (only an empty `data` says "none").
 */
export function allergyReports(data: unknown): JsonMap[][] {
  if (!isMap(data)) throw new TypeError('the allergy answer has no data map');
  const keys = Object.keys(data).sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const reports = keys.filter((k) => Array.isArray(data[k])).map((k) => asMapList(data[k], 'an allergy report'));
  if (reports.length === 0 && keys.length > 0) throw new TypeError('the allergy answer holds no report');
  return reports;
}

/** The generic names of every entry of every report, in order: empty texts and repeats too; null ones not. */
export function getDrugallergyGenericName(reports: JsonMap[][]): string[] {
  log.d('reports', reports.length);
  const names: string[] = [];
  for (const report of reports) {
    for (const entry of report) {
      const name = entry.genericName;
      if (name !== null && name !== undefined) names.push(String(name));
    }
  }
  return names;
}

/** The patient's drug-allergy reports, each a list of allergy entries. */
export class DrugAllergyProvider extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'DrugAllergyProvider';
  drugAllergyList: JsonMap[][] = [];

  /**
   * Loads the reports: a 200 answer of the allergy shape replaces them. Fails, keeping them, when
   * the call fails, another 2xx status comes or the answer cannot be read (never an all-clear).
   */
  async getDrugAllergy(): Promise<JsonMap[][]> {
    const r = await getDrugAllergyAPI();
    if (r.status !== 200) throw new Error('the drug-allergy service answered ' + r.status);
    this.drugAllergyList = allergyReports(fieldOf(r.data, 'data'));
    log.d('allergy reports', this.drugAllergyList.length);
    this.notifyListeners();
    return this.drugAllergyList;
  }

  /** Forgets the reports, in place and without notifying (sign-out). */
  reset(): void {
    this.drugAllergyList.length = 0;
  }
}
