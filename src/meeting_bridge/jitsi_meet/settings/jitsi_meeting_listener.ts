/**
 * Describes a meeting's events and the optional callbacks that receive them, so a listener
 * implements just those it needs.
 */
export type MeetingEvent = Record<string, unknown>;

/** Callbacks for the meeting's events. */
export interface JitsiMeetingListener {
  onConferenceWillJoin?(event: MeetingEvent): void;
  onConferenceJoined?(event: MeetingEvent): void;
  onConferenceTerminated?(event: MeetingEvent): void;
  onError?(error: unknown): void;
}
