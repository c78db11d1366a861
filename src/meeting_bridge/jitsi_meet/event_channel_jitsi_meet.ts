/*
 * Carries a join request to the native side and passes meeting events back to registered
 * listeners. joinMeeting turns the options into an argument map, invokes the native method and
 * folds each outcome into a JitsiMeetingResponse. The other direction is separate: eventListener
 * and errorListener are handed raw events and errors and fan them out in the order the listeners
 * were added.
 */
import { CALLKIT_CHANNEL } from '../native/channels';
import { nativeSide } from '../native/native_side_slot';
import type { JoinMeetingArguments } from '../meeting_host';
import { JitsiMeetingOptions } from './settings/jitsi_meet_options';
import { JitsiMeetingResponse } from './settings/jitsi_meet_response';
import type { JitsiMeetingListener } from './settings/jitsi_meeting_listener';
import { isMap } from '../../models/json';


function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The meeting side of the bridge: joining, and the meeting's events handed to the listeners. */
export class EventChannelJitsiMeet {
  private readonly listeners: JitsiMeetingListener[] = [];

  addListener(listener: JitsiMeetingListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: JitsiMeetingListener): void {
    const i = this.listeners.indexOf(listener);
    // Removes one entry per call, so a listener added twice stays registered once; an unknown
    // listener is ignored.
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** The argument map of "joinMeeting", keys in the order the native side expects. */
  static argumentsOf(options: JitsiMeetingOptions): JoinMeetingArguments {
    return {
      room: options.room.trim(),
      serverURL: options.serverURL === null ? null : options.serverURL.trim(),
      subject: options.subject,
      token: options.token,
      audioMuted: options.audioMuted,
      audioOnly: options.audioOnly,
      videoMuted: options.videoMuted,
      featureFlags: options.getFeatureFlags(),
      userDisplayName: options.userDisplayName,
      userEmail: options.userEmail,
      iosAppBarRGBAColor: options.iosAppBarRGBAColor,
    };
  }

  /** Asks the native side to join; never raises: a failure is a response with `error` set. */
  async joinMeeting(options: JitsiMeetingOptions): Promise<JitsiMeetingResponse> {
    // Building the arguments and looking up the native side also happen inside the try, so their
    // failures become a response too.
    try {
      const reply = await nativeSide().invoke(CALLKIT_CHANNEL, 'joinMeeting', EventChannelJitsiMeet.argumentsOf(options));
      // An empty reply counts as success without a message; platformNativeSide answers a join this
      // way.
      if (reply === null || reply === undefined) return new JitsiMeetingResponse(true, null);
      // Caught just below: a reply of 5 gives a failed response with the message 'joinMeeting
      // replied with number, not a text'.
      if (typeof reply !== 'string') throw new TypeError('joinMeeting replied with ' + typeof reply + ', not a text');
      return new JitsiMeetingResponse(true, reply);
    } catch (error) {
      return new JitsiMeetingResponse(false, errorText(error), error);
    }
  }

  eventListener(event: unknown): void {
    if (!isMap(event)) return;
    // Loops over a copy, so a listener may remove itself or add another during its callback
    // without shifting this round.
    for (const l of [...this.listeners]) {
      if (event.event === 'onConferenceWillJoin') l.onConferenceWillJoin?.(event);
      else if (event.event === 'onConferenceJoined') l.onConferenceJoined?.(event);
      else if (event.event === 'onConferenceTerminated') l.onConferenceTerminated?.(event);
    }
  }

  errorListener(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
}
