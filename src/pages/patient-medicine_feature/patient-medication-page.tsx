/*
 * Shows the patient's medicines for the chosen tab, under a summary of drug allergies. Records,
 * load state and tab come from PatientMedicationPageState, while pictures and allergies are
 * selected from their providers, so a picture address found later reaches its row without the
 * records changing. Each row is given the record before it and compares the two dates to decide on
 * a day header, so records of one day have to stand next to each other in the list. The same
 * header block tops both the filled list and the placeholder.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { ListPlaceholder, LoadFailureLine } from '../../components/failureLine';
import { NoItemMessage } from '../../components/noItem';
import { pushShown, usePressOnce } from '../../components/pressOnce';
import { RecordPageFrame } from '../../components/recordParts';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours, withOpacity } from '../../lib/colours';
import { DateHelper, parseIsoDate } from '../../lib/dates';
import { usePageState } from '../../lib/pageState';
import type { JsonMap } from '../../models/json';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { DrugAllergyProvider, getDrugallergyGenericName } from '../../services/provider/drug-allergy-provider';
import { useSelect, useStores } from '../../services/provider/hooks';
import { medicineName, PatientMedicationProvider } from '../../services/provider/patient-medication-provider';
import { FAILED_LINES } from '../../services/serviceMessages';
import { DrugAllergySummaryCard } from './drugAllergyCard';
import { medicationDayHeader } from './medicationLogic';
import { MedicinePicture } from './medicinePicture';
import { MEDICATION_TABS, PatientMedicationPageState } from './patientMedicationState';

const TAB_TEXT = colours.nearBlack;

/** One record of the list: its day header when it starts a day, then its card. */
function MedicationRow({ record, previous, picture, index }: { record: JsonMap; previous: JsonMap | undefined; picture: string | undefined; index: number }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const date = parseIsoDate(record.date);
  const before = previous ? parseIsoDate(previous.date) : null;
  // Rows dated 2 May, 2 May and 1 May get headers at positions 0 and 2. A date that cannot be read
  // never matches its neighbour, so such a row gets a header of its own, "-", and so does the row
  // after it, with its own date.
  const header = previous === undefined || date === null || before === null || !DateHelper.isSameDate(date, before);
  // A usage that is missing or not text becomes "" and its line is left out, whereas a medicine
  // name that is not text is shown as "-".
  const usage = typeof record.usage === 'string' ? record.usage : '';
  return (
    <View testID={'medication-row-' + index}>
      {header ? (
        <AppText style={{ color: theme.darkTextColor, fontSize: a(13), marginTop: a(8), marginBottom: a(6) }} testID={'medication-day-' + index}>
          {medicationDayHeader(record.date)}
        </AppText>
      ) : null}
      <Pressable
        accessibilityRole="button"
        android_ripple={{ color: colours.ripple }}
        style={[styles.card, { borderRadius: a(12), padding: a(10), marginBottom: a(8) }]}
        testID={'medication-card-' + index}
      >
        <MedicinePicture address={picture} size={a(45)} testID={'medicine-picture-' + index} />
        <View style={{ flex: 1, marginLeft: a(10) }}>
          <AppText style={{ color: theme.darkTextColor, fontWeight: '700', fontSize: a(14) }} testID={'medication-name-' + index}>
            {typeof record.medicine === 'string' ? record.medicine : '-'}
          </AppText>
          {usage !== '' ? (
            <AppText style={{ color: theme.darkTextColor, fontSize: a(13) }} testID={'medication-usage-' + index}>
              {usage}
            </AppText>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

/** The patient's medicines (recent and past) with pictures, under the drug-allergy summary. */
export function PatientMedicationPage() {
  const context = useStores();
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const { height } = useWindowDimensions();
  // The state is a plain class and cannot call hooks, so the stores are read here and handed to
  // it.
  const state = usePageState(() => new PatientMedicationPageState(context));
  // This one gate goes to the frame and also guards the opening of the allergy page. Tab presses
  // do not pass through it, so a pending page push does not hold them.
  const press = usePressOnce();
  const pictures = useSelect(PatientMedicationProvider, (s) => s.pictures);
  const allergies = useSelect(DrugAllergyProvider, (s) => s.drugAllergyList);
  // Recomputed only when the provider hands over a new list; a change made inside the same array
  // would leave the names as they were.
  const names = useMemo(() => getDrugallergyGenericName(allergies), [allergies]);
  useCloseAppOnBack();

  const records = state.records;
  const load = state.load;
  const renderItem = useCallback(
    ({ item, index }: { item: JsonMap; index: number }) => (
      <MedicationRow record={item} previous={index > 0 ? records[index - 1] : undefined} picture={pictures[medicineName(item)]} index={index} />
    ),
    [records, pictures],
  );

  const tabIndex = state.tabIndex;
  // Placed in the head only when there are records. Without them ListPlaceholder receives the same
  // load and text, so the failure is not told twice.
  const failure = <LoadFailureLine load={load} refusedText={FAILED_LINES.medication} testID="medication-failed" />;
  const head = (
    <>
      {tabIndex === 0 ? (
        <AppText style={{ color: theme.darkTextColor, fontWeight: '700', fontSize: a(16), marginBottom: a(6) }} testID="medication-heading">
          ข้อมูลยา
        </AppText>
      ) : (
        <View style={{ height: a(6) }} />
      )}
      {/* A failed reload keeps the tab's records: the line above them. */}
      {records.length > 0 ? failure : null}
    </>
  );
  // Empty room that lets the last card scroll up from the bottom edge. It depends on the allergy
  // list itself, not on the names drawn from it: 180 before scaling when that list is empty, else
  // 200.
  const tail = <View style={{ height: a(allergies.length === 0 ? 180 : 200) }} />;

  // The list area takes 65% of the window whatever stands above it, 520 of 800 for instance, and
  // the FlatList scrolls inside it, so the frame's own scrolling is off. Keying the list by tab
  // mounts a new one on each change, which starts at the top with fresh rows. Within a tab, rows
  // are keyed by position, so a reload can put another record into a mounted row; MedicinePicture
  // copes by comparing addresses. A windowSize of 5 keeps about two screens of rows on either side
  // of the visible one.
  return (
    <RecordPageFrame
      name="PatientMedicationPage"
      title="ข้อมูลยา"
      loading={state.waiting}
      scroll={false}
      press={press}
      onBack={() => pushShown('AppointmentNewDesign', { tab: 0 }, 'slideFromLeft')}
    >
      <DrugAllergySummaryCard
        genericNameList={names}
        loadFailed={state.allergyFailed}
        onOpen={() => void press.press(() => pushShown('BuildDrugAllergy', {}, 'slideFromRight'))}
      />
      <View style={[styles.tabs, { borderRadius: a(12), padding: a(4), marginBottom: a(10) }]} accessibilityRole="tablist">
        {MEDICATION_TABS.map((t, i) => (
          <Pressable
            key={t.timeType}
            accessibilityRole="tab"
            aria-selected={i === tabIndex}
            onPress={() => state.chooseTab(i)}
            testID={'medication-tab-' + i}
            style={[styles.tab, { borderRadius: a(10), paddingVertical: a(8) }, i === tabIndex ? styles.tabSelected : null]}
          >
            <AppText style={{ color: i === tabIndex ? TAB_TEXT : withOpacity(colours.nearBlack, 0.5), fontWeight: '600', fontSize: a(13) }}>{t.title}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={{ height: 0.65 * height }} testID="medication-area">
        {records.length > 0 ? (
          <FlatList
            key={tabIndex}
            data={records}
            renderItem={renderItem}
            keyExtractor={(_, i) => String(i)}
            ListHeaderComponent={head}
            ListFooterComponent={tail}
            initialNumToRender={8}
            windowSize={5}
            testID="medication-list"
          />
        ) : (
          <View>
            {head}
            <ListPlaceholder
              load={load}
              refusedText={FAILED_LINES.medication}
              testID="medication"
              empty={
                <View style={{ marginTop: a(20) }} testID="medication-empty">
                  <NoItemMessage imagePath="assets/images/NonMedicine.png" title="ไม่มีข้อมูลยา" subtitle="ท่านยังไม่มีข้อมูลการใช้ยาของท่าน" />
                </View>
              }
            />
          </View>
        )}
      </View>
    </RecordPageFrame>
  );
}

/**
 * The shadow values draw the card's shadow on iOS and elevation does so on Android, where it needs
 * the background colour. The selected tab adds only a background, so changing tabs does not shift
 * the layout.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.lightCardBorder,
    shadowColor: colours.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    elevation: 1,
  },
  tabs: { flexDirection: 'row', backgroundColor: colours.tabBar },
  tab: { flex: 1, alignItems: 'center' },
  tabSelected: { backgroundColor: colours.white },
});
