/*
 * Shows the medicine advice document, read-only, in the shared advice frame. The page starts
 * loadMedicineAdvice, and the load state picks one of four bodies: a spinner, a failure line, the
 * "none" message, or the document with its update line. An empty answer or a 404 resolves to null
 * and so counts as a finished load, which keeps "no advice yet" apart from "could not be read".
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { setDefaultDateLocale } from '../../lib/dates';
import { DeltaView } from '../../components/DeltaView';
import { FailureLine } from '../../components/failureLine';
import { NoItemMessage } from '../../components/noItem';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { greySwatch } from '../../lib/colours';
import { popPage } from '../../navigation/navigator';
import { useSystemBack } from '../../navigation/useSystemBack';
import { Logger } from '../../lib/logger';
import { useLatestLoad } from '../../services/latestLoad';
import { failureText } from '../../services/loadState';
import { FAILED_LINES } from '../../services/serviceMessages';
import { popShown } from '../../components/pressOnce';
import { AdviceDetailFrame, DocumentBox } from './adviceParts';
import { loadMedicineAdvice } from './adviceData';

/**
 * The error tag passed to this logger below, getRecommendedDetail, is also used by
 * RecommendedDetailPage, so the logger's name is what tells the two pages apart in the log.
 */
const log = new Logger('MedicineDetailPage');

/** The latest advice on using medicines: the first element's document and its update line. */
export function MedicineDetailPage() {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const load = useLatestLoad(
    () => {
      // Runs before the load because the update line comes back as finished text:
      // loadMedicineAdvice calls adviceUpdateLine itself, and the page only prints the result.
      setDefaultDateLocale('th');
      return loadMedicineAdvice();
    },
    [],
    (e) => log.e('getRecommendedDetail', e instanceof Error ? e.message : String(e)),
  );

  // The system back calls popPage directly, while the frame's arrow runs popShown through its
  // press gate.
  useSystemBack(() => popPage());

  // Null here covers loading, failed and "no advice" alike. It means "no advice" only because the
  // branches below test for loading and failed first, so keep that order.
  const advice = load.state.kind === 'ready' ? (load.value ?? null) : null;
  return (
    <AdviceDetailFrame title="คำแนะนำการใช้ยา" onBack={popShown} testID="page-MedicineDetailPage">
      {load.state.kind === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={theme.headingColor} testID="medicine-advice-loading" />
        </View>
      ) : load.state.kind === 'failed' ? (
        <View style={{ paddingTop: a(60) }}>
          <FailureLine text={failureText(load.state, FAILED_LINES.medicineAdvice)} testID="medicine-advice-failed" />
        </View>
      ) : advice === null ? (
        <View style={{ paddingTop: a(60) }} testID="medicine-advice-empty">
          <NoItemMessage imagePath="assets/images/NonAppointment.png" title="คุณยังไม่มีคำแนะนำยา ณ ขณะนี้" subtitle="" />
        </View>
      ) : (
        <View style={styles.flex}>
          <View style={styles.row}>
            <AppText style={{ flex: 1, fontWeight: '700', fontSize: a(15), color: theme.darkTextColor }}>วิธีการใช้ยา</AppText>
            {advice.updated !== '' && (
              <AppText style={{ fontSize: a(12.5), color: greySwatch[700] }} testID="medicine-advice-updated">
                {advice.updated}
              </AppText>
            )}
          </View>
          <DocumentBox testID="medicine-advice-box">
            <ScrollView contentContainerStyle={{ padding: a(12) }} nestedScrollEnabled>
              <DeltaView ops={advice.ops} fontSize={a(14)} color={theme.listTextColor} testID="medicine-advice-delta" />
            </ScrollView>
          </DocumentBox>
        </View>
      )}
    </AdviceDetailFrame>
  );
}

/**
 * Only unscaled values live here. Sizes that go through a() come from a hook and are therefore
 * added inline during render.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
