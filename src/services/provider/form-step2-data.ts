import { TextController } from '../../lib/textController';
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { FormFieldEntry } from './form-step-data';

/** Step 2 of the new-patient request: the house-registration and present addresses and the phones. */
export class FormStep2Data extends ChangeNotifier {
  /** The field list last built for the step page. */
  fieldList: FormFieldEntry[] = [];
  permanentHouseNo = new TextController();
  presentHouseNo = new TextController();
  permanentProvince = new TextController();
  permanentDistrict = new TextController();
  permanentSubDistrict = new TextController();
  permanentPostalCode = new TextController();
  presentProvince = new TextController();
  presentDistrict = new TextController();
  presentSubDistrict = new TextController();
  presentPostalCode = new TextController();
  email = new TextController();
  phone = new TextController();
  officePhone = new TextController();
  formStep2: Record<string, unknown> = {};
}
