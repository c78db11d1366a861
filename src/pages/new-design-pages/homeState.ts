import { setDefaultDateLocale } from '../../lib/dates';
import { Logger } from '../../lib/logger';
import { PageState } from '../../lib/pageState';
import type { JsonMap } from '../../models/json';
import { latestNews, type NewsItem, newsItemsFromBody } from '../../models/news-model';
import { pushPage } from '../../navigation/navigator';
import { Preferences } from '../../platform/preferences';
import { LatestLoad } from '../../services/latestLoad';
import type { LoadState } from '../../services/loadState';
import { LiveUpdateSubscription, ticketTopic } from '../../services/mqtt/liveUpdates';
import { getAllsNews } from '../../services/news-service/getListNews';
import { rememberOpenedNews } from '../../services/news-service/openedNews';
import { AppointmentCardProvider } from '../../services/provider/apoointmentCard-provider';
import { FirebaseTokenProvider } from '../../services/provider/firebase-token-provider';
import { NotificationProvider } from '../../services/provider/notification-provider';
import type { StoreRegistry } from '../../services/provider/registry';
import { getHomeUserPublicId, type HomeAccountPage } from '../appointment-page-newDesign/accountLoad';
import { showFavouriteSheet } from './FavouriteSheet';
import { encodeMenu, fetchMenuList, MENU_PAGES, MenuSelection, OTHER, type MenuItem } from './favouriteMenu';

export type HomeAccountLoad = (stores: StoreRegistry, page: HomeAccountPage) => Promise<void>;

/** The home tab's state: the menu, the banner flag, the news, and the live updates of the tickets. */
export class HomeNewDesignState extends PageState implements HomeAccountPage {
  hasPostponeRequest = false;
  currentRequests: JsonMap[] = [];
  /** The latest five news items; a failed reload keeps the ones shown. */
  readonly news = new LatestLoad<NewsItem[]>(() => this.setState());
  favouriteMenu: MenuItem[] = [];
  otherMenu: MenuItem[] = [];
  readonly liveUpdates: LiveUpdateSubscription;
  readonly log = new Logger('HomeNewDesign');
  /** The notifications were asked for (once the account load stored the patient's id, or ended). */
  private notificationsAsked = false;

  constructor(
    private readonly stores: StoreRegistry,
    private readonly accountLoad: HomeAccountLoad = getHomeUserPublicId,
  ) {
    super();
    this.liveUpdates = new LiveUpdateSubscription({
      kind: 'client-1',
      selectMqtt311: true,
      topic: ticketTopic,
      onBatch: () => this.onBatch(),
      logName: 'HomeNewDesign',
    });
  }

  get newsList(): NewsItem[] {
    return this.news.value ?? [];
  }

  /** How the last news load ended; loading until its first answer. */
  get newsLoad(): LoadState {
    return this.news.state;
  }

  /**
   * The tab shows only its progress indicator until the home ticket list has had its first
   * answer (or failed); the notifications and the news fill in by themselves afterwards.
   */
  get isLoading(): boolean {
    return this.stores.read(AppointmentCardProvider).cardTodayLoad.kind === 'loading';
  }

  override initState(): void {
    super.initState();
    setDefaultDateLocale('th');
    void this.liveUpdates.listenTopic();
    // The inbox is the stored patient's: it loads once the account load has stored the id, and
    // after an account load that stopped before, so that its wait ends all the same.
    void this.accountLoad(this.stores, this)
      .catch((e: unknown) => this.log.e('Message ', e))
      .finally(() => this.onUserStored());
    void this.fetchMenuList();
    void this.fetchData();
  }

  override dispose(): void {
    this.liveUpdates.dispose();
    this.news.dispose();
    super.dispose();
  }

  // Bound, as the account load hands them on as plain functions.
  readonly isAlive = (): boolean => this.mounted;

  readonly onUserStored = (): void => {
    if (this.notificationsAsked || !this.mounted) return;
    this.notificationsAsked = true;
    void this.fetchNotifications();
  };

  readonly onRequests = (list: JsonMap[]): void => {
    this.currentRequests = list;
  };

  /** Once raised, the banner stays for the life of the tab. */
  readonly onPostponeRequest = (): void => {
    this.setState(() => (this.hasPostponeRequest = true));
  };

  /**
   * A ticket change: both ticket lists, then the notifications (not waited for). The cards and
   * the notification rows draw again through their stores, only where their data changed; the
   * tab's own sections have nothing new to draw.
   */
  async onBatch(): Promise<void> {
    if (!this.mounted) return;
    const store = this.stores.read(AppointmentCardProvider);
    await store.fetchAppointmentCard();
    await store.fetchAppointmentCardToday();
    void this.stores.read(NotificationProvider).fetchData();
    this.log.d('update');
  }

  async fetchMenuList(): Promise<void> {
    const list = await fetchMenuList(this.favouriteMenu, this.log);
    this.setState(() => (this.favouriteMenu = list));
  }

  /**
   * The push token and the news, each on its own: a call that hangs holds back only its own
   * section. (The notifications wait for the patient's id: `onUserStored`.)
   */
  async fetchData(): Promise<void> {
    await Promise.all([this.fetchPushToken(), this.fetchNews()]);
  }

  private async fetchNotifications(): Promise<void> {
    try {
      await this.stores.read(NotificationProvider).fetchData();
    } catch (e) {
      this.log.e('notifications failed', e);
    }
  }

  private async fetchPushToken(): Promise<void> {
    try {
      await this.stores.read(FirebaseTokenProvider).getFirebaseTokenProvider();
    } catch (e) {
      this.log.e('push token failed', e);
    }
  }

  /** A 200 answer gives the latest five; another answer empties the news; a failure keeps them and is shown as one. */
  private async fetchNews(): Promise<void> {
    await this.news.run(
      async () => {
        const response = await getAllsNews();
        return response.status === 200 ? latestNews(newsItemsFromBody(response.data), 5) : [];
      },
      (e) => this.log.e('news failed', e),
    );
  }

  /** A tap on a shortcut, by its code (matched exactly). */
  async openMenu(item: MenuItem): Promise<void> {
    if (item.imageCode === 'other') {
      this.openFavouriteSheet();
      return;
    }
    const page = Object.prototype.hasOwnProperty.call(MENU_PAGES, item.imageCode) ? MENU_PAGES[item.imageCode] : undefined;
    if (page === undefined) return;
    if (item.imageCode === 'scanCheckStatus') {
      try {
        const id = await Preferences.getString('userPublicId');
        this.liveUpdates.onUnsubscribed('TICKET_' + (id ?? ''));
      } catch (e) {
        this.log.e('unsubscribe failed', e);
      }
    }
    pushPage(page, {}, 'slideFromRight');
  }

  /** The favourites sheet; when it closes saved, the choice is stored and the row loads again. */
  openFavouriteSheet(): void {
    const selection = new MenuSelection(this.favouriteMenu);
    this.log.d('favourites', this.favouriteMenu.map((i) => i.imageCode));
    this.otherMenu = selection.others;
    this.favouriteMenu = [...selection.selection];
    this.log.d('selection', selection.selection.map((i) => i.imageCode));
    showFavouriteSheet(selection, (saved) => void this.afterSheet(saved, selection));
    this.setState();
  }

  private async afterSheet(saved: boolean, selection: MenuSelection): Promise<void> {
    this.otherMenu = [];
    if (saved) {
      try {
        await Preferences.setString('menuLists', encodeMenu(selection.selection));
      } catch (e) {
        this.log.e('saving the favourites failed', e);
      }
      await this.fetchMenuList();
      return;
    }
    this.setState(() => (this.favouriteMenu = [...this.favouriteMenu, OTHER]));
    this.log.d('favourites kept', this.favouriteMenu.map((i) => i.imageCode));
  }

  openNews(item: NewsItem): void {
    rememberOpenedNews(item, item.belongs_to);
    pushPage('NewsDetailPage', { openedFromHome: true }, 'fade');
  }
}
