import { PageState } from '../../lib/pageState';
import { setDefaultDateLocale } from '../../lib/dates';
import { Logger } from '../../lib/logger';
import { NewsGroup, NewsItem, newsGroupsFromBody, newsItemsFromBody } from '../../models/news-model';
import { Preferences } from '../../platform/preferences';
import type { HttpResponse } from '../../services/http';
import { LatestLoad } from '../../services/latestLoad';
import { getGroupNews } from '../../services/news-service/getGroupNew';
import { getNews } from '../../services/news-service/getListNews';

/** The calls of the news list, swapped in tests. */
export interface AllNewsCalls {
  groups: () => Promise<HttpResponse>;
  contents: (group: string) => Promise<HttpResponse>;
}

const serviceCalls: AllNewsCalls = { groups: getGroupNews, contents: getNews };

/**
 * A list answer of the content service (which answers every status below 500): the `read` of a
 * 200 answer, none for a 404; another status, or a 200 that does not read, fails.
 */
function listOf<T>(response: HttpResponse, read: (body: unknown) => T[]): T[] {
  if (response.status === 404) return [];
  if (response.status !== 200) throw new Error('the news list was answered with ' + response.status);
  return read(response.data);
}

/**
 * All news, by group: the groups with the first one chosen, then the contents of the chosen
 * group. A chip tap loads that group's contents (an answer for a chip no longer chosen is
 * dropped); a failed load keeps the contents shown before and is told by its state.
 */
export class AllNewsState extends PageState {
  selectedIndex = 0;
  readonly groups: LatestLoad<NewsGroup[]>;
  readonly contents: LatestLoad<NewsItem[]>;
  private readonly log = new Logger('AllNewsPage');

  constructor(private readonly calls: AllNewsCalls = serviceCalls) {
    super();
    this.groups = new LatestLoad(() => this.setState());
    this.contents = new LatestLoad(() => this.setState());
  }

  get groupList(): NewsGroup[] {
    return this.groups.value ?? [];
  }

  get contentList(): NewsItem[] {
    return this.contents.value ?? [];
  }

  override initState(): void {
    super.initState();
    setDefaultDateLocale('th');
    void this.load();
  }

  override dispose(): void {
    super.dispose();
    this.groups.dispose();
    this.contents.dispose();
  }

  /** The groups, then the first group's contents. */
  async load(): Promise<void> {
    const list = await this.groups.run(
      async () => listOf(await this.calls.groups(), newsGroupsFromBody),
      (e) => this.log.e('groups', e),
    );
    if (list === undefined) return;
    if (list.length === 0) {
      // No group, so no contents: an empty list, not a wait.
      await this.contents.run(async () => []);
      return;
    }
    await this.loadContents(0);
  }

  /** A chip tap: marks the group and loads its contents. */
  chooseGroup(i: number): Promise<void> {
    this.setState(() => {
      this.selectedIndex = i;
    });
    return this.loadContents(i);
  }

  private async loadContents(i: number): Promise<void> {
    const group = this.groupList[i];
    if (!group) return;
    const items = await this.contents.run(
      async () => listOf(await this.calls.contents(group.name), newsItemsFromBody),
      (e) => this.log.e('group contents', e),
    );
    if (items !== undefined) void Preferences.setString('newsGroup', group.name);
  }
}
