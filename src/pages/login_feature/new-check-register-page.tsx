/*
 * Draws the first page from a `NewCheckRegisterPageState`, which does the fetching, the decisions
 * and the navigation; the components here hold no state of their own. While `loading` is true only
 * a spinner shows over the background, afterwards the welcome view with its menu, request card,
 * sign-in buttons and news. Presses go straight to methods of the state, which stop the request
 * countdown before they push a page. The request card and the third sign-in button both depend on
 * `step`, so they change together when the stored request is read again.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAdaptive, windowScaler } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { thaiLongDate } from '../../lib/dates';
import { InfoIcon } from '../../components/lazyPictureIcons';
import { NoItemMessage } from '../../components/noItem';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours, greySwatch, withOpacity } from '../../lib/colours';
import { type PageProps } from '../../navigation/navigator';
import { useStores } from '../../services/provider/hooks';
import { NewsRow } from '../news_feature/newsRow';
import { usePageState } from '../../lib/pageState';
import { requestName, checkTextCardText, checkCardColor, NewCheckRegisterPageState } from './new-check-register-state';

export { convertBase64Image } from '../../components/base64Image';

/**
 * The first page: the latest news, the version check, then either the lock screen for a
 * signed-in user or the welcome view with the sign-in roads, the queue scanner and the card of
 * a new-patient request made earlier.
 */

/** The date line of a news item: "5 มกราคม 2567" (Thai month, Buddhist year). */
export function checkDate(text: string, _context?: unknown): React.ReactElement {
  // `checkDate` is called as a plain function in the news loop, zero to five times a render. A
  // hook such as `useAdaptive` would therefore run a changing number of times here, which React
  // does not allow.
  const a = windowScaler();
  return (
    <AppText style={{ color: greySwatch[600], fontSize: a(11.5) }} numberOfLines={1}>
      {thaiLongDate(text)}
    </AppText>
  );
}

/**
 * Needs a non-null `state.record`, which the caller checks. A record whose step cannot be read
 * still gets a card: on a first read `step` is the empty string, so the card is grey-blue, has no
 * step text and carries the test ID `request-card-unknown`.
 */
function RequestCard({ state }: { state: NewCheckRegisterPageState }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const text = checkTextCardText(state.step, state.record);
  // The icon column's width plus its right margin, so the lines below the divider start under the
  // name: 22 + 12 = 34 before scaling. Change it together with that column.
  const indent = a(22) + a(12);
  // Only `approve_step` adds the contact line and the sign-in button. By then the state has put
  // the record's hospital number and national ID into the `SetHNNewRegister` store. The button
  // passes false to `openPolicy`, as the new-user button in the sign-in block does.
  return (
    <View style={[checkCardColor(state.step), { padding: a(14), marginBottom: a(16) }]} testID={'request-card-' + (state.step || 'unknown')}>
      <View style={styles.row}>
        <View style={{ width: a(22), marginRight: a(12), paddingTop: a(2) }}>
          <InfoIcon size={a(22)} />
        </View>
        <View style={styles.flex}>
          <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(15) }}>{requestName(state.record)}</AppText>
          {text !== null && (
            <AppText style={{ color: colours.white, fontSize: a(12.5), lineHeight: a(19), marginTop: a(4) }} testID="request-card-text">
              {text}
            </AppText>
          )}
        </View>
      </View>
      <View style={{ height: 1, backgroundColor: withOpacity(colours.white, 0.45), marginVertical: a(10) }} />
      <AppText style={{ color: colours.white, fontSize: a(12.5), marginLeft: indent }}>{'เลขที่คำร้องขอ: ' + state.refId}</AppText>
      {state.step === 'approve_step' && (
        <>
          <AppText style={{ color: colours.white, fontSize: a(12.5), marginLeft: indent, marginTop: a(6) }}>
            กรุณาติดต่อยืนยันตัวตนที่เวชระเบียนเบอร์ 29
          </AppText>
          <Pressable
            accessibilityRole="button"
            testID="request-card-login"
            onPress={() => state.openPolicy(false)}
            style={[styles.button, { height: a(40), borderRadius: a(10), marginTop: a(12), backgroundColor: colours.white }]}
          >
            <AppText style={{ color: theme.darkTextColor, fontWeight: '700', fontSize: a(14) }}>เข้าสู่ระบบ</AppText>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The first two buttons both open the policy page and differ only in the `isRegis` flag stored on
 * the way: true for an existing account, false for a new user. The third goes directly to the
 * first step of a new-patient request.
 */
function SignInBlock({ state }: { state: NewCheckRegisterPageState }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  // True without a stored request or after a rejected one. With a stored reference and
  // `patient_request_step` it is false, and so it is when the status read gave no record: the
  // button is then disabled although no card is shown.
  const enabled = state.canRequestHn;
  // Border and label share this colour, so a disabled button fades as a whole to 24% white.
  const hnColor = enabled ? colours.white : withOpacity(colours.white, 0.24);
  // Shared by the three buttons. Later entries of a style array win, so the first button's own top
  // margin of 14 replaces the 10 given here; putting this object last would undo that.
  const button = { height: a(42), borderRadius: a(10), marginTop: a(10) };
  // The leaf picture comes first among the children so that the others are drawn over it, and the
  // block's hidden overflow cuts it to the rounded corners. `disabled` stops the press on the
  // third button, while `accessibilityState` tells a screen reader about it.
  return (
    <View style={[styles.signIn, { borderRadius: a(16), padding: a(16) }]} testID="sign-in-block">
      <AssetImage path="assets/images/bgLeafLogin.png" style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.center}>
        <AssetImage path="assets/images/readBook.png" style={{ width: a(84), height: a(67) }} resizeMode="contain" />
        <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(18), marginTop: a(4) }}>เข้าสู่ระบบใช้งาน</AppText>
        <AppText style={{ color: withOpacity(colours.white, 0.85), fontSize: a(12), textAlign: 'center', marginTop: a(2) }}>
          หากท่านเป็นผู้ป่วยใหม่กรุณากดปุ่มลงทะเบียนผู้ป่วยใหม่
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="button-has-account"
        onPress={() => state.openPolicy(true)}
        style={[styles.button, button, { backgroundColor: colours.white, marginTop: a(14) }]}
      >
        <AppText style={{ color: theme.darkTextColor, fontWeight: '700', fontSize: a(14) }}>มีบัญชีอยู่แล้ว</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="button-register-user"
        onPress={() => state.openPolicy(false)}
        style={[styles.button, button, { borderWidth: 1.2, borderColor: colours.white }]}
      >
        <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(14) }}>ลงทะเบียนผู้ใช้งานใหม่</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        testID="button-request-hn"
        onPress={() => state.openNewRegister()}
        style={[styles.button, button, { borderWidth: 1.2, borderColor: hnColor }]}
      >
        <AppText style={{ color: hnColor, fontWeight: '700', fontSize: a(14) }}>ลงทะเบียนขอ HN ผู้ป่วยใหม่</AppText>
      </Pressable>
    </View>
  );
}

function PreLoginView({ state }: { state: NewCheckRegisterPageState }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  // The background runs under the system bars, so the insets are added to the content instead: the
  // top one above the greeting, the bottom one after the last news row.
  const insets = useSafeAreaInsets();
  // The state keeps the whole list, and at most five rows are drawn: of seven items, those at
  // index 0 to 4. A refused or failed first news call leaves the list empty, which looks the same
  // here as having no news.
  const shown = state.newsList.slice(0, 5);
  // The greeting and the menu stay in place; only the part below the divider scrolls. The news
  // keys join the ID with the index, so two items with the same ID still get different keys, such
  // as `7:0` and `7:1`.
  return (
    <View style={styles.flex}>
      <View style={[styles.row, styles.centerRow, { paddingTop: insets.top + a(26), paddingHorizontal: a(20) }]}>
        <View style={[styles.avatar, { width: a(52), height: a(52), borderRadius: a(26) }]}>
          <AssetImage path="assets/images/profileNotLogin.png" style={{ width: '100%', height: '100%' }} resizeMode="cover" />
        </View>
        <View style={{ marginLeft: a(12) }}>
          <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(18) }}>ยินดีต้อนรับ</AppText>
          <Pressable accessibilityRole="link" testID="header-sign-in" onPress={() => state.openPolicy(true)}>
            <AppText style={{ color: withOpacity(colours.white, 0.85), fontSize: a(13.5), textDecorationLine: 'underline' }}>
              เข้าสู่ระบบใช้งาน
            </AppText>
          </Pressable>
        </View>
      </View>
      <View style={[styles.sheet, { marginTop: a(22), borderTopLeftRadius: a(26), borderTopRightRadius: a(26), paddingTop: a(18) }]}>
        <View style={[styles.row, { paddingHorizontal: a(10) }]}>
          {state.menu.map((entry) => {
            // The scanner is the one entry that works before sign-in. The other entries of `MENU`
            // are shown at half opacity and take no press.
            const live = entry.code === 'scanCheckStatus';
            // Built once for both branches below, so a live and a dimmed entry have the same size
            // and layout.
            const body = (
              <>
                <View style={[styles.menuCircle, { width: a(54), height: a(54), borderRadius: a(27), backgroundColor: withOpacity(theme.linkColor, 0.1) }]}>
                  <AssetImage path={entry.image} style={{ width: a(30), height: a(30) }} resizeMode="contain" />
                </View>
                <AppText
                  style={[styles.menuTitle, { color: theme.darkTextColor, fontSize: a(11.5), marginTop: a(6), paddingHorizontal: a(4) }]}
                  numberOfLines={2}
                  testID={'menu-title-' + entry.code}
                >
                  {entry.title}
                </AppText>
              </>
            );
            // Both branches use the same key and test ID pattern, so a test finds an entry whether
            // or not it can be pressed; the role and the press handler exist only on the live one.
            return live ? (
              <Pressable key={entry.code} accessibilityRole="button" testID={'menu-' + entry.code} onPress={() => state.openScanner()} style={styles.menuItem}>
                {body}
              </Pressable>
            ) : (
              <View key={entry.code} testID={'menu-' + entry.code} style={[styles.menuItem, { opacity: 0.5 }]}>
                {body}
              </View>
            );
          })}
        </View>
        <View style={{ height: 1, backgroundColor: greySwatch[200], marginTop: a(14) }} />
        <ScrollView style={styles.flex} contentContainerStyle={{ paddingHorizontal: a(16), paddingTop: a(16), paddingBottom: a(40) + insets.bottom }}>
          {state.record !== null && <RequestCard state={state} />}
          <SignInBlock state={state} />
          <View style={[styles.row, styles.centerRow, { justifyContent: 'space-between', marginTop: a(22) }]}>
            <AppText style={{ color: theme.headingColor, fontWeight: '700', fontSize: a(16) }}>ข่าวสารล่าสุด</AppText>
            <Pressable accessibilityRole="link" testID="news-see-all" onPress={() => state.openAllNews()}>
              <AppText style={{ color: theme.linkColor, fontSize: a(13), textDecorationLine: 'underline' }}>ดูทั้งหมด</AppText>
            </Pressable>
          </View>
          {shown.length === 0 ? (
            <View style={{ marginTop: a(20) }} testID="news-empty">
              <NoItemMessage imagePath="assets/images/News.png" title="ไม่มีข่าวสาร" subtitle="ยังไม่มีข้อมูลข่าวสารในขณะนี้" />
            </View>
          ) : (
            shown.map((item, i) => (
              <NewsRow
                key={item.id + ':' + i}
                item={item}
                testID={'news-row-' + i}
                pictureTestID={'news-picture-' + i}
                onPress={() => state.openNews(item)}
                date={checkDate(item.published_date)}
                fit="stretch"
                style={{ marginTop: a(12) }}
              />
            ))
          )}
        </ScrollView>
      </View>
    </View>
  );
}

export function NewCheckRegisterPage({ navigation }: PageProps<'NewCheckRegisterPage'>) {
  const stores = useStores();
  // The state is built inside the factory, not in the render body, because its constructor takes
  // the start-up outcome, which can be taken only once. After a quiet start `loading` is already
  // false here, so the first frame shows the news.
  const state = usePageState(() => new NewCheckRegisterPageState(stores));

  // The effect returns the listener's unsubscribe function, so the listener goes away with the
  // page or when its inputs change. Without a `navigation` prop nothing is subscribed. Focus
  // events are ignored until the state has opened the lock screen, so the page's first focus does
  // not end the loading early.
  useEffect(() => navigation?.addListener('focus', () => state.onFocus()), [navigation, state]);

  // For a signed-in user the spinner stays underneath the lock screen; the welcome view appears
  // once that screen has closed and the page has focus again.
  return (
    <View style={styles.page} testID="page-NewCheckRegisterPage">
      <AssetImage path="assets/images/BG-App.png" style={StyleSheet.absoluteFill} resizeMode="stretch" />
      {state.loading ? (
        <View style={[styles.flex, styles.center]}>
          <ActivityIndicator color={colours.white} size="large" testID="first-page-loading" />
        </View>
      ) : (
        <PreLoginView state={state} />
      )}
    </View>
  );
}

/**
 * Holds only fixed values, as it is created once when the module loads; sizes that depend on the
 * window are computed with `a` during render. The equal `flex` of `menuItem` divides the row
 * evenly, and its `minWidth` of 0 lets a column become narrower than a long title, which then
 * wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.navy },
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  centerRow: { alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  avatar: { borderWidth: 1.5, borderColor: colours.white, overflow: 'hidden', backgroundColor: colours.white },
  sheet: { flex: 1, backgroundColor: colours.white, overflow: 'hidden' },
  menuItem: { flex: 1, minWidth: 0, alignItems: 'center' },
  // The title takes its column's width (less a little room) and wraps inside it.
  menuTitle: { alignSelf: 'stretch', textAlign: 'center' },
  menuCircle: { alignItems: 'center', justifyContent: 'center' },
  signIn: { overflow: 'hidden', backgroundColor: colours.signInButton },
  button: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
