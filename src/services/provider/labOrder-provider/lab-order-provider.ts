import { JsonMap } from '../../../models/json';
import { ChangeNotifier } from '../../../lib/ChangeNotifier';

/** The patient's lab orders, the chosen order's results and the comparison. */
export class LabOrderProvider extends ChangeNotifier {
  /** Orders of the chosen lab type, newest first. */
  labOrderList: JsonMap[] = [];
  /** Orders of every type, in the order of the answer. */
  allLabOrderList: JsonMap[] = [];
  /** Result lines of the chosen order. */
  labOrderDetailList: JsonMap[] = [];
  /** The comparison entry last added. */
  compareLabMap: JsonMap = {};
  /** Comparison entries (`order_date`, `lab_detail`), newest first. */
  compareLabList: JsonMap[] = [];
}
