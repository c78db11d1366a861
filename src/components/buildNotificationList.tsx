/*
 * Draws the notification inbox from the list and load state held by NotificationProvider.
 * BuildNotificationList picks the placeholder while the list is empty and a scrolling list
 * otherwise. It takes the current time once per build and hands it to the rows, which format their
 * own stamps and decide on the "new" badge. Nothing here fetches, sorts or changes notifications.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { isWrittenMinuteOf, localLongDate, writtenTime } from '../lib/dates';
import type { NotificationModel } from '../models/notification-model';
import { useSelect } from '../services/provider/hooks';
import { NotificationProvider } from '../services/provider/notification-provider';
import { useAdaptive } from './adaptiveText';
import { AssetImage } from './AssetImage';
import { ListPlaceholder, LoadFailureLine } from './failureLine';
import { NoItemMessage } from './noItem';
import { FAILED_LINES } from '../services/serviceMessages';
import { AppText } from './text';
import { CustomAppTheme } from './theme';
import { colours, greySwatch } from '../lib/colours';

/** The row's date: the moment on the phone's own clock, "14 กันยายน 2566"; "" when it cannot be read. */
export function checkDate(lastUpdate: unknown, _context?: unknown): string {
  // The day follows the phone's zone while checkTime does not: a stamp of 23:42 UTC on 14
  // September reads as the 15th on a phone at UTC+7, beside the time 23:42.
  return localLongDate(lastUpdate);
}

/** The row's time: the clock time as written in the stamp, "06:42"; "" when it cannot be read. */
export function checkTime(lastUpdate: unknown, _context?: unknown): string {
  return writtenTime(lastUpdate);
}

/**
 * One message of the inbox. The badge compares the stamp's written minute with the given time, and
 * no timer runs here, so a shown badge stays until the list is built again.
 */
function NotificationRow({ n, index, now }: { n: NotificationModel; index: number; now: Date }) {
  const a = useAdaptive();
  const theme = CustomAppTheme.of();
  return (
    <View style={{ paddingTop: a(12) }} testID={'notification-row-' + index}>
      <View style={styles.row}>
        <AssetImage path="assets/images/Calendar.png" style={{ width: a(16), height: a(16), marginRight: a(6) }} resizeMode="contain" />
        <AppText style={{ fontSize: a(13), color: greySwatch[700] }} testID={'notification-date-' + index}>
          {checkDate(n.lastUpdate)}
        </AppText>
      </View>
      <View style={[styles.row, { marginTop: a(4) }]}>
        <AppText style={{ fontSize: a(14), fontWeight: '700', color: theme.primaryColor }} testID={'notification-time-' + index}>
          {checkTime(n.lastUpdate)}
        </AppText>
        {isWrittenMinuteOf(n.lastUpdate, now) && (
          <View style={[styles.badge, { backgroundColor: theme.alertColor, marginLeft: a(8), paddingHorizontal: a(8), borderRadius: a(8) }]} testID={'notification-new-' + index}>
            <AppText style={{ color: colours.white, fontSize: a(11) }}>ใหม่</AppText>
          </View>
        )}
      </View>
      <AppText
        style={{ fontSize: a(13.5), color: theme.listTextColor, marginTop: a(4), lineHeight: a(20) }}
        numberOfLines={5}
        ellipsizeMode="tail"
        testID={'notification-detail-' + index}
      >
        {n.detail ?? ''}
      </AppText>
      <View style={[styles.divider, { marginTop: a(12) }]} />
    </View>
  );
}

/**
 * The inbox: newest first, "ใหม่" on the messages of this minute, or its empty message. A failed
 * load shows its line in place of the empty message, or above the rows an earlier load gave.
 */
export function BuildNotificationList() {
  const a = useAdaptive();
  const list = useSelect(NotificationProvider, (s) => s.notificationList);
  const load = useSelect(NotificationProvider, (s) => s.load);
  // The moment of this build: a message of this minute is new.
  const now = new Date();
  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order whether or not the list is empty.
  if (list.length === 0) {
    // The load state goes along because an empty list alone does not tell a first load from a
    // failed one or an empty inbox.
    return (
      <ListPlaceholder
        load={load}
        refusedText={FAILED_LINES.notifications}
        testID="notification"
        empty={
          <View style={[styles.empty, { paddingTop: a(60) }]} testID="notification-empty">
            <NoItemMessage imagePath="assets/images/NoNotification.png" title="ท่านยังไม่มีแจ้งเตือน" subtitle="ท่านยังไม่มีแจ้งเตือนในระบบ" />
          </View>
        }
      />
    );
  }
  // Rows keep the provider's order. The index in the key keeps keys unique when ids repeat or are
  // null: a null id at index 3 gives "n:3".
  return (
    <FlatList
      ListHeaderComponent=<LoadFailureLine load={load} refusedText={FAILED_LINES.notifications} testID="notification-failed" />
      testID="notification-list"
      data={list}
      keyExtractor={(n, i) => String(n.id ?? 'n') + ':' + i}
      renderItem={({ item, index }) => <NotificationRow n={item} index={index} now={now} />}
      contentContainerStyle={{ paddingHorizontal: a(18), paddingBottom: a(50) }}
      initialNumToRender={8}
      windowSize={5}
    />
  );
}

/**
 * These styles are made once at module load, so sizes that depend on useAdaptive or the theme are
 * set inline in the components instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { paddingVertical: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: greySwatch[400] },
  empty: { alignItems: 'center' },
});
