import dayjs from 'dayjs';
import { thaiShortDate } from '../lib/dates';
import { colours } from '../lib/colours';
import { type JsonMap, mapOrNull } from '../models/json';

/**
 * What a ticket card shows and does, apart from drawing: the fields it reads, the kind of card
 * a ticket gets, the postponement chip, the date lines, the lone-"DONE" rule and where a tap
 * leads. Shared by the all-tickets list and the home list.
 */

/** A value shown as text: texts as they are, numbers written out, anything else "-". */
export function shownText(v: unknown): string {
  if (typeof v === 'string') return v === '' ? '-' : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '-';
}

export interface QueueEntry {
  time: string;
  department: string;
  doctor: string;
}

export interface TicketFields {
  id: unknown;
  ticketId: string;
  status: string;
  date: string;
  statusType: string;
  displayStatus: string;
  headerMsg: string;
  token: string;
  /** `detail.messageTh` split at each "<br>", read as plain text. */
  messageLines: string[];
  time: string;
  department: string;
  doctor: string;
  hn: string;
  entries: QueueEntry[];
}

/** The fields a card reads from a ticket record; a missing one reads as "-". */
export function ticketFields(ticket: JsonMap): TicketFields {
  const detail = mapOrNull(ticket.detail) ?? {};
  const list = Array.isArray(detail.appointmentList) ? detail.appointmentList : [];
  const message = typeof detail.messageTh === 'string' ? detail.messageTh : '';
  return {
    id: ticket.id,
    ticketId: typeof ticket.ticketId === 'string' ? ticket.ticketId : typeof ticket.ticketId === 'number' ? String(ticket.ticketId) : '',
    status: typeof ticket.status === 'string' ? ticket.status : '',
    date: typeof ticket.date === 'string' ? ticket.date : '',
    statusType: shownText(detail.status_type),
    displayStatus: shownText(detail.display_status),
    headerMsg: shownText(detail.headerMsgTh),
    token: shownText(detail.token),
    messageLines: message === '' ? ['-'] : message.split('<br>').map((line) => line.trim()),
    time: shownText(detail.appointment_time),
    department: shownText(detail.dept_name),
    doctor: shownText(detail.doctor_name),
    hn: typeof detail.hn === 'string' ? detail.hn : '',
    entries: list.map((e) => {
      const m = mapOrNull(e) ?? {};
      return { time: shownText(m.appointmentTime), department: shownText(m.departmentName), doctor: shownText(m.doctorName) };
    }),
  };
}

/** Today's date as the tickets write it ("yyyyMMdd"). */
export function todayText(now: Date = new Date()): string {
  return dayjs(now).format('YYYYMMDD');
}

export type CardKind = 'queue' | 'status' | 'none';

/**
 * The card a ticket gets. On the home list an "ACTIVATED" ticket shows only on its own day; on
 * the all-tickets list it always shows. A "DONE" ticket gets no card on either.
 */
export function cardKind(status: string, date: string, list: 'home' | 'all', now: Date = new Date()): CardKind {
  if (status === 'DONE') return 'none';
  if (status === 'ACTIVATED') return list === 'all' || date === todayText(now) ? 'queue' : 'none';
  return 'status';
}

/** The date line of an all-tickets card; "" when the date cannot be read. */
export function allTicketsDateLine(headerMsg: string, date: string, status: string): string {
  const when = thaiShortDate(date);
  if (when === '') return '';
  return status === 'ACTIVATED' ? '(' + headerMsg + ') นัดหมาย ' + when : 'นัดหมาย ' + when;
}

/** The date line of a home card; "" when the date cannot be read. */
export function homeDateLine(headerMsg: string, date: string, status: string): string {
  const when = thaiShortDate(date);
  if (when === '') return '';
  return status === 'ACTIVATED' ? headerMsg + ' ' + when : 'นัดหมาย ' + when;
}

export interface Chip {
  word: string;
  color: string;
}

const CHIPS: Record<string, Chip> = {
  APPROVE: { word: 'รอตรวจสอบขอเลื่อนนัดหมาย', color: colours.orange },
  COMPLETE: { word: 'ยืนยันขอเลื่อนนัดหมาย', color: colours.green },
  CANCEL: { word: 'ปฏิเสธขอเลื่อนนัดหมาย', color: colours.cancelPink },
  MISS: { word: 'ปฏิเสธขอเลื่อนนัดหมาย', color: colours.cancelPink },
};

/**
 * The postponement chip of a ticket: only an "APPOINTMENT_MED_AHEAD" ticket has one, taken from
 * the newest (greatest `create_date_time` as text) request for its `id`; null when none shows.
 */
export function postponeChip(ticketId: unknown, postponeRequests: readonly JsonMap[], status: string): Chip | null {
  if (status !== 'APPOINTMENT_MED_AHEAD') return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const matching = postponeRequests.filter((r) => mapOrNull(r.meta)?.appointment_id === ticketId);
  if (matching.length === 0) return null;
  let newest = matching[0];
  for (const r of matching) if (text(r.create_date_time) > text(newest.create_date_time)) newest = r;
  const status2 = newest.status;
  return typeof status2 === 'string' && Object.prototype.hasOwnProperty.call(CHIPS, status2) ? CHIPS[status2] : null;
}

/** True when the list is exactly one "DONE" ticket, which the lists then empty. */
export function isLoneDone(list: readonly JsonMap[]): boolean {
  return list.length === 1 && list[0]?.status === 'DONE';
}

export interface TapRoute {
  page: 'CheckinPage' | 'RePaymentPage' | 'AppointmentDetailPage';
  /** The queue ticket's token (`tokenQr`), for an "ACTIVATED" ticket. */
  tokenQr: string | null;
}

/** Where a tap on a card leads. */
export function tapRoute(status: string, ticketId: string): TapRoute {
  if (status === 'ACTIVATED') return { page: 'CheckinPage', tokenQr: ticketId };
  if (status === 'RE_PAYMENT') return { page: 'RePaymentPage', tokenQr: null };
  return { page: 'AppointmentDetailPage', tokenQr: null };
}
