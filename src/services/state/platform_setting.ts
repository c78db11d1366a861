import { nativeSide } from '../../meeting_bridge/native/native_side_slot';
import { getFirebaseToken, onListenNotifications, settingFirebaseMessage } from '../firebase/notification';
import { Logger } from '../../lib/logger';

const platformLog = new Logger('platform_setting');

/**
 * Platform set-up at start-up (push messaging and, on iOS, the VoIP handlers) and the root's
 * push-token diagnostic.
 */
export async function settingPlatform(): Promise<void> {
  if (nativeSide().hasCallKit()) {
    // On iOS (in a browser only with the call-kit test hook) the VoIP handlers go in first;
    // nothing there is waited for. The call code comes with them, so a device without a call kit
    // never loads it.
    try {
      const { settingVoip } = await import('../video-call/voip');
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
