import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RecommendedModel } from '../models/recommended-model';
import { Preferences } from '../platform/preferences';
import { Logger } from '../lib/logger';
import { useSelect } from '../services/provider/hooks';
import { RecommendedProvider } from '../services/provider/recommended-provider';
import { useAdaptive } from './adaptiveText';
import { AssetImage } from './AssetImage';
import { adviceCardDate, writtenTime } from '../lib/dates';
import { CardLine, cardStyles } from './buildHistoryList';
import { ListPlaceholder, LoadFailureLine } from './failureLine';
import { NoItemMessage } from './noItem';
import { pushShown, usePressOnce, type PressOnce } from './pressOnce';
import { FAILED_LINES } from '../services/serviceMessages';
import { AppText } from './text';
import { CustomAppTheme } from './theme';
import { colours, withOpacity } from '../lib/colours';

const log = new Logger('BuildRecommendedList');

/** "นัดหมาย  17 พ.ค. 2566": the card's date line (a zoned stamp by its UTC day). */
export function checkDate(text: unknown, _context?: unknown): string {
  return adviceCardDate(text);
}

/** "09:30": the card's time, the hour and minute as written; "-" when it cannot be read. */
export function checkTime(text: unknown, _context?: unknown): string {
  return writtenTime(text) || '-';
}

/**
 * A tap on a card: stores the record's id and opens its detail page, resolving once it is shown;
 * a record without an id opens nothing.
 */
export async function openAdvice(record: RecommendedModel): Promise<boolean> {
  if (record.id === null) return false;
  await Preferences.setInt('recommended_id', record.id);
  await pushShown('RecommendedDetailPage', {}, 'platform');
  return true;
}

function AdviceCard({ record, index, gate }: { record: RecommendedModel; index: number; gate: PressOnce }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <Pressable
      accessibilityRole="button"
      testID={'advice-card-' + index}
      onPress={() => gate.press(() => openAdvice(record).catch((e: unknown) => log.e('opening an advice failed', e instanceof Error ? e.message : String(e))))}
      style={[cardStyles.card, { borderColor: theme.primaryColor }]}
    >
      <AssetImage path="assets/images/cardProcess.png" testID="card-background" style={[StyleSheet.absoluteFill, { width: '100%', height: '100%' }]} resizeMode="stretch" />
      <AppText style={[cardStyles.white, cardStyles.date, { fontSize: a(15) }]} testID={'advice-card-date-' + index}>
        {checkDate(record.lastUpdate)}
      </AppText>
      <View style={[cardStyles.box, styles.box]}>
        <CardLine icon="assets/images/TimeCircle.png" text={checkTime(record.lastUpdate)} testID={'advice-card-time-' + index} />
        <CardLine icon="assets/images/LocationHistory.png" text={record.metaData?.clinicName ?? '-'} testID={'advice-card-clinic-' + index} />
        <CardLine icon="assets/images/Home.png" text={record.metaData?.organizationName ?? '-'} testID={'advice-card-org-' + index} />
      </View>
    </Pressable>
  );
}

/**
 * The doctor's advice records as a column of cards (it does not scroll by itself), or its empty
 * message. A failed fetch shows its line in place of the empty message, or above earlier cards.
 */
export function BuildRecommendedList() {
  const a = useAdaptive();
  const gate = usePressOnce();
  // The copy is selected only so that a fetch which found records rebuilds the list.
  useSelect(RecommendedProvider, (s) => s.recommendedListCopy);
  const list = useSelect(RecommendedProvider, (s) => s.recommendedList);
  const load = useSelect(RecommendedProvider, (s) => s.load);
  if (list.length === 0) {
    return (
      <ListPlaceholder
        load={load}
        refusedText={FAILED_LINES.doctorAdvice}
        testID="advice-list"
        empty={
          <View style={{ width: '100%', paddingTop: a(40) }} testID="advice-list-empty">
            <NoItemMessage imagePath="assets/images/NonAppointment.png" title="คุณยังไม่มีคำแนะนำ ณ ขณะนี้" subtitle="" />
          </View>
        }
      />
    );
  }
  return (
    <View testID="advice-list">
      <LoadFailureLine load={load} refusedText={FAILED_LINES.doctorAdvice} testID="advice-list-failed" />
      {list.map((record, i) => (
        <AdviceCard key={String(record.id ?? 'r') + ':' + i} record={record} index={i} gate={gate} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: withOpacity(colours.royalBlue, 0.85) },
});
