import { asMap } from './json';

/** One message of the notification inbox; every field may be absent. */
export type NotificationModel = {
  id?: number;
  userId?: string;
  organization?: string;
  detail?: string;
  lastUpdate?: string;
  read?: boolean;
  timeRead?: string;
};

const KEYS = ['id', 'userId', 'organization', 'detail', 'lastUpdate', 'read', 'timeRead'] as const;

/** The seven keys of one inbox entry; an entry that is not a JSON object raises a type error. */
export function notificationFromJson(value: unknown): NotificationModel {
  const m = asMap(value, 'a notification');
  const out: Record<string, unknown> = {};
  for (const k of KEYS) if (m[k] !== undefined && m[k] !== null) out[k] = m[k];
  return out as NotificationModel;
}
