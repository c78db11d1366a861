import React from 'react';
import type { JoinMeetingArguments, MeetingHost } from './meeting_host';

/** What the browser's meeting stand-in has been asked to join (`window.__meeting.joins`). */
function record(args: JoinMeetingArguments): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __meeting?: { joins?: unknown[] } };
  if (!w.__meeting || typeof w.__meeting !== 'object') w.__meeting = {};
  if (!Array.isArray(w.__meeting.joins)) w.__meeting.joins = [];
  w.__meeting.joins.push(JSON.parse(JSON.stringify(args)));
}

/**
 * A browser has no native meeting component: a full-screen stand-in of ours shows the meeting's
 * subject, room and server. It loads nothing from the meeting server.
 */
export const defaultMeetingHost: MeetingHost = {
  Component: React.lazy(() => import('./web/MeetingOverlay')),
  onJoin: record,
};
