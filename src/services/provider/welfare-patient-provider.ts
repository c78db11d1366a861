import { fieldOf, isMap, JsonMap } from '../../models/json';
import { Logger } from '../../lib/logger';
import { getWelfarePatientAPI } from '../welfarePatient/welfarePatientAPI';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** The patient's welfare-right record; `welfare_type` is the treatment right. */
export class WelfarePatientProvider extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'WelfarePatientProvider';
  welfarePatient: JsonMap = {};
  private readonly log = new Logger('WelfarePatientProvider');

  /**
   * Loads the record: the `data` map of a 200 answer; an empty map after a 404 (no such entity).
   * When no answer came, another status came or the 200 cannot be read (its `data` is not a
   * map), the load fails and the record stays as it was.
   */
  async getWelfarePatient(): Promise<JsonMap> {
    const r = await getWelfarePatientAPI();
    if (!r) throw new Error('the welfare service did not answer');
    let next: JsonMap = {};
    if (r.status === 200) {
      const data = fieldOf(r.data, 'data');
      if (!isMap(data)) throw new TypeError('the welfare answer has no data map');
      next = { ...data };
      this.log.d(next);
    } else if (r.status !== 404) {
      throw new Error('the welfare service answered ' + r.status);
    }
    this.welfarePatient = next;
    this.notifyListeners();
    return next;
  }

  /** Forgets the record, in place and without notifying (sign-out). */
  reset(): void {
    for (const k of Object.keys(this.welfarePatient)) delete this.welfarePatient[k];
  }
}
