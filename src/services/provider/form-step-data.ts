import { TextController } from '../../lib/textController';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/**
 * One entry of a step's field list: a field descriptor (`label`, `hintText`, `controller`, `isValid`, ...)
 * or an address group (one key mapped to its five address descriptors).
 */
export type FormFieldEntry = Record<string, unknown>;

/** Step 1 of the new-patient request: personal data. */
export class FormStepData extends ChangeNotifier {
  /** The field list last built for the step page. */
  fieldList: FormFieldEntry[] = [];
  nid = new TextController();
  titleName = new TextController();
  name = new TextController();
  surname = new TextController();
  gender = new TextController();
  birthDate = new TextController();
  nationality = new TextController();
  religion = new TextController();
  ethnicity = new TextController();
  fatherName = new TextController();
  motherName = new TextController();
  maritalStatus = new TextController();
  spouseName = new TextController();
  bloodType = new TextController();
  patientType = new TextController();
  cardInfo = new TextController();
  otherCard = new TextController();
  historyDrug = new TextController();
  congenitalDisease = new TextController();
  formStep1: Record<string, string> = {};
}
