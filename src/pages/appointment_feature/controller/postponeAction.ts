import { isMap, type JsonMap } from '../../../models/json';
import { detailOf } from '../../../models/ticket';
import { Preferences } from '../../../platform/preferences';
import { Logger } from '../../../lib/logger';
import { getOrganization } from '../../../services/see-doctor-feature/getOrganization-api';
import { getDoctorService } from '../../../services/see-doctor-feature/getServiceDoctor-api';

const log = new Logger('postponeAction');

/** Our line under the button when the booking pages could not be opened for the postponement. */
export const POSTPONE_UNAVAILABLE_LINE = 'ไม่สามารถเลื่อนนัดหมายได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

export const POSTPONE_GROUP = 'OPD_OT';


/** The newest request leaves room for a new postponement: none yet, or it was refused or missed. */
export function noRequestPending(requests: readonly JsonMap[]): boolean {
  const newest = requests[0];
  return newest === undefined || newest.status === 'CANCEL' || newest.status === 'MISS';
}

/** The button is dark (and acts) for an after-hours ticket without a pending request. */
export function postponeButtonActive(ticket: JsonMap | null | undefined, requests: readonly JsonMap[]): boolean {
  return detailOf(ticket).dept_code === POSTPONE_GROUP && noRequestPending(requests);
}

/** What the action needs of the page. */
export interface PostponeHost {
  readonly ticket: JsonMap | null;
  readonly postponeRequests: readonly JsonMap[];
  isPostponing: boolean;
  /** Our line under the button (shown when nothing could be opened). */
  postponeUnavailable: boolean;
  rebuild(): void;
  /** Opens the date and time page. */
  pushSelectDateTime(): void;
}

/** The calls and the booking store the action uses (replaceable in tests). */
export interface PostponeDeps {
  getOrganization(): Promise<JsonMap | null>;
  getDoctorService(groupCode: string): Promise<JsonMap | null>;
  storePostponeFlag(): Promise<void>;
  store: { readonly opd: JsonMap | null; addOpd(group: JsonMap): void; addDoctor(doctor: JsonMap): void };
}

export function defaultPostponeDeps(store: PostponeDeps['store']): PostponeDeps {
  return {
    getOrganization,
    getDoctorService,
    storePostponeFlag: async () => {
      await Preferences.setBool('isPostPone', true);
    },
    store,
  };
}

export type PostponeOutcome = 'ignored' | 'pushed' | 'none';

/**
 * A tap on "เลื่อนนัดหมาย". Inert while a run is under way, for a ticket outside the after-hours
 * clinic and while a request is pending. Otherwise it marks the booking as a postponement,
 * takes the first "OPD_OT" group and, of its doctors, the first whose name is the ticket's, and
 * opens the date and time page once. When nothing is opened (no such group or doctor, or a list
 * that could not be loaded) the button is freed and our line says so.
 */
export async function postponeTap(host: PostponeHost, deps: PostponeDeps): Promise<PostponeOutcome> {
  if (host.isPostponing) return 'ignored';
  if (!postponeButtonActive(host.ticket, host.postponeRequests)) return 'ignored';
  const doctorName = detailOf(host.ticket).doctor_name;
  host.isPostponing = true;
  host.postponeUnavailable = false;
  host.rebuild();
  deps.storePostponeFlag().catch((e: unknown) => log.e('storing isPostPone failed', e instanceof Error ? e.message : String(e)));

  const nothing = (why: string): PostponeOutcome => {
    log.e('postponement not opened: ' + why);
    host.isPostponing = false;
    host.postponeUnavailable = true;
    host.rebuild();
    return 'none';
  };

  try {
    const groups = (await deps.getOrganization())?.detail;
    if (!Array.isArray(groups)) return nothing('no group list');
    const group = groups.find((g): g is JsonMap => isMap(g) && g.name === POSTPONE_GROUP);
    if (!group) return nothing('no ' + POSTPONE_GROUP + ' group');
    deps.store.addOpd(group);
    const groupCode = deps.store.opd?.group_code;
    const doctors = (await deps.getDoctorService(String(groupCode)))?.detail;
    if (!Array.isArray(doctors)) return nothing('no doctor list');
    const doctor = doctors.find((d): d is JsonMap => typeof doctorName === 'string' && isMap(d) && isMap(d.meta) && d.meta.doctor_name === doctorName);
    if (!doctor) return nothing('no doctor of the ticket');
    deps.store.addDoctor(doctor);
    host.pushSelectDateTime();
    return 'pushed';
  } catch (e) {
    return nothing(e instanceof Error ? e.message : String(e));
  }
}
