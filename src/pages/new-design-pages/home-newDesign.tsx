import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { setDefaultDateLocale } from '../../lib/dates';
import { ListPlaceholder } from '../../components/failureLine';
import { failedLoad, LOADING, READY, type LoadState } from '../../services/loadState';
import { NoItemMessage } from '../../components/noItem';
import { FAILED_LINES } from '../../services/serviceMessages';
import { showOverlay } from '../../components/overlay';
import { PageState, usePageState } from '../../lib/pageState';
import { checkColorApp } from '../../components/progressColour';
import { AppText } from '../../components/text';
import { SHORT_TEXT_WIDTH, textLine, touchAreaStyle } from '../../components/touchArea';
import { CustomAppTheme } from '../../components/theme';
import { colours, greySwatch } from '../../lib/colours';
import { BuildAppointmentTodayCard } from '../../components/ticketLists';
import type { JsonMap } from '../../models/json';
import { latestNews, type NewsItem, newsItemsFromBody } from '../../models/news-model';
import { pushPage } from '../../navigation/navigator';
import { Preferences } from '../../platform/preferences';
import { rememberOpenedNews } from '../../services/news-service/openedNews';
import { Logger } from '../../lib/logger';
import { LiveUpdateSubscription, ticketTopic } from '../../services/mqtt/liveUpdates';
import { getAllsNews } from '../../services/news-service/getListNews';
import { AppointmentCardProvider } from '../../services/provider/apoointmentCard-provider';
import { FirebaseTokenProvider } from '../../services/provider/firebase-token-provider';
import { useSelect, useStores } from '../../services/provider/hooks';
import { NotificationProvider } from '../../services/provider/notification-provider';
import type { StoreRegistry } from '../../services/provider/registry';
import { getHomeUserPublicId, type HomeAccountPage } from '../appointment-page-newDesign/accountLoad';
import { NewsRow } from '../news_feature/newsParts';
import { FavouriteSheet } from './FavouriteSheet';
import { encodeMenu, fetchMenuList, MENU_PAGES, MenuSelection, OTHER, type MenuItem } from './favouriteMenu';
import { checkDate, checkTime, isNewNotification } from './homeParts';

export { checkDate, checkTime };

export type HomeAccountLoad = (stores: StoreRegistry, page: HomeAccountPage) => Promise<void>;

/** The home tab's state: the menu, the banner flag, the news, and the live updates of the tickets. */
export class HomeNewDesignState extends PageState implements HomeAccountPage {
  hasPostponeRequest = false;
  currentRequests: JsonMap[] = [];
  newsList: NewsItem[] = [];
  /** How the last news load ended; loading until its first answer. */
  newsLoad: LoadState = LOADING;
  favouriteMenu: MenuItem[] = [];
  otherMenu: MenuItem[] = [];
  readonly liveUpdates: LiveUpdateSubscription;
  readonly log = new Logger('HomeNewDesign');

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
    void this.accountLoad(this.stores, this).catch((e: unknown) => this.log.e('Message ', e));
    void this.fetchMenuList();
    void this.fetchData();
  }

  override dispose(): void {
    this.liveUpdates.dispose();
    super.dispose();
  }

  // Bound, as the account load hands them on as plain functions.
  readonly isAlive = (): boolean => this.mounted;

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
   * The notifications, the push token and the news, each on its own: a call that hangs holds
   * back only its own section.
   */
  async fetchData(): Promise<void> {
    await Promise.all([this.fetchNotifications(), this.fetchPushToken(), this.fetchNews()]);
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
    try {
      const response = await getAllsNews();
      if (response.status === 200) this.newsList = latestNews(newsItemsFromBody(response.data), 5);
      else this.newsList = [];
      this.newsLoad = READY;
    } catch (e) {
      this.log.e('news failed', e);
      this.newsLoad = failedLoad(e);
    }
    this.setState();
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
    let saved = false;
    showOverlay(
      (close) => (
        <FavouriteSheet
          selection={selection}
          onCancel={close}
          onSave={() => {
            if (!selection.canSave) return;
            saved = true;
            close();
          }}
        />
      ),
      {
        kind: 'sheet',
        dismissOnTapOutside: false,
        closeOnBack: true,
        testID: 'favourite-sheet-overlay',
        onClose: () => void this.afterSheet(saved, selection),
      },
    );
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

export function MenuCircle({ item, size }: { item: MenuItem; size: (v: number) => number }) {
  return (
    <View style={[styles.circle, { width: size(54), height: size(54), borderRadius: size(27) }]}>
      {item.imageUrl !== '' && <AssetImage path={item.imageUrl} style={{ width: size(30), height: size(30) }} resizeMode="contain" />}
    </View>
  );
}

function MenuRow({ state }: { state: HomeNewDesignState }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <View style={[styles.row, { paddingHorizontal: a(10), paddingTop: a(16), paddingBottom: a(12) }]} testID="home-menu">
      {state.favouriteMenu.map((item, i) => (
        <Pressable
          key={item.imageCode + ':' + i}
          accessibilityRole="button"
          testID={'home-menu-' + (item.imageCode || 'blank-' + i)}
          onPress={() => void state.openMenu(item)}
          style={styles.menuItem}
        >
          <MenuCircle item={item} size={a} />
          <AppText style={{ color: theme.darkTextColor, fontSize: a(11.5), textAlign: 'center', marginTop: a(6) }} numberOfLines={2}>
            {item.title}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

function Heading({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const link = textLine(a(13));
  return (
    <View style={[styles.row, styles.heading, { marginTop: a(18), marginBottom: a(10) }]}>
      <AppText style={{ color: theme.headingColor, fontWeight: '700', fontSize: a(16) }}>{title}</AppText>
      <Pressable accessibilityRole="link" testID={testID} onPress={onPress} android_ripple={null} style={touchAreaStyle(null, SHORT_TEXT_WIDTH, link.lineHeight)}>
        <AppText style={[link, { color: theme.linkColor, textDecorationLine: 'underline' }]}>ดูทั้งหมด</AppText>
      </Pressable>
    </View>
  );
}

function PostponeBanner() {
  const a = useAdaptive();
  const open = () => pushPage('ApppointmentInfo', {}, 'slideFromRight');
  return (
    <Pressable
      accessibilityRole="button"
      testID="home-postpone-banner"
      onPress={open}
      style={[styles.row, { backgroundColor: colours.orange, borderRadius: a(10), padding: a(12), marginTop: a(14) }]}
    >
      <View style={[styles.info, { width: a(22), height: a(22), borderRadius: a(11), marginRight: a(10) }]}>
        <AppText style={{ color: colours.orange, fontWeight: '700', fontSize: a(14) }}>i</AppText>
      </View>
      <View style={{ flex: 1 }}>
        <AppText style={[styles.white, { fontWeight: '700', fontSize: a(14) }]}>มีคำขอเลื่อนนัดหมาย</AppText>
        <AppText style={[styles.white, { fontSize: a(13) }]}>มีรายการคำร้องขอเลื่อนนัดหมายของท่าน</AppText>
        <Pressable accessibilityRole="link" onPress={open} testID="home-postpone-details">
          <AppText style={[styles.white, { fontSize: a(13), textDecorationLine: 'underline' }]}>รายละเอียดคลิก</AppText>
        </Pressable>
      </View>
    </Pressable>
  );
}

function NotificationRows() {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const list = useSelect(NotificationProvider, (s) => s.notificationList);
  const load = useSelect(NotificationProvider, (s) => s.load);
  if (list.length === 0) {
    return (
      <ListPlaceholder
        load={load}
        refusedText={FAILED_LINES.notifications}
        testID="home-notifications"
        empty={
          <View testID="home-notifications-empty">
            <NoItemMessage imagePath="assets/images/NoNotification.png" title="ท่านยังไม่มีแจ้งเตือน" subtitle="ท่านยังไม่มีแจ้งเตือนในระบบ" />
          </View>
        }
      />
    );
  }
  const now = new Date();
  return (
    <View testID="home-notifications">
      {list.slice(0, 3).map((n, i) => (
        <View key={String(n.id ?? i) + ':' + i} testID={'home-notification-' + i} style={{ paddingVertical: a(8) }}>
          <View style={[styles.row, { alignItems: 'center' }]}>
            <AppText style={{ color: theme.labelColor, fontSize: a(12) }} testID={'home-notification-time-' + i}>
              {checkTime(n.lastUpdate)}
            </AppText>
            {isNewNotification(n.lastUpdate, now) && (
              <View style={[styles.badge, { marginLeft: a(8), paddingHorizontal: a(8), borderRadius: a(8) }]} testID={'home-notification-new-' + i}>
                <AppText style={[styles.white, { fontSize: a(11) }]}>ใหม่</AppText>
              </View>
            )}
          </View>
          <AppText numberOfLines={5} ellipsizeMode="tail" style={{ color: theme.darkTextColor, fontSize: a(13.5), marginTop: a(4) }}>
            {typeof n.detail === 'string' ? n.detail : '-'}
          </AppText>
          <View style={{ height: 1, backgroundColor: greySwatch[200], marginTop: a(8) }} />
        </View>
      ))}
    </View>
  );
}

function NewsRows({ state }: { state: HomeNewDesignState }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  if (state.newsList.length === 0) {
    return (
      <ListPlaceholder
        load={state.newsLoad}
        refusedText={FAILED_LINES.news}
        testID="home-news"
        empty={
          <View testID="home-news-empty">
            <NoItemMessage imagePath="assets/images/News.png" title="ไม่มีข่าวสาร" subtitle="ยังไม่มีข้อมูลข่าวสารในขณะนี้" />
          </View>
        }
      />
    );
  }
  return (
    <View testID="home-news">
      {state.newsList.slice(0, 5).map((item, i) => (
        <NewsRow
          key={item.id + ':' + i}
          item={item}
          testID={'home-news-row-' + i}
          pictureTestID={'home-news-picture-' + i}
          onPress={() => state.openNews(item)}
          date={<AppText style={{ color: theme.labelColor, fontSize: a(11.5) }}>{checkDate(item.published_date)}</AppText>}
          fit="stretch"
          style={{ marginTop: a(12) }}
        />
      ))}
    </View>
  );
}

/**
 * Tab 0 of the main screen: the shortcut row, then one scroll list of the postponement banner,
 * the upcoming tickets, the three newest notifications and the latest news. It reloads the
 * tickets and notifications whenever the patient's ticket topic announces a change.
 */
export function HomeNewDesign({ accountLoad }: { accountLoad?: HomeAccountLoad } = {}) {
  const stores = useStores();
  const state = usePageState(() => new HomeNewDesignState(stores, accountLoad));
  const a = useAdaptive();
  // Redraws when the home list has its first answer.
  useSelect(AppointmentCardProvider, (s) => s.cardTodayLoad.kind);

  if (state.isLoading) {
    return (
      <View style={styles.centre} testID="page-HomeNewDesign">
        <ActivityIndicator size="large" color={checkColorApp()} testID="home-loading" />
      </View>
    );
  }

  const header = (
    <View>
      {state.hasPostponeRequest && <PostponeBanner />}
      <Heading title="นัดหมายที่จะมาถึง" testID="home-tickets-all" onPress={() => pushPage('AppointmentNewDesign', { initialTab: 1 }, 'fade')} />
    </View>
  );
  const footer = (
    <View>
      <Heading title="แจ้งเตือนล่าสุด" testID="home-notifications-all" onPress={() => pushPage('AppointmentNewDesign', { initialTab: 2 }, 'fade')} />
      <NotificationRows />
      <Heading title="ข่าวสารล่าสุด" testID="home-news-all" onPress={() => pushPage('AllNewsPage', {}, 'fade')} />
      <NewsRows state={state} />
      <View style={{ height: a(50) }} />
    </View>
  );

  return (
    <View style={styles.page} testID="page-HomeNewDesign">
      {state.favouriteMenu.length > 0 && <MenuRow state={state} />}
      <View style={{ height: 1, backgroundColor: greySwatch[200] }} />
      <BuildAppointmentTodayCard
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={{ paddingHorizontal: a(16), paddingBottom: a(100) }}
        testID="home-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.white },
  row: { flexDirection: 'row' },
  heading: { justifyContent: 'space-between', alignItems: 'center' },
  menuItem: { flex: 1, alignItems: 'center' },
  circle: { backgroundColor: colours.paleLavender, alignItems: 'center', justifyContent: 'center' },
  white: { color: colours.white },
  info: { backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
  badge: { backgroundColor: colours.pink, paddingVertical: 1 },
});
