/*
 * Gives out bearer tokens and answers the online-medication calls made with them. A token leads
 * through `byToken` to an `hn`, and `appointmentOf` or `bookOf` then finds the live record that
 * the handler reads or changes. State lies in two slices: `med` for tokens, appointments, files
 * and request logs, and `med-addresses` for the address books; choosing an address copies it from
 * the second into the first. Building the `med` state also adds tickets to the list kept by
 * tickets.ts. The logs take in refused calls in several places, so the state view shows what a
 * client tried.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Context, Hono } from 'hono';
import type { SandboxEnv } from '../http.js';
import { jsonError, readJsonObject } from '../http.js';
import { randomToken, secretEquals } from '../secrets.js';
import { fixturesDir } from '../settings.js';
import { defineSlice, loadFixture, registerStateView } from '../state.js';
import type { AreaContext, ServiceArea } from './area.js';
import { findTicket, ticketDate, ticketsOfUser } from './tickets.js';

/**
 * The patient service's single-ticket call and the organisations' online-medication servers
 * (under /med/{org}/): the appointment token, the chosen delivery address, the attachment lists,
 * slip upload and delete, and the cancellation. The detail-page tickets of the fixture join the
 * patient's ticket list.
 */

type Json = Record<string, unknown>;

/**
 * One object is shared between the `files` map, which serves the bytes by id, and the group that
 * lists it.
 */
interface StoredFile {
  id: number;
  type: string;
  file_name: string;
  content_type: string;
  bytes: Buffer;
  create_ts: string;
}

interface Group {
  type: string;
  type_id: number;
  type_display_en: string;
  type_display_th: string;
  files: StoredFile[];
}

/**
 * What is kept for one `hn` and date. `address` is null until one is chosen, and `slips` stands
 * apart from `documents` so that a slip can be uploaded even where no document group exists.
 */
interface Appointment {
  hn: string;
  date: string;
  address: Json | null;
  documents: Group[];
  slips: Group;
}

/**
 * `appointments` is keyed by the ticket's numeric `id` as text, not by `ticketId`. `day` is handed
 * to `ticketDate` to get the ticket's date.
 */
interface MedFixture {
  patientKey: string;
  tickets: { id: number; ticketId: string; status: string; day: number; detail: Json }[];
  appointments: Record<
    string,
    {
      address?: Json;
      slips?: { id: number; file: string; file_name: string }[];
      documents?: { type: string; type_id: number; type_display_en: string; type_display_th: string; files: { id: number; file: string; file_name: string }[] }[];
    }
  >;
}

interface MedState {
  /** token → the appointment it was given for. */
  tokens: Map<string, { hn: string; appointment_date: string | null; org: string }>;
  /** "hn|date" → what the server keeps for that appointment. */
  appointments: Map<string, Appointment>;
  files: Map<number, StoredFile>;
  /**
   * Raised by one for each uploaded file. Fixture file ids have to stay below the starting value,
   * or an upload would replace their entry in `files`.
   */
  nextFileId: number;
  tokenRequests: { hn: unknown; appointment_date: unknown; org: string; ok: boolean }[];
  uploads: { appointment_date: string; attachment_type: string; files: { name: string; size: number; sha: string }[] }[];
  deletions: { id: string; attachment_type: string; status: number }[];
  cancellations: { body: Json; org: string; hn: string }[];
  qrRequests: { bank: string; type: string | null; ref: string | null; hn: string; appointment_date: string | null }[];
}

const SLIP_TYPE = 'payment-slip';
/**
 * The date goes in exactly as given, so "20250314" and "2025-03-14" name two different
 * appointments. A null date and an empty one share a key: `hn` 123 gives "123|" for both.
 */
const key = (hn: string, date: string | null) => `${hn}|${date ?? ''}`;
const now = () => new Date().toISOString();

/**
 * Not a cryptographic hash, whatever the name suggests: 32 bits, followed by the byte count. Empty
 * input gives "811c9dc5:0".
 */
function sha(bytes: Buffer): string {
  // A short fingerprint of the bytes (to tell uploads apart in the state view).
  let h = 0x811c9dc5;
  // `Math.imul` keeps the product within 32 bits, where plain multiplication would lose low bits,
  // and `>>> 0` makes it unsigned so that the hex text has no minus sign.
  for (const b of bytes) h = Math.imul(h ^ b, 0x01000193) >>> 0;
  return h.toString(16).padStart(8, '0') + ':' + bytes.length;
}

/**
 * Returns a new object on each call because uploads push into `files`; a shared constant would mix
 * the slips of different appointments.
 */
function slipGroup(): Group {
  return { type: SLIP_TYPE, type_id: 9, type_display_en: 'Payment slip', type_display_th: 'สลิปการโอนเงิน', files: [] };
}

/**
 * Seeds the tickets, appointments and files of the one fixture patient. If `patientKey` matches no
 * patient, the state starts empty and the other calls still work. Building has an effect outside
 * this slice, since the tickets are pushed into the list that `ticketsOfUser` returns.
 */
function buildState(): MedState {
  const fx = loadFixture<MedFixture>('med');
  const patient = loadFixture<{ key: string; userPublicId: string }[]>('patients').find((p) => p.key === fx.patientKey);
  const s: MedState = {
    tokens: new Map(),
    appointments: new Map(),
    files: new Map(),
    nextFileId: 9500,
    tokenRequests: [],
    uploads: [],
    deletions: [],
    cancellations: [],
    qrRequests: [],
  };
  // Reads the bytes, enters the file in `s.files` and returns the same object for its group.
  // `path.basename` drops any folder from the fixture's name, and a missing file throws, which
  // makes the whole build fail.
  const fileOf = (id: number, type: string, file: string, name: string): StoredFile => {
    const f: StoredFile = {
      id,
      type,
      file_name: name,
      content_type: 'image/png',
      bytes: readFileSync(path.join(fixturesDir, 'med', path.basename(file))),
      create_ts: now(),
    };
    s.files.set(id, f);
    return f;
  };
  if (patient) {
    const list = ticketsOfUser(patient.userPublicId);
    for (const t of fx.tickets) {
      const date = ticketDate(t.day);
      // The ticket keeps the compact date and its detail gets the dashed form: "20250314" becomes
      // "2025-03-14". The clone lets the detail be changed without touching the fixture object.
      const detail: Json = { ...structuredClone(t.detail), appointment_date: `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}` };
      // Skips a ticket already in the list, so building this state again over a surviving ticket
      // list adds no duplicates.
      if (!list.some((x) => x.id === t.id)) {
        list.push({ id: t.id, ticketId: t.ticketId, status: t.status, date, organization: 'karvel', detail });
      }
      // A ticket without an entry in the fixture's `appointments` still gets an appointment, with
      // no address, documents or slips.
      const seed = fx.appointments[String(t.id)] ?? {};
      const slips = slipGroup();
      for (const f of seed.slips ?? []) slips.files.push(fileOf(f.id, SLIP_TYPE, f.file, f.file_name));
      // Keyed by the compact date, so a client reaches the seeded data only by sending
      // `appointment_date` in that form.
      s.appointments.set(key(String(detail.hn), date), {
        hn: String(detail.hn),
        date,
        address: seed.address ? structuredClone(seed.address) : null,
        documents: (seed.documents ?? []).map((g) => ({
          type: g.type,
          type_id: g.type_id,
          type_display_en: g.type_display_en,
          type_display_th: g.type_display_th,
          files: g.files.map((f) => fileOf(f.id, g.type, f.file, f.file_name)),
        })),
        slips,
      });
    }
  }
  return s;
}

const state = defineSlice<MedState>('med', buildState);

/**
 * Finds the appointment or creates an empty one, so callers need no missing case; even a read
 * leaves an entry behind. The stored object itself is returned, and callers rely on that when they
 * set `address` or push files. A created appointment has no document groups, so it accepts slip
 * uploads only.
 */
function appointmentOf(hn: string, date: string | null): Appointment {
  const s = state.get();
  const k = key(hn, date);
  let a = s.appointments.get(k);
  if (!a) {
    a = { hn, date: date ?? '', address: null, documents: [], slips: slipGroup() };
    s.appointments.set(k, a);
  }
  return a;
}

/**
 * `url` is absolute, built from the origin of the current request, and has to keep matching the
 * files route in `mount`. `org` arrives decoded from the path, hence the encoding here.
 */
function fileJson(c: Context, org: string, f: StoredFile): Json {
  const origin = new URL(c.req.url).origin;
  return {
    content_type: f.content_type,
    create_ts: f.create_ts,
    file_name: f.file_name,
    file_path: `/uploads/${f.id}/${f.file_name}`,
    id: f.id,
    modify_ts: f.create_ts,
    token: 'file-' + f.id,
    url: `${origin}${medPrefix}/${encodeURIComponent(org)}/files/${f.id}`,
  };
}

function groupJson(c: Context, org: string, g: Group): Json {
  return {
    count: g.files.length,
    list: g.files.map((f) => fileJson(c, org, f)),
    type: g.type,
    type_display_en: g.type_display_en,
    type_display_th: g.type_display_th,
    type_id: g.type_id,
  };
}

/**
 * Held at module level because `fileJson` needs it outside `mount`, which replaces this default
 * with the configured path.
 */
let medPrefix = '/med';

/** A refused upload, answered as the online-medication server does: 400 with `error_message`. */
function uploadError(c: Context, message: string) {
  return c.json({ error_message: message }, 400);
}

/** The appointment a bearer token was given for, or undefined. */
function byToken(c: Context): { hn: string; appointment_date: string | null; org: string } | undefined {
  // The scheme is matched without regard to case, so "bearer abc" yields "abc". A missing header
  // becomes an empty string, matches nothing and ends as undefined.
  const token = /^Bearer\s+(.+)$/i.exec(c.req.header('authorization') ?? '')?.[1];
  return token ? state.get().tokens.get(token) : undefined;
}

function mount(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  const settings = ctx.settings;
  // Set before the route strings below are built from it, so the routes and the URLs in `fileJson`
  // agree.
  medPrefix = ctx.paths.medServers;
  const api = `${medPrefix}/:org/api/online-medication`;
  const unauthorised = (c: Context) => jsonError(c, 401, 'invalid token');

  // One ticket of the patient service.
  app.get(`${ctx.paths.patientBase}/ticket/:id`, (c) => {
    const found = findTicket(c.req.param('id'));
    if (!found) return jsonError(c, 404, 'ticket not found');
    return c.json(found.ticket);
  });

  app.post(`${api}/register/token`, async (c) => {
    const body = await readJsonObject(c);
    // `ok` covers the credential only. A request with the right credential but no `hn` is logged
    // with `ok` true and then answered 400.
    const ok = secretEquals(c.req.header('authorization'), 'Bearer ' + String(settings.medTokenCredential ?? ''));
    const org = (c.req.param('org') ?? '');
    // Logged ahead of both checks, with null for values the body lacks, so refused requests show
    // up in the state view.
    state.get().tokenRequests.push({ hn: body?.hn ?? null, appointment_date: body?.appointment_date ?? null, org, ok });
    if (!ok) return jsonError(c, 401, 'invalid credential');
    if (typeof body?.hn !== 'string' || body.hn === '') return jsonError(c, 400, 'hn is required');
    const token = randomToken(24);
    state.get().tokens.set(token, {
      hn: body.hn,
      appointment_date: typeof body.appointment_date === 'string' ? body.appointment_date : null,
      org,
    });
    return c.json({ access_token: token, token_type: 'Bearer' });
  });

  app.get(`${api}/register/address/check`, (c) => {
    const who = byToken(c);
    if (!who) return unauthorised(c);
    // The `hn` comes from the token but the date from the query; the date stored with the token is
    // not used here.
    const a = appointmentOf(who.hn, c.req.query('appointment_date') ?? null);
    if (!a.address) return jsonError(c, 404, 'no address chosen');
    return c.json({ result: a.address });
  });

  mountAddressBooks(app, api, settings);

  app.get(`${api}/register/upload/list`, (c) => {
    const who = byToken(c);
    if (!who) return unauthorised(c);
    // Tested after the token, so a bad token gives 401 and only a known token with a wrong header
    // gives 403.
    if (!secretEquals(c.req.header('recaptcha'), String(settings.recaptchaValue ?? ''))) return jsonError(c, 403, 'recaptcha failed');
    const org = (c.req.param('org') ?? '');
    const a = appointmentOf(who.hn, c.req.query('appointment_date') ?? null);
    // Slips are a single group, wrapped in an array so that both answers have the same shape.
    if (c.req.query('type') === SLIP_TYPE) return c.json([groupJson(c, org, a.slips)]);
    return c.json(a.documents.map((g) => groupJson(c, org, g)));
  });

  app.post(`${api}/register/upload`, async (c) => {
    const who = byToken(c);
    if (!who) return unauthorised(c);
    // With `all`, a field sent several times arrives as an array; without it only one of the files
    // would be kept.
    const form = await c.req.parseBody({ all: true });
    const type = typeof form.attachment_type === 'string' ? form.attachment_type : '';
    const date = typeof form.appointment_date === 'string' ? form.appointment_date : '';
    // `concat` brings the three possible shapes to one list: no file gives [], one file gives
    // [file], several stay as they are. The filter then drops text values sent under the same
    // name.
    const parts = ([] as unknown[]).concat(form.file ?? []).filter((f): f is File => typeof f === 'object' && f !== null && 'arrayBuffer' in f);
    // This check and the group check come before anything is stored, so a refused upload leaves no
    // file and no entry in `uploads`.
    if (type === '' || parts.length === 0) return uploadError(c, 'attachment_type and file are required');
    // An empty form date falls back to the date the token was given for. The log entry below keeps
    // the form's own value, so it shows an empty date in that case.
    const a = appointmentOf(who.hn, date || who.appointment_date);
    const group = type === SLIP_TYPE ? a.slips : a.documents.find((g) => g.type === type);
    if (!group) return uploadError(c, 'unknown attachment type');
    const s = state.get();
    const record: MedState['uploads'][number] = { appointment_date: date, attachment_type: type, files: [] };
    for (const part of parts) {
      const bytes = Buffer.from(await part.arrayBuffer());
      // The content type is fixed, whatever type the part declares, and the files route later
      // sends it back unchanged.
      const f: StoredFile = { id: s.nextFileId++, type, file_name: part.name, content_type: 'image/jpeg', bytes, create_ts: now() };
      s.files.set(f.id, f);
      group.files.push(f);
      record.files.push({ name: part.name, size: bytes.length, sha: sha(bytes) });
    }
    s.uploads.push(record);
    return c.json({ message: 'success', count: parts.length });
  });

  app.delete(`${api}/register/upload/delete`, async (c) => {
    const who = byToken(c);
    if (!who) return unauthorised(c);
    const form = await c.req.parseBody();
    const type = typeof form.attachment_type === 'string' ? form.attachment_type : '';
    const id = c.req.query('id') ?? '';
    const s = state.get();
    // The call carries no date, so all appointments of the token's `hn` are searched. Those of
    // other patients are skipped, which makes their file ids a 404.
    for (const a of s.appointments.values()) {
      if (a.hn !== who.hn) continue;
      for (const g of [a.slips, ...a.documents]) {
        // The type must match as well as the id: the right id with another `attachment_type` finds
        // nothing.
        const i = g.files.findIndex((f) => String(f.id) === id && g.type === type);
        if (i >= 0) {
          // Only the group's list loses the entry; the `files` map is left as it is. Returning
          // straight after the splice also ends the loops over the changed list.
          g.files.splice(i, 1);
          s.deletions.push({ id, attachment_type: type, status: 200 });
          return c.json({ message: 'deleted' });
        }
      }
    }
    s.deletions.push({ id, attachment_type: type, status: 404 });
    return jsonError(c, 404, 'file not found');
  });

  mountPromptPay(app, api, unauthorised);

  app.post(`${api}/mobile/cancel`, async (c) => {
    const who = byToken(c);
    if (!who) return unauthorised(c);
    const body = (await readJsonObject(c)) ?? {};
    // The request is only logged; neither the ticket nor the appointment changes.
    state.get().cancellations.push({ body, org: (c.req.param('org') ?? ''), hn: who.hn });
    return c.json({ message: 'cancel request sent' });
  });

  app.get(`${medPrefix}/:org/files/:id`, (c) => {
    // An id that is not a number becomes NaN, which is no key of the map, and so ends in the 404.
    const f = state.get().files.get(Number(c.req.param('id')));
    if (!f) return jsonError(c, 404, 'file not found');
    return c.body(new Uint8Array(f.bytes), 200, { 'content-type': f.content_type, 'cache-control': 'no-store' });
  });
}

// The QR code library the app's own QR view already brings (a plain PNG encoder for Node).
const qrcode = createRequire(import.meta.url)('qrcode') as { toBuffer(text: string, opts: { type: 'png'; margin: number; scale: number }): Promise<Buffer> };

/** The PromptPay payload of a payment: a fixed biller and the reference (a stand-in, not a bank's code). */
function promptPayPayload(bank: string, ref: string): string {
  return `00020101021230600016A0000006770101120115099400258783792020${bank.toUpperCase()}0303${ref}5303764`;
}

/**
 * `GET …/mobile/payment/:bank/generate-qr?type=&ref=`: the QR of a payment for the token's
 * appointment, as a base64 PNG of its payload; 400 when a value is missing or "null".
 */
function mountPromptPay(app: Hono<SandboxEnv>, api: string, unauthorised: (c: Context) => Response): void {
  app.get(`${api}/mobile/payment/:bank/generate-qr`, async (c) => {
    const who = byToken(c);
    if (!who) return unauthorised(c);
    const bank = c.req.param('bank') ?? '';
    const type = c.req.query('type') ?? null;
    const ref = c.req.query('ref') ?? null;
    // Logged before the check below, so calls with missing values can be seen as well.
    state.get().qrRequests.push({ bank, type, ref, hn: who.hn, appointment_date: who.appointment_date });
    if ([bank, type, ref].some((v) => v === null || v === '' || v === 'null')) return c.json({ error_message: 'bank, type and ref are required' }, 400);
    // The assertion on `ref` holds because the check above has already answered when it is null.
    const qrRawData = promptPayPayload(bank, ref!);
    const png = await qrcode.toBuffer(qrRawData, { type: 'png', margin: 1, scale: 6 });
    return c.json({
      data: { qrImage: png.toString('base64'), qrRawData, ref1: 'REF1-' + who.hn, ref2: 'REF2-' + ref },
      status: { code: 1000, description: 'Success' },
    });
  });
}

// Stored bytes are reduced to ids and fingerprints, and the issued tokens are not part of the
// view.
registerStateView('med', () => {
  const s = state.get();
  return {
    ...addressBooksView(),
    appointments: Object.fromEntries(
      [...s.appointments].map(([k, a]) => [
        k,
        {
          address: a.address,
          documents: a.documents.map((g) => ({ type: g.type, ids: g.files.map((f) => f.id) })),
          slips: a.slips.files.map((f) => ({ id: f.id, file_name: f.file_name, sha: sha(f.bytes) })),
        },
      ]),
    ),
    tokenRequests: s.tokenRequests,
    uploads: s.uploads,
    deletions: s.deletions,
    cancellations: s.cancellations,
    qrRequests: s.qrRequests,
  };
});

// ---- Delivery address books: list, add, edit, delete and the choice of an appointment ----

type AddressRecord = Json & { id: number };

interface AddressBooks {
  /** hn → its addresses, in list order. */
  books: Map<string, AddressRecord[]>;
  /**
   * Only ever raised, so the id of a deleted address is not given out again while this state
   * lives.
   */
  nextId: number;
  /** Every choice received (use), in order. */
  uses: { hn: string; appointment_date: string; address_id: number; mobileNo: string; status: number }[];
}

const ADDRESS_KEYS = ['tag', 'recipient', 'mobile', 'address', 'sub_district', 'district', 'province', 'zip_code'] as const;
/** Keys an address must carry as non-empty text (the rest may be empty). */
const REQUIRED_ADDRESS_KEYS = ['tag', 'address', 'sub_district', 'district', 'province', 'zip_code'] as const;

/**
 * A slice of its own, though it reads the same `med` fixture. The clone matters because add, edit
 * and delete change these lists in place.
 */
const addressBooks = defineSlice<AddressBooks>('med-addresses', () => {
  const fx = loadFixture<{ addressBooks?: Record<string, AddressRecord[]>; nextAddressId?: number }>('med');
  return {
    books: new Map(Object.entries(structuredClone(fx.addressBooks ?? {}))),
    nextId: fx.nextAddressId ?? 400,
    uses: [],
  };
});

/**
 * Returns the stored list, creating it on first use; add, edit and delete depend on getting the
 * list itself and not a copy.
 */
function bookOf(hn: string): AddressRecord[] {
  const b = addressBooks.get().books;
  let list = b.get(hn);
  if (!list) {
    list = [];
    b.set(hn, list);
  }
  return list;
}

/** The address fields of a body, or the name of the first missing one. */
function addressFields(body: Json | null | undefined): { fields: Json } | { missing: string } {
  if (!body) return { missing: 'body' };
  const fields: Json = {};
  // Stops at the first bad key in the order of `ADDRESS_KEYS`. `recipient` and `mobile` may be
  // empty but must be strings, while a `zip_code` of blanks counts as missing. Other keys of the
  // body are not copied, so a client cannot set `id` this way.
  for (const k of ADDRESS_KEYS) {
    const v = body[k];
    if (typeof v !== 'string') return { missing: k };
    if ((REQUIRED_ADDRESS_KEYS as readonly string[]).includes(k) && v.trim() === '') return { missing: k };
    fields[k] = v;
  }
  // Only presence is tested, so a null value passes.
  if (!('backup_no' in body)) return { missing: 'backup_no' };
  return { fields };
}

function mountAddressBooks(app: Hono<SandboxEnv>, api: string, settings: AreaContext['settings']): void {
  const unauthorised = (c: Context) => jsonError(c, 401, 'invalid token');

  app.get(`${api}/register/address/list`, (c) => {
    const who = byToken(c);
    if (!who) return unauthorised(c);
    if (!secretEquals(c.req.header('recaptcha'), String(settings.recaptchaValue ?? ''))) return jsonError(c, 403, 'recaptcha failed');
    return c.json(bookOf(who.hn));
  });

  app.post(`${api}/register/address/add`, async (c) => {
    const who = byToken(c);
    if (!who) return unauthorised(c);
    const got = addressFields(await readJsonObject(c));
    if ('missing' in got) return jsonError(c, 400, got.missing + ' is required');
    const record: AddressRecord = { id: addressBooks.get().nextId++, ...got.fields };
    bookOf(who.hn).push(record);
    return c.json({ message: 'success', id: record.id });
  });

  app.post(`${api}/register/address/edit`, async (c) => {
    const who = byToken(c);
    if (!who) return unauthorised(c);
    const body = await readJsonObject(c);
    const got = addressFields(body);
    if ('missing' in got) return jsonError(c, 400, got.missing + ' is required');
    const list = bookOf(who.hn);
    // Compared without conversion: an id sent as the text "7" does not match record 7 and gives a
    // 404.
    const i = list.findIndex((r) => r.id === body?.id);
    if (i < 0) return jsonError(c, 404, 'address not found');
    // The record is replaced as a whole, keeping its id and its place in the list; fields outside
    // `ADDRESS_KEYS` are dropped.
    list[i] = { id: list[i].id, ...got.fields };
    return c.json({ message: 'success' });
  });

  app.delete(`${api}/register/address/delete`, (c) => {
    const who = byToken(c);
    if (!who) return unauthorised(c);
    // The query value is text, so it is converted before the comparison. A missing id becomes NaN,
    // equals no record and gives a 404.
    const id = Number(c.req.query('id'));
    const list = bookOf(who.hn);
    const i = list.findIndex((r) => r.id === id);
    if (i < 0) return jsonError(c, 404, 'address not found');
    list.splice(i, 1);
    return c.json({ message: 'deleted' });
  });

  app.post(`${api}/register/address/use`, async (c) => {
    const who = byToken(c);
    if (!who) return unauthorised(c);
    const body = (await readJsonObject(c)) ?? {};
    const date = typeof body.appointment_date === 'string' ? body.appointment_date : '';
    const mobileNo = typeof body.mobileNo === 'string' ? body.mobileNo : '';
    // Pushed with status 200 first; the refusals below change `status` on this same object, so the
    // log ends up with the real outcome.
    const use = { hn: who.hn, appointment_date: date, address_id: Number(body.address_id), mobileNo, status: 200 };
    addressBooks.get().uses.push(use);
    if (date === '' || typeof body.address_id !== 'number') {
      use.status = 400;
      return jsonError(c, 400, 'address_id and appointment_date are required');
    }
    const record = bookOf(who.hn).find((r) => r.id === body.address_id);
    if (!record) {
      use.status = 404;
      return jsonError(c, 404, 'address not found');
    }
    // The copy cuts the tie to the book: editing or deleting the address later does not alter the
    // one chosen for this appointment. `mobile` is replaced by the number sent with the choice,
    // even when that is empty.
    appointmentOf(who.hn, date).address = { ...structuredClone(record), mobile: mobileNo };
    return c.json({ message: 'success' });
  });
}

function addressBooksView(): Json {
  const b = addressBooks.get();
  return { addressBooks: Object.fromEntries(b.books), addressUses: b.uses };
}

export const medArea: ServiceArea = {
  name: 'med',
  // Covers the organisations' servers only; the single-ticket route mounted here lies under
  // `patientBase`, outside this prefix.
  prefixes: (ctx) => [ctx.paths.medServers],
  mount,
};
