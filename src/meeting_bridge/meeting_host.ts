import type React from 'react';
import type { MeetingEvent } from './jitsi_meet/settings/jitsi_meeting_listener';
import { EventHub, NativeError, NOT_IMPLEMENTED } from './native/channels';
import { defaultMeetingHost } from './meeting_host_default';

/** The argument map of a request to join a meeting, keys in the order they are sent. */
export interface JoinMeetingArguments {
  room: string;
  serverURL: string | null;
  subject: string | null;
  token: string | null;
  audioMuted: boolean | null;
  audioOnly: boolean | null;
  videoMuted: boolean | null;
  featureFlags: Record<string, boolean>;
  userDisplayName: string | null;
  userEmail: string | null;
  iosAppBarRGBAColor: string | null;
}

export interface MeetingHostProps {
  args: Readonly<JoinMeetingArguments>;
  /** The meeting's events ("onConferenceWillJoin", "onConferenceJoined", "onConferenceTerminated"). */
  emit(event: MeetingEvent): void;
}

/**
 * The meeting component a build plugs in: drawn full screen at the root while a meeting runs,
 * given the join's argument map. "onConferenceTerminated" closes it.
 */
export interface MeetingHost {
  Component: React.ComponentType<MeetingHostProps>;
  /** Told of each join as it is asked for. */
  onJoin?(args: JoinMeetingArguments): void;
}

let host: MeetingHost | null = defaultMeetingHost;

/** Plugs in the meeting component (a phone build plugs in the native one); null: none. */
export function setMeetingHost(next: MeetingHost | null): void {
  host = next;
}

export interface RunningMeeting {
  id: number;
  args: JoinMeetingArguments;
  host: MeetingHost;
}

let running: RunningMeeting | null = null;
let nextId = 1;
const watchers = new Set<() => void>();

/** The meeting's events as the meeting channel delivers them. */
export const meetingEvents = new EventHub();

export function runningMeeting(): RunningMeeting | null {
  return running;
}

export function watchMeeting(fn: () => void): () => void {
  watchers.add(fn);
  return () => {
    watchers.delete(fn);
  };
}

function changed(): void {
  for (const w of [...watchers]) w();
}

function isArguments(value: unknown): value is JoinMeetingArguments {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.room === 'string' && typeof v.featureFlags === 'object' && v.featureFlags !== null;
}

/**
 * The native side's "joinMeeting": shows the meeting component with the argument map (a newer
 * join replaces a running meeting). Without a meeting component it fails.
 */
export function startMeeting(args: unknown): void {
  if (!host) throw new NativeError(NOT_IMPLEMENTED, 'no meeting component in this build');
  if (!isArguments(args)) throw new NativeError('bad_arguments', 'joinMeeting needs a room');
  host.onJoin?.(args);
  running = { id: nextId++, args, host };
  changed();
}

/** An event of the meeting with that id; its end closes it. */
export function meetingEvent(id: number, event: MeetingEvent): void {
  if (!running || running.id !== id) return;
  meetingEvents.emit(event);
  if (event.event === 'onConferenceTerminated') closeMeeting(id);
}

export function closeMeeting(id: number): void {
  if (!running || running.id !== id) return;
  running = null;
  changed();
}
