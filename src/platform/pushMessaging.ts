// Each function from its own module: the package's index brings every other one (channels,
// schedules, badges, topic subscriptions, Expo's push service) into the phone bundle.
import type { Notification } from 'expo-notifications';
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { addNotificationReceivedListener, addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { registerTaskAsync } from 'expo-notifications/build/registerTaskAsync';
import { Logger } from '../lib/logger';
import { createSilentPushMessaging, type PushHandler, type PushMessage, type PushMessagingService } from './pushMessagingTypes';

/**
 * Push messaging on the phones, through expo-notifications: the device's own push token (FCM on
 * Android, APNs on iOS), the presentation of messages in the foreground, the permission, and
 * the foreground, tapped and background messages. The background task itself is defined when
 * the entry loads (`pushBackgroundTask.ts`) and hands each message to the handler set here.
 */

export const BACKGROUND_PUSH_TASK = 'karvel-background-push';

const log = new Logger('pushMessaging');
let backgroundHandler: PushHandler | null = null;

/** The data map of a received message: its text values (other values as their JSON text). */
export function dataMapOf(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (v === undefined || v === null) continue;
    out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

function messageOf(n: Notification): PushMessage {
  return { data: dataMapOf(n.request.content.data) };
}

/** Runs the background handler for a message the background task received (its payload as the platform gives it). */
export async function deliverBackgroundMessage(payload: unknown): Promise<void> {
  const p = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  // Android hands over the message's data map, iOS the remote notification's payload.
  const notification = p.notification !== null && typeof p.notification === 'object' ? (p.notification as Record<string, unknown>) : null;
  const data = dataMapOf(p.data ?? notification?.data ?? p);
  await backgroundHandler?.({ data });
}

const expoPush: PushMessagingService = {
  async initialize() {
    // expo-notifications needs no start of its own.
  },
  async setForegroundPresentationOptions(options) {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldPlaySound: options.sound,
        shouldSetBadge: options.badge,
      }),
    });
  },
  async requestPermission(request) {
    return requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowDisplayInCarPlay: request.carPlay,
        allowCriticalAlerts: request.criticalAlert,
        allowProvisional: request.provisional,
      },
    });
  },
  onBackgroundMessage(handler) {
    backgroundHandler = handler;
    registerTaskAsync(BACKGROUND_PUSH_TASK).catch((e: unknown) => log.e('background push task', e instanceof Error ? e.message : String(e)));
  },
  onMessage(handler) {
    const sub = addNotificationReceivedListener((n) => void handler(messageOf(n)));
    return () => sub.remove();
  },
  onMessageOpenedApp(handler) {
    const sub = addNotificationResponseReceivedListener((r) => void handler(messageOf(r.notification)));
    return () => sub.remove();
  },
  async getToken() {
    const token = await getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  },
};

let service: PushMessagingService = expoPush;

export function pushMessaging(): PushMessagingService {
  return service;
}

/** Replaces the service (tests); null goes back to the phone's own. */
export function setPushMessaging(next: PushMessagingService | null): void {
  service = next ?? expoPush;
}

export { createSilentPushMessaging };
