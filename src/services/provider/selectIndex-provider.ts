import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** The chosen tab of the appointment-request page: 0 current requests, 1 history. */
export class SelectIndex extends ChangeNotifier {
  index = 0;

  selectIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}
