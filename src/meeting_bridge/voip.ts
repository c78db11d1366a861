import { isAndroid } from '../platform/platformName';
import { Logger } from '../services/logger';
import { MeetingBridge, silentVoipChannel, VoipChannel } from './voipTypes';

/**
 * VoIP calls on the phones. The native call kit is not part of this build yet: its channel
 * answers "" for the token and sends no events. A native module plugs in through
 * `setVoipChannel` and `meetingBridge.dispatch`.
 */
const log = new Logger('voip');

export const meetingBridge = new MeetingBridge();

let channel: VoipChannel = silentVoipChannel;

export function setVoipChannel(next: VoipChannel | null): void {
  channel = next ?? silentVoipChannel;
}

/** The VoIP push token: "" on Android; otherwise asked of the call kit (its failure reaches the caller). */
export async function getVoipToken(): Promise<string> {
  if (isAndroid()) return '';
  const token = await channel.invoke('getVoIPToken');
  return typeof token === 'string' ? token : String(token ?? '');
}

/** Installs the handlers of the call kit's events on the shared bridge; returns at once. */
export function settingVoip(): void {
  meetingBridge.setHandlers({
    onIncomingPush: (payload) => {
      log.d('incoming VoIP push');
      meetingBridge.pendingCall = payload;
    },
    onCallAccepted: () => {
      log.d('call accepted');
      const call = meetingBridge.pendingCall;
      if (call) meetingBridge.joinMeeting(call);
    },
    onCallRejected: () => {
      log.d('call rejected');
    },
  });
}
