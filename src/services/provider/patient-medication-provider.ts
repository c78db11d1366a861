import { JsonMap } from '../../models/json';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** The patient's medications and one picture address per medication. */
export class PatientMedicationProvider extends ChangeNotifier {
  medicationList: JsonMap[] = [];
  /** Same order as `medicationList`; "" where no picture was found. */
  imageList: string[] = [];
}
