import { parseIsoDate } from '../../lib/dates';
import { asMaps, JsonMap, mapOrEmpty } from '../../models/json';
import { failedLoad, LOADING, READY, type LoadState } from '../loadState';
import { Preferences } from '../../platform/preferences';
import { getCard } from '../getCard/getCard';
import { Logger } from '../../lib/logger';
import { getPetitionAppointmentByHn } from '../see-doctor-feature/get-petition-appointment-api';
import { ChangeNotifier } from '../../lib/ChangeNotifier';

function detailOf(t: JsonMap): JsonMap {
  return mapOrEmpty(t.detail);
}

/** A text field compared as text; absent (or not a text) counts as "". */
function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

function cmpText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Order of the full list: by `date` (as text); on equal dates, when both tickets carry
 * `detail.registerTime`, the later registration first, else `detail.appointment_time` ascending.
 */
export function fullListOrder(a: JsonMap, b: JsonMap): number {
  const da = detailOf(a);
  const db = detailOf(b);
  const sameDate = text(a.date) === text(b.date);
  if ('registerTime' in da && 'registerTime' in db) {
    return sameDate ? cmpText(text(db.registerTime), text(da.registerTime)) : cmpText(text(a.date), text(b.date));
  }
  return sameDate ? cmpText(text(da.appointment_time), text(db.appointment_time)) : cmpText(text(a.date), text(b.date));
}

/**
 * Order of the home list: two "ACTIVATED" tickets of one date by `detail.registerTime`, the
 * later first; other pairs of one date by `detail.appointment_time` ascending; else by `date`.
 */
export function homeListOrder(a: JsonMap, b: JsonMap): number {
  const sameDate = text(a.date) === text(b.date);
  if (!sameDate) return cmpText(text(a.date), text(b.date));
  if (a.status === 'ACTIVATED' && b.status === 'ACTIVATED') {
    return cmpText(text(detailOf(b).registerTime), text(detailOf(a).registerTime));
  }
  return cmpText(text(detailOf(a).appointment_time), text(detailOf(b).appointment_time));
}

/**
 * The home list of a ticket answer: every "ACTIVATED" ticket and the tickets (any status) of the
 * calendar day of the earliest ticket that is not "ACTIVATED", in home order. A ticket whose
 * `date` does not read as a date plays no part in finding the day and is left out.
 */
export function homeList(tickets: JsonMap[]): JsonMap[] {
  let earliest: ReturnType<typeof parseIsoDate> = null;
  for (const t of tickets) {
    if (t.status === 'ACTIVATED') continue;
    const d = parseIsoDate(t.date);
    if (d && (earliest === null || d.isBefore(earliest))) earliest = d;
  }
  const sorted = [...tickets].sort(homeListOrder);
  return sorted.filter((t) => {
    if (t.status === 'ACTIVATED') return true;
    const d = parseIsoDate(t.date);
    return d !== null && earliest !== null && d.year() === earliest.year() && d.month() === earliest.month() && d.date() === earliest.date();
  });
}

/** The organisation of a ticket answer: the first ticket's, else the second's; null when neither has one. */
function organizationOf(tickets: JsonMap[]): string | null {
  for (const t of tickets.slice(0, 2)) {
    if (typeof t.organization === 'string' && t.organization !== '') return t.organization;
  }
  return null;
}

function ticketsOf(body: unknown): JsonMap[] {
  return asMaps(body, 'the ticket answer');
}

/**
 * The tickets of a new answer, each one that did not change as the object the lists held
 * before, so that a live update draws again only the cards whose data changed.
 */
export function keepUnchanged(before: readonly JsonMap[], next: JsonMap[]): JsonMap[] {
  if (before.length === 0) return next;
  const known = new Map<string, JsonMap>();
  for (const t of before) known.set(JSON.stringify(t), t);
  return next.map((t) => known.get(JSON.stringify(t)) ?? t);
}

function startOfToday(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}

function byAppointmentDate(a: JsonMap, b: JsonMap): number {
  return cmpText(text(a.appointment_date), text(b.appointment_date));
}

/** The patient's tickets and appointment requests. */
export class AppointmentCardProvider extends ChangeNotifier {
  /** Every ticket of the patient, as received. */
  cardList: JsonMap[] = [];
  /** The home list: the "ACTIVATED" tickets and the tickets of the earliest date. */
  cardTodayList: JsonMap[] = [];
  /** The current or all appointment requests, whichever load finished last; null until loaded or after a failure. */
  petitionList: JsonMap[] | null = null;
  /** How the last load of `cardList` ended; loading until its first answer. */
  cardListLoad: LoadState = LOADING;
  /** How the last load of `cardTodayList` ended; loading until its first answer. */
  cardTodayLoad: LoadState = LOADING;
  /** How many times `getAppointmentByHn` has finished. */
  petitionLoads = 0;
  private readonly log = new Logger('AppointmentCardProvider');

  // Some callers know the three lists by these names; they read and write the same fields.
  get cardItems(): JsonMap[] {
    return this.cardList;
  }
  set cardItems(list: JsonMap[]) {
    this.cardList = list;
  }
  get cardTodayItems(): JsonMap[] {
    return this.cardTodayList;
  }
  set cardTodayItems(list: JsonMap[]) {
    this.cardTodayList = list;
  }
  get appointmentRequests(): JsonMap[] | null {
    return this.petitionList;
  }
  set appointmentRequests(list: JsonMap[] | null) {
    this.petitionList = list;
  }

  private storeOrg(tickets: JsonMap[]): void {
    const org = organizationOf(tickets);
    if (org !== null) Preferences.setString('org', org).catch((e: unknown) => this.log.e('storing org failed', e));
  }

  /**
   * Loads every ticket into `cardList` (a new list, full-list order) and notifies. A failure is
   * logged, leaves the list as it was, is kept in `cardListLoad` (notifying) and gives null.
   */
  async fetchAppointmentCard(): Promise<JsonMap[] | null> {
    try {
      const r = await getCard();
      if (r.status === 200) {
        const tickets = keepUnchanged(this.cardList, ticketsOf(r.data));
        this.storeOrg(tickets);
        this.cardList = [...tickets].sort(fullListOrder);
      }
      this.cardListLoad = READY;
      this.log.d('cardList', this.cardList.length);
      this.notifyListeners();
      return this.cardList;
    } catch (e) {
      this.log.e('fetchAppointmentCard failed', e instanceof Error ? e.stack ?? e.message : String(e));
      this.cardListLoad = failedLoad(e);
      this.notifyListeners();
      return null;
    }
  }

  /**
   * Builds `cardTodayList` from a fresh load (a new list) and notifies; gives a copy of it. A
   * failure is logged, leaves the list as it was, is kept in `cardTodayLoad` (notifying) and gives null.
   */
  async fetchAppointmentCardToday(): Promise<JsonMap[] | null> {
    try {
      const r = await getCard();
      if (r.status === 200) {
        const tickets = keepUnchanged(this.cardTodayList, ticketsOf(r.data));
        this.storeOrg(tickets);
        this.cardTodayList = homeList(tickets);
      }
      this.cardTodayLoad = READY;
      this.notifyListeners();
      return [...this.cardTodayList];
    } catch (e) {
      this.log.e('fetchAppointmentCardToday failed', e instanceof Error ? e.stack ?? e.message : String(e));
      this.cardTodayLoad = failedLoad(e);
      this.notifyListeners();
      return null;
    }
  }

  /**
   * The current requests of the stored `hn` (dated today or later, by `appointment_date`
   * ascending) into `petitionList`; null after no answer or a bad answer. Always notifies.
   */
  async getAppointmentByHn(): Promise<JsonMap[] | null> {
    try {
      // Before the organisation step has stored the number (a first sign-in) there is nothing to ask.
      const hn = await Preferences.getString('hn');
      if (hn === null || hn === '') throw new Error('no hn stored yet');
      const body = await getPetitionAppointmentByHn(hn);
      if (body === null) {
        this.petitionList = null;
      } else {
        const detail = asMaps(body.detail, 'the detail of the request answer');
        const midnight = startOfToday().getTime();
        const sorted = detail.sort(byAppointmentDate);
        this.petitionList = sorted.filter((req) => {
          const d = parseIsoDate(req?.appointment_date);
          if (d === null) throw new TypeError('a request has no appointment_date');
          return d.valueOf() >= midnight;
        });
      }
    } catch (e) {
      this.log.e('getAppointmentByHn failed', e instanceof Error ? e.message : String(e));
      this.petitionList = null;
    }
    this.petitionLoads++;
    this.notifyListeners();
    return this.petitionList;
  }

  /** Every request of the stored `hn`, by `appointment_date` ascending; null after any failure. Always notifies. */
  async getHistoryAppointmentByHn(): Promise<JsonMap[] | null> {
    try {
      const hn = await Preferences.getString('hn');
      if (hn === null) throw new Error('no hn stored');
      const body = await getPetitionAppointmentByHn(hn);
      if (body === null || body.detail === undefined || body.detail === null) {
        this.petitionList = null;
      } else {
        this.petitionList = asMaps(body.detail, 'the detail of the request answer').sort(byAppointmentDate);
      }
    } catch (e) {
      this.log.e('getHistoryAppointmentByHn failed', e instanceof Error ? e.message : String(e));
      this.petitionList = null;
    }
    this.notifyListeners();
    return this.petitionList;
  }

  /**
   * The ticket loads could not even start (the account behind them failed): both lists that have
   * had no answer yet end their wait as failed.
   */
  loadsNotStarted(e: unknown): void {
    if (this.cardListLoad.kind === 'loading') this.cardListLoad = failedLoad(e);
    if (this.cardTodayLoad.kind === 'loading') this.cardTodayLoad = failedLoad(e);
    this.notifyListeners();
  }

  /** Back to "no answer yet" (a new sign-in starts afresh). */
  resetLoads(): void {
    this.cardListLoad = LOADING;
    this.cardTodayLoad = LOADING;
  }

  /** Empties `cardList` in place (same array object) without notifying. */
  removeCardItem(): void {
    this.cardList.length = 0;
  }

  /** Empties `cardTodayList` in place (same array object) without notifying. */
  removeCardTodayItem(): void {
    this.cardTodayList.length = 0;
  }
}
