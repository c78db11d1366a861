import { JsonMap } from '../../models/json';
import { Logger } from '../logger';
import { ChangeNotifier } from './ChangeNotifier';

/** The patient's tickets and appointment requests. */
export class AppointmentCardProvider extends ChangeNotifier {
  /** Every ticket of the patient, as received. */
  cardList: JsonMap[] = [];
  /** The home list: the "ACTIVATED" tickets and the tickets of the earliest date. */
  cardTodayList: JsonMap[] = [];
  /** The current or all appointment requests, whichever load finished last; null until loaded or after a failure. */
  petitionList: JsonMap[] | null = null;
  private readonly log = new Logger('AppointmentCardProvider');

  // Some callers know the three lists by these names; they read and write the same fields.
  get cardItems(): JsonMap[] {
    return this.cardList;
  }
  set cardItems(list: JsonMap[]) {
    this.cardList = list;
  }
  get cardTodayItems(): JsonMap[] {
    return this.cardTodayList;
  }
  set cardTodayItems(list: JsonMap[]) {
    this.cardTodayList = list;
  }
  get appointmentRequests(): JsonMap[] | null {
    return this.petitionList;
  }
  set appointmentRequests(list: JsonMap[] | null) {
    this.petitionList = list;
  }

  /** Empties `cardList` in place (same array object) without notifying. */
  removeCardItem(): void {
    this.cardList.length = 0;
  }

  /** Empties `cardTodayList` in place (same array object) without notifying. */
  removeCardTodayItem(): void {
    this.cardTodayList.length = 0;
  }
}
