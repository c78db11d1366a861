import { orgConfig } from '../../configs/setupUrl';
import { asMap, type JsonMap } from '../../models/json';
import { HttpClient, isHttpError, json } from '../http';
import { Logger } from '../../lib/logger';
import { walkRule } from '../rules/ruleWalker';

const client = new HttpClient('remoteActivate');
const log = new Logger('remoteActivate');

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** Minutes after midnight of an "HH:mm" text; anything else is an error. */
function minutesOf(text: unknown): number {
  const m = typeof text === 'string' ? /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(text) : null;
  if (!m) throw new TypeError('a window time does not read as HH:mm: ' + String(text));
  return Number(m[1]) * 60 + Number(m[2]);
}

/**
 * Whether an entry's window is open at the given minute of the given weekday: the weekday's
 * member, else `every_day`; open from `activate_from` to `activate_end`, both minutes included;
 * a window whose start lies after its end runs over midnight.
 */
export function windowOpenAt(entry: unknown, weekday: string, minute: number): boolean {
  const e = asMap(entry, 'an entry');
  const window = e[weekday] ?? e.every_day;
  if (window === undefined) throw new TypeError('an entry has neither ' + weekday + ' nor every_day');
  const w = asMap(window, 'a window');
  const from = minutesOf(w.activate_from);
  const end = minutesOf(w.activate_end);
  return from <= end ? minute >= from && minute <= end : minute >= from || minute <= end;
}

/**
 * True when the remote-activation window of the rule is open now for the ticket. A missing rule,
 * a rule whose path is missing or refused, and no applicable entry give false; an error later in
 * the walk gives the result of the entries before it. Never throws.
 */
export function checkDateTimeRemoteActivate(ticket: JsonMap, rule: unknown, now: Date = new Date()): boolean {
  const weekday = WEEKDAYS[now.getDay()];
  const minute = now.getHours() * 60 + now.getMinutes();
  return walkRule<boolean>(ticket, rule, {
    fallbackKey: 'ALL',
    initial: false,
    evaluate: (entry) => windowOpenAt(entry, weekday, minute),
    log,
  });
}

/** The outcome of an activation: `ok` only for a 200 answer; `status` null when no answer came. */
export interface ActivationResult {
  ok: boolean;
  status: number | null;
}

export const ACTIVATE_PATH = 'zorvik-business-middleware/api/v1/remote-activation/activate-appointment';

/**
 * Takes an online queue ticket for the hospital number: POST {"hn": …} with exactly
 * "Content-Type: application/json" and "Accept: * /*", a 10-second receive time-out; a 2xx
 * status is an answer. Shows nothing itself: the caller tells the patient about a failure.
 */
export async function activateAppointment(hn: string): Promise<ActivationResult> {
  const url = orgConfig().remoteActivateBaseUrl + ACTIVATE_PATH;
  log.d(url, hn);
  try {
    const r = await client.post(url, json({ hn: String(hn) }), {
      headers: { 'Content-Type': 'application/json', Accept: '*/*' },
      receiveTimeoutMs: 10_000,
    });
    log.d('activation status ' + r.status);
    return { ok: r.status === 200, status: r.status };
  } catch (e) {
    log.e('activation failed for ' + hn + ': ' + (e instanceof Error ? e.message : String(e)), e instanceof Error ? e.stack : '');
    return { ok: false, status: isHttpError(e) ? (e.status ?? null) : null };
  }
}
