import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { asMapList, fieldOf, JsonMap } from '../../models/json';
import { getImageMedicine, pictureAddress } from '../getPatientMedication/getImagePatitentMedication';
import { getPatientMedication } from '../getPatientMedication/getPatientMedication';
import { Logger } from '../../lib/logger';
import type { StoreRegistry } from './registry';

/** How many picture look-ups run side by side. */
const PICTURE_LOOK_UPS = 4;

/** The name a record's picture is looked up by ("" for none). */
export function medicineName(record: JsonMap): string {
  return typeof record.medicine === 'string' ? record.medicine : '';
}

/** The patient's medications and one picture address per medicine name. */
export class PatientMedicationProvider extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'PatientMedicationProvider';
  /** The records of the load that ended last. */
  medicationList: JsonMap[] = [];
  /**
   * Picture addresses by medicine name: "" where none was found or fit to show (also after a
   * failed or timed-out look-up); a name still being looked up is absent. A new object on every
   * change.
   */
  pictures: Readonly<Record<string, string>> = {};
  private readonly log = new Logger('PatientMedicationProvider');
  /** Names asked for since the last reset (each is looked up once). */
  private asked = new Set<string>();
  /** Counts the resets: a look-up started before one is dropped. */
  private generation = 0;

  /**
   * Loads the records of one time type: the list after a 200 answer, an empty list after another
   * 2xx, and starts looking up their pictures (the records do not wait for them). Fails, keeping
   * the list, when the call fails or its answer is not a list of records.
   */
  async fetchPatientMedication(_context: StoreRegistry, timeType: string, token: string): Promise<JsonMap[]> {
    const r = await getPatientMedication(timeType, token);
    const list = r === null ? [] : asMapList(r.data, 'the medication list');
    this.medicationList = list;
    this.log.d('medication records', list.length);
    this.notifyListeners();
    this.lookUpPictures(list);
    return list;
  }

  /**
   * Looks up the pictures of the records' names not asked for yet, a few side by side, each
   * filling in (and notifying) as its look-up ends; a hanging look-up holds only its own picture,
   * until the call's time-out.
   */
  lookUpPictures(records: JsonMap[]): Promise<void> {
    const generation = this.generation;
    const queue: string[] = [];
    for (const record of records) {
      const name = medicineName(record);
      if (this.asked.has(name)) continue;
      this.asked.add(name);
      queue.push(name);
    }
    const worker = async () => {
      for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
        const address = await this.pictureOf(name);
        if (generation !== this.generation) return;
        this.pictures = { ...this.pictures, [name]: address };
        this.notifyListeners();
      }
    };
    return Promise.all(Array.from({ length: Math.min(PICTURE_LOOK_UPS, queue.length) }, worker)).then(() => {});
  }

  private async pictureOf(name: string): Promise<string> {
    if (name === '') return '';
    try {
      const r = await getImageMedicine(name);
      this.log.d('picture status', r?.status);
      return r?.status === 200 ? pictureAddress(fieldOf(fieldOf(fieldOf(r.data, 'data'), 'extension'), 'title_image')) : '';
    } catch (e) {
      this.log.e('picture look-up', e instanceof Error ? e.message : String(e));
      return '';
    }
  }

  /** Forgets the records and pictures, in place and without notifying (sign-out). */
  reset(): void {
    this.generation++;
    this.asked = new Set();
    this.medicationList.length = 0;
    this.pictures = {};
  }
}
