import type { Room } from '../../models/video-call/room';

const ROOM_NAME = /^[A-Za-z0-9._-]{1,128}$/;
/** An https address: host, optional port, optional path of plain characters; no credentials, query or fragment. */
const HTTPS_ADDRESS = /^https:\/\/([A-Za-z0-9.-]+(?::\d{1,5})?)(?:\/[A-Za-z0-9._~\/-]*)?$/;

/** The allowed meeting servers from the setting (a list, or a comma-separated text). */
export function meetingHostsOf(setting: unknown): string[] {
  const list = Array.isArray(setting) ? setting : typeof setting === 'string' ? setting.split(',') : [];
  return list.filter((h): h is string => typeof h === 'string').map((h) => h.trim().toLowerCase()).filter((h) => h !== '');
}

/**
 * Whether a call's meeting may be joined: an https server whose host is one of ours, and a room
 * name of plain characters (after trimming).
 */
export function isAllowedMeeting(room: Room, hosts: readonly string[]): boolean {
  const address = HTTPS_ADDRESS.exec(room.url.trim());
  if (!address) return false;
  if (!hosts.includes(address[1].toLowerCase())) return false;
  return ROOM_NAME.test(room.name.trim());
}
