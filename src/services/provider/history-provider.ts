import { JsonMap } from '../../models/json';
import { HttpClient } from '../http';
import { Logger } from '../logger';
import { ChangeNotifier } from './ChangeNotifier';

/** The patient's appointment history and the entry chosen for the detail page. */
export class HistoryProvider extends ChangeNotifier {
  /** History entries as received, newest first. */
  historyList: JsonMap[] = [];
  private readonly log = new Logger('HistoryProvider');
  private readonly http = new HttpClient('HistoryProvider');
  /** The chosen entry; an empty record (every field absent) until one is chosen. */
  historyDetail: JsonMap = {};

  /** Empties the history list in place (same array object) without notifying. */
  clearHistoryList(): void {
    this.historyList.length = 0;
  }
}
