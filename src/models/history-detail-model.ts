/*
 * Reads an appointment-history entry with its nested `detail` and writes both back as maps.
 * `HistoryDetailModel.fromJson` reads the outer fields and calls `Detail.fromJson` only when a
 * detail is there; a type error in either one fails the whole entry. Missing and null values both
 * become null in the objects. On writing, plain fields keep their key with null, while a null
 * `detail` or `appointmentList` leaves its key out.
 */
import { asMap, asMaps, JsonMap, optInt, optList, optText } from './json';

/**
 * Keeps false apart from unknown: false comes back as false, an absent or null key as null.
 * Nothing is converted, so 0 or "false" throws.
 */
function optBool(m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new TypeError(`${key} is not a boolean`);
  return v;
}

/** The `detail` of a history entry; every field optional, each named after its JSON key. */
export class Detail {
  /**
   * The arguments are positional and nearly all are nullable texts, so swapping two neighbours
   * still compiles. A new field has to take the same place here and in the call in `fromJson`, and
   * needs its own line in `toJson`.
   */
  constructor(
    readonly allow_telemed: boolean | null = null,
    readonly api_url: string | null = null,
    readonly appointment_date: string | null = null,
    readonly appointment_time: string | null = null,
    readonly blood_test_require: boolean | null = null,
    readonly dept_code: string | null = null,
    readonly dept_name: string | null = null,
    readonly doctor_code: string | null = null,
    readonly doctor_name: string | null = null,
    readonly hn: string | null = null,
    readonly maker: string | null = null,
    readonly note: string | null = null,
    readonly org_name: string | null = null,
    readonly patient_name: string | null = null,
    readonly type: string | null = null,
    private readonly tokenValue: string | null = null,
    readonly messageTh: string | null = null,
    readonly messageEn: string | null = null,
    readonly headerMsgTh: string | null = null,
    readonly headerMsgEn: string | null = null,
    readonly appointmentList: JsonMap[] | null = null,
  ) {}

  /**
   * The value is held under another name than its JSON key, and `toJson` reads it through this
   * getter to write it as `token`. `JSON.stringify` calls `toJson` too, so `tokenValue` doesn't
   * appear in its text.
   */
  get token(): string | null {
    return this.tokenValue;
  }

  /** Reads a `detail` map; a value of another type than its field's raises a type error. */
  static fromJson(json: unknown): Detail {
    const m = asMap(json, 'detail');
    // Two checks apply to the list: here it must be a list if present, and `asMaps` below then
    // requires a map at each place. With a text as second item the error names "appointmentList
    // item 1", as the index starts at 0. The maps inside stay untyped.
    const list = optList(m, 'appointmentList');
    return new Detail(
      optBool(m, 'allow_telemed'),
      optText(m, 'api_url'),
      optText(m, 'appointment_date'),
      optText(m, 'appointment_time'),
      optBool(m, 'blood_test_require'),
      optText(m, 'dept_code'),
      optText(m, 'dept_name'),
      optText(m, 'doctor_code'),
      optText(m, 'doctor_name'),
      optText(m, 'hn'),
      optText(m, 'maker'),
      optText(m, 'note'),
      optText(m, 'org_name'),
      optText(m, 'patient_name'),
      optText(m, 'type'),
      optText(m, 'token'),
      optText(m, 'messageTh'),
      optText(m, 'messageEn'),
      optText(m, 'headerMsgTh'),
      optText(m, 'headerMsgEn'),
      list === null ? null : asMaps(list, 'appointmentList'),
    );
  }

  /** The map form: the keys in table order, `headerMsgEn` before `headerMsgTh`, the list last and only when present. */
  toJson(): JsonMap {
    const out: JsonMap = {
      allow_telemed: this.allow_telemed,
      api_url: this.api_url,
      appointment_date: this.appointment_date,
      appointment_time: this.appointment_time,
      blood_test_require: this.blood_test_require,
      dept_code: this.dept_code,
      dept_name: this.dept_name,
      doctor_code: this.doctor_code,
      doctor_name: this.doctor_name,
      hn: this.hn,
      maker: this.maker,
      note: this.note,
      org_name: this.org_name,
      patient_name: this.patient_name,
      type: this.type,
      token: this.token,
      messageTh: this.messageTh,
      messageEn: this.messageEn,
      headerMsgEn: this.headerMsgEn,
      headerMsgTh: this.headerMsgTh,
    };
    // The array is handed over as it is, not copied, so a change made to it in the written map
    // also shows in this object.
    if (this.appointmentList !== null) out.appointmentList = this.appointmentList;
    return out;
  }
}

/** One appointment-history entry as the detail page shows it. */
export class HistoryDetailModel {
  constructor(
    readonly id: number | null = null,
    readonly userId: string | null = null,
    readonly ticketId: string | null = null,
    readonly appointmentId: string | null = null,
    readonly organization: string | null = null,
    readonly status: string | null = null,
    readonly lastStatus: string | null = null,
    readonly date: string | null = null,
    readonly detail: Detail | null = null,
    readonly lastUpdate: string | null = null,
  ) {}

  /** Reads an entry map; a value of another type than its field's raises a type error. */
  static fromJson(json: unknown): HistoryDetailModel {
    const m = asMap(json, 'history entry');
    // The absent detail is caught before `Detail.fromJson` is called, because `asMap` throws on
    // null and undefined. An empty map does reach it and gives a `Detail` with every field null,
    // which is not the same as a null detail.
    return new HistoryDetailModel(
      optInt(m, 'id'),
      optText(m, 'userId'),
      optText(m, 'ticketId'),
      optText(m, 'appointmentId'),
      optText(m, 'organization'),
      optText(m, 'status'),
      optText(m, 'lastStatus'),
      optText(m, 'date'),
      m.detail === undefined || m.detail === null ? null : Detail.fromJson(m.detail),
      optText(m, 'lastUpdate'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      userId: this.userId,
      ticketId: this.ticketId,
      appointmentId: this.appointmentId,
      organization: this.organization,
      status: this.status,
      lastStatus: this.lastStatus,
      date: this.date,
    };
    // `lastUpdate` is added after this step so that `detail`, when present, stands between `date`
    // and `lastUpdate`; keys are kept in the order they are added. Moving `lastUpdate` into the
    // literal above would change the written order.
    if (this.detail !== null) out.detail = this.detail.toJson();
    out.lastUpdate = this.lastUpdate;
    return out;
  }
}
