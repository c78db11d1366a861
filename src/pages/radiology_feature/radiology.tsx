/*
 * Loads the patient's radiology reports with the stored records token and lists them under day
 * headers. The load fills the radiology store and the list is read back from that store, while the
 * load's own state only drives the loading flag and the failure notice. A tap leaves two things
 * for the detail page before opening it: the tapped position in the preferences and the three
 * report texts in the store.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { DateHelper, parseIsoDate, recordDateText, setDefaultDateLocale } from '../../lib/dates';
import { NoItemMessage } from '../../components/noItem';
import { RecordFailure, RecordHeading, RecordPageFrame, RecordTile } from '../../components/recordParts';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import type { JsonMap } from '../../models/json';
import { pushShown, usePressOnce } from '../../components/pressOnce';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Preferences } from '../../platform/preferences';
import { Logger } from '../../lib/logger';
import { useSelect, useStores } from '../../services/provider/hooks';
import { readHealthRecordToken } from '../../services/login/healthRecordToken';
import { RadiologyInvestigationProvider } from '../../services/provider/radiology-investigation-provider';
import { useLatestLoad } from '../../services/latestLoad';
import { RECORDS_TITLE } from './labData-page';
import { openableReport, RADIOLOGY_FAILED_MESSAGE, radiologyMonthText } from './radiologyLogic';

/** The radiology reports, newest first, grouped by day. */
export function RadiologyPage() {
  const context = useStores();
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const [log] = useState(() => new Logger('RadiologyPage'));
  const list = useSelect(RadiologyInvestigationProvider, (s) => s.radiologyList);
  const press = usePressOnce();
  useCloseAppOnBack();
  useEffect(() => setDefaultDateLocale('th'), []);

  const reports = useLatestLoad(
    async () => {
      const token = await readHealthRecordToken();
      // A missing token is thrown as an error so that the page shows the failure notice; returning
      // early would look like a patient without reports.
      if (token === null || token === '') throw new Error('no records token is stored');
      await context.read(RadiologyInvestigationProvider).fetchPatientMedication(token);
    },
    [context],
    (e) => log.e('fetchData', e instanceof Error ? e.message : String(e)),
  );
  const isLoading = reports.state.kind === 'loading';
  const failed = reports.state.kind === 'failed';

  const open = async (record: JsonMap, i: number) => {
    log.d('open', i, record.order_date_time, record.order_date);
    // The detail page compares this position with 0 to mark the newest report, so the write has to
    // finish before that page is pushed.
    await Preferences.setInt('checkLatest', i);
    const report = openableReport(record);
    // When one of the three fields is not a string, the tap ends here: the store keeps its earlier
    // item and no page opens.
    if (!report) return;
    await context.read(RadiologyInvestigationProvider).setItemRadiology(report.finding, report.orderDate, report.orderTime);
    await pushShown('RadiologyDetailPage', {}, 'fade');
  };

  let body: React.ReactNode;
  // Failure is tested before emptiness, because a failed load with an empty list must not read as
  // having no reports. This order also hides records the store may still hold from an earlier
  // load.
  if (failed) body = <RecordFailure message={RADIOLOGY_FAILED_MESSAGE} testID="radiology-failure" />;
  else if (list.length === 0) {
    body = (
      <View style={{ marginTop: a(40) }} testID="radiology-empty">
        <NoItemMessage imagePath="assets/images/NonLabResult.png" title="ไม่มีผลเอกเรย์" subtitle="ท่านยังไม่มีข้อมูลผลเอกเรย์" />
      </View>
    );
  } else {
    body = list.map((record, i) => {
      const date = parseIsoDate(record.order_date);
      const before = i > 0 ? parseIsoDate(list[i - 1].order_date) : null;
      // Only neighbours are compared, so reports of one day must be adjacent in the list. The days
      // 3 May, 3 May and 28 April give headers at positions 0 and 2. A date that can't be parsed,
      // here or in the entry above, forces a header.
      const header = i === 0 || date === null || before === null || !DateHelper.isSameDate(date, before);
      // Blank for an unparsable date and for 0 months; the header is then still drawn, but at size
      // 5 instead of 14, so it acts as a thin spacer.
      const text = radiologyMonthText(date);
      return (
        <View key={i}>
          {header ? (
            <AppText style={{ color: theme.darkTextColor, fontSize: a(text.trim() === '' ? 5 : 14), marginBottom: a(6) }} testID={'radiology-month-' + i}>
              {text}
            </AppText>
          ) : null}
          <RecordTile
            leading={<AppText style={{ color: theme.darkTextColor, fontWeight: '600', fontSize: a(14) }}>{recordDateText(record.order_date)}</AppText>}
            onPress={() => press.press(() => open(record, i).catch((e: unknown) => log.e('open', e instanceof Error ? e.message : String(e))))}
            testID={'radiology-entry-' + i}
          />
        </View>
      );
    });
  }

  return (
    <RecordPageFrame name="RadiologyPage" title={RECORDS_TITLE} loading={isLoading} press={press} onBack={() => pushShown('LabDataPage', {}, 'fade')}>
      <RecordHeading>Radiology Investigation</RecordHeading>
      {body}
    </RecordPageFrame>
  );
}
