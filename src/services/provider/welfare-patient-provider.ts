import { JsonMap } from '../../models/json';
import { ChangeNotifier } from './ChangeNotifier';

/** The patient's welfare-right record; `welfare_type` is the treatment right. */
export class WelfarePatientProvider extends ChangeNotifier {
  welfarePatient: JsonMap = {};
}
