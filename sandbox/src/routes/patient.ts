/*
 * Answers the patient endpoints from one in-memory slice that is built from fixtures. A request
 * first resolves its patient, by a public id header, a register code or a token, and handlers then
 * read or change that patient object in place, so later calls see the change. Linking depends on
 * order: the identity form issues a code, the sign-up call spends it and switches on the account
 * and the binding, and a passcode is stored afterwards through the account calls. The delivery
 * server's login accepts patients who have reached that bound state and issues tokens, which the
 * exported helpers resolve to a patient key or clear.
 */
import type { Context, Hono } from 'hono';
import type { SandboxEnv } from '../http.js';
import { jsonError, readJsonObject } from '../http.js';
import { hashPasscode, passcodeMatches, randomToken } from '../secrets.js';
import { defineSlice, loadFixture, registerStateView } from '../state.js';
import type { LocalSettings } from '../settings.js';
import { publicUrl } from '../settings.js';
import type { AreaContext, ServiceArea } from './area.js';

/**
 * The patient service: organisations, accounts and their users, profiles, passcodes, the
 * identity-form linking (register codes), sign-up and device registration.
 */

// ---------------------------------------------------------------------------------------------
// Fixtures and state

interface OrganizationFixture {
  id: number;
  code: string;
  /** File name under the website images, or a full address. */
  logo: string;
  displayNameEn: string;
  displayNameTh: string;
  app: string;
}

/**
 * Used both in the fixture and in live state, so buildState copies each record before sign-up can
 * flip its flag.
 */
interface HospitalRecord {
  /** Identifier of the user-organisation binding. */
  id: number;
  organization: string;
  hn: string;
  /** Whether the patient's user is linked to this organisation. */
  bound: boolean;
}

/**
 * Patient as read from the fixture; buildState turns it into the Patient below, replacing the
 * passcode with its hash and adding an empty device.
 */
interface PatientFixture {
  key: string;
  app: string;
  nid: string;
  /** The demo passcode; only its hash is kept in state. Null: no passcode set yet. */
  passcode: string | null;
  mobileNo: string;
  name: string;
  /** False when the hospital knows the patient but no account exists yet (made at sign-up). */
  hasAccount?: boolean;
  accountId: number;
  accountPublicId: string;
  userId: number;
  userPublicId: string;
  records: HospitalRecord[];
  profile: { id: number; metaData: Record<string, unknown> };
}

export interface RegisterField {
  name: string;
  displayTh: string;
  type?: string;
  required?: boolean;
  regex?: string;
  maxlength: number | null;
  minlength: number | null;
}

/**
 * Values are typed unknown because they are stored as the client sent them, without validation; a
 * value that was not sent becomes null.
 */
export interface DeviceData {
  mobileNo: unknown;
  firebaseToken: unknown;
  deviceId: unknown;
  platform: unknown;
  callingId: unknown;
  /** Which call brought it: the device registration or the sign-up. */
  via: 'updateDevice' | 'register';
  at: string;
}

/**
 * Live, mutable counterpart of the fixture entry. Handlers change hasAccount, passcodeHash,
 * device, profile and the bound flags of the records directly on this object.
 */
interface Patient {
  key: string;
  app: string;
  nid: string;
  mobileNo: string;
  name: string;
  hasAccount: boolean;
  accountId: number;
  accountPublicId: string;
  userId: number;
  userPublicId: string;
  /**
   * Null means no passcode has been set: answers then report isSetPassword as false and
   * verification is refused before any comparison.
   */
  passcodeHash: string | null;
  records: HospitalRecord[];
  profile: { id: number; userId: string; metaData: unknown };
  device: DeviceData | null;
}

/**
 * Ties an identity-form match to the later sign-up. It holds the patient's key instead of the
 * object, so the patient is looked up again when the code is presented.
 */
interface RegisterCode {
  code: string;
  patientKey: string;
  organization: string;
  createdAt: string;
  /**
   * Goes from false to true at sign-up and is not set back; the entry stays in the map, so spent
   * codes still show in the state view.
   */
  used: boolean;
}

interface PatientState {
  organizations: OrganizationFixture[];
  /**
   * Keyed by organisation code, with an optional "default" entry for organisations that have no
   * list of their own.
   */
  registerFields: Record<string, RegisterField[]>;
  patients: Patient[];
  registerCodes: Map<string, RegisterCode>;
  /** Delivery-server patient tokens (health-record calls) → patient key. */
  patientTokens: Map<string, string>;
}

// Hashing is slow on purpose; the fixture passcodes are hashed once and reused on every reset.
const fixtureHashes = new Map<string, string>();

function fixtureHash(key: string, passcode: string): string {
  // The separator keeps key and passcode apart. Without it, key "a1" with passcode "23" and key
  // "a" with passcode "123" would both become "a123", and the second patient would receive the
  // hash of the first one's passcode.
  const cacheKey = key + '\u0000' + passcode;
  let hash = fixtureHashes.get(cacheKey);
  if (!hash) {
    hash = hashPasscode(passcode);
    fixtureHashes.set(cacheKey, hash);
  }
  return hash;
}

/**
 * Builds the slice from fixtures. Records and profile metadata are copied because handlers and
 * tests change them, and those changes must not reach the loaded fixture. An absent hasAccount
 * counts as true; only an explicit false marks a patient who still has to sign up.
 */
function buildState(): PatientState {
  const patients = loadFixture<PatientFixture[]>('patients').map(
    (p): Patient => ({
      key: p.key,
      app: p.app,
      nid: p.nid,
      mobileNo: p.mobileNo,
      name: p.name,
      hasAccount: p.hasAccount !== false,
      accountId: p.accountId,
      accountPublicId: p.accountPublicId,
      userId: p.userId,
      userPublicId: p.userPublicId,
      passcodeHash: p.passcode ? fixtureHash(p.key, p.passcode) : null,
      records: p.records.map((r) => ({ ...r })),
      profile: { id: p.profile.id, userId: p.userPublicId, metaData: structuredClone(p.profile.metaData) },
      device: null,
    }),
  );
  return {
    organizations: loadFixture<OrganizationFixture[]>('organizations'),
    registerFields: loadFixture<Record<string, RegisterField[]>>('registerFields'),
    patients,
    registerCodes: new Map(),
    patientTokens: new Map(),
  };
}

/**
 * Handlers call state.get() while serving a request instead of keeping the result, so after a
 * reset they work on the rebuilt state and not on an old object.
 */
const state = defineSlice('patient', buildState);

// ---------------------------------------------------------------------------------------------
// Answers

function organizationModel(o: OrganizationFixture, s: LocalSettings, websitePath: string, origin?: string) {
  const logo = /^https?:\/\//.test(o.logo) ? o.logo : publicUrl(`${websitePath}/images/${o.logo}`, s);
  // The online-medication server is on the stand-in that was asked (whatever its port).
  const medBase = origin ? origin + new URL(s.medDeliveryBaseUrl).pathname.replace(/\/+$/, '') : s.medDeliveryBaseUrl.replace(/\/+$/, '');
  // Trailing slashes were stripped from the base so that the join below gives single ones: a
  // configured path of "/delivery/" and code "abc" end in "/delivery/med/abc/". With no origin
  // given, the configured host is kept.
  return {
    id: o.id,
    code: o.code,
    logo,
    // The organisation's online-medication server.
    url: `${medBase}/med/${o.code}/`,
    displayNameEn: o.displayNameEn,
    displayNameTh: o.displayNameTh,
    app: o.app,
  };
}

/**
 * Joins a record to its organisation by code. If no organisation has that code the binding is
 * still returned, with a null display name.
 */
function bindingOf(p: Patient, r: HospitalRecord) {
  const org = state.get().organizations.find((o) => o.code === r.organization);
  return {
    id: r.id,
    organization: r.organization,
    hn: r.hn,
    userId: p.userPublicId,
    displayNameTh: org?.displayNameTh ?? null,
  };
}

/**
 * Unbound records stay in p.records because identity-form matching needs them; answers about a
 * user's organisations go through this filter so that they stay hidden until sign-up.
 */
function boundRecords(p: Patient): HospitalRecord[] {
  return p.records.filter((r) => r.bound);
}

/**
 * The national ID doubles as the user name, and the passcode shows only as a set-or-not flag.
 */
function accountDetail(p: Patient) {
  return {
    id: p.accountId,
    publicId: p.accountPublicId,
    userName: p.nid,
    isSetPassword: p.passcodeHash !== null,
    userList: [
      {
        id: p.userId,
        userId: p.userPublicId,
        nid: p.nid,
        name: p.name,
        // The account answer never carries the bindings; the user answer does.
        userOrganizationList: null,
      },
    ],
  };
}

/** The mobile number the service keeps for the account: the profile's, else the record's. */
function accountMobile(p: Patient): string {
  // Metadata is whatever the client last posted, so its shape is checked here. A missing, empty or
  // non-string mobileNo, such as the number 812, falls back to the hospital record's number.
  const meta = p.profile.metaData as Record<string, unknown> | null;
  const fromProfile = meta && typeof meta.mobileNo === 'string' ? meta.mobileNo : '';
  return fromProfile !== '' ? fromProfile : p.mobileNo;
}

// ---------------------------------------------------------------------------------------------
// Look-ups

function byUser(c: Context): Patient | undefined {
  // A missing header leaves id undefined, which equals no string id. The hasAccount test makes a
  // patient who has not signed up look unknown, although the fixture already gives that patient
  // public ids.
  const id = c.req.header('userPublicId');
  return state.get().patients.find((p) => p.hasAccount && p.userPublicId === id);
}

function byAccount(c: Context): Patient | undefined {
  const id = c.req.header('accountPublicId');
  return state.get().patients.find((p) => p.hasAccount && p.accountPublicId === id);
}

const userNotFound = (c: Context) => jsonError(c, 404, 'user not found');
const accountNotFound = (c: Context) => jsonError(c, 404, 'account not found');

/**
 * Undefined means the organisation is unknown, while an empty list means it is known but has no
 * fields; callers answer these differently. An organisation's own empty list is kept, since the
 * default applies only when its entry is absent.
 */
function fieldsFor(code: string): RegisterField[] | undefined {
  const s = state.get();
  if (!s.organizations.some((o) => o.code === code)) return undefined;
  return s.registerFields[code] ?? s.registerFields.default ?? [];
}

/** The value of the hospital record that an identity-form field is compared with. */
function recordValue(p: Patient, r: HospitalRecord, field: string): string | undefined {
  // National ID and mobile number belong to the patient, the hospital number to the record of one
  // organisation. The names here must stay in step with the list that the linking route filters
  // by, because undefined never equals a typed value.
  switch (field) {
    case 'nid':
      return p.nid;
    case 'hn':
      return r.hn;
    case 'mobileNo':
      return p.mobileNo;
    default:
      return undefined;
  }
}

/**
 * Uses ?? so that 0, false and an empty string survive, while absent values become null and their
 * keys stay in the JSON answer.
 */
function deviceFrom(body: Record<string, unknown>, via: DeviceData['via']): DeviceData {
  return {
    mobileNo: body.mobileNo ?? null,
    firebaseToken: body.firebaseToken ?? null,
    deviceId: body.deviceId ?? null,
    platform: body.platform ?? null,
    callingId: body.callingId ?? null,
    via,
    at: new Date().toISOString(),
  };
}

/**
 * Applied when a passcode is set, not when it is verified; there a wrongly formed value simply
 * fails the match.
 */
const SIX_DIGITS = /^\d{6}$/;

// ---------------------------------------------------------------------------------------------
// Routes

function mount(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  const base = ctx.paths.patientBase;
  const s = ctx.settings;

  // Users and their organisations.
  app.get(`${base}/public/user/full`, (c) => {
    const p = byUser(c);
    if (!p) return userNotFound(c);
    return c.json({
      id: p.userId,
      publicId: p.userPublicId,
      nid: p.nid,
      name: p.name,
      userOrganizationList: boundRecords(p).map((r) => bindingOf(p, r)),
    });
  });

  // The id is that of the binding, not of a user, so the records of the patients are searched. A
  // non-numeric id becomes NaN, which equals nothing, and ends in the 404.
  app.get(`${base}/userOrganization/:id`, (c) => {
    const id = Number(c.req.param('id'));
    for (const p of state.get().patients) {
      const r = boundRecords(p).find((x) => x.id === id);
      if (r && p.hasAccount) return c.json(bindingOf(p, r));
    }
    return jsonError(c, 404, 'user organization not found');
  });

  app.get(`${base}/public/user/organization/bind`, (c) => {
    const p = byUser(c);
    if (!p) return userNotFound(c);
    return c.json(boundRecords(p).map((r) => bindingOf(p, r)));
  });

  // Profile.
  app.get(`${base}/public/user/userMetaData`, (c) => {
    const p = byUser(c);
    if (!p) return userNotFound(c);
    return c.json(p.profile);
  });

  app.post(`${base}/public/user/userMetaData`, async (c) => {
    const p = byUser(c);
    if (!p) return userNotFound(c);
    const body = await readJsonObject(c);
    if (!body) return jsonError(c, 400, 'profile must be a JSON object');
    // Accepts the metadata wrapped or bare: {"metaData": {"a": 1}} and {"a": 1} both store {"a":
    // 1}. If metaData is null or not an object, the whole body is stored.
    const meta = body.metaData && typeof body.metaData === 'object' ? body.metaData : body;
    // Replaces the metadata instead of merging, so keys left out are lost; dropping mobileNo sends
    // the account's number back to the one on the record. The profile's id and userId are kept.
    p.profile = { ...p.profile, metaData: structuredClone(meta) };
    return c.json(p.profile);
  });

  // Accounts and passcodes.
  app.get(`${base}/public/account/full`, (c) => {
    const p = byAccount(c);
    if (!p) return accountNotFound(c);
    return c.json(accountDetail(p));
  });

  app.get(`${base}/public/account/mobileNo`, (c) => {
    const p = byAccount(c);
    if (!p) return accountNotFound(c);
    return c.json({ mobileNo: accountMobile(p) });
  });

  app.post(`${base}/public/account/updatePassword`, async (c) => {
    const p = byAccount(c);
    if (!p) return accountNotFound(c);
    const body = await readJsonObject(c);
    // A body that is not an object yields undefined here and so fails the six-digit check below,
    // without a separate branch.
    const password = body?.password;
    if (typeof password !== 'string' || !SIX_DIGITS.test(password)) {
      return jsonError(c, 400, 'password must be six digits');
    }
    // From here on isSetPassword is true, and linking an organisation that is already bound
    // answers 409.
    p.passcodeHash = hashPasscode(password);
    return c.json({ message: 'success' });
  });

  app.post(`${base}/public/account/verifyPassword`, async (c) => {
    const p = byAccount(c);
    if (!p) return accountNotFound(c);
    const body = await readJsonObject(c);
    const password = body?.password;
    // Must come before the comparison, which needs a hash. The status matches that of a wrong
    // passcode; only the message tells the two cases apart.
    if (p.passcodeHash === null) return jsonError(c, 401, 'password not set');
    if (typeof password !== 'string' || !passcodeMatches(password, p.passcodeHash)) {
      return jsonError(c, 401, 'password mismatch');
    }
    return c.json({ message: 'success' });
  });

  app.get(`${base}/public/account/username`, (c) => {
    const nid = c.req.header('username');
    const appCode = c.req.header('app');
    // National ID and app must both match, so the same person can hold separate accounts in
    // different apps.
    const p = state.get().patients.find((x) => x.hasAccount && x.nid === nid && x.app === appCode);
    if (!p) return jsonError(c, 404, 'user not found');
    return c.json({ publicId: p.accountPublicId });
  });

  app.post(`${base}/public/account/updateDevice`, async (c) => {
    const p = byAccount(c);
    if (!p) return accountNotFound(c);
    const body = await readJsonObject(c);
    if (!body) return jsonError(c, 400, 'device data must be a JSON object');
    // Overwrites the earlier device data, including what sign-up stored; one device is kept per
    // patient.
    p.device = deviceFrom(body, 'updateDevice');
    return c.json({ message: 'success' });
  });

  // Organisations.
  app.get(`${base}/public/organization/app/:code`, (c) => {
    // Despite its name, this is compared with the organisation's app and not with its code. An
    // unknown value gives an empty list, not a 404.
    const code = c.req.param('code');
    return c.json(
      state
        .get()
        .organizations.filter((o) => o.app === code)
        .map((o) => organizationModel(o, s, ctx.paths.website)),
    );
  });

  // Passes the origin of the request, so the medication addresses follow the host and port that
  // were called; the per-app list above omits it and uses the configured ones.
  app.get(`${base}/organization`, (c) =>
    c.json(state.get().organizations.map((o) => organizationModel(o, s, ctx.paths.website, new URL(c.req.url).origin))),
  );

  app.get(`${base}/public/organization/:code/registerField`, (c) => {
    const fields = fieldsFor(c.req.param('code'));
    if (!fields) return jsonError(c, 404, 'organization not found');
    return c.json(fields);
  });

  // Identity-form linking: match the hospital record, hand out a register code.
  app.post(`${base}/public/userOrganization`, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return jsonError(c, 400, 'body must be a JSON object');
    const organization = typeof body.organization === 'string' ? body.organization : '';
    const fields = fieldsFor(organization);
    if (!fields) return jsonError(c, 400, 'organization not found');
    // Form fields that have no counterpart in the hospital record are ignored; if they were
    // compared, recordValue would return undefined and no patient could match.
    const compared = fields.filter((f) => ['nid', 'hn', 'mobileNo'].includes(f.name));
    // Needed because every() is true for an empty list: without this check the first patient with
    // a record at the organisation would match whatever was typed.
    if (compared.length === 0) return jsonError(c, 400, "Can't verify user");
    // Brings input to trimmed text before the strict comparison, so the number 1234 and " 1234 "
    // both match "1234". Absent and null values become an empty string.
    const typed = (name: string) => (body[name] === undefined || body[name] === null ? '' : String(body[name]).trim());

    let found: { p: Patient; r: HospitalRecord } | undefined;
    // The first matching patient wins, and only the first record at the organisation is looked at.
    // hasAccount is not tested, because linking is how a patient without an account gets one.
    for (const p of state.get().patients) {
      const r = p.records.find((x) => x.organization === organization);
      if (r && compared.every((f) => recordValue(p, r, f.name) === typed(f.name))) {
        found = { p, r };
        break;
      }
    }
    if (!found) return jsonError(c, 400, "Can't verify user");
    const { p, r } = found;
    // Refuses only when account, passcode and binding are all in place. Someone who signed up but
    // never set a passcode can therefore get a new code and go through sign-up again.
    if (p.hasAccount && p.passcodeHash !== null && r.bound) return jsonError(c, 409, 'user already exist');

    const code = randomToken(12);
    // Issuing a code changes nothing on the patient; account and binding wait until the code is
    // spent.
    state.get().registerCodes.set(code, {
      code,
      patientKey: p.key,
      organization,
      createdAt: new Date().toISOString(),
      used: false,
    });
    return c.json({ code, organization });
  });

  app.get(`${base}/public/register`, (c) => {
    // Reading a code does not spend it, so it can be repeated before sign-up. The number returned
    // is the hospital record's, not one saved in the profile.
    const entry = state.get().registerCodes.get(c.req.header('registerCode') ?? '');
    if (!entry || entry.used) return jsonError(c, 404, 'register code not found');
    const p = state.get().patients.find((x) => x.key === entry.patientKey);
    if (!p) return jsonError(c, 404, 'register code not found');
    return c.json({ code: entry.code, organization: entry.organization, mobileNo: p.mobileNo });
  });

  // Sign-up after the verified one-time password: account (no passcode yet), binding, device.
  app.post(`${base}/public/register`, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return jsonError(c, 400, 'body must be a JSON object');
    const entry = state.get().registerCodes.get(typeof body.registerCode === 'string' ? body.registerCode : '');
    if (!entry || entry.used) return jsonError(c, 400, 'register code not found');
    const p = state.get().patients.find((x) => x.key === entry.patientKey);
    if (!p) return jsonError(c, 400, 'register code not found');

    // The body was awaited before the code was looked up, so no other request can run between the
    // used check and this line, and one code cannot complete two sign-ups.
    entry.used = true;
    p.hasAccount = true;
    // Binds by organisation, so other records of the patient at the same organisation are bound
    // too. An existing passcode is left alone, which is why the answer can report isSetPassword as
    // true.
    for (const r of p.records) if (r.organization === entry.organization) r.bound = true;
    p.device = deviceFrom(body, 'register');
    return c.json({ publicId: p.accountPublicId, userPublicId: p.userPublicId, isSetPassword: p.passcodeHash !== null });
  });
}

/** Path base of the delivery server's patient login. */
function patientLoginBase(ctx: AreaContext): string {
  return ctx.paths.medDeliveryBase + '/parvanta/api/quillmoss/api/kelvora/auth';
}

/** The delivery server's patient login: hospital number and national ID of a signed-up patient. */
function mountPatientLogin(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  app.post(`${patientLoginBase(ctx)}/patient/login`, async (c) => {
    const body = await readJsonObject(c);
    const hn = typeof body?.hn === 'string' ? body.hn : '';
    const idCard = typeof body?.id_card === 'string' ? body.id_card : '';
    // The bound flag and the hospital number are tested on the same record; a number from an
    // unbound organisation does not count because another one is bound.
    const p = state
      .get()
      .patients.find((x) => x.hasAccount && x.nid === idCard && x.records.some((r) => r.bound && r.hn === hn));
    if (!p || hn === '') return jsonError(c, 401, 'invalid patient');
    const token = randomToken(24);
    // Stores the patient's key under the new token and leaves earlier tokens working until they
    // are expired together.
    state.get().patientTokens.set(token, p.key);
    return c.json({ access_token: token, token_type: 'Bearer' });
  });
}

/** The patient a health-record bearer token was given to (for the health-record stand-ins). */
export function patientKeyForToken(authorization: string | undefined): string | undefined {
  // The scheme is matched without regard to case, so "bearer abc" gives "abc". A missing header or
  // another scheme gives undefined, which the records routes answer with 401.
  const token = /^Bearer\s+(.+)$/i.exec(authorization ?? '')?.[1];
  return token ? state.get().patientTokens.get(token) : undefined;
}

/** Forgets every health-record token issued so far (they answer 401 until a new login); gives how many. */
export function expirePatientTokens(): number {
  const tokens = state.get().patientTokens;
  // Read before clear(), after which the size would be 0.
  const n = tokens.size;
  tokens.clear();
  return n;
}

// ---------------------------------------------------------------------------------------------
// Views for the tests (never the passcode hash)

registerStateView('accounts', () =>
  state.get().patients.map((p) => ({
    key: p.key,
    hasAccount: p.hasAccount,
    accountPublicId: p.accountPublicId,
    userPublicId: p.userPublicId,
    isSetPassword: p.passcodeHash !== null,
    bound: boundRecords(p).map((r) => r.organization),
  })),
);
// Patients without device data are left out, so a missing key means that nothing has been
// registered.
registerStateView('devices', () =>
  Object.fromEntries(state.get().patients.filter((p) => p.device).map((p) => [p.accountPublicId, p.device])),
);
registerStateView('profiles', () =>
  Object.fromEntries(state.get().patients.map((p) => [p.userPublicId, p.profile])),
);
registerStateView('registerCodes', () => [...state.get().registerCodes.values()]);

export const patientArea: ServiceArea = {
  name: 'patient',
  // Both bases are listed because the login routes sit under the delivery server's path, outside
  // the patient base, and mount registers routes under each.
  prefixes: (ctx) => [ctx.paths.patientBase, patientLoginBase(ctx)],
  mount: (app, ctx) => {
    mount(app, ctx);
    mountPatientLogin(app, ctx);
  },
};
