import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { NoItemMessage } from '../../components/noItem';
import { RecordPageFrame } from '../../components/recordParts';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours, withOpacity } from '../../lib/colours';
import { DateHelper, parseIsoDate, setDefaultDateLocale } from '../../lib/dates';
import type { JsonMap } from '../../models/json';
import { pushPage } from '../../navigation/navigator';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Logger } from '../../lib/logger';
import { DrugAllergyProvider, getDrugallergyGenericName } from '../../services/provider/drug-allergy-provider';
import { useSelect, useStores } from '../../services/provider/hooks';
import { readHealthRecordToken } from '../../services/login/healthRecordToken';
import { PatientMedicationProvider } from '../../services/provider/patient-medication-provider';
import { DrugAllergySummaryCard } from './drugAllergyCard';
import { medicationDayHeader } from './medicationLogic';
import { MedicinePicture } from './medicinePicture';

const TAB_TEXT = colours.nearBlack;
const TABS = [
  { title: 'ยาที่ได้รับล่าสุด', timeType: 'CURRENT' },
  { title: 'ประวัติยา', timeType: 'ALL' },
] as const;

/** One record of the list: its day header when it starts a day, then its card. */
function MedicationRow({ record, previous, picture, index }: { record: JsonMap; previous: JsonMap | undefined; picture: string; index: number }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const date = parseIsoDate(record.date);
  const before = previous ? parseIsoDate(previous.date) : null;
  const header = previous === undefined || date === null || before === null || !DateHelper.isSameDate(date, before);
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
  const [log] = useState(() => new Logger('PatientMedicationPage'));
  const [tabIndex, setTabIndex] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const [accessToken, setAccessToken] = useState('');
  const [allergyFailed, setAllergyFailed] = useState(false);
  const records = useSelect(PatientMedicationProvider, (s) => s.medicationList);
  const images = useSelect(PatientMedicationProvider, (s) => s.imageList);
  const allergies = useSelect(DrugAllergyProvider, (s) => s.drugAllergyList);
  const names = useMemo(() => getDrugallergyGenericName(allergies), [allergies]);
  useCloseAppOnBack();

  useEffect(() => {
    let live = true;
    setDefaultDateLocale('th');
    void (async () => {
      const token = await readHealthRecordToken().catch(() => null);
      if (token !== null && token !== '') {
        if (live) setAccessToken(token);
        try {
          await context.read(PatientMedicationProvider).fetchPatientMedication(context, 'CURRENT', token);
        } catch (e) {
          log.e('medication', e instanceof Error ? e.message : String(e));
        }
      }
      // The allergies load in every case: a failed medication call says nothing about them.
      const allergy = context.read(DrugAllergyProvider);
      try {
        await allergy.getDrugAllergy();
        if (live) setAllergyFailed(allergy.lastLoadAnswered !== true);
      } catch (e) {
        log.e('drug allergy', e instanceof Error ? e.message : String(e));
        if (live) setAllergyFailed(true);
      }
      if (live) setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [context, log]);

  const chooseTab = (i: number) => {
    if (i === tabIndex) return;
    setTabIndex(i);
    context
      .read(PatientMedicationProvider)
      .fetchPatientMedication(context, TABS[i].timeType, accessToken)
      .catch((e: unknown) => log.e('medication', e instanceof Error ? e.message : String(e)));
  };

  const renderItem = useCallback(
    ({ item, index }: { item: JsonMap; index: number }) => (
      <MedicationRow record={item} previous={index > 0 ? records[index - 1] : undefined} picture={images[index] ?? ''} index={index} />
    ),
    [records, images],
  );

  const listState = records.length === 0 ? 'empty' : records.length !== images.length ? 'pictures' : 'rows';
  const head = tabIndex === 0 ? (
    <AppText style={{ color: theme.darkTextColor, fontWeight: '700', fontSize: a(16), marginBottom: a(6) }} testID="medication-heading">
      ข้อมูลยา
    </AppText>
  ) : (
    <View style={{ height: a(6) }} />
  );
  const tail = <View style={{ height: a(allergies.length === 0 ? 180 : 200) }} />;

  return (
    <RecordPageFrame
      name="PatientMedicationPage"
      title="ข้อมูลยา"
      loading={isLoading}
      scroll={false}
      onBack={() => pushPage('AppointmentNewDesign', { tab: 0 }, 'slideFromLeft')}
    >
      <DrugAllergySummaryCard genericNameList={names} loadFailed={allergyFailed} />
      <View style={[styles.tabs, { borderRadius: a(12), padding: a(4), marginBottom: a(10) }]}>
        {TABS.map((t, i) => (
          <Pressable
            key={t.timeType}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === tabIndex }}
            onPress={() => chooseTab(i)}
            testID={'medication-tab-' + i}
            style={[styles.tab, { borderRadius: a(10), paddingVertical: a(8) }, i === tabIndex ? styles.tabSelected : null]}
          >
            <AppText style={{ color: i === tabIndex ? TAB_TEXT : withOpacity(colours.nearBlack, 0.5), fontWeight: '600', fontSize: a(13) }}>{t.title}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={{ height: 0.65 * height }} testID="medication-area">
        {listState === 'rows' ? (
          <FlatList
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
            {listState === 'empty' ? (
              <View style={{ marginTop: a(20) }} testID="medication-empty">
                <NoItemMessage imagePath="assets/images/NonMedicine.png" title="ไม่มีข้อมูลยา" subtitle="ท่านยังไม่มีข้อมูลการใช้ยาของท่าน" />
              </View>
            ) : (
              <ActivityIndicator size="large" color={colours.navy} style={{ marginTop: a(20) }} testID="medication-pictures-loading" />
            )}
          </View>
        )}
      </View>
    </RecordPageFrame>
  );
}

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
