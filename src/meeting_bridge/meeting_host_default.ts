import type { MeetingHost } from './meeting_host';

/**
 * Phones: the meeting component is native and comes with the phone build, which plugs it in
 * through `setMeetingHost`; until then a join fails.
 */
export const defaultMeetingHost: MeetingHost | null = null;
