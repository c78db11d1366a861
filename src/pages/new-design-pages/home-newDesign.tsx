/*
 * Draws the home tab from two sources: a HomeNewDesignState made per tab (shortcuts, banner flag,
 * news) and shared stores that the ticket and notification sections read. Until the home ticket
 * list has an answer, the tab returns a spinner alone. After that the shortcut row stands above a
 * single ticket list, whose header holds the banner and whose footer holds notifications and news.
 * Presses either call the state, for shortcuts and news items, or push a page directly, for the
 * banner and the headings. Sections with nothing to show hand their load state to a placeholder.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { ListPlaceholder } from '../../components/failureLine';
import { NoItemMessage } from '../../components/noItem';
import { FAILED_LINES } from '../../services/serviceMessages';
import { usePageState } from '../../lib/pageState';
import { checkColorApp } from '../../components/progressColour';
import { AppText } from '../../components/text';
import { SHORT_TEXT_WIDTH, textLine, touchAreaStyle } from '../../components/touchArea';
import { CustomAppTheme } from '../../components/theme';
import { colours, greySwatch } from '../../lib/colours';
import { BuildAppointmentTodayCard } from '../../components/ticketLists';
import { pushPage } from '../../navigation/navigator';
import { AppointmentCardProvider } from '../../services/provider/apoointmentCard-provider';
import { useSelect, useStores } from '../../services/provider/hooks';
import { NotificationProvider } from '../../services/provider/notification-provider';
import { NewsRow } from '../news_feature/newsParts';
import type { MenuItem } from './favouriteMenu';
import { checkDate, checkTime, isNewNotification } from './homeParts';
import { HomeNewDesignState, type HomeAccountLoad } from './homeState';

export { checkDate, checkTime };

/**
 * The radius of 27 is half of 54, so the box is a circle as long as size scales both alike. An
 * item whose stored imageUrl was not a string arrives here with an empty one, and then the circle
 * is drawn without a picture.
 */
export function MenuCircle({ item, size }: { item: MenuItem; size: (v: number) => number }) {
  return (
    <View style={[styles.circle, { width: size(54), height: size(54), borderRadius: size(27) }]}>
      {item.imageUrl !== '' && <AssetImage path={item.imageUrl} style={{ width: size(30), height: size(30) }} resizeMode="contain" />}
    </View>
  );
}

/**
 * Draws the items in the order of favouriteMenu, sharing the width equally, and leaves the choice
 * of page or sheet to openMenu. An item whose code is not in MENU_PAGES is still shown, but
 * pressing it does nothing, except for "other", which opens the sheet.
 */
function MenuRow({ state }: { state: HomeNewDesignState }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  // A stored list is not checked for repeated or empty codes, so the index is part of the key: two
  // "medicine" items at 0 and 2 become "medicine:0" and "medicine:2". An empty code at index 2
  // gets the test id "home-menu-blank-2".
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

/**
 * Only the link on the right can be pressed, and testID belongs to it, not to the title. The
 * link's line height is also handed to touchAreaStyle, so the touch area is worked out from the
 * text size in use; change the font size through textLine to keep the two together.
 */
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

/**
 * The banner of a pending postponement request: one control, named by its words ("รายละเอียดคลิก"
 * among them), that opens the all-tickets page. Its three lines make it taller than the 44 points
 * a touch area needs.
 */
export function PostponeBanner() {
  // The underlined line has no handler of its own: a press on it reaches the surrounding
  // Pressable, so one press pushes one page. Giving that line its own onPress or role would put a
  // second control inside the button.
  const a = useAdaptive();
  return (
    <Pressable
      accessibilityRole="button"
      testID="home-postpone-banner"
      onPress={() => pushPage('ApppointmentInfo', {}, 'slideFromRight')}
      style={[styles.row, { backgroundColor: colours.orange, borderRadius: a(10), padding: a(12), marginTop: a(14) }]}
    >
      {/* The "i" mark only draws the eye: not part of the name. */}
      <View aria-hidden style={[styles.info, { width: a(22), height: a(22), borderRadius: a(11), marginRight: a(10) }]}>
        <AppText style={{ color: colours.orange, fontWeight: '700', fontSize: a(14) }}>i</AppText>
      </View>
      <View style={{ flex: 1 }}>
        <AppText style={[styles.white, { fontWeight: '700', fontSize: a(14) }]}>มีคำขอเลื่อนนัดหมาย</AppText>
        <AppText style={[styles.white, { fontSize: a(13) }]}>มีรายการคำร้องขอเลื่อนนัดหมายของท่าน</AppText>
        <AppText style={[styles.white, { fontSize: a(13), textDecorationLine: 'underline' }]} testID="home-postpone-details">
          รายละเอียดคลิก
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Takes its rows from the notification store, so a store change redraws this section without going
 * through the page state. The list is looked at before the load state: rows that are present stay
 * visible whatever the last load did, and the load matters only while the list is empty.
 */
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
  // One clock reading serves all the rows of a render, so they are compared with the same minute.
  // A stamp of 14:05 gets the badge at 14:05:59 but not at 14:06:00, and a badge already drawn
  // goes away only at the next render.
  const now = new Date();
  // The first three entries are shown in the store's order; nothing is sorted here. An entry
  // without an id falls back to its index, so the second row's key would be "1:1". An unreadable
  // stamp gives an empty time and no badge, and a detail that is not text shows "-", so the row is
  // drawn in either case.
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

/**
 * The news belongs to the page state, not to a store, so it comes in as a prop and redraws through
 * the state's setState. newsList is empty both before the first answer and after an answer without
 * news; newsLoad lets the placeholder tell these apart.
 */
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
  // fetchNews already asks for at most five items, so raising the number here alone would show no
  // more. The press goes through openNews, which remembers the item before pushing the detail
  // page, because the page parameters don't carry it.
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
  // An omitted accountLoad is passed on as undefined, which makes the HomeNewDesignState
  // constructor use its default loader. The useSelect call below is needed although its result is
  // dropped: isLoading is a plain getter over the store and subscribes to nothing.
  const stores = useStores();
  const state = usePageState(() => new HomeNewDesignState(stores, accountLoad));
  const a = useAdaptive();
  // Redraws when the home list has its first answer.
  useSelect(AppointmentCardProvider, (s) => s.cardTodayLoad.kind);

  // This return must stay below every hook call, since React needs the same hooks in the same
  // order on the spinner render and on the full one. A failed ticket load also ends the spinner,
  // as only the kind "loading" holds it.
  if (state.isLoading) {
    return (
      <View style={styles.centre} testID="page-HomeNewDesign">
        <ActivityIndicator size="large" color={checkColorApp()} testID="home-loading" />
      </View>
    );
  }

  // The banner scrolls away with the tickets because it is part of the list header.
  const header = (
    <View>
      {state.hasPostponeRequest && <PostponeBanner />}
      <Heading title="นัดหมายที่จะมาถึง" testID="home-tickets-all" onPress={() => pushPage('AppointmentNewDesign', { initialTab: 1 }, 'fade')} />
    </View>
  );
  // Notifications and news are the ticket list's footer rather than a second scroll view, so
  // everything below the shortcuts moves as one. The spacer adds to the list's own bottom padding.
  const footer = (
    <View>
      <Heading title="แจ้งเตือนล่าสุด" testID="home-notifications-all" onPress={() => pushPage('AppointmentNewDesign', { initialTab: 2 }, 'fade')} />
      <NotificationRows />
      <Heading title="ข่าวสารล่าสุด" testID="home-news-all" onPress={() => pushPage('AllNewsPage', {}, 'fade')} />
      <NewsRows state={state} />
      <View style={{ height: a(50) }} />
    </View>
  );

  // The shortcut row sits outside the list and stays in place while the list scrolls. It is left
  // out while favouriteMenu is empty, as before the stored menu has been read, but the dividing
  // line is drawn regardless.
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

/**
 * Only values that don't depend on the adaptive scale are kept here; scaled sizes are set inline,
 * because the scaling function comes from a hook and exists only during a render.
 */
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
