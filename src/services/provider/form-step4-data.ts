import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** The answers of steps 1 to 3 together, under `formStep1`, `formStep2` and `formStep3`, for the summary. */
export class FormStep4Data extends ChangeNotifier {
  formStep4: Record<string, unknown> = {};
}
