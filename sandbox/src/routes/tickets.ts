/*
 * Serves ticket-related answers out of one in-memory state, which buildState fills from two
 * fixtures by turning day and minute offsets into real dates. The service routes and the control
 * routes work on that same state, so a control change shows in the next service answer. Tickets
 * and notifications are held by user id, requests and welfare by hospital number, and the patient
 * list joins the two when an activation arrives with only a hospital number. Ticket changes are
 * written first and announced on the broker afterwards, because the message carries no ticket
 * data.
 */
import type { Context, Hono } from 'hono';
import type { SandboxEnv } from '../http.js';
import { jsonError, readForm, readJson, readJsonObject } from '../http.js';
import { clearBrokerLog, setBrokerRefuses } from '../brokerLog.js';
import { defineSlice, loadFixture, registerStateView } from '../state.js';
import { pad, thaiDay, thaiDateTime, thaiIsoDay, thaiStamp } from '../thaiTime.js';
import type { AreaContext, ServiceArea } from './area.js';

/**
 * Tickets of the patient service (by user), the notification history, the appointment requests
 * of the appointment service (by hospital number), the welfare right of the entity service, the
 * remote-activation rule of the content service and the remote-activation service itself.
 * Control endpoints under /__control/ change tickets (announcing it on the broker), add
 * notifications, set the rule document and make the broker refuse connections.
 */

type Json = Record<string, unknown>;

/**
 * `day` is an offset from today (0 is today, -1 yesterday), so the fixture does not age.
 * buildTicket turns it into the `date` text and leaves the offset out of the answer.
 */
interface TicketFixture {
  id: number;
  ticketId: string;
  status: string;
  day: number;
  detail: Json;
}

/**
 * Fields beyond these three pass through to the answer untouched. `day` and `createdDaysAgo` are
 * replaced by computed dates in buildState.
 */
interface RequestFixture extends Json {
  id: number;
  day: number;
  createdDaysAgo: number;
}

interface NotificationFixture {
  id: number;
  minutesAgo: number;
  detail: string;
  read: boolean;
}

/**
 * Tickets and notifications are keyed here by the patient's `key` and re-keyed to userPublicId by
 * buildState, so an entry whose key matches no patient is left out. Requests and welfare are keyed
 * by hospital number from the start.
 */
interface TicketsFixture {
  tickets: Record<string, TicketFixture[]>;
  requests: Record<string, RequestFixture[]>;
  notifications: Record<string, NotificationFixture[]>;
  welfare: Record<string, Json>;
  remoteActivationRule: Json;
  activation: { tokenPrefix: string; firstNumber: number };
}

interface PatientRef {
  key: string;
  name: string;
  userPublicId: string;
  hns: string[];
  organization: string;
}

/**
 * The maps hold the very objects the routes change in place. A copy taken from them no longer
 * follows later changes.
 */
interface TicketState {
  patients: PatientRef[];
  /** userPublicId → tickets, as the service sends them. */
  tickets: Map<string, Json[]>;
  /** hn → appointment requests. */
  requests: Map<string, Json[]>;
  /** userPublicId → notifications. */
  notifications: Map<string, Json[]>;
  /** hn → welfare record. */
  welfare: Map<string, Json>;
  /** The remote-activation rule document (the `data` of its answer); null answers 404. */
  rule: unknown;
  /**
   * One counter for all patients: each activation takes the current number and raises it.
   */
  nextQueueNumber: number;
  tokenPrefix: string;
  nextNotificationId: number;
}

/** "yyyyMMdd" of today plus `offset` days, in the hospital's time. */
export function ticketDate(offset = 0): string {
  // The UTC getters read the day that thaiDay has already shifted; local getters would bring in
  // the machine's own time zone. getUTCMonth counts from 0, so March gives 2 and needs the + 1.
  const d = thaiDay(offset);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
}

function buildTicket(t: TicketFixture, organization: string): Json {
  const date = ticketDate(t.day);
  // Cloned because the next lines write into it, which would otherwise alter the loaded fixture.
  const detail: Json = structuredClone(t.detail);
  // "DAY" stands for the ticket's own day as "yyyy-MM-dd".
  if (detail.appointment_date === 'DAY') detail.appointment_date = thaiIsoDay(t.day);
  // A bare clock time gets the ticket's day in front: "08:30" on day 0 becomes today's yyyy-MM-dd,
  // then "T08:30". A value that already starts with a full date does not match the pattern and
  // stays as it is.
  if (typeof detail.registerTime === 'string' && /^\d{2}:\d{2}/.test(detail.registerTime)) {
    detail.registerTime = `${thaiIsoDay(t.day)}T${detail.registerTime}`;
  }
  return { id: t.id, ticketId: t.ticketId, status: t.status, date, organization, detail };
}

function buildState(): TicketState {
  const fx = loadFixture<TicketsFixture>('tickets');
  // A patient may have several records: all their hospital numbers are kept for lookup, but the
  // organization comes from the first record only.
  const patients = loadFixture<{ key: string; name: string; userPublicId: string; records: { organization: string; hn: string }[] }[]>(
    'patients',
  ).map((p) => ({
    key: p.key,
    name: p.name,
    userPublicId: p.userPublicId,
    hns: p.records.map((r) => r.hn),
    organization: p.records[0]?.organization ?? 'karvel',
  }));
  const tickets = new Map<string, Json[]>();
  const notifications = new Map<string, Json[]>();
  // One instant for the whole build, so the notification and request times keep their exact
  // distance from each other.
  const now = Date.now();
  // Ids for notifications added later start here. Fixture ids are not compared with it, so they
  // must stay below 9900 to remain unique.
  let nextNotificationId = 9900;
  for (const p of patients) {
    tickets.set(p.userPublicId, (fx.tickets[p.key] ?? []).map((t) => buildTicket(t, p.organization)));
    // A read notification counts as read five minutes after it came: minutesAgo 30 gives a
    // timeRead 25 minutes ago. With minutesAgo 3 the difference is -2, which Math.max lifts to 0,
    // so the time is now and not in the future.
    notifications.set(
      p.userPublicId,
      (fx.notifications[p.key] ?? []).map((n) => ({
        id: n.id,
        userId: p.userPublicId,
        organization: p.organization,
        detail: n.detail,
        lastUpdate: thaiStamp(now - n.minutesAgo * 60_000),
        read: n.read,
        timeRead: n.read ? thaiStamp(now - Math.max(0, n.minutesAgo - 5) * 60_000) : null,
      })),
    );
  }
  const requests = new Map<string, Json[]>();
  // The two offsets are taken out by destructuring so they do not reach the answer. The computed
  // dates come after the spread and win over fixture fields of the same name.
  for (const [hn, list] of Object.entries(fx.requests)) {
    requests.set(
      hn,
      list.map(({ day, createdDaysAgo, ...rest }) => ({
        ...structuredClone(rest),
        appointment_date: thaiIsoDay(day),
        create_date_time: thaiDateTime(now - createdDaysAgo * 86_400_000),
      })),
    );
  }
  return {
    patients,
    tickets,
    requests,
    notifications,
    welfare: new Map(Object.entries(fx.welfare).map(([hn, w]) => [hn, structuredClone(w)])),
    rule: structuredClone(fx.remoteActivationRule),
    nextQueueNumber: fx.activation.firstNumber,
    tokenPrefix: fx.activation.tokenPrefix,
    nextNotificationId,
  };
}

/**
 * The function itself is handed over, not its result; each run counts the offsets from the current
 * time.
 */
const state = defineSlice<TicketState>('tickets', buildState);

// ---------------------------------------------------------------------------------------------
// Shared with other service areas

/** The tickets of a user (the live list: changes show in the next answer). */
export function ticketsOfUser(userPublicId: string): Json[] {
  const s = state.get();
  // An unknown user gets an empty list that is also stored, so the array returned is the one in
  // the map. Replacing the tickets through the control route puts in a new array, so callers
  // should ask again and not hold on to an old one.
  let list = s.tickets.get(userPublicId);
  if (!list) {
    list = [];
    s.tickets.set(userPublicId, list);
  }
  return list;
}

/** One ticket by its `id` (number or its text), with the user it belongs to. */
export function findTicket(id: number | string): { ticket: Json; userPublicId: string } | undefined {
  for (const [userPublicId, list] of state.get().tickets) {
    // Both sides are compared as text, so "12" from a path finds the id 12. If two users hold the
    // same id, the user stored first wins.
    const ticket = list.find((t) => String(t.id) === String(id));
    if (ticket) return { ticket, userPublicId };
  }
  return undefined;
}

/** The appointment requests of a hospital number (the live list). */
export function requestsOfHn(hn: string): Json[] {
  const s = state.get();
  // Works as ticketsOfUser does: a missing list is created and stored, so reading an unknown
  // number adds an empty entry.
  let list = s.requests.get(hn);
  if (!list) {
    list = [];
    s.requests.set(hn, list);
  }
  return list;
}

function patientOfHn(hn: string): PatientRef | undefined {
  return state.get().patients.find((p) => p.hns.includes(hn));
}

function patientOfUser(userPublicId: string): PatientRef | undefined {
  return state.get().patients.find((p) => p.userPublicId === userPublicId);
}

/** Announces a change of a user's tickets on the broker. */
export function announceTickets(ctx: AreaContext, userPublicId: string): Promise<void> {
  // The message tells only whose tickets changed and when, so a receiver has to read the list
  // again. Change the state before calling this.
  return ctx.publish('TICKET_' + userPublicId, JSON.stringify({ userPublicId, at: new Date().toISOString() }));
}

// ---------------------------------------------------------------------------------------------
// Service routes

function mount(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  const p = ctx.paths;

  app.get(`${p.patientBase}/ticket/user/:userPublicId`, (c) => c.json(ticketsOfUser(c.req.param('userPublicId'))));

  app.get(`${p.patientBase}/notificationHistory/user/:userPublicId`, (c) => {
    // An unknown user gets an empty list, but here nothing is stored for them.
    return c.json(state.get().notifications.get(c.req.param('userPublicId')) ?? []);
  });

  app.get(`${p.medDeliveryBase}/appointment-service/v3/private/appointment/list`, (c) => {
    const hn = c.req.query('hn') ?? '';
    if (hn === '') return jsonError(c, 400, 'hn is required');
    return c.json({ detail: requestsOfHn(hn) });
  });

  app.post(`${p.cloudBase}/entity/consumer/v1/ns/patient/subject/welfare-type/entity/data`, async (c) => {
    const form = await readForm(c);
    const hn = form.entity_id ?? '';
    // A number of no patient answers 404, even if a welfare record was set for it. A known patient
    // without a record gets an empty object.
    if (!patientOfHn(hn)) return jsonError(c, 404, 'entity not found');
    return c.json({ data: state.get().welfare.get(hn) ?? {} });
  });

  app.get(`${p.contentDomain}/:workspace/sections/rcm/groups/remote-activation/contents/configuration/content`, (c) => {
    const rule = state.get().rule;
    // Only null means "no document"; other JSON values such as false or 0 are served as data.
    if (rule === null) return jsonError(c, 404, 'content not found');
    return c.json({ id: 'remote-activation-configuration', data: rule });
  });

  app.post(`${p.remoteActivate}/zorvik-business-middleware/api/v1/remote-activation/activate-appointment`, async (c) => {
    const body = await readJsonObject(c);
    // A missing body or an hn that is not text becomes '', which ends in the 404 below.
    const hn = typeof body?.hn === 'string' ? body.hn : '';
    const patient = hn ? patientOfHn(hn) : undefined;
    if (!patient) return jsonError(c, 404, 'patient not found');
    const s = state.get();
    const today = ticketDate(0);
    // Only the first ticket that is still waiting, dated today and for this hospital number is
    // activated. Its status then changes, so a repeated call does not give the same ticket a
    // second number.
    const ticket = ticketsOfUser(patient.userPublicId).find(
      (t) => t.status === 'APPOINTMENT_TODAY' && t.date === today && (t.detail as Json | undefined)?.hn === hn,
    );
    if (ticket) {
      const detail = (ticket.detail ?? {}) as Json;
      // With the counter at 7 the token is the prefix and "007", and the counter moves to 8.
      // Padding does not cut, so 1000 keeps its four digits.
      const token = s.tokenPrefix + String(s.nextQueueNumber++).padStart(3, '0');
      const now = thaiDay(0);
      ticket.status = 'ACTIVATED';
      // The old detail is spread first, so the new fields replace their older values while others,
      // such as hn, stay.
      ticket.detail = {
        ...detail,
        token,
        registerTime: `${thaiIsoDay(0)}T${pad(now.getUTCHours())}:${pad(now.getUTCMinutes())}:${pad(now.getUTCSeconds())}`,
        headerMsgTh: 'บัตรคิวออนไลน์',
        display_status: 'รับบัตรคิวแล้ว',
        messageTh: `กรุณารอเรียกคิวหมายเลข ${token}<br>หน้าห้องตรวจ${String(detail.dept_name ?? '')}`,
        appointmentList: [
          {
            appointmentTime: detail.appointment_time ?? '-',
            departmentName: detail.dept_name ?? '-',
            doctorName: detail.doctor_name ?? '-',
          },
        ],
      };
      await announceTickets(ctx, patient.userPublicId);
    }
    // The answer is the same whether or not a ticket was activated; the result shows only in the
    // ticket list.
    return c.json({});
  });

  // -------------------------------------------------------------------------------------------
  // Control

  /** Replaces a user's tickets (a list of ticket records); `?publish=1` announces it. */
  app.put('/__control/tickets/user/:userPublicId', async (c) => {
    const body = await readJson(c);
    if (!Array.isArray(body)) return jsonError(c, 400, 'the body must be a list of tickets');
    const userPublicId = c.req.param('userPublicId');
    state.get().tickets.set(userPublicId, structuredClone(body) as Json[]);
    // The announcement is off by default here, and any non-empty `publish` value turns it on.
    if (c.req.query('publish')) await announceTickets(ctx, userPublicId);
    return c.json({ ok: true, count: body.length });
  });

  /** Sets `status` and/or merges `detail` (`replaceDetail: true` replaces it) of one ticket, then announces it. */
  app.post('/__control/tickets/:id', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return jsonError(c, 400, 'the body must be a JSON object');
    const found = findTicket(c.req.param('id'));
    if (!found) return jsonError(c, 404, 'ticket not found');
    const { ticket, userPublicId } = found;
    if (body.status !== undefined) {
      if (typeof body.status !== 'string') return jsonError(c, 400, 'status must be a text');
      ticket.status = body.status;
    }
    if (body.detail !== undefined) {
      if (!body.detail || typeof body.detail !== 'object' || Array.isArray(body.detail)) return jsonError(c, 400, 'detail must be an object');
      const prev = (ticket.detail ?? {}) as Json;
      // The merge is one level deep: { a: { x: 1 }, b: 2 } with { a: { y: 3 } } gives { a: { y: 3
      // }, b: 2 }.
      ticket.detail = body.replaceDetail === true ? structuredClone(body.detail) : { ...prev, ...structuredClone(body.detail as Json) };
    }
    for (const key of ['date', 'ticketId', 'organization'] as const) {
      if (typeof body[key] === 'string') ticket[key] = body[key];
    }
    // Announced unless `publish` is exactly false, the reverse of the list replacement above.
    if (body.publish !== false) await announceTickets(ctx, userPublicId);
    return c.json({ ok: true, ticket, userPublicId });
  });

  /** Adds a notification for a user (`detail`, optional `lastUpdate`); `publish: true` also announces a ticket change. */
  app.post('/__control/notifications/:userPublicId', async (c) => {
    const body = (await readJsonObject(c)) ?? {};
    const userPublicId = c.req.param('userPublicId');
    const s = state.get();
    const patient = patientOfUser(userPublicId);
    const entry: Json = {
      id: s.nextNotificationId++,
      userId: userPublicId,
      organization: patient?.organization ?? 'karvel',
      detail: typeof body.detail === 'string' ? body.detail : 'ข้อความทดสอบ',
      lastUpdate: typeof body.lastUpdate === 'string' ? body.lastUpdate : thaiStamp(Date.now()),
      read: false,
      timeRead: null,
    };
    const list = s.notifications.get(userPublicId) ?? [];
    list.push(entry);
    // Needed for a user without a list, where the array was created just now and is not yet in the
    // map.
    s.notifications.set(userPublicId, list);
    if (body.publish === true) await announceTickets(ctx, userPublicId);
    return c.json({ ok: true, notification: entry });
  });

  /** Replaces a user's notifications with a list (entries as the service sends them). */
  app.put('/__control/notifications/:userPublicId', async (c) => {
    const body = await readJson(c);
    if (!Array.isArray(body)) return jsonError(c, 400, 'the body must be a list of notifications');
    state.get().notifications.set(c.req.param('userPublicId'), structuredClone(body) as Json[]);
    return c.json({ ok: true, count: body.length });
  });

  /** Replaces a hospital number's appointment requests. */
  app.put('/__control/requests/:hn', async (c) => {
    const body = await readJson(c);
    if (!Array.isArray(body)) return jsonError(c, 400, 'the body must be a list of requests');
    state.get().requests.set(c.req.param('hn'), structuredClone(body) as Json[]);
    return c.json({ ok: true, count: body.length });
  });

  /** Sets the welfare record of a hospital number. */
  app.put('/__control/welfare/:hn', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return jsonError(c, 400, 'the body must be a JSON object');
    // Replaces the whole record; nothing of the old one is merged in.
    state.get().welfare.set(c.req.param('hn'), structuredClone(body));
    return c.json({ ok: true });
  });

  /** Sets the remote-activation rule document (any JSON value; null makes the content answer 404). */
  app.put('/__control/remote-activation-rule', async (c) => {
    const text = await c.req.text();
    let value: unknown;
    try {
      // The body is read as text so that an empty one can count as null, where JSON.parse would
      // throw.
      value = text.trim() === '' ? null : JSON.parse(text);
    } catch {
      return jsonError(c, 400, 'the body must be JSON');
    }
    state.get().rule = value;
    return c.json({ ok: true });
  });

  /** Makes the broker refuse (or accept again) new connections: {"refuse": true}. */
  app.post('/__control/broker', async (c: Context<SandboxEnv>) => {
    const body = await readJsonObject(c);
    // The type check lets `refuse: false` through, which is how connections are accepted again.
    // Both fields may come in one request.
    if (typeof body?.refuse !== 'boolean' && body?.clear !== true) return jsonError(c, 400, 'give refuse (a flag) or clear: true');
    if (typeof body?.refuse === 'boolean') setBrokerRefuses(body.refuse);
    if (body?.clear === true) clearBrokerLog();
    return c.json({ ok: true });
  });
}

registerStateView('tickets', () => {
  const s = state.get();
  // Maps are turned into plain objects because JSON would write a Map as {}.
  return {
    tickets: Object.fromEntries(s.tickets),
    requests: Object.fromEntries(s.requests),
    notifications: Object.fromEntries(s.notifications),
    welfare: Object.fromEntries(s.welfare),
    rule: s.rule,
  };
});

export const ticketsArea: ServiceArea = {
  name: 'tickets',
  // Two entries have a fixed suffix and cannot be empty, so the filter can drop only
  // remoteActivate.
  prefixes: (ctx) => [ctx.paths.remoteActivate, ctx.paths.medDeliveryBase + '/appointment-service', ctx.paths.cloudBase + '/entity'].filter((x) => x !== ''),
  mount,
};
