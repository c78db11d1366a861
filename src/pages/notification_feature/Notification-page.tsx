import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAdaptive } from '../../components/adaptiveText';
import { AssetImage } from '../../components/AssetImage';
import { BuildNotificationList } from '../../components/buildNotificationList';
import { checkColorApp } from '../../components/progressColour';
import { AppText } from '../../components/text';
import { colours } from '../../lib/colours';
import { setDefaultDateLocale } from '../../lib/dates';
import { useCloseAppOnBack } from '../../navigation/useSystemBack';
import { defaultReceiveTimeoutMs } from '../../services/http';
import { useLatestLoad } from '../../services/latestLoad';
import { Logger } from '../../lib/logger';
import { LiveUpdateSubscription, ticketTopic } from '../../services/mqtt/liveUpdates';
import { FirebaseTokenProvider } from '../../services/provider/firebase-token-provider';
import { useRead } from '../../services/provider/hooks';
import { NotificationProvider } from '../../services/provider/notification-provider';

const log = new Logger('NotificationPage');

/** Waits for the work at most `ms`; a wait that runs out resolves without its answer. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        log.e('push token', e instanceof Error ? e.message : String(e));
        resolve(undefined);
      },
    );
  });
}

/**
 * Loads the inbox, then the push token again; resolves once both are done, the token after at
 * most the default receive time-out, so a token request that never answers cannot hold the page.
 */
export async function loadInbox(inbox: NotificationProvider, tokens: FirebaseTokenProvider): Promise<void> {
  await inbox.fetchData();
  log.d('timezone name : ', Intl.DateTimeFormat().resolvedOptions().timeZone);
  await withinTime(tokens.getFirebaseTokenProvider(), defaultReceiveTimeoutMs());
}

/** Tab 2: the notification inbox, newest first, reloaded when the broker announces a ticket change. */
export function NotificationPage() {
  const a = useAdaptive();
  const insets = useSafeAreaInsets();
  const inbox = useRead(NotificationProvider);
  const tokens = useRead(FirebaseTokenProvider);
  const first = useLatestLoad(() => {
    setDefaultDateLocale('th');
    return loadInbox(inbox, tokens);
  }, [inbox, tokens]);
  const loading = first.state.kind === 'loading';

  useCloseAppOnBack();

  useEffect(() => {
    const updates = new LiveUpdateSubscription({
      kind: 'client-1',
      selectMqtt311: true,
      topic: ticketTopic,
      onBatch: () => inbox.fetchData(),
      qos: 2,
      plainConsole: true,
      logName: 'NotificationPage',
    });
    void updates.listenTopic();
    return () => {
      // The connection stays open, as the page leaves it; later messages reload nothing.
      updates.dispose();
    };
  }, [inbox, tokens]);

  return (
    <View style={styles.page} testID="page-NotificationPage">
      <AssetImage path="assets/images/BG-App.png" style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <View style={{ paddingTop: insets.top + a(44), paddingBottom: a(18), alignItems: 'center' }}>
        <AppText style={{ color: colours.white, fontWeight: '700', fontSize: a(20) }}>แจ้งเตือน</AppText>
      </View>
      <View style={[styles.panel, { borderTopLeftRadius: a(26), borderTopRightRadius: a(26), marginBottom: a(90) }]}>
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={checkColorApp()} testID="notification-loading" />
          </View>
        ) : (
          <BuildNotificationList />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, backgroundColor: colours.white, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
