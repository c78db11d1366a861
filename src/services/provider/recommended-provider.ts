import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { LatestLoad } from '../latestLoad';
import type { LoadState } from '../loadState';
import { RecommendedModel } from '../../models/recommended-model';
import { getRecommendedList } from '../recommended-service/recommended-service';
import { Logger } from '../../lib/logger';

/** Newest `lastUpdate` first, comparing the texts as they are; a record without one cannot be placed. */
function byLastUpdateNewestFirst(a: RecommendedModel, b: RecommendedModel): number {
  if (a.lastUpdate === null || b.lastUpdate === null) throw new TypeError('an advice record has no lastUpdate');
  return a.lastUpdate > b.lastUpdate ? -1 : a.lastUpdate < b.lastUpdate ? 1 : 0;
}

/** The doctor's advice records of the signed-in user. */
export class RecommendedProvider extends ChangeNotifier {
  /** The records shown, newest first. */
  recommendedList: RecommendedModel[] = [];
  /** Refilled after each fetch that found records; watched so the list rebuilds. */
  recommendedListCopy: RecommendedModel[] = [];
  private readonly log = new Logger('RecommendedProvider');
  private readonly loader = new LatestLoad<RecommendedModel[]>(() => {
    const list = this.loader.value;
    if (this.loader.state.kind === 'ready' && list) {
      this.recommendedList = list;
      this.recommendedListCopy = [...list];
    }
    this.notifyListeners();
  });

  /** How the last fetch ended; loading until the first answer and while a fetch runs. */
  get load(): LoadState {
    return this.loader.state;
  }

  /**
   * Loads the user's records. A 200 answer with a list of records replaces the list, newest first,
   * an empty list too. Any failure (no stored id, no answer, another status, a body that is not a
   * list, a record that does not read or has no `lastUpdate`) is logged, keeps the list as it was
   * and is kept in `load`, so that it is not shown as "no advice". Notifies when the fetch starts
   * and when it ends; when two fetches overlap, the one started last decides. Never raises.
   */
  async fetchRecommendedList(): Promise<void> {
    this.recommendedListCopy = [];
    await this.loader.run(
      async () => {
        const answer = await getRecommendedList();
        if (!answer.ok) throw new Error('the advice list was not answered with 200');
        const body: unknown = answer.response.data;
        if (!Array.isArray(body)) throw new TypeError('the advice answer is not a list');
        const list = body.map((e) => RecommendedModel.fromJson(e)).sort(byLastUpdateNewestFirst);
        this.log.d('response : ', list.length, 'records');
        return list;
      },
      (e) => this.log.e('fetchRecommendedList', e instanceof Error ? e.message : String(e)),
    );
  }

  /** Empties `recommendedList` in place (same array object) without notifying; the copy keeps its items. */
  clearRecommendedList(): void {
    this.recommendedList.length = 0;
    this.loader.reset();
  }
}
