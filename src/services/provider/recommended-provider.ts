import { JsonMap } from '../../models/json';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

/** The doctor's advice records of the signed-in user. */
export class RecommendedProvider extends ChangeNotifier {
  /** The records shown, newest first. */
  recommendedList: JsonMap[] = [];
  /** Refilled after each fetch that found records; watched so the list rebuilds. */
  recommendedListCopy: JsonMap[] = [];

  /** Empties `recommendedList` in place (same array object) without notifying; the copy keeps its items. */
  clearRecommendedList(): void {
    this.recommendedList.length = 0;
  }
}
