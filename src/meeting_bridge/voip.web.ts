import { MeetingBridge, VoipChannel } from './voipTypes';

/** The web has no VoIP call kit: no token, and the handlers are never called. */
export const meetingBridge = new MeetingBridge();

export function setVoipChannel(_next: VoipChannel | null): void {}

export async function getVoipToken(): Promise<string> {
  return '';
}

export function settingVoip(): void {}
