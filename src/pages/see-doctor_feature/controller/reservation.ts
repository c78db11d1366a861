import { isNoAnswer, isOutage } from '../../../services/loadState';
import { isMap, mapOrEmpty, type JsonMap } from '../../../models/json';
import { devicePixelRatio, type ScreenshotController } from '../../../platform/capture';
import { gallery } from '../../../platform/gallery';
import { Preferences } from '../../../platform/preferences';
import { Logger } from '../../../lib/logger';
import type { AddDateTimeProvider } from '../../../services/provider/add-dateTime-provider';
import { getPetitionAppointmentByHn } from '../../../services/see-doctor-feature/get-petition-appointment-api';
import { reserveAppointment } from '../../../services/see-doctor-feature/post-reserve-api';

const log = new Logger('SubmitButton');

export const POSTPONE_FAILED_LINE = 'ไม่สามารถส่งขอเลื่อนนัดหมายได้ กรุณาลองใหม่อีกครั้ง';

/** The welfare text sent with a reservation: `welfare_type`, "-" when missing or null. */
export function welfareText(welfare: JsonMap): string {
  const v = welfare.welfare_type;
  return v === undefined || v === null ? '-' : String(v);
}

/**
 * How a sent reservation ended: `status` of an answer below 500; `outage` for a 5xx answer;
 * `unanswered` when no answer came (a time-out or a lost connection: the service may still have
 * booked it); `failed` for any other error.
 */
export type SendOutcome = { kind: 'status'; status: number } | { kind: 'outage' } | { kind: 'unanswered' } | { kind: 'failed' };

/** Sends the stored body and tells how it ended. */
export async function sendReserveBody(store: AddDateTimeProvider, reserve = reserveAppointment): Promise<SendOutcome> {
  try {
    return { kind: 'status', status: await reserve(String(store.opd?.group_code), store.reserveBody) };
  } catch (e) {
    log.e('reservation failed', e);
    if (isNoAnswer(e)) return { kind: 'unanswered' };
    return isOutage(e) ? { kind: 'outage' } : { kind: 'failed' };
  }
}

/** Reads the patient's appointment requests (the body of the request list, or null). */
export type RequestListRead = (hn: string) => Promise<JsonMap | null>;

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * Whether a request list holds the request a body asks for: the same date and slot (date by its
 * first ten characters, times by their first five), not cancelled or missed, and for a
 * postponement the same appointment.
 */
export function holdsRequest(list: JsonMap | null, body: JsonMap): boolean {
  const requests = list?.detail;
  if (!Array.isArray(requests)) return false;
  const meta = mapOrEmpty(body.meta);
  return requests.some((r) => {
    if (!isMap(r) || r.status === 'CANCEL' || r.status === 'MISS') return false;
    const same =
      text(r.appointment_date).slice(0, 10) === text(body.appointment_date).slice(0, 10) &&
      text(r.start_time).slice(0, 5) === text(body.start_time).slice(0, 5) &&
      text(r.end_time).slice(0, 5) === text(body.end_time).slice(0, 5);
    if (!same) return false;
    if (meta.appointment_id === undefined) return true;
    return isMap(r.meta) && text(r.meta.appointment_id) === text(meta.appointment_id);
  });
}

/**
 * After a reservation that got no answer: whether the service booked it all the same (the
 * patient's request list holds it). A list that cannot be read says no.
 */
export async function bookedAfterAll(store: AddDateTimeProvider, readRequests: RequestListRead = getPetitionAppointmentByHn): Promise<boolean> {
  const meta = mapOrEmpty(store.reserveBody.meta);
  try {
    const booked = holdsRequest(await readRequests(text(meta.hn)), store.reserveBody);
    log.d('reservation without an answer ' + (booked ? 'was booked' : 'is not in the request list'));
    return booked;
  } catch (e) {
    log.e('request list after a reservation without an answer failed', e);
    return false;
  }
}

/**
 * Sends the body and settles what the patient is told: 'success' for 200 (or for no answer when
 * the request list then holds the request), 'refused' for any other answer, 'outage' for a 5xx
 * answer, 'unanswered' for no answer and no such request.
 */
async function sendAndSettle(store: AddDateTimeProvider, reserve: typeof reserveAppointment, readRequests: RequestListRead): Promise<ReserveResult> {
  const sent = await sendReserveBody(store, reserve);
  if (sent.kind === 'status') return sent.status === 200 ? 'success' : 'refused';
  if (sent.kind === 'unanswered') return (await bookedAfterAll(store, readRequests)) ? 'success' : 'unanswered';
  return sent.kind === 'outage' ? 'outage' : 'refused';
}

export type ReserveResult = 'success' | 'refused' | 'outage' | 'unanswered';

/**
 * One second after the success sheet opened: captures it (20 ms later, at the device's pixel
 * ratio) and hands the picture to the gallery without waiting; nothing is shown either way.
 */
export function scheduleScreenshot(controller: ScreenshotController, afterSaved?: () => void): void {
  setTimeout(() => {
    void (async () => {
      try {
        const bytes = await controller.capture({ delayMs: 20, pixelRatio: devicePixelRatio() });
        if (!bytes) return;
        afterSaved?.();
        gallery.saveImage(bytes).catch((e: unknown) => log.e('saving the picture failed', e));
      } catch (e) {
        log.e('capture failed', e);
      }
    })();
  }, 1000);
}

export interface SubmitInput {
  date: { text: string };
  start: { text: string };
  end: { text: string };
  name: string;
  mobile: string;
  welfare: string;
}

export type SubmitOutcome = ReserveResult | 'postpone-failed';

/**
 * A press of "ส่งขอทำนัดหมาย": builds the body (a postponement when `isPostPone` is true),
 * sends it and tells which sheet to open (the error sheet for 'refused', 'outage' and
 * 'unanswered'). A postponement body that cannot be built sends nothing.
 */
export async function submitReservation(
  store: AddDateTimeProvider,
  input: SubmitInput,
  reserve = reserveAppointment,
  readRequests: RequestListRead = getPetitionAppointmentByHn,
): Promise<SubmitOutcome> {
  const hn = await Preferences.getString('hn');
  const isPostPone = await Preferences.getBool('isPostPone');
  const args = [input.date, input.start, input.end, input.name, input.mobile, input.welfare, hn] as const;
  if (isPostPone === true) {
    try {
      await store.addPostPone(...args, true);
    } catch (e) {
      log.e('postponement body failed', e);
      return 'postpone-failed';
    }
  } else {
    store.add(...args, false);
  }
  return sendAndSettle(store, reserve, readRequests);
}

/**
 * The error sheet's retry: one at a time; a tap while one is under way is ignored. After a send
 * that got no answer the request list is read first, so that a booking the service made all the
 * same is not sent a second time.
 */
export class RetryState {
  waiting = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: AddDateTimeProvider,
    private readonly reserve = reserveAppointment,
    /** How the last send ended: it picks the sheet's text. */
    public last: Exclude<ReserveResult, 'success'> = 'refused',
    private readonly readRequests: RequestListRead = getPetitionAppointmentByHn,
  ) {}

  /** The service did not answer properly: the sheet says so instead of the refusal text. */
  get outage(): boolean {
    return this.last !== 'refused';
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** `updated`: sets the waiting flag and redraws the sheet. */
  updated(value: boolean): void {
    this.waiting = value;
    for (const l of [...this.listeners]) l();
  }

  /** Sends the same body again (unless the last send was booked after all); true when it was accepted. */
  async retry(): Promise<boolean | null> {
    if (this.waiting) return null;
    this.updated(true);
    if (this.last === 'unanswered' && (await bookedAfterAll(this.store, this.readRequests))) return true;
    const result = await sendAndSettle(this.store, this.reserve, this.readRequests);
    if (result === 'success') return true;
    this.last = result;
    this.updated(false);
    return false;
  }
}
