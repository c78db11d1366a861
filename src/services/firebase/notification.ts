import { pushMessaging } from '../../platform/pushMessaging';
import type { PushMessage } from '../../platform/pushMessagingTypes';
import { Logger, printLine } from '../../lib/logger';

/**
 * Push-messaging set-up: the service is initialised and asks for the permission to notify at
 * start; the handlers only write what arrived to the console. What a push shows is left to the
 * operating system. A message's data may carry call details, so the console shows only its keys;
 * the whole map goes to the debug log of development builds.
 */

const log = new Logger('notification');

/** The keys of a message's data map, for the console. */
function keysOf(message: PushMessage): string[] {
  return Object.keys(message?.data ?? {});
}

export async function settingFirebaseMessage(): Promise<void> {
  printLine('------------ settingFirebaseMessage ---------------');
  const push = pushMessaging();
  await push.initialize();
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  await push.requestPermission({
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  });
}

export async function _showInCallConnect(message: PushMessage): Promise<void> {
  printLine(keysOf(message));
  log.d(message?.data ?? {});
}

export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  printLine('-------------- onBackgroundMessage ----------------');
  await pushMessaging().initialize();
  printLine('Handling a background message ', keysOf(message));
  await _showInCallConnect(message);
  printLine('-------------- onBackgroundMessage ----------------');
}

async function foreground(message: PushMessage): Promise<void> {
  printLine('-------------- onMessage ----------------');
  await _showInCallConnect(message);
  printLine('-------------- onMessage ----------------');
}

async function openedApp(message: PushMessage): Promise<void> {
  printLine('-------------- onMessageOpenedApp ----------------');
  await _showInCallConnect(message);
  printLine('-------------- onMessageOpenedApp ----------------');
}

/** Registers the background, foreground and opened-app handlers; returns at once. */
export function onListenNotifications(): void {
  printLine('-------------- onListenNotifications ----------------');
  const push = pushMessaging();
  push.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  push.onMessage(foreground);
  push.onMessageOpenedApp(openedApp);
  printLine('-------------- onListenNotifications ----------------');
}

/** The device's push token, or "" when there is none or it cannot be had; never fails. */
export async function getFirebaseToken(): Promise<string> {
  try {
    const token = await pushMessaging().getToken();
    if (typeof token === 'string' && token !== '') return token;
    printLine('push token: none');
  } catch (e) {
    printLine('push token: ' + (e instanceof Error ? e.message : String(e)));
  }
  return '';
}
