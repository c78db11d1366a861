import { JsonMap } from '../../models/json';
import { HttpClient } from '../http';
import { Logger } from '../logger';
import { ChangeNotifier } from './ChangeNotifier';

/** The notification inbox of the signed-in user. */
export class NotificationProvider extends ChangeNotifier {
  /** Newest first after a load; emptied in place at sign-out. */
  notificationList: JsonMap[] = [];
  private readonly log = new Logger('NotificationProvider');
  private readonly http = new HttpClient('NotificationProvider');

  /** Empties the list in place (same array object) without notifying. */
  clearNotificationList(): void {
    this.notificationList.length = 0;
  }
}
