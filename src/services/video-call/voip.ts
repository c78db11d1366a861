import { getSettings } from '../../configs/settings';
import { VantrelJitsiMeet } from '../../meeting_bridge/vantrel_jitsi_meet';
import { Calling } from '../../models/video-call/calling';
import { Logger } from '../../lib/logger';
import { joinConference } from './jitsi_meet';
import { isAllowedMeeting, meetingHostsOf } from './meeting_address';

const log = new Logger('voip');

/** The call of the last VoIP push that was kept, until it is answered or rejected. */
let keptCall: Calling | null = null;

export function keptCallNow(): Calling | null {
  return keptCall;
}

/** A push's call is kept only when it parses and names one of our meeting servers. */
function onIncomingPush(payload: Record<string, unknown>): void {
  let call: Calling;
  try {
    call = Calling.fromMap(payload);
  } catch {
    log.w('incoming call dropped: the push does not parse');
    return;
  }
  if (!isAllowedMeeting(call.meta.room, meetingHostsOf(getSettings().meetingHosts))) {
    log.w('incoming call dropped: not one of our meeting servers');
    return;
  }
  keptCall = call;
  log.d('incoming call kept');
}

/** Only the answered call is joined: the one kept under the same uuid. */
function onAccept(uuid: string, _incomingCallerId: string): void {
  const call = keptCall;
  if (!call || call.uuid !== uuid) return;
  keptCall = null;
  void joinConference(call).catch((e: unknown) => log.e('joinConference', e));
}

function onReject(uuid: string, _incomingCallerId: string): void {
  if (keptCall && keptCall.uuid === uuid) keptCall = null;
}

/** Installs the handlers of the call kit's events on the bridge; awaits nothing. */
export function settingVoip(): void {
  const voip = VantrelJitsiMeet.vantrel.voip;
  voip.setIncomingPushHandler(onIncomingPush);
  voip.setAcceptHandler(onAccept);
  voip.setRejectHandler(onReject);
}

/** The device's VoIP push token ("" on Android); a failure of the call kit reaches the caller. */
export function getVoipToken(): Promise<string> {
  return VantrelJitsiMeet.vantrel.voip.getVoIPToken();
}

/** Tests: forgets the kept call. */
export function resetVoipForTests(): void {
  keptCall = null;
}
