import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { isMap, type JsonMap } from '../models/json';
import { PressOnce, pushShown } from './pressOnce';
import { Preferences } from '../platform/preferences';
import type { Logger } from '../lib/logger';
import { HistoryProvider } from '../services/provider/history-provider';
import { useRead, useSelect } from '../services/provider/hooks';
import { useAdaptive } from './adaptiveText';
import { AssetImage } from './AssetImage';
import { parseIsoDate, thaiDayMonthYear } from '../lib/dates';
import { ListPlaceholder } from './failureLine';
import { useDrawnInBatches } from './drawnInBatches';
import { NoItemMessage } from './noItem';
import { FAILED_LINES } from '../services/serviceMessages';
import { AppText } from './text';
import { colours, withOpacity } from '../lib/colours';

const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' && v !== '' ? v : fallback);

/** "นัดหมาย 5 มกราคม 2567": the day of the entry's date (a zoned stamp by its UTC day); "นัดหมาย -" when it is not a date. */
export function checkDate(date: unknown, _context?: unknown): string {
  const d = parseIsoDate(date);
  return 'นัดหมาย ' + (d === null ? '-' : thaiDayMonthYear(d));
}

/** The queue-ticket text of an entry: its Thai message with "<br>" as line breaks, or "ไม่มีข้อมูล". */
export function queueMessage(detail: JsonMap): string {
  return typeof detail.messageTh === 'string' ? detail.messageTh.split('<br>').join('\n') : 'ไม่มีข้อมูล';
}

/**
 * A tap on a history card: stores the entry's ids, drops the entry the store held for an earlier
 * card and opens the detail page, resolving once it is shown; an entry without ids opens nothing.
 */
export async function openHistoryEntry(entry: JsonMap, log: Logger, history: HistoryProvider): Promise<boolean> {
  log.d('history entry lastStatus', entry.lastStatus);
  if (typeof entry.id !== 'number' || !Number.isInteger(entry.id)) return false;
  await Preferences.setInt('card_id', entry.id);
  if (typeof entry.appointmentId !== 'string') return false;
  await Preferences.setString('appointment-Id', entry.appointmentId);
  history.clearHistoryDetail();
  await pushShown('HistoryDetailPage', {}, 'platform');
  return true;
}

/** One icon-and-text line of a card (history and advice cards alike). */
export function CardLine({ icon, text, faded, testID }: { icon: string; text: string; faded?: boolean; testID?: string }) {
  const a = useAdaptive();
  return (
    <View style={cardStyles.line}>
      <AssetImage path={icon} style={{ width: a(16), height: a(16), marginRight: 8, opacity: faded ? 0.5 : 1, tintColor: colours.white }} resizeMode="contain" />
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[cardStyles.white, { flex: 1, fontSize: a(13) }]} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

function HistoryCard({ entry, index, log, press }: { entry: JsonMap; index: number; log: Logger; press: PressOnce }) {
  const a = useAdaptive();
  const history = useRead(HistoryProvider);
  const detail = isMap(entry.detail) ? entry.detail : {};
  const list = Array.isArray(detail.appointmentList) ? detail.appointmentList : null;
  return (
    <Pressable
      accessibilityRole="button"
      testID={'history-card-' + index}
      onPress={() =>
        press.press(() => openHistoryEntry(entry, log, history).catch((e: unknown) => log.e('opening a history entry failed', e instanceof Error ? e.message : String(e))))
      }
      style={cardStyles.card}
    >
      <AssetImage path="assets/images/cardProcess.png" testID="card-background" style={[StyleSheet.absoluteFill, { width: '100%', height: '100%' }]} resizeMode="stretch" />
      <AppText style={[cardStyles.white, cardStyles.date, { fontSize: a(15) }]} testID={'history-card-date-' + index}>
        {checkDate(entry.date)}
      </AppText>
      <View style={cardStyles.box}>
        {entry.lastStatus === 'ACTIVATED' ? (
          <AppText numberOfLines={4} ellipsizeMode="tail" style={[cardStyles.white, { textAlign: 'center', fontSize: a(13) }]} testID={'history-card-message-' + index}>
            {queueMessage(detail)}
          </AppText>
        ) : (
          <>
            <CardLine icon="assets/images/TimeCircle.png" text={textOr(detail.appointment_time, '-')} />
            <CardLine icon="assets/images/LocationHistory.png" text={textOr(detail.dept_name, '-')} testID={'history-card-dept-' + index} />
            <CardLine icon="assets/images/Profile-NonSelect.png" text={textOr(detail.doctor_name, '-')} faded />
          </>
        )}
      </View>
      {list !== null && (
        <View style={cardStyles.box} testID={'history-card-appointments-' + index}>
          {list.map((item, i) => {
            const it = isMap(item) ? item : {};
            return (
              <View key={i} style={{ marginBottom: 4 }}>
                <CardLine icon="assets/images/TimeCircle.png" text={textOr(it.appointmentTime, '-')} />
                <CardLine icon="assets/images/LocationHistory.png" text={textOr(it.departmentName, '-')} />
                <CardLine icon="assets/images/Profile-NonSelect.png" text={textOr(it.doctorName, '-')} faded />
              </View>
            );
          })}
        </View>
      )}
    </Pressable>
  );
}

/** Cards drawn at once; the rest follow a batch per frame, so a long history shows its first cards quickly. */
export const HISTORY_FIRST_CARDS = 12;
const HISTORY_CARDS_PER_FRAME = 40;

/**
 * The appointment history as a column of cards (it does not scroll by itself), or, with no
 * entries, an indicator until the first answer, our line after a failed load, else its empty message.
 */
export function BuildHistoryList({ logger }: { logger: Logger }) {
  const list = useSelect(HistoryProvider, (s) => s.historyList);
  const load = useSelect(HistoryProvider, (s) => s.load);
  const drawn = useDrawnInBatches(list.length, HISTORY_FIRST_CARDS, HISTORY_CARDS_PER_FRAME);
  // One card opens at a time: a second press meanwhile opens nothing (the cards look the same meanwhile: no redraw).
  const [press] = useState(() => new PressOnce());
  if (list.length === 0) {
    return (
      <ListPlaceholder
        load={load}
        refusedText={FAILED_LINES.history}
        testID="history"
        empty={
          <View style={{ width: '100%', paddingVertical: 12 }} testID="history-empty">
            <NoItemMessage imagePath="assets/images/NonAppointment-history.png" title="ไม่มีประวัตินัดหมาย" subtitle="ท่านยังไม่มีประวัตินัดหมายในระบบ " />
          </View>
        }
      />
    );
  }
  return (
    <View testID="history-list">
      {list.slice(0, drawn).map((entry, i) => (
        <HistoryCard key={String(entry.id ?? 'h') + ':' + i} entry={entry} index={i} log={logger} press={press} />
      ))}
    </View>
  );
}

/** The look of the history and advice cards. */
export const cardStyles = StyleSheet.create({
  card: {
    width: '100%',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(colours.white, 0.6),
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
  box: { borderRadius: 8, backgroundColor: withOpacity(colours.white, 0.12), padding: 10, marginTop: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
});
