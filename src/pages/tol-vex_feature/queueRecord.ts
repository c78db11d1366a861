import { isSafeTopicPart } from '../../services/mqtt/liveUpdates';
import { isMap } from '../../models/json';
import { colours } from '../../lib/colours';

/** How the queue page reads a queue record of the patient service (an untyped map). */

export type Json = Record<string, unknown>;


/** The value at a path of maps, or undefined when a level is missing or not a map. */
function at(record: unknown, ...keys: string[]): unknown {
  let v: unknown = record;
  for (const k of keys) {
    if (!isMap(v)) return undefined;
    v = v[k];
  }
  return v;
}

/** A value shown as text: texts as they are, numbers and flags written out; anything else is missing. */
export function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

// ---------------------------------------------------------------------------------------------
// Scanner

export const TICKET_PREFIX = 'TK:';
export const QR_CODE_TYPE = 'qr';

/**
 * Whether a code read by the scanner is a queue ticket: a QR code whose text starts with "TK:"
 * (upper case) and that can name a broker topic as a whole.
 */
export function isTicketCode(type: string, text: string): boolean {
  return type === QR_CODE_TYPE && text.startsWith(TICKET_PREFIX) && isSafeTopicPart(text);
}

export const queueTopic = (token: string): string => 'TOLVEX_' + token;

// ---------------------------------------------------------------------------------------------
// What the panel shows

export type BodyKind = 'spinner' | 'details' | 'finished';

/** Whether `detail.token` is set (present and not null). */
export function hasToken(record: unknown): boolean {
  const t = at(record, 'detail', 'token');
  return t !== undefined && t !== null;
}

/** The body for a record: none read yet, a visit in service (details), or a served number. */
export function bodyKind(record: Json | null): BodyKind {
  if (!record) return 'spinner';
  return record.complete === false || hasToken(record) ? 'details' : 'finished';
}

/**
 * Whether a read record can be shown: `complete` a flag (or absent) and `detail` a map (or
 * absent). A record of other types says nothing about the visit, so it counts as a failed read
 * rather than as a finished one.
 */
export function isQueueRecord(record: Json | null): record is Json {
  if (!record) return false;
  const complete = record.complete;
  const detail = record.detail;
  return (complete === undefined || complete === null || typeof complete === 'boolean') && (detail === undefined || detail === null || isMap(detail));
}

/** Whether a new record rebuilds the timeline. */
export function routeApplies(record: Json | null): boolean {
  return record !== null && (record.complete === false || hasToken(record));
}

// ---------------------------------------------------------------------------------------------
// Route timeline

export type StationKind = 'history' | 'currentLocation' | 'path';
export type StepTag = 'history' | 'currentStep' | 'nextStep';

export interface RouteEntry {
  step: StationKind;
  displayNameTh: string;
  /** The station's steps; those of the current station carry their own `step` tag. */
  list: Json[];
}

/** A list of the record: missing counts as empty, any other kind is a fault. */
function listOf(v: unknown, what: string): unknown[] {
  if (v === undefined || v === null) return [];
  if (Array.isArray(v)) return v;
  throw new TypeError(what + ' is not a list');
}

function mapOf(v: unknown, what: string): Json {
  if (isMap(v)) return v;
  throw new TypeError(what + ' is not a map');
}

function stepsOf(v: unknown, what: string): Json[] {
  return listOf(v, what).map((s, i) => mapOf(s, `${what}[${i}]`));
}

const nameOf = (station: Json): string => textOf(station.displayNameTh) ?? '-';

/**
 * The stations of the record's route in order: those passed, the current one (its steps
 * tagged done, in progress and to come) and those ahead. A value of the wrong kind ends the
 * walk: the entries built before it stay, and the fault is given back.
 */
export function buildRoute(record: Json | null): { entries: RouteEntry[]; fault: Error | null } {
  const entries: RouteEntry[] = [];
  try {
    if (!hasToken(record)) return { entries, fault: null };
    const route = at(record, 'detail', 'route');
    const r = route === undefined || route === null ? {} : mapOf(route, 'detail.route');
    listOf(r.history, 'route.history').forEach((el, i) => {
      const station = mapOf(el, `route.history[${i}]`);
      entries.push({ step: 'history', displayNameTh: nameOf(station), list: stepsOf(station.history, `route.history[${i}].history`) });
    });
    if (r.currentLocation !== undefined && r.currentLocation !== null) {
      const current = mapOf(r.currentLocation, 'route.currentLocation');
      const tag = (s: Json, step: StepTag): Json => ({ ...s, step });
      const list = stepsOf(current.history, 'currentLocation.history').map((s) => tag(s, 'history'));
      if (current.currentStep !== undefined && current.currentStep !== null) {
        list.push(tag(mapOf(current.currentStep, 'currentLocation.currentStep'), 'currentStep'));
      }
      list.push(...stepsOf(current.step, 'currentLocation.step').map((s) => tag(s, 'nextStep')));
      entries.push({ step: 'currentLocation', displayNameTh: nameOf(current), list });
    }
    listOf(r.path, 'route.path').forEach((el, i) => {
      const station = mapOf(el, `route.path[${i}]`);
      entries.push({ step: 'path', displayNameTh: nameOf(station), list: stepsOf(station.step, `route.path[${i}].step`) });
    });
    return { entries, fault: null };
  } catch (e) {
    return { entries, fault: e instanceof Error ? e : new Error(String(e)) };
  }
}

// ---------------------------------------------------------------------------------------------
// Timeline colours

export const PASSED_COLOR = colours.queuePassed;
export const AHEAD_COLOR = colours.queueAhead;

export interface TileColors {
  dot: string;
  above: string;
  below: string;
}

const ALL_PASSED: TileColors = { dot: PASSED_COLOR, above: PASSED_COLOR, below: PASSED_COLOR };
const ALL_AHEAD: TileColors = { dot: AHEAD_COLOR, above: AHEAD_COLOR, below: AHEAD_COLOR };
const IN_PROGRESS: TileColors = { dot: PASSED_COLOR, above: PASSED_COLOR, below: AHEAD_COLOR };

/** A station tile's dot and lines: passed and current in green, what is ahead in grey. */
export function stationColors(kind: StationKind): TileColors {
  if (kind === 'history') return ALL_PASSED;
  if (kind === 'currentLocation') return IN_PROGRESS;
  return ALL_AHEAD;
}

/** A step tile's dot and lines, by its station and, at the current station, by its own tag. */
export function stepColors(kind: StationKind, step: Json | undefined): TileColors {
  if (kind === 'history') return ALL_PASSED;
  if (kind === 'path') return ALL_AHEAD;
  const tag = step?.step;
  if (tag === 'history') return ALL_PASSED;
  if (tag === 'currentStep') return IN_PROGRESS;
  return ALL_AHEAD;
}

// ---------------------------------------------------------------------------------------------
// Details card

export interface DetailRows {
  hospital: string;
  appointmentDate: string;
  patientName: string;
  hn: string;
  tokenDisplay: string;
  /** The service's message (HTML), or null when there is none. */
  message: string | null;
  /** The text of the ticket's QR code, or null when there is none. */
  tokenQr: string | null;
  departments: string[];
  times: string[];
  claim: string;
}

/**
 * The rows of the details card. The hospital is this organisation's full name when the record
 * names this build's organisation code, any other code as received; every missing value "-".
 */
export function detailRows(record: Json, orgCode: string, orgFullName: string): DetailRows {
  const d = isMap(record.detail) ? record.detail : {};
  const org = textOf(record.tokenOrganization);
  const list = Array.isArray(d.appointmentList) ? d.appointmentList : [];
  const departments = list.map((a, i) => {
    const name = textOf(at(a, 'departmentName')) ?? '-';
    return i === 0 ? name + ' ' : name + ' , ';
  });
  const times = list.map((a, i) => {
    const line = (textOf(at(a, 'startTime')) ?? '') + ' - ' + (textOf(at(a, 'endTime')) ?? '');
    return i === 0 ? line : line + ', ';
  });
  const message = textOf(at(d, 'message', 'messageTh'));
  const qr = textOf(d.tokenQr);
  return {
    hospital: org === null ? '-' : org === orgCode ? orgFullName : org,
    appointmentDate: textOf(d.appointmentDate) ?? '-',
    patientName: (textOf(d.title) ?? '') + ' ' + (textOf(d.name) ?? '-'),
    hn: textOf(d.actualHn) ?? '-',
    tokenDisplay: textOf(d.tokenDisplay) ?? '-',
    message: message === null || message.trim() === '' ? null : message,
    tokenQr: qr === null || qr === '' ? null : qr,
    departments: departments.length > 0 ? departments : ['-'],
    times: times.length > 0 ? times : ['-'],
    claim: textOf(d.claim) ?? '-',
  };
}

/** Full names of the organisations this app is built for, by organisation code. */
const ORGANISATION_NAMES: Record<string, string> = { karvel: 'Lumbra' };

export function organisationFullName(orgCode: string): string {
  return ORGANISATION_NAMES[orgCode] ?? orgCode;
}
