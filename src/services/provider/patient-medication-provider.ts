import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { fieldOf, isMap, JsonMap } from '../../models/json';
import { getImageMedicine, pictureAddress } from '../getPatientMedication/getImagePatitentMedication';
import { getPatientMedication } from '../getPatientMedication/getPatientMedication';
import { Logger } from '../../lib/logger';
import type { StoreRegistry } from './registry';

/** The patient's medications and one picture address per medication. */
export class PatientMedicationProvider extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'PatientMedicationProvider';
  medicationList: JsonMap[] = [];
  /** Same order as `medicationList`; "" where no picture was found. */
  imageList: string[] = [];
  private readonly log = new Logger('PatientMedicationProvider');
  /** Counts the loads: only the one started last may set the lists. */
  private run = 0;

  /**
   * Loads the records of one time type: the list after a 200 answer (its pictures follow), an
   * empty list and null after any other. Fails, keeping both lists, when the call fails. A load
   * overtaken by a later one changes nothing.
   */
  async fetchPatientMedication(_context: StoreRegistry, timeType: string, token: string): Promise<JsonMap[] | null> {
    const run = ++this.run;
    const r = await getPatientMedication(timeType, token);
    if (run !== this.run) return null;
    this.imageList = [];
    if (r !== null && r.status === 200) {
      this.medicationList = Array.isArray(r.data) ? r.data.filter(isMap) : [];
      void this.getImageByMedicName(this.medicationList, run).catch((e: unknown) => this.log.e('pictures', e instanceof Error ? e.message : String(e)));
      this.log.d('medication list', this.medicationList);
      this.notifyListeners();
      return this.medicationList;
    }
    this.medicationList = [];
    this.notifyListeners();
    return null;
  }

  /**
   * One picture address per record, looked up one at a time in list order; "" where none is found
   * or fit to show. A medicine named again in the same load takes the answer of its first look-up.
   */
  async getImageByMedicName(records: JsonMap[], run: number = this.run): Promise<string[]> {
    const images: string[] = [];
    const known = new Map<string, string>();
    for (const record of records) {
      const name = typeof record.medicine === 'string' ? record.medicine : '';
      let address = known.get(name);
      if (address === undefined) {
        address = '';
        try {
          const r = name !== '' ? await getImageMedicine(name) : null;
          this.log.d('picture status', r?.status);
          if (r?.status === 200) address = pictureAddress(fieldOf(fieldOf(fieldOf(r.data, 'data'), 'extension'), 'title_image'));
        } catch (e) {
          this.log.e('picture look-up', e instanceof Error ? e.message : String(e));
        }
        known.set(name, address);
      }
      if (run !== this.run) return images;
      images.push(address);
    }
    this.imageList = images;
    this.notifyListeners();
    return images;
  }

  /** Forgets the records and pictures, in place and without notifying (sign-out). */
  reset(): void {
    this.run++;
    this.medicationList.length = 0;
    this.imageList.length = 0;
  }
}
