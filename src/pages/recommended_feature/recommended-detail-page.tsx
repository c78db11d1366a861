/*
 * Shows one doctor's advice: a header taken from the record and, in a fixed-height box, its
 * document. loadAdviceDetail delivers the two separately, because a record can exist without a
 * document. The header and the date depend on the record, while the box chooses between failure,
 * document and "none" message. A failed load thus keeps the page's layout and reports inside the
 * box.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { setDefaultDateLocale, thaiShortDate } from '../../lib/dates';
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
import { loadAdviceDetail } from './adviceData';

/**
 * MedicineDetailPage logs its failures under the same tag, getRecommendedDetail, so this name is
 * what separates them.
 */
const log = new Logger('RecommendedDetailPage');

/** One doctor's advice: the clinic, the organisation, the date and the document, read-only. */
export function RecommendedDetailPage() {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const load = useLatestLoad(
    () => {
      // Set at the start of the load, so it is in place before the render that formats the
      // record's date with thaiShortDate.
      setDefaultDateLocale('th');
      return loadAdviceDetail();
    },
    [],
    (e) => log.e('getRecommendedDetail', e instanceof Error ? e.message : String(e)),
  );

  // Covers the system back only. The arrow in the frame uses popShown, which runs behind the
  // frame's press gate.
  useSystemBack(() => popPage());

  // Undefined while loading and after a failure, so everything derived below falls back to null or
  // an empty string without further state checks.
  const detail = load.state.kind === 'ready' ? load.value : undefined;
  // Null after a 404 as well, where the load succeeds with neither record nor document.
  const record = detail?.record ?? null;
  // An empty string here is turned into "-" in the render, which is why that place uses || while
  // the clinic and organisation names use ??. An empty name is therefore shown as empty, and only
  // a missing one becomes "-".
  const date = record ? thaiShortDate(record.lastUpdate) : '';
  // After a 404 the header and date are left out and the box shows the "none" message. A record
  // without a detail keeps its header and date above the same message. A failed load has no header
  // and puts the failure line in the box. An empty operations list is truthy, so it goes to
  // DeltaView and not to the message. The failed state must be tested before detail.ops, since a
  // failure has no ops either and would otherwise read as "no advice".
  return (
    <AdviceDetailFrame title="คำแนะนำแพทย์" onBack={popShown} testID="page-RecommendedDetailPage">
      {load.state.kind === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={theme.headingColor} testID="advice-detail-loading" />
        </View>
      ) : (
        <View style={styles.flex}>
          {record && (
            <>
              <AppText style={{ fontWeight: '700', fontSize: a(17), color: theme.primaryColor }} testID="advice-detail-clinic">
                {record.metaData?.clinicName ?? '-'}
              </AppText>
              <View style={[styles.row, { marginTop: a(6) }]}>
                <AssetImage path="assets/images/Home.png" style={{ width: a(16), height: a(16), marginRight: 8, tintColor: greySwatch[600] }} resizeMode="contain" />
                <AppText style={{ color: greySwatch[600], fontSize: a(13) }} testID="advice-detail-org">
                  {record.metaData?.organizationName ?? '-'}
                </AppText>
              </View>
              <View style={[styles.row, { marginTop: a(4) }]}>
                <AssetImage path="assets/images/LocationHistory.png" style={{ width: a(16), height: a(16), marginRight: 8, tintColor: greySwatch[600] }} resizeMode="contain" />
                <AppText style={{ color: greySwatch[600], fontSize: a(13) }}>{record.metaData?.clinicName ?? '-'}</AppText>
              </View>
              <View style={[styles.divider, { marginVertical: a(12) }]} />
            </>
          )}
          <View style={styles.row}>
            <AppText style={{ flex: 1, fontWeight: '700', fontSize: a(15), color: theme.darkTextColor }}>คำแนะนำแพทย์</AppText>
            {record && (
              <>
                <AssetImage path="assets/images/Calendar.png" style={{ width: a(16), height: a(16), marginRight: 6 }} resizeMode="contain" />
                <AppText style={{ fontSize: a(13), color: greySwatch[700] }} testID="advice-detail-date">
                  {date || '-'}
                </AppText>
              </>
            )}
          </View>
          <DocumentBox testID="advice-detail-box">
            {load.state.kind === 'failed' ? (
              <FailureLine text={failureText(load.state, FAILED_LINES.doctorAdvice)} testID="advice-detail-failed" />
            ) : detail?.ops ? (
              <ScrollView contentContainerStyle={{ padding: a(12) }} nestedScrollEnabled>
                <DeltaView ops={detail.ops} fontSize={a(14)} color={theme.listTextColor} embeds={false} testID="advice-detail-delta" />
              </ScrollView>
            ) : (
              <View style={[styles.center, { paddingTop: a(40) }]} testID="advice-detail-empty">
                <NoItemMessage imagePath="assets/images/NonAppointment.png" title="คุณยังไม่มีคำแนะนำแพทย์ ณ ขณะนี้" subtitle="" />
              </View>
            )}
          </DocumentBox>
        </View>
      )}
    </AdviceDetailFrame>
  );
}

/**
 * The divider uses the thinnest line the platform draws, so its height is not scaled with a() as
 * the other sizes are.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: greySwatch[400] },
});
