import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { fieldOf, isMap, JsonMap } from '../../models/json';
import { getDrugAllergyAPI } from '../drugAllergyAPI/drugAllergyAPI';
import { Logger } from '../../lib/logger';

const log = new Logger('DrugAllergyProvider');

/** The allergy reports of an answer's `data`: the members that are lists, by key, descending. */
export function allergyReports(data: unknown): JsonMap[][] {
  if (!isMap(data)) return [];
  return Object.keys(data)
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((k) => data[k])
    .filter((v): v is unknown[] => Array.isArray(v))
    .map((report) => report.filter(isMap));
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
  /** Whether the last load was answered with 200 (null before the first load). */
  lastLoadAnswered: boolean | null = null;

  /**
   * Loads the reports: a 200 answer replaces them; another status keeps them. Fails, keeping
   * them, when no answer came.
   */
  async getDrugAllergy(): Promise<JsonMap[][]> {
    let r;
    try {
      r = await getDrugAllergyAPI();
    } catch (e) {
      this.lastLoadAnswered = false;
      throw e;
    }
    if (r === null) {
      this.lastLoadAnswered = false;
      throw new Error('the drug-allergy service did not answer');
    }
    this.lastLoadAnswered = r.status === 200;
    if (r.status === 200) {
      log.d('allergy answer', r.data);
      this.drugAllergyList = allergyReports(fieldOf(r.data, 'data'));
    }
    this.notifyListeners();
    return this.drugAllergyList;
  }

  /** Forgets the reports, in place and without notifying (sign-out). */
  reset(): void {
    this.drugAllergyList.length = 0;
    this.lastLoadAnswered = null;
  }
}
