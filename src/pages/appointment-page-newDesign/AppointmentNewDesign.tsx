/*
 * Draws the signed-in shell: a header, the page of the selected tab and the bottom bar. The
 * route's parameters pick the first tab once; from then on the selected index is local state, and
 * it looks up the page to mount in the tab table. Mounting also starts the account load, which is
 * handed the shared stores, and a counter forces a redraw when that load reports back, so the
 * header reads the patient's name again. The welfare line is selected from its own store.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { Preferences } from '../../platform/preferences';
import { Logger } from '../../lib/logger';
import { useLatestLoad } from '../../services/latestLoad';
import { useRead, useSelect, useStores } from '../../services/provider/hooks';
import { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import { WelfarePatientProvider } from '../../services/provider/welfare-patient-provider';
import { SelectedAppointmentPage } from '../appointment_feature/selectappointment-page';
import { Feature, onDemandPart } from '../../components/onDemand';
import { HomeNewDesign } from '../new-design-pages/home-newDesign';
import { qrCodeBottomDialog } from '../new-design-pages/QrCodebottomSheetDialog';
import { ProfilePatientPage } from '../profile_feature/ProfilePatientPage';
import { getUserPublicId } from './accountLoad';
import type { PageProps } from '../../navigation/navigator';

/** Tab 2, the inbox, comes from a bundle of its own the first time it is shown. */
const NotificationPage = onDemandPart(new Feature(() => import('../notification_feature')), 'NotificationPage');

/**
 * The position in this table is the tab number used by route parameters, by the test ids and by
 * the check for tab 0 in the layout. Moving an entry changes where callers land: the delivery
 * address page returns to the profile with `initialTab: 3`. Labels double as React keys, so they
 * must stay distinct.
 */
const TABS = [
  { label: 'หน้าแรก', icon: 'assets/images/House.png', page: HomeNewDesign },
  { label: 'นัดหมายทั้งหมด', icon: 'assets/images/CalendarBlank.png', page: SelectedAppointmentPage },
  { label: 'แจ้งเตือน', icon: 'assets/images/Bell.png', page: NotificationPage },
  { label: 'โปรไฟล์', icon: 'assets/images/Profile-NonSelect.png', page: ProfilePatientPage },
] as const;

/** What a main screen is opened with: the tab to show (`tab`, or `initialTab`), 0 to 3. */
export interface MainScreenParams {
  /**
   * Wins over `initialTab` when both are given.
   */
  tab?: number;
  initialTab?: number;
}

/** The tab a main screen opens on: its `tab` (or `initialTab`) parameter, 0 to 3, else 0. */
export function initialTabOf(params: { tab?: unknown; initialTab?: unknown } | undefined): number {
  // `??` passes over only null and undefined, so `{ tab: 0, initialTab: 3 }` opens tab 0. An
  // out-of-range `tab` does not fall back to `initialTab`: `{ tab: 9, initialTab: 3 }` also ends
  // at 0.
  const raw = params?.tab ?? params?.initialTab;
  // Numeric text is accepted: '2' becomes 2, while 'abc' becomes NaN and fails the integer test
  // below.
  const n = typeof raw === 'string' ? Number(raw) : raw;
  // Keeps the table lookup in the render from hitting a missing entry: with four tabs, 3 passes,
  // while 4, -1 and 1.5 all give 0.
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0;
}

/**
 * The signed-in main screen: a header with the patient's name and welfare right, one of four tab
 * pages, and the bottom bar that switches between them. Each main screen reloads the account.
 */
export function AppointmentNewDesign({ route }: PageProps<'AppointmentNewDesign'>) {
  const theme = CustomAppTheme.of();
  const a = useAdaptive();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const stores = useStores();
  const profile = useRead(PatientProfileProvider);
  const welfare = useSelect(WelfarePatientProvider, (s) => s.welfarePatient);
  // The initialiser runs on the first render only, so later changes to this route's parameters do
  // not move the tab.
  const [selectedTab, setSelectedTab] = useState(() => initialTabOf(route?.params));
  // The count itself is never read; each dispatch changes it, which is what makes React render
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Held in state so that the logger stays the same object across renders; the effect that depends
  // on it then does not run again on each redraw.
  const [log] = useState(() => new Logger('AppointmentNewDesign'));

  // The account, once per main screen; the header redraws once the name is stored.
  useLatestLoad(
    (isCurrent) =>
      getUserPublicId(stores, isCurrent, () => {
        // A load that is no longer the current one must not redraw this screen.
        if (isCurrent()) rebuild();
      }),
    [],
  );
  // Clears the stored `refIdKey` when a main screen mounts. A failed removal is only logged, and
  // the screen carries on.
  useEffect(() => {
    Preferences.remove('refIdKey').catch((e: unknown) => log.e('removing refIdKey failed', e));
  }, [log]);

  // Each half falls back by itself: with nothing loaded the header reads "welcome guest", and with
  // only a first name it reads that name followed by "guest".
  const name = (profile.firstName ?? 'welcome') + ' ' + (profile.lastName ?? 'guest');
  const welfareType = typeof welfare.welfare_type === 'string' ? welfare.welfare_type : '-';
  // Capitalised because JSX treats a lowercase tag as a built-in element. Each tab has a different
  // component, so switching unmounts the old page and drops its local state.
  const Page = TABS[selectedTab].page;
  // The bottom inset is added to this height and again as padding, so the buttons keep their room:
  // a height of 90 with an inset of 34 gives a bar of 124, the lowest 34 left empty.
  const barHeight = a(90);

  // Order matters here, as later siblings are drawn over earlier ones. The home panel starts below
  // the header and leaves it visible; the other tabs fill the whole screen, header area included.
  // The bar comes last so that it stays above either.
  return (
    <View style={styles.screen} testID="page-AppointmentNewDesign">
      <AssetImage path="assets/images/BG-App.png" style={[StyleSheet.absoluteFill, { width, height }]} resizeMode="stretch" />

      <View style={[styles.header, { top: insets.top + a(36), paddingHorizontal: a(20) }]} testID="main-header">
        <View style={[styles.avatar, { width: a(52), height: a(52), borderRadius: a(26) }]}>
          <AssetImage path="assets/images/profileNotLogin.png" style={{ width: '100%', height: '100%' }} resizeMode="cover" />
        </View>
        <View style={[styles.headerTexts, { marginLeft: a(12) }]}>
          <AppText numberOfLines={1} style={{ color: colours.white, fontSize: a(17), fontWeight: '700' }} testID="main-header-name">
            {name}
          </AppText>
          <AppText style={{ color: colours.white, fontSize: a(12) }}>สิทธิการรักษาล่าสุด</AppText>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={{ color: colours.white, fontSize: a(12), fontWeight: '600' }} testID="main-header-welfare">
            {welfareType}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="บัตรผู้ป่วย"
          onPress={() => void qrCodeBottomDialog(stores, theme)}
          style={[styles.qr, { width: a(44), height: a(44), borderRadius: a(12) }]}
          testID="main-header-qr"
        >
          <AssetImage path="assets/images/qr-code-icon.png" style={{ width: a(28), height: a(28) }} resizeMode="contain" />
        </Pressable>
      </View>

      {selectedTab === 0 ? (
        <View style={[styles.homePanel, { top: a(120) + insets.top, borderTopLeftRadius: a(30), borderTopRightRadius: a(30) }]}>
          <Page />
        </View>
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <Page />
        </View>
      )}

      <View style={[styles.bar, { height: barHeight + insets.bottom, paddingBottom: insets.bottom }]} testID="main-bottom-bar" role="tablist">
        {TABS.map((tab, index) => {
          const selected = index === selectedTab;
          const color = selected ? theme.navSelectedColor : theme.navUnselectedColor;
          return (
            <Pressable
              key={tab.label}
              role="tab"
              aria-selected={selected}
              testID={'main-tab-' + index}
              style={styles.barItem}
              onPress={() => {
                // Tapping the open tab changes nothing, so its page stays mounted as it is.
                if (index !== selectedTab) setSelectedTab(index);
              }}
            >
              <AssetImage path={tab.icon} resizeMode="contain" style={{ width: a(26), height: a(26), tintColor: color }} />
              <AppText numberOfLines={1} style={{ color, fontSize: a(12), marginTop: a(4), fontWeight: selected ? '700' : '400' }}>
                {tab.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Holds only the fixed parts; sizes that depend on the scale or the insets are set inline.
 * `overflow: 'hidden'` on the home panel clips its page to the rounded corners, and the negative
 * shadow offset casts the bar's shadow upwards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.navy, overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  avatar: { overflow: 'hidden', borderWidth: 1.5, borderColor: colours.white, backgroundColor: colours.white },
  headerTexts: { flex: 1 },
  qr: { alignItems: 'center', justifyContent: 'center', backgroundColor: colours.white },
  homePanel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colours.white, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.white,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.grey300,
    shadowColor: colours.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
