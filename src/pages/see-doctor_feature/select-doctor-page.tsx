/*
 * Draws the doctor step of a booking: who books where, the list of doctors with an optional
 * search, and a footer button that stores the choice. The clinic group comes from the booking
 * store, where it must be set before this page opens, because the fetch fails without its group
 * code. An effect starts the detail rows and the doctor fetch side by side, and `isLoading`
 * follows the fetch alone. Search text and row taps go back into the state object, which refilters
 * the list or records the choice and redraws the page.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { setDefaultDateLocale } from '../../lib/dates';
import { NoItemMessage } from '../../components/noItem';
import { usePageState } from '../../lib/pageState';
import { AppText } from '../../components/text';
import { AppTextInput } from '../../components/textInput';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { Preferences } from '../../platform/preferences';
import { useRead } from '../../services/provider/hooks';
import { PatientProfileProvider } from '../../services/provider/patient-profile-provider';
import { AddDateTimeProvider } from '../../services/provider/add-dateTime-provider';
import { CancelIcon, SearchIcon } from './component/bookingIcons';
import { BookingFrame, PanelLoading } from './component/bookingFrame';
import { BuildDoctorListComponent } from './component/buildDoctorList';
import { ButtonRefresh, GoBackButtonErrorCase, SubmitButton } from './component/button-case';
import { DetailRows } from './component/headerShowModalBottom';
import { useNotifier } from './component/useNotifier';
import { searchAllowed } from './controller/booking-rules';
import { SelectDoctorPageState } from './controller/select-doctor-state';

const BLUE = colours.royalBlue;

/** The second step of a new booking: the doctors of the chosen clinic group, searchable by specialty. */
export function SelectDoctorPage() {
  const s = useAdaptive();
  const theme = CustomAppTheme.of();
  const store = useRead(AddDateTimeProvider);
  const profile = useRead(PatientProfileProvider);
  useNotifier(store);
  useNotifier(profile);
  const state = usePageState(() => new SelectDoctorPageState(store));

  // The two loads may end in either order, as they write separate fields. If the doctor list comes
  // first, the page is drawn with no detail rows until `hn` has been read.
  useEffect(() => {
    setDefaultDateLocale('th');
    void Preferences.getString('hn').then((hn) => state.setDetailList(profile.firstName, profile.lastName, hn));
    // The fetch also reads `isPostPone` before asking for the doctors, so the back arrow leads to
    // 'AppointmentDetailPage' until that value is there.
    void state.getListDoctorService();
  }, [state, profile]);

  // This is the filtered list, so the count in the heading follows the search: with 5 doctors and
  // 2 matches it shows 2. Null means the fetch failed and an empty list means nothing matched or
  // nothing came. Both show the empty message with a count of 0, but only null adds the refresh
  // and back buttons.
  const shown = state.shownDoctorList;
  // This hides only the toggle. The search box itself depends on `isSearch`, which starts false
  // and is changed by that toggle.
  const allowSearch = searchAllowed(store.opd);

  // A chosen index is a position in the filtered list, so it must not outlive a change of filter:
  // row 1 of 5 doctors may be another person than row 1 of 2 matches. `onSearchChanged` therefore
  // drops the choice along with the refilter. The input also calls it with unchanged text when the
  // cursor moves, so merely touching the search text clears the choice. The refresh button gets a
  // separate `setLoading` because `getListDoctorService` only ever sets `isLoading` to false and
  // would otherwise reload without the loading panel.
  return (
    <BookingFrame
      title="เลือกแพทย์"
      backPage={{ name: state.backPage }}
      testID="page-SelectDoctorPage"
      footer={
        <View style={styles.footer}>
          <SubmitButton
            selectedIndex={state.selectedIndex}
            selectedDoctor={state.selectedDoctor}
            onNext={(doctor) => store.addDoctor(doctor)}
          />
        </View>
      }
    >
      {state.isLoading ? (
        <PanelLoading failed={false} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText style={[styles.heading, { fontSize: s(16) }]}>รายละเอียดนัด</AppText>
          <DetailRows rows={state.detailList} testID="doctor-detail-rows" />
          <View style={styles.divider} />
          <View style={styles.countRow}>
            <AppText style={[styles.heading, { fontSize: s(15) }]} testID="doctor-count">
              {'เลือกแพทย์ได้ (' + (shown?.length ?? 0) + ')'}
            </AppText>
            {allowSearch && (
              <Pressable accessibilityRole="button" testID="doctor-search-toggle" onPress={() => state.toggleSearch()} style={styles.searchLink}>
                {state.isSearch ? (
                  <AppText style={{ color: BLUE, fontSize: s(13) }}>ยกเลิกค้นหา</AppText>
                ) : (
                  <>
                    <SearchIcon size={s(16)} color={colours.black} />
                    <AppText style={{ fontSize: s(13), marginLeft: 4 }}>ค้นหาแพทย์</AppText>
                  </>
                )}
              </Pressable>
            )}
          </View>
          {state.isSearch && (
            <View style={styles.searchBox}>
              <AppTextInput
                testID="doctor-search"
                value={state.searchText}
                placeholder="ค้นหาความชำนาญแพทย์"
                placeholderTextColor={theme.hintColor}
                onChangeText={(t) => state.onSearchChanged(t)}
                onSelectionChange={() => state.onSearchChanged(state.searchText)}
                style={[styles.searchInput, { fontSize: s(14) }]}
              />
              {state.searchText !== '' && (
                <Pressable accessibilityRole="button" accessibilityLabel="ล้างคำค้นหา" testID="doctor-search-clear" onPress={() => state.onSearchChanged('')}>
                  <CancelIcon size={s(20)} color={colours.grey500} />
                </Pressable>
              )}
            </View>
          )}
          {shown === null || shown.length === 0 ? (
            <View style={styles.empty} testID="doctor-empty">
              <NoItemMessage imagePath="assets/images/NonAppointment.png" title="ไม่พบข้อมูลรายชื่อแพทย์" subtitle="" />
            </View>
          ) : (
            <BuildDoctorListComponent
              doctorList={shown}
              selectedIndex={state.selectedIndex}
              selectedDoctor={state.selectedDoctor}
              onSelect={(i, d) => state.setOnClickIndex(i, d)}
            />
          )}
          {shown === null && (
            <View style={styles.errorButtons}>
              <ButtonRefresh setLoading={(v) => state.setState(() => (state.isLoading = v))} reload={() => state.getListDoctorService()} />
              <GoBackButtonErrorCase page={{ name: 'AppointmentNewDesign', params: { initialTab: 0 } }} isLoading={state.isLoading} />
            </View>
          )}
        </ScrollView>
      )}
    </BookingFrame>
  );
}

/**
 * `searchInput` takes the width left in its row, so it narrows when the clear icon appears beside
 * it and widens again when the text is emptied.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  heading: { fontWeight: '700', color: colours.black, marginBottom: 12 },
  divider: { height: 0.5, backgroundColor: colours.shadow30, marginVertical: 12 },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  searchLink: { flexDirection: 'row', alignItems: 'center' },
  searchBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colours.silver, borderRadius: 8, paddingHorizontal: 10, marginBottom: 12 },
  searchInput: { flex: 1, paddingVertical: 10 },
  empty: { paddingVertical: 24 },
  errorButtons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 16 },
  footer: { backgroundColor: colours.white, paddingTop: 10, paddingBottom: 20 },
});
