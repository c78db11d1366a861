import { Logger } from '../../lib/logger';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

const log = new Logger('FormStep4Data');

/** The answers of steps 1 to 3 together, under `formStep1`, `formStep2` and `formStep3`, for the summary. */
export class FormStep4Data extends ChangeNotifier {
  /** The name this store is registered under in the root's registry. */
  static readonly storeKey = 'FormStep4Data';
  formStep4: Record<string, unknown> = {};

  /** Holds the three step maps themselves (not copies) and notifies. */
  setFormStep4(formStep1: Record<string, unknown>, formStep2: Record<string, unknown>, formStep3: Record<string, unknown>): void {
    this.formStep4 = { formStep1, formStep2, formStep3 };
    log.d(Object.keys(this.formStep4));
    this.notifyListeners();
  }
}
