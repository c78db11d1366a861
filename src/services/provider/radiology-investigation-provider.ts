import { asMaps, JsonMap } from '../../models/json';
import { getRadiologyInvestigation } from '../getRadiologyInvestigation/getRadiologyInvestigation';
import { Logger } from '../../lib/logger';
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { sortByOrderDateDesc } from './labOrder-provider/lab-order-provider';

/** The patient's radiology reports and the one chosen for the detail page. */
export class RadiologyInvestigationProvider extends ChangeNotifier {
  /** Newest first. */
  radiologyList: JsonMap[] = [];
  private readonly log = new Logger('RadiologyInvestigationProvider');
  /** The chosen report as `finding`, `orderDate` and `orderTime`. */
  itemRadiology: Record<string, string | null> = {};

  /**
   * Loads the reports (the name is the store's historical one): newest first after a 200
   * answer; an empty list and null after another 2xx answer; fails, keeping the list, when no
   * answer came.
   */
  async fetchPatientMedication(token: string): Promise<JsonMap[] | null> {
    const r = await getRadiologyInvestigation(token);
    if (r === null) throw new Error('the radiology reports could not be loaded');
    if (r.status !== 200) {
      this.radiologyList = [];
      return null;
    }
    this.radiologyList = sortByOrderDateDesc(asMaps(r.data, 'the radiology answer'));
    this.notifyListeners();
    this.log.d('radiology list', this.radiologyList);
    return this.radiologyList;
  }

  /** Makes the given report the chosen one. */
  async setItemRadiology(finding: string, orderDate: string, orderTime: string): Promise<Record<string, string | null>> {
    this.itemRadiology = { finding, orderDate, orderTime };
    this.notifyListeners();
    return this.itemRadiology;
  }

  /** Forgets the reports and the chosen one, in place and without notifying (sign-out). */
  reset(): void {
    this.radiologyList.length = 0;
    for (const k of Object.keys(this.itemRadiology)) delete this.itemRadiology[k];
  }
}
