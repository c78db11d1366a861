import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RecommendedModel } from '../models/recommended-model';
import { pushPage } from '../navigation/navigator';
import { Preferences } from '../platform/preferences';
import { Logger } from '../services/logger';
import { useSelect } from '../services/provider/hooks';
import { RecommendedProvider } from '../services/provider/recommended-provider';
import { useAdaptive } from './adaptiveText';
import { AssetImage } from './AssetImage';
import { adviceCardDate, writtenTime } from '../lib/dates';
import { NoItemMessage } from './noItem';
import { AppText } from './text';
import { colours, CustomAppTheme, withOpacity } from './theme';

const log = new Logger('BuildRecommendedList');

/** "นัดหมาย  17 พ.ค. 2566": the card's date line (a zoned stamp by its UTC day). */
export function checkDate(text: unknown, _context?: unknown): string {
  return adviceCardDate(text);
}

/** "09:30": the card's time, the hour and minute as written; "-" when it cannot be read. */
export function checkTime(text: unknown, _context?: unknown): string {
  return writtenTime(text) || '-';
}

/** A tap on a card: stores the record's id and opens its detail page; a record without an id opens nothing. */
export async function openAdvice(record: RecommendedModel): Promise<boolean> {
  if (record.id === null) return false;
  await Preferences.setInt('recommended_id', record.id);
  pushPage('RecommendedDetailPage', {}, 'platform');
  return true;
}

function Line({ icon, text, testID }: { icon: string; text: string; testID?: string }) {
  const a = useAdaptive();
  return (
    <View style={styles.line}>
      <AssetImage path={icon} style={{ width: a(16), height: a(16), marginRight: 8, tintColor: colours.white }} resizeMode="contain" />
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.white, { flex: 1, fontSize: a(13) }]} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

function AdviceCard({ record, index }: { record: RecommendedModel; index: number }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <Pressable
      accessibilityRole="button"
      testID={'advice-card-' + index}
      onPress={() => void openAdvice(record).catch((e: unknown) => log.e('opening an advice failed', e instanceof Error ? e.message : String(e)))}
      style={[styles.card, { borderColor: theme.primaryColor }]}
    >
      <AssetImage path="assets/images/cardProcess.png" style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <AppText style={[styles.white, styles.date, { fontSize: a(15) }]} testID={'advice-card-date-' + index}>
        {checkDate(record.lastUpdate)}
      </AppText>
      <View style={styles.box}>
        <Line icon="assets/images/TimeCircle.png" text={checkTime(record.lastUpdate)} testID={'advice-card-time-' + index} />
        <Line icon="assets/images/LocationHistory.png" text={record.metaData?.clinicName ?? '-'} testID={'advice-card-clinic-' + index} />
        <Line icon="assets/images/Home.png" text={record.metaData?.organizationName ?? '-'} testID={'advice-card-org-' + index} />
      </View>
    </Pressable>
  );
}

/** The doctor's advice records as a column of cards (it does not scroll by itself), or its empty message. */
export function BuildRecommendedList() {
  const a = useAdaptive();
  // The copy is selected only so that a fetch which found records rebuilds the list.
  useSelect(RecommendedProvider, (s) => s.recommendedListCopy);
  const list = useSelect(RecommendedProvider, (s) => s.recommendedList);
  if (list.length === 0) {
    return (
      <View style={{ width: '100%', paddingTop: a(40) }} testID="advice-list-empty">
        <NoItemMessage imagePath="assets/images/NonAppointment.png" title="คุณยังไม่มีคำแนะนำ ณ ขณะนี้" subtitle="" />
      </View>
    );
  }
  return (
    <View testID="advice-list">
      {list.map((record, i) => (
        <AdviceCard key={String(record.id ?? 'r') + ':' + i} record={record} index={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
    padding: 14,
    marginBottom: 12,
    backgroundColor: colours.navy,
    shadowColor: colours.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  white: { color: colours.white },
  date: { textAlign: 'center', fontWeight: '700', marginBottom: 8 },
  box: { borderRadius: 8, backgroundColor: withOpacity(colours.royalBlue, 0.85), padding: 10, marginTop: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
});
