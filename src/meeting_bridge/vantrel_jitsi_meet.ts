import { isAndroid } from '../platform/platformName';
import { EventChannelJitsiMeet } from './jitsi_meet/event_channel_jitsi_meet';
import { CALLKIT_EVENTS, MEETING_EVENTS } from './native/channels';
import { nativeSide } from './native/native_side_slot';
import { EventChannelVoip } from './voip/event_channel_voip';

/**
 * The bridge to the phone's VoIP call kit and the native meeting component: one object for the
 * run, made on first use. On Android no event of either channel is listened to.
 */
export class VantrelJitsiMeet {
  private static instance: VantrelJitsiMeet | null = null;

  static get vantrel(): VantrelJitsiMeet {
    if (!VantrelJitsiMeet.instance) VantrelJitsiMeet.instance = new VantrelJitsiMeet();
    return VantrelJitsiMeet.instance;
  }

  readonly voip = new EventChannelVoip();
  readonly jitsi = new EventChannelJitsiMeet();
  private readonly subscriptions: (() => void)[] = [];

  private constructor() {
    if (isAndroid()) return;
    const side = nativeSide();
    this.subscriptions.push(
      side.listen(CALLKIT_EVENTS, (e) => this.voip.eventListener(e), (e) => this.voip.errorListener(e)),
      side.listen(MEETING_EVENTS, (e) => this.jitsi.eventListener(e), (e) => this.jitsi.errorListener(e)),
    );
  }

  /** Tests: drops the object and its subscriptions, so the next use makes a new one. */
  static resetForTests(): void {
    for (const unsubscribe of VantrelJitsiMeet.instance?.subscriptions ?? []) unsubscribe();
    VantrelJitsiMeet.instance = null;
  }
}

/** Whether this device delivers incoming calls (an iPhone; in a browser only with the test hook). */
export function hasCallKit(): boolean {
  return nativeSide().hasCallKit();
}

export { setMeetingHost } from './meeting_host';
export type { JoinMeetingArguments, MeetingHost, MeetingHostProps } from './meeting_host';
export { setNativeSide } from './native/native_side_slot';
