import { TextController } from '../../lib/textController';
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { FormFieldEntry } from './form-step-data';

/** Step 3 of the new-patient request: the emergency contact. */
export class FormStep3Data extends ChangeNotifier {
  /** The field list last built for the step page. */
  fieldList: FormFieldEntry[] = [];
  name = new TextController();
  relatedTo = new TextController();
  /** The relationship typed for the choice "อื่นๆ(ระบุ)". */
  relatedToOther = new TextController();
  houseNo = new TextController();
  province = new TextController();
  district = new TextController();
  subDistrict = new TextController();
  postalCode = new TextController();
  phone = new TextController();
  officePhone = new TextController();
  formStep3: Record<string, unknown> = {};
  /** The text of the chosen address option. */
  selectRadio = '';
}
