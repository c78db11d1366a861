import { LatestLoad } from '../latestLoad';
import { failedLoad, LOADING, READY, type LoadState } from '../loadState';
import { orgConfig } from '../../configs/setupUrl';
import { HistoryDetailModel } from '../../models/history-detail-model';
import { isMap, JsonMap } from '../../models/json';
import { Preferences } from '../../platform/preferences';
import { HttpClient, seg } from '../http';
import { Logger } from '../../lib/logger';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** Newest `lastUpdate` first, compared as plain text (an entry without one counts as ""). */
export function byLastUpdateNewestFirst(a: JsonMap, b: JsonMap): number {
  const ta = typeof a.lastUpdate === 'string' ? a.lastUpdate : '';
  const tb = typeof b.lastUpdate === 'string' ? b.lastUpdate : '';
  return ta > tb ? -1 : ta < tb ? 1 : 0;
}

/** The patient's appointment history and the entry chosen for the detail page. */
export class HistoryProvider extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'HistoryProvider';
  /** History entries as received, newest first. */
  historyList: JsonMap[] = [];
  /** How the last load ended; loading until the first answer (a failure is not an empty history). */
  load: LoadState = LOADING;
  private readonly log = new Logger('HistoryProvider');
  private readonly http = new HttpClient('HistoryProvider');
  /** The chosen entry; an empty record (every field absent) until one is chosen. */
  historyDetail: HistoryDetailModel = new HistoryDetailModel();
  /** The chosen entry's load: only the one started last may set the entry. */
  private readonly detail = new LatestLoad<HistoryDetailModel | null>();

  /**
   * Loads the history of the stored `userPublicId`: a 200 answer (a list) becomes the history,
   * newest `lastUpdate` first; every answer notifies. Fails (leaving the list as it was) without
   * a stored id, on a failed call or an answer that is not a list; the caller handles that.
   */
  async fetchHistoryData(): Promise<JsonMap[]> {
    try {
      return await this.loadHistory();
    } catch (e) {
      this.load = failedLoad(e);
      this.notifyListeners();
      throw e;
    }
  }

  private async loadHistory(): Promise<JsonMap[]> {
    const userPublicId = await Preferences.getString('userPublicId');
    if (userPublicId === null) throw new Error('no userPublicId stored');
    const r = await this.http.get(orgConfig().patientBaseUrl + '/ticketHistory/user/' + seg(userPublicId));
    if (r.status === 200) {
      const body = r.data;
      if (!Array.isArray(body)) {
        this.notifyListeners();
        throw new TypeError('the history answer is not a list');
      }
      const list = body.filter(isMap);
      this.historyList = list.sort(byLastUpdateNewestFirst);
    }
    this.log.d('history entries', this.historyList.length);
    this.load = READY;
    this.notifyListeners();
    return this.historyList;
  }

  /**
   * Loads the entry stored under `appointment-Id` for the stored `userPublicId`. The chosen entry
   * becomes the empty record at once (no other appointment shows meanwhile); a 200 answer makes
   * the entry and is returned. Any failure is logged and gives null; a load overtaken by a later
   * one changes nothing.
   */
  async fetchHistoryDetail(): Promise<HistoryDetailModel | null> {
    this.historyDetail = new HistoryDetailModel();
    this.notifyListeners();
    const model = await this.detail.run(async (isCurrent) => {
      const userPublicId = await Preferences.getString('userPublicId');
      if (userPublicId === null) throw new Error('no userPublicId stored');
      const appointmentId = (await Preferences.getString('appointment-Id')) ?? '';
      const r = await this.http.get(orgConfig().patientBaseUrl + '/public/user/ticketHistory/appointmentId/' + seg(appointmentId), {
        headers: { userPublicId },
      });
      if (r.status !== 200) {
        this.log.e('status history : ' + r.status);
        return null;
      }
      const entry = HistoryDetailModel.fromJson(r.data);
      if (isCurrent()) {
        this.historyDetail = entry;
        this.notifyListeners();
      }
      return entry;
    }, (e) => this.log.e('fetchHistoryDetail', e instanceof Error ? e.message : String(e)));
    return model ?? null;
  }

  /**
   * Forgets the chosen entry, and any answer still on its way for it, without notifying: at
   * sign-out, and when a card is tapped, before the detail page opens, so that page never starts
   * on the entry opened before.
   */
  clearHistoryDetail(): void {
    this.detail.cancel();
    this.historyDetail = new HistoryDetailModel();
  }

  /** Empties the history list in place (same array object) without notifying. */
  clearHistoryList(): void {
    this.historyList.length = 0;
    this.load = LOADING;
  }
}
