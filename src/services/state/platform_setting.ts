import { settingVoip } from '../../meeting_bridge/voip';
import { isIOS } from '../../platform/platformName';
import { getFirebaseToken, onListenNotifications, settingFirebaseMessage } from '../firebase/notification';
import { Logger } from '../logger';

const platformLog = new Logger('platform_setting');

/**
 * Platform set-up at start-up (push messaging and, on iOS, the VoIP handlers) and the root's
 * push-token diagnostic.
 */
export async function settingPlatform(): Promise<void> {
  if (isIOS()) {
    // The VoIP handlers go in first; nothing there is waited for.
    try {
      settingVoip();
    } catch (e) {
      platformLog.e('settingVoip', e);
    }
  }
  await settingFirebaseMessage();
  onListenNotifications();
}

/** Asks for the push token once and drops it. */
export async function test(): Promise<void> {
  await getFirebaseToken();
}
