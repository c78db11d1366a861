import { type LoadState } from '../loadState';
import { LatestLoad } from '../latestLoad';
import { orgConfig } from '../../configs/setupUrl';
import { NotificationModel, notificationFromJson } from '../../models/notification-model';
import { Preferences } from '../../platform/preferences';
import { HttpClient, seg } from '../http';
import { Logger } from '../../lib/logger';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** The notification inbox of the signed-in user. */
export class NotificationProvider extends ChangeNotifier {
  /** Newest first after a load; emptied in place at sign-out. */
  notificationList: NotificationModel[] = [];
  private readonly log = new Logger('NotificationProvider');
  private readonly http = new HttpClient('NotificationProvider');
  private readonly loader = new LatestLoad<NotificationModel[]>(() => {
    if (this.loader.state.kind === 'ready' && this.loader.value) this.notificationList = this.loader.value;
    this.notifyListeners();
  });

  /** How the last load ended; loading until the first answer and while a reload runs. */
  get load(): LoadState {
    return this.loader.state;
  }

  /**
   * Loads the inbox of the stored user, newest `lastUpdate` first, and notifies. Any failure is
   * logged, leaves the earlier list as it was and is kept in `load` (so that a failure is not
   * shown as an empty inbox); of overlapping loads the one started last decides; it never fails.
   */
  async fetchData(): Promise<void> {
    await this.loader.run(
      async () => {
        const id = await Preferences.getString('userPublicId');
        if (!id) throw new Error('no userPublicId stored');
        const r = await this.http.get(orgConfig().patientBaseUrl + '/notificationHistory/user/' + seg(id));
        if (!Array.isArray(r.data)) throw new TypeError('the notification answer is not a list');
        const list = r.data.map(notificationFromJson);
        for (const n of list) {
          if (typeof n.lastUpdate !== 'string') throw new TypeError('a notification has no lastUpdate');
        }
        return list.sort((a, b) => cmp(b.lastUpdate as string, a.lastUpdate as string));
      },
      (e) => this.log.e('notification history failed', e instanceof Error ? e.message : String(e)),
    );
  }

  /** Empties the list in place (same array object) without notifying; a load on its way is dropped. */
  clearNotificationList(): void {
    this.notificationList.length = 0;
    this.loader.reset();
  }
}

function cmp(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
