/*
 * Shows whatever lines and load state the store holds, since the page may be opened while its
 * request is still running. It asks for no lines itself: the date page starts the fetch, and
 * changes in the store redraw this page. The load state decides between the failure line and the
 * card, and inside the card whether a spinner is due. The title and picture come from Preferences,
 * where the type page wrote them.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { RecordPageFrame } from '../../components/recordParts';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { popShown, usePressOnce } from '../../components/pressOnce';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Preferences } from '../../platform/preferences';
import { recordDateText } from '../../lib/dates';
import { Logger } from '../../lib/logger';
import { useSelect, useStores } from '../../services/provider/hooks';
import { LabOrderProvider } from '../../services/provider/labOrder-provider/lab-order-provider';
import { useLatestLoad } from '../../services/latestLoad';
import { testName } from './labLogic';
import { LAB_TITLE, LabFailureLine } from './laboratory-result-type_page';
import { LabResultCell } from './resultCell';
import { colours, greySwatch } from '../../lib/colours';

/** The result lines of one lab order with their ranges and marks. */
export function LabOrderDetailPage() {
  const context = useStores();
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const [log] = useState(() => new Logger('LabOrderDetailPage'));
  const lines = useSelect(LabOrderProvider, (s) => s.labOrderDetailList);
  const load = useSelect(LabOrderProvider, (s) => s.labOrderDetailLoad);
  // The title and picture of the chosen type; neither before the title is read.
  const chosen = useLatestLoad(() => Promise.all([Preferences.getString('LabTitle'), Preferences.getString('LabImage')]), []).value;
  const title = chosen?.[0] ?? '';
  // The picture depends on the title: with no stored title it stays empty even if a picture path
  // was read, and an empty path draws no image.
  const image = chosen?.[0] != null ? (chosen[1] ?? '') : '';
  useCloseAppOnBack();
  log.d('lines', lines.length);

  const press = usePressOnce();
  const back = () => {
    // The store's listeners are told before the page goes; the promise of the pop is what the
    // guard then gets.
    context.read(LabOrderProvider).notifyListeners();
    return popShown();
  };

  const colour = theme.darkTextColor;
  // Built before the return but drawn only when the load has not failed, so lines left in the
  // store do not appear beside a failure. The spinner needs both a running load and no lines;
  // lines that exist are drawn even while the load is still running.
  const card = (
    <View style={[styles.card, { borderRadius: a(12), padding: a(14) }]} testID="lab-detail-card">
      <View style={[styles.row, { marginBottom: a(10) }]}>
        {image !== '' ? <AssetImage path={image} style={{ width: 24, height: 24, marginRight: a(8) }} resizeMode="contain" /> : null}
        <AppText style={{ color: colour, fontWeight: '700', fontSize: a(15) }}>{title + ' Detail'}</AppText>
      </View>
      <View style={styles.divider} />
      {load.kind === 'loading' && lines.length === 0 ? (
        <ActivityIndicator size="small" color={colour} style={{ marginTop: a(12) }} testID="lab-detail-loading" />
      ) : null}
      {lines.map((line, i) => {
        // The range is untyped JSON: a null or a number becomes an empty text and its row is left
        // out, while a text such as '70-99' is shown as it came.
        const range = typeof line.normal_range === 'string' ? line.normal_range : '';
        return (
          <View key={i} style={[styles.row, { paddingVertical: a(8) }]} testID={'lab-line-' + i}>
            <View style={styles.flex}>
              <AppText style={{ color: colour, fontWeight: '700', fontSize: a(14) }} testID="lab-line-name">
                {testName(line)}
              </AppText>
              {range !== '' ? <AppText style={{ color: colour, fontSize: a(12) }}>{range}</AppText> : null}
            </View>
            <View style={{ maxWidth: '50%' }}>
              <LabResultCell line={line} testID="lab-line-cell" />
            </View>
          </View>
        );
      })}
      <View style={{ height: a(10) }} />
    </View>
  );
  // The title row stays in place on a failure. Its date is taken from the first line, which relies
  // on all lines sharing one order date, and the length check keeps an empty list from being
  // indexed.
  return (
    <RecordPageFrame name="LabOrderDetailPage" title={LAB_TITLE} press={press} onBack={back}>
      <View style={[styles.row, { marginBottom: a(12) }]}>
        <AppText style={{ color: colour, fontWeight: '700', fontSize: a(16), flex: 1 }} testID="lab-detail-title">
          {title}
        </AppText>
        {lines.length > 0 ? (
          <AppText style={{ color: colour, fontWeight: '600', fontSize: a(14) }} testID="lab-detail-date">
            {recordDateText(lines[0].order_date)}
          </AppText>
        ) : null}
      </View>
      {load.kind === 'failed' ? <LabFailureLine load={load} testID="lab-detail-failed" /> : card}
    </RecordPageFrame>
  );
}

/**
 * Sizes that need the adaptive scale are set inline, because the scale comes from a hook.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  card: { backgroundColor: colours.white, borderWidth: 1, borderColor: greySwatch[200], shadowColor: colours.black, shadowOpacity: 0.08, shadowRadius: 6, elevation: 2 },
  divider: { height: 1, backgroundColor: colours.grey300, marginBottom: 6 },
});
