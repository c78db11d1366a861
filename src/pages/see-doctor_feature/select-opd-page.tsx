/*
 * Loads the organisation's clinic groups, keeps those for the after-hours clinic and draws one
 * button for each. Loading also marks the booking as new by writing `isPostPone` as false, which
 * the doctor and date pages later read to choose their back page. A tap puts the group into the
 * booking store and then opens the doctor page, which takes its group code from there. The tabs
 * and opening hours above the buttons are fixed content and do not depend on the loaded data.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { setDefaultDateLocale } from '../../lib/dates';
import { AppText } from '../../components/text';
import { colours, greySwatch, withOpacity } from '../../lib/colours';
import { isMap, type JsonMap } from '../../models/json';
import { pushPage } from '../../navigation/navigator';
import { Preferences } from '../../platform/preferences';
import { Logger } from '../../lib/logger';
import { useLatestLoad } from '../../services/latestLoad';
import { useRead } from '../../services/provider/hooks';
import { AddDateTimeProvider } from '../../services/provider/add-dateTime-provider';
import { getOrganization } from '../../services/see-doctor-feature/getOrganization-api';
import { InfoIcon } from './component/bookingIcons';
import { BookingFrame, PanelLoading } from './component/bookingFrame';
import { useNotifier } from './component/useNotifier';
import { mapOPD } from './controller/booking-rules';

const log = new Logger('SelectOpdPage');

/** The first step of a new booking: the after-hours clinic groups of the organisation. */
export function SelectOpdPage() {
  const s = useAdaptive();
  const store = useRead(AddDateTimeProvider);
  useNotifier(store);
  // The flag is written before the clinic groups are fetched, so it is settled by the time a
  // clinic can be tapped. A failed write is only logged and the fetch goes on.
  const clinics = useLatestLoad(async () => {
    setDefaultDateLocale('th');
    // Entering the clinic page always starts a new booking.
    await Preferences.setBool('isPostPone', false).catch((e: unknown) => log.e('writing isPostPone failed', e));
    const list = (await getOrganization())?.detail;
    // A missing answer also ends here, since its `detail` is undefined. Throwing makes the load
    // count as failed, where an empty list would draw the page with no clinics and no sign of
    // trouble.
    if (!Array.isArray(list)) throw new TypeError('the clinic groups are not a list');
    // Entries that are not objects are dropped, so the code below can read `name` and the store is
    // given only maps.
    return list.filter(isMap);
  }, []);
  // A failed load counts as loading too: the same panel is drawn for both, and `failed` tells it
  // which case it is.
  const isLoading = clinics.state.kind !== 'ready';
  const failed = clinics.state.kind === 'failed';
  const opdList: JsonMap[] = clinics.value ?? [];

  // Groups with another name are left out, which matches the tab drawn as selected. The index in
  // the test ids counts this filtered list: with groups named 'OPD' and 'OPD_OT', the second one
  // becomes 'opd-entry-0'. If none match, the notice stands with no buttons under it.
  const groups = opdList.filter((g) => g?.name === 'OPD_OT');

  // The two tabs are plain views without a press handler, so the after-hours tab stays the
  // selected one.
  return (
    <BookingFrame
      title="เลือกแผนก"
      backPage={{ name: 'AppointmentNewDesign', params: { initialTab: 0 } }}
      testID="page-SelectOpdPage"
    >
      {isLoading ? (
        <PanelLoading failed={failed} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.tabs}>
            <View style={styles.tab}>
              <AppText style={[styles.tabText, { color: withOpacity(colours.black, 0.35), fontSize: s(14) }]}>คลินิกในเวลา</AppText>
            </View>
            <View style={[styles.tab, styles.tabSelected]}>
              <AppText style={[styles.tabText, { color: colours.darkNavy, fontSize: s(14), fontWeight: '600' }]}>คลินิกนอกเวลา</AppText>
            </View>
          </View>
          <View style={styles.notice} testID="opd-notice">
            <InfoIcon size={s(20)} color={colours.white} />
            <View style={styles.noticeText}>
              <AppText style={[styles.white, { fontWeight: '700', fontSize: s(14) }]}>คลินิกนอกเวลา</AppText>
              <Bullet lines={['เปิดทำการวันจันทร์ - ศุกร์', 'เวลา 16.30-20.30 น.', 'เวลาปิดรับบัตร 18.00 น.']} size={s(12)} />
              <Bullet lines={['เปิดทำการวันเสาร์', 'เวลา 08.00-12.00 น.', 'เวลาปิดรับบัตร 11.00 น.']} size={s(12)} />
              <AppText style={[styles.white, { fontSize: s(12) }]}>*กรุณามาถึงโรงพยาบาลก่อนเวลา</AppText>
              <AppText style={[styles.white, { fontSize: s(12) }]}>นัดหมาย 1 ชม.</AppText>
            </View>
          </View>
          <AppText style={{ fontWeight: '700', fontSize: s(16), color: colours.black, marginVertical: 12 }}>รายการเมนู</AppText>
          {groups.map((group, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              testID={'opd-entry-' + i}
              style={[styles.entry, { height: s(56) }]}
              onPress={() => {
                // The store must hold the group before the page is pushed: the doctor page reads
                // `store.opd` while rendering and rejects its load if `group_code` is not a
                // string.
                store.addOpd(group);
                pushPage('SelectDoctorPage', {}, 'slideFromRight');
              }}
            >
              <AppText style={{ fontWeight: '700', fontSize: s(15), color: colours.darkNavy }}>{mapOPD(group.name)}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </BookingFrame>
  );
}

/**
 * The dot has its own column, so the lines after the first align with the first and not with the
 * dot. Each line's text is its key, so the lines of one bullet must differ from each other.
 */
function Bullet({ lines, size }: { lines: string[]; size: number }) {
  return (
    <View style={styles.bullet}>
      <AppText style={[styles.white, { fontSize: size }]}>{'   •'}</AppText>
      <View style={{ marginLeft: 6 }}>
        {lines.map((l) => (
          <AppText key={l} style={[styles.white, { fontSize: size }]}>
            {l}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/**
 * Both tabs have `flex: 1` and share the width equally. `noticeText` uses it to wrap long lines in
 * the space beside the icon.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  tabs: { flexDirection: 'row', backgroundColor: greySwatch[200], borderRadius: 10, padding: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  tabSelected: { backgroundColor: colours.white },
  tabText: { textAlign: 'center' },
  notice: { flexDirection: 'row', backgroundColor: colours.orange, borderRadius: 10, padding: 12, marginTop: 16 },
  noticeText: { flex: 1, marginLeft: 8 },
  white: { color: colours.white },
  bullet: { flexDirection: 'row', marginTop: 4 },
  entry: { borderWidth: 1, borderColor: colours.darkNavy, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
});
