import { READY, type LoadState } from '../loadState';
import { JsonMap, mapOrEmpty } from '../../models/json';
import { Preferences } from '../../platform/preferences';
import { getCardDetail } from '../getCard/getCardDetail';
import { Logger } from '../../lib/logger';
import { ChangeNotifier } from '../../lib/ChangeNotifier';
import { bodyForLog } from '../see-doctor-feature/appointmentService';

/** A text field of a page: the store reads its current text. */
export interface TextSource {
  readonly text: string;
}

/** Why a postponement body could not be built; the caller then sends nothing. */
export class PostponeBodyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PostponeBodyError';
  }
}

/** Reads one ticket by id; an empty map when the call failed. */
export type TicketReader = (id: number) => Promise<JsonMap>;

/** `value` as text, "-" when absent or null. */
const textOrDash = (v: unknown): string => (v === undefined || v === null ? '-' : String(v));

/** The slots of every entry's `time_slot` list, in the order received, sorted by `start_time` as plain text. */
export function flattenSlots(entries: readonly unknown[]): JsonMap[] {
  const out: JsonMap[] = [];
  for (const entry of entries) {
    const slots = mapOrEmpty(entry).time_slot;
    if (!Array.isArray(slots)) continue;
    for (const slot of slots) out.push(mapOrEmpty(slot));
  }
  const key = (s: JsonMap) => String(s.start_time ?? '');
  return out.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The ticket id under `card_id` (an integer; a text of digits is read as one). */
async function storedCardId(): Promise<number | null> {
  const n = await Preferences.getInt('card_id');
  if (n !== null) return n;
  const text = await Preferences.getString('card_id');
  return text !== null && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** The booking in progress: clinic group, doctor, free dates and slots, the chosen slot and the body to send. */
export class AddDateTimeProvider extends ChangeNotifier {
  opd: JsonMap | null = null;
  doctor: JsonMap | null = null;
  availableDate: JsonMap[] = [];
  availableTime: JsonMap[] = [];
  /** How the slot load of the confirmed date ended; ready (none yet) before a date is confirmed. */
  availableTimeLoad: LoadState = READY;
  selectedTimeSlot: JsonMap | null = null;
  reserveBody: JsonMap = {};
  private readonly log = new Logger('AddDateTimeProvider');

  constructor(private readonly readTicket: TicketReader = getCardDetail) {
    super();
  }

  addOpd(group: JsonMap): void {
    this.opd = group;
    this.log.d('opd', group);
    this.notifyListeners();
  }

  addDoctor(doctor: JsonMap): void {
    this.doctor = doctor;
    this.notifyListeners();
  }

  addSelectedTimeSlot(slot: JsonMap): void {
    this.selectedTimeSlot = slot;
    this.notifyListeners();
  }

  addAvailableDate(list: JsonMap[]): void {
    this.availableDate = list;
    this.notifyListeners();
  }

  /** The slot load of a date started or ended. */
  setAvailableTimeLoad(load: LoadState): void {
    this.availableTimeLoad = load;
    this.notifyListeners();
  }

  addAvailableTime(list: unknown[]): void {
    this.availableTime = list.length === 0 ? [] : flattenSlots(list);
    this.log.d('available time', this.availableTime);
    this.notifyListeners();
  }

  /** The eight top-level keys of a reservation, in their order, with the given `meta`. */
  private body(date: TextSource, start: TextSource, end: TextSource, meta: JsonMap): JsonMap {
    const slot = this.selectedTimeSlot ?? {};
    const doctor = this.doctor ?? {};
    return {
      schedule_id: slot.schedule_id,
      resource_id: doctor.resource_group_id,
      service_profile_id: slot.service_profile_id,
      appointment_date: date.text,
      start_time: start.text,
      end_time: end.text,
      service_id: doctor.id,
      meta,
    };
  }

  /** `meta`'s patient and doctor keys, shared by both roads. */
  private patientMeta(name: string, mobile: string, welfare: string, hn: string | null): JsonMap {
    const doctorMeta = mapOrEmpty(this.doctor?.meta);
    return {
      name: name.trim(),
      mobile_phone: mobile.trim(),
      welfare: welfare.trim(),
      hn: (hn ?? '').trim(),
      doctor_name: String(doctorMeta.doctor_name),
      department: textOrDash(doctorMeta.department),
    };
  }

  /** Builds the body of a new booking at once. */
  add(
    date: TextSource,
    start: TextSource,
    end: TextSource,
    name: string,
    mobile: string,
    welfare: string,
    hn: string | null,
    isPostPone: boolean,
  ): void {
    this.reserveBody = this.body(date, start, end, { ...this.patientMeta(name, mobile, welfare, hn), is_postpone: isPostPone });
    this.log.d('reserve body', bodyForLog(this.reserveBody));
    this.notifyListeners();
  }

  /**
   * Builds the body of a postponement of the ticket in `card_id`, with that ticket's former
   * date and times. Fails with `PostponeBodyError`, leaving the body as it was and notifying
   * nobody, when there is no `card_id`, the ticket cannot be read or its time is not
   * "start - end".
   */
  async addPostPone(
    date: TextSource,
    start: TextSource,
    end: TextSource,
    name: string,
    mobile: string,
    welfare: string,
    hn: string | null,
    isPostPone: boolean,
  ): Promise<void> {
    const cardId = await storedCardId();
    if (cardId === null) throw new PostponeBodyError('no ticket is chosen (card_id)');
    const ticket = await this.readTicket(cardId);
    const detail = mapOrEmpty(ticket.detail);
    if (Object.keys(ticket).length === 0) throw new PostponeBodyError('the ticket could not be read');
    const time = detail.appointment_time;
    const words = typeof time === 'string' ? time.split(' ') : [];
    if (words.length < 3) throw new PostponeBodyError('the ticket has no usable appointment time');
    this.reserveBody = this.body(date, start, end, {
      ...this.patientMeta(name, mobile, welfare, hn),
      appointment_id: cardId,
      is_postpone: isPostPone,
      appointment_date: detail.appointment_date,
      start_time: words[0],
      end_time: words[2],
    });
    this.log.d('reserve body', bodyForLog(this.reserveBody));
    this.notifyListeners();
  }
}
