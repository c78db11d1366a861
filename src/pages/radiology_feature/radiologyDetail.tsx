/*
 * Shows the report that the radiology store currently holds. The page takes no parameters, so the
 * list page must first have put the report in the store and its position in the preferences. The
 * store item passes through RadiologyModel, which supplies the date line and the HTML that
 * HtmlView draws.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { HtmlView } from '../../components/html/HtmlView';
import { RecordHeading, RecordPageFrame } from '../../components/recordParts';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { pushShown, usePressOnce } from '../../components/pressOnce';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { Preferences } from '../../platform/preferences';
import { useSelect } from '../../services/provider/hooks';
import { RadiologyInvestigationProvider } from '../../services/provider/radiology-investigation-provider';
import { useLatestLoad } from '../../services/latestLoad';
import { RECORDS_TITLE } from './labData-page';
import { RadiologyModel, radiologyDateTimeText } from './radiologyLogic';
import { colours, greySwatch } from '../../lib/colours';

/** One radiology report: its date and time and the written finding. */
export function RadiologyDetailPage() {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const item = useSelect(RadiologyInvestigationProvider, (s) => s.itemRadiology);
  // Fields that are not strings come out as null, which is why the finding needs its fallback to
  // an empty text further down.
  const model = RadiologyModel.fromJson(item);
  // Null until the preference has been read. The mark for the latest round needs exactly 0, so it
  // doesn't flash up on an older report while the read is pending.
  const latestIndex = useLatestLoad(() => Preferences.getInt('checkLatest'), []).value ?? null;
  const press = usePressOnce();
  useCloseAppOnBack();

  // Memoised so that HtmlView receives the same object on each render until the theme or the scale
  // function changes; a fresh object each time would defeat a comparison by reference.
  const tagStyles = useMemo(() => ({ div: { color: theme.darkTextColor, fontSize: a(12.25), fontWeight: 'normal' as const } }), [theme, a]);
  const colour = theme.darkTextColor;

  return (
    <RecordPageFrame name="RadiologyDetailPage" title={RECORDS_TITLE} press={press} onBack={() => pushShown('RadiologyPage', {}, 'fade')}>
      <RecordHeading>Radiology Investigation</RecordHeading>
      <View style={[styles.card, { borderRadius: a(12), padding: a(14) }]}>
        <View style={[styles.row, { marginBottom: a(8) }]}>
          <AppText style={{ color: colour, fontWeight: '700', fontSize: a(15), flex: 1 }}>ผล Xray</AppText>
          <View style={{ alignItems: 'flex-end' }}>
            {latestIndex === 0 ? (
              <AppText style={{ color: theme.abnormalColor, fontSize: a(12) }} testID="radiology-latest">
                รอบล่าสุด
              </AppText>
            ) : null}
            <AppText style={{ color: colour, fontSize: a(13), textAlign: 'right' }} testID="radiology-datetime">
              {radiologyDateTimeText(model.orderDate, model.orderTime)}
            </AppText>
          </View>
        </View>
        <View style={styles.divider} />
        <AppText style={{ color: colour, fontWeight: '700', fontSize: a(14), marginVertical: a(8) }}>Finding</AppText>
        <HtmlView html={model.finding ?? ''} baseFontSize={a(12.25)} tagStyles={tagStyles} allow="finding" testID="radiology-finding" />
      </View>
      <View style={{ height: a(40) }} />
    </RecordPageFrame>
  );
}

/**
 * Holds the values that don't depend on scaling; sizes passed through a() come from a hook and
 * have to be added inline during render. The card sets elevation for the shadow on Android and the
 * shadow properties for iOS.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  card: { backgroundColor: colours.white, borderWidth: 1, borderColor: greySwatch[200], shadowColor: colours.black, shadowOpacity: 0.08, shadowRadius: 6, elevation: 2 },
  divider: { height: 1, backgroundColor: colours.grey300 },
});
