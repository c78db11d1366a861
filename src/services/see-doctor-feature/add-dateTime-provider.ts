import { JsonMap } from '../../models/json';
import { Logger } from '../logger';
import { ChangeNotifier } from '../provider/ChangeNotifier';

/** The booking in progress: clinic group, doctor, free dates and slots, the chosen slot and the body to send. */
export class AddDateTimeProvider extends ChangeNotifier {
  opd: JsonMap | null = null;
  doctor: JsonMap | null = null;
  availableDate: JsonMap[] = [];
  availableTime: JsonMap[] = [];
  selectedTimeSlot: JsonMap | null = null;
  reserveBody: JsonMap = {};
  private readonly log = new Logger('AddDateTimeProvider');
}
