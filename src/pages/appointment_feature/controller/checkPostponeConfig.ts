import { parseIsoDate } from '../../../lib/dates';
import { fieldOf, type JsonMap } from '../../../models/json';
import { Logger } from '../../../lib/logger';
import { walkRule } from '../../../services/rules/ruleWalker';

const log = new Logger('checkPostponeConfig');

/**
 * Whole days between the ticket's `date` and `now`, without sign. A text with a zone gives its
 * UTC calendar day, one without gives the day as written; each day is taken at local midnight,
 * the whole hours between them divided by 24 and rounded (halves away from zero). Throws when
 * the date does not read as an ISO 8601 date.
 */
export function daysBetween(date: unknown, now: Date = new Date()): number {
  const d = parseIsoDate(date);
  if (d === null) throw new TypeError('the ticket date does not read as a date: ' + String(date));
  const from = new Date(d.year(), d.month(), d.date());
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const hours = Math.trunc((to.getTime() - from.getTime()) / 3_600_000);
  const days = hours / 24;
  const rounded = Math.sign(days) * Math.round(Math.abs(days));
  return Math.abs(rounded);
}

function minDayOf(entry: unknown, key: string): number {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError(`the entry ${key} is not a map`);
  const e = entry as Record<string, unknown>;
  if (typeof e.min_day !== 'number' || !Number.isFinite(e.min_day)) throw new TypeError(`the entry ${key} has no number min_day`);
  return e.min_day;
}

/**
 * True when postponement is offered for the ticket under the rule document: the entry of the
 * ticket's path value and the "default" entry apply, in document order, each giving "the day
 * count reaches its `min_day`"; the last applicable one decides. An absent document, a path
 * that is not plain or no applicable entry answer false; an error ends the walk with the
 * answer reached so far. `max_day` is not used.
 */
export function checkPostponeConfig(ticket: JsonMap | null | undefined, config: unknown, now: Date = new Date()): boolean {
  if (!ticket) return false;
  return walkRule<boolean>(ticket, config, {
    fallbackKey: 'default',
    initial: false,
    log,
    evaluate: (entry, key) => {
      const minDay = minDayOf(entry, key);
      const count = daysBetween(ticket.date, now);
      log.d('postpone rule ' + key + ': ' + count + ' days, min_day ' + minDay + ', max_day ' + String(fieldOf(entry, 'max_day')));
      return count >= minDay;
    },
  });
}
