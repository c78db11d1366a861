import { FeatureFlagEnum } from '../../meeting_bridge/jitsi_meet/feature_flag/feature_flag_enum';
import { JitsiMeetingOptions } from '../../meeting_bridge/jitsi_meet/settings/jitsi_meet_options';
import { VantrelJitsiMeet } from '../../meeting_bridge/vantrel_jitsi_meet';
import type { Calling } from '../../models/video-call/calling';
import { isAndroid } from '../../platform/platformName';
import { Logger } from '../../lib/logger';

const log = new Logger('jitsi_meet');

/** The meeting options of a call: its room, server and caller, as the patient "patient". */
export function meetingOptionsOf(call: Calling): JitsiMeetingOptions {
  const options = new JitsiMeetingOptions(call.meta.room.name);
  options.featureFlags.set(FeatureFlagEnum.WELCOME_PAGE_ENABLED, false);
  if (isAndroid()) options.featureFlags.set(FeatureFlagEnum.CALL_INTEGRATION_ENABLED, false);
  else options.featureFlags.set(FeatureFlagEnum.PIP_ENABLED, false);
  options.serverURL = call.meta.room.url;
  options.subject = call.incoming_caller_name;
  options.userDisplayName = 'patient';
  options.audioOnly = false;
  options.audioMuted = false;
  options.videoMuted = false;
  return options;
}

/** Opens the meeting of the call; the bridge's response is not acted on. */
export async function joinConference(call: Calling): Promise<void> {
  const options = meetingOptionsOf(call);
  log.d('join', options.toString());
  const response = await VantrelJitsiMeet.vantrel.jitsi.joinMeeting(options);
  log.d(response.toString());
}
