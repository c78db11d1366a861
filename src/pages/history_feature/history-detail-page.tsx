/*
 * Loads one history entry when the page opens and draws it as labelled rows in a white panel under
 * a title bar. The load and the drawing meet in the store: the fetch goes through
 * `HistoryProvider`, the page subscribes to that store's `historyDetail`, and `historyRows` turns
 * the entry into rows and headed blocks. The load's own return value serves only to tell a
 * failure. Until the load has answered, the store's entry is ignored and a spinner stands in its
 * place.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAdaptive } from '../../components/adaptiveText';
import { BackButton } from '../../components/touchArea';
import { LOAD_FAILED_MESSAGE } from '../../services/serviceMessages';
import { AppText } from '../../components/text';
import { CustomAppTheme } from '../../components/theme';
import { colours } from '../../lib/colours';
import { WallpaperWidget } from '../../components/WallpaperWidget';
import { setDefaultDateLocale } from '../../lib/dates';
import { popPage } from '../../navigation/navigator';
import { popShown, usePressOnce } from '../../components/pressOnce';
import { useSystemBack } from '../../navigation/useSystemBack';
import { useLatestLoad } from '../../services/latestLoad';
import { HistoryProvider } from '../../services/provider/history-provider';
import { useSelect, useStores } from '../../services/provider/hooks';
import { HistoryRow, historyRows } from './historyDetailLogic';

/**
 * The value takes all the width the label leaves and is right-aligned; text longer than
 * `row.lines` lines ends in an ellipsis.
 */
function Row({ row, testID }: { row: HistoryRow; testID?: string }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <View style={[styles.row, { paddingVertical: a(6) }]} testID={testID}>
      <AppText style={{ color: theme.labelColor, fontSize: a(14) }}>{row.label}</AppText>
      <AppText
        numberOfLines={row.lines}
        ellipsizeMode="tail"
        style={{ color: theme.darkTextColor, fontSize: a(14), textAlign: 'right', flex: 1, marginLeft: a(16) }}
        testID="history-detail-value"
      >
        {row.value}
      </AppText>
    </View>
  );
}

/** One entry of the appointment history, as a queue ticket or as an appointment. */
export function HistoryDetailPage() {
  const context = useStores();
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  const { height } = useWindowDimensions();
  // Subscribing, rather than reading once, redraws the page when the store's entry is replaced.
  const entry = useSelect(HistoryProvider, (s) => s.historyDetail);
  const press = usePressOnce();
  useSystemBack(() => popPage());
  useEffect(() => setDefaultDateLocale('th'), []);

  // The entry loads once the page is drawn; no usable entry in its answer is a failure too.
  const load = useLatestLoad(async () => {
    // The zero-delay timer gives control back to the event loop, so the spinner can be drawn
    // before the fetch starts.
    await new Promise((r) => setTimeout(r, 0));
    return context.read(HistoryProvider).fetchHistoryDetail();
  }, [context]);
  const answered = load.state.kind !== 'loading';
  // The loose `== null` covers both null and undefined, so a load that ended without a value
  // counts as failed and the id checks after it never touch a missing object.
  const failed = answered && (load.value == null || load.value.id === null || load.value.appointmentId === null);

  // Only the answer of this page's own load is drawn: whatever the store held before is another entry's.
  const ready = answered && entry.id !== null && entry.appointmentId !== null;
  // `historyRows` is called only with an entry that has both ids; null here sends the choice below
  // on to the failure text or the spinner.
  const view = ready ? historyRows(entry) : null;
  // One element is reused in several places, which is fine because React elements are immutable
  // descriptions.
  const divider = <View style={styles.divider} />;

  let content: React.ReactNode;
  if (view) {
    // A queue ticket gets an extra divider between its rows and the blocks, and a different test
    // id. Rows are keyed by label, blocks by position.
    content = (
      <View testID={view.queue ? 'history-detail-queue' : 'history-detail-appointment'}>
        {view.rows.map((r) => (
          <Row key={r.label} row={r} testID={'history-detail-row-' + r.label} />
        ))}
        {view.queue ? divider : null}
        {view.blocks.map((b, i) => (
          <View key={i} testID={'history-detail-block-' + i}>
            <AppText style={{ color: theme.darkTextColor, fontWeight: '700', fontSize: a(14), marginTop: a(8) }}>{b.heading}</AppText>
            {b.rows.map((r) => (
              <Row key={r.label} row={r} />
            ))}
            {divider}
          </View>
        ))}
      </View>
    );
  } else if (failed) {
    // The message replaces only the panel's content, so the title bar and its back button stay in
    // reach after a failure.
    content = (
      <AppText style={{ color: colours.deepBlue, fontSize: a(14), textAlign: 'center', marginTop: a(40) }} testID="history-detail-failure">
        {LOAD_FAILED_MESSAGE}
      </AppText>
    );
  } else {
    content = <ActivityIndicator size="large" color={colours.navy} style={{ marginTop: a(60) }} testID="history-detail-loading" />;
  }

  // The heights are shares of the window: 0.15 for the title bar, 0.08 for the panel heading and
  // at least 0.77 for the content. In a window 800 high that is 120 + 64 + 616 = 800, so the white
  // panel reaches the bottom even when it holds only a spinner, and longer content scrolls. Change
  // one share and the others must follow. The empty 40-wide view balances the back button so that
  // the title sits near the middle.
  return (
    <View style={styles.page} testID="page-HistoryDetailPage">
      {/* The dark picture of the other sub-pages: the white title bar reads on it. */}
      <WallpaperWidget image={theme.appBackgroundImage} />
      <ScrollView>
        <View style={[styles.header, { height: 0.15 * height, paddingHorizontal: a(16) }]}>
          <BackButton testID="history-detail-back" onPress={() => void press.press(popShown)} size={a(24)} color={colours.white} />
          <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(19) }} testID="history-detail-title">
            ข้อมูลนัดหมาย
          </AppText>
          <View style={{ width: 40 }} />
        </View>
        <View style={[styles.panel, { borderTopLeftRadius: a(26), borderTopRightRadius: a(26), paddingHorizontal: a(16) }]}>
          <View style={{ height: 0.08 * height, justifyContent: 'center' }}>
            <AppText style={{ color: theme.darkTextColor, fontWeight: '700', fontSize: a(16) }}>รายละเอียดนัดหมาย</AppText>
          </View>
          {divider}
          <View style={{ minHeight: 0.77 * height }}>{content}</View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flex-start` in `row` keeps the label level with the first line of a value that wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panel: { backgroundColor: colours.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  divider: { height: 1, backgroundColor: colours.grey300 },
});
