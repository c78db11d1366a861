import { JsonMap } from '../../models/json';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** The patient's drug-allergy reports, each a list of allergy entries. */
export class DrugAllergyProvider extends ChangeNotifier {
  drugAllergyList: JsonMap[][] = [];
}
