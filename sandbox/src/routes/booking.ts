/*
 * Answers the booking calls from a copy of the `booking` fixture and logs the reservations it
 * receives. The reads lead from group to doctor to date to slots; the last two look the doctor up
 * first, so an unknown doctor gets a 404 and not an empty list. Dates are worked out from day
 * offsets at request time. The reserve call logs the attempt, then refuses it or adds a request to
 * the list that tickets.ts keeps for the `hn`.
 */
import type { Hono } from 'hono';
import type { SandboxEnv } from '../http.js';
import { jsonError, readJsonObject } from '../http.js';
import { defineSlice, loadFixture, registerStateView } from '../state.js';
import type { AreaContext, ServiceArea } from './area.js';
import { requestsOfHn } from './tickets.js';
import { thaiDateTime, thaiIsoDay } from '../thaiTime.js';

/**
 * The appointment service's booking calls: resource groups, the doctors of a group, a doctor's
 * free dates (relative to today, in the hospital's time) and the slots of a date, and the
 * reservation. A reservation answered 200 joins the patient's request list (by `hn`) as an
 * "APPROVE" request; GET /__control/state/appointments lists the reservations received.
 */

type Json = Record<string, unknown>;

interface BookingFixture {
  groups: Json[];
  doctors: Record<string, Json[]>;
  /** Days from today of every doctor's free dates. */
  freeDays: number[];
  /** The slot entries of every free date (each entry a `time_slot` list). */
  slots: Json[][];
}

interface Reservation {
  at: string;
  groupCode: string;
  body: unknown;
  status: number;
}

const state = defineSlice('booking', () => {
  const f = loadFixture<BookingFixture>('booking');
  return { fixture: structuredClone(f), reservations: [] as Reservation[] };
});

/**
 * Both sides are compared as text because query values are strings while fixture ids may be
 * numbers. An absent parameter turns into the text "undefined", so it matches no doctor that
 * carries both ids.
 */
function doctorOf(groupCode: string, svcId: string | undefined, rgId: string | undefined): Json | undefined {
  return (state.get().fixture.doctors[groupCode] ?? []).find(
    (d) => String(d.id) === String(svcId) && String(d.resource_group_id) === String(rgId),
  );
}

/**
 * Builds the slots with ids derived from doctor, date and position, so asking again on the same
 * day gives the same ids. For `svcId` 12, the second free date and the third slot (`n` = 2),
 * `schedule_id` is 12000 + 10 + 2 = 12012 and `service_profile_id` is 120 + 0 = 120.
 */
function slotsOf(date: string, svcId: number): Json[] {
  const f = state.get().fixture;
  // `day` is the position in `freeDays`, not the offset itself: with offsets [2, 5], the date five
  // days ahead gives 1.
  const day = f.freeDays.findIndex((n) => thaiIsoDay(n) === date);
  if (day < 0) return [];
  // Counts across all entries of the date. It is raised while `service_profile_id` is computed, so
  // `schedule_id` has to stay before that property.
  let n = 0;
  return f.slots.map((entry) => ({
    date,
    time_slot: entry.map((slot) => ({
      ...slot,
      schedule_id: svcId * 1000 + day * 10 + n,
      service_profile_id: svcId * 10 + (n++ % 2),
    })),
  }));
}

function mount(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  const base = ctx.paths.medDeliveryBase + '/appointment-service';

  app.get(`${base}/v3/private/resource-group/list`, (c) => c.json({ detail: state.get().fixture.groups }));

  app.get(`${base}/v3/private/org/:code/service/list`, (c) => {
    const list = state.get().fixture.doctors[c.req.param('code')];
    if (!list) return jsonError(c, 404, 'resource group not found');
    return c.json({ detail: list });
  });

  app.get(`${base}/appointments/org-id/:code/services/service/get-available-date`, (c) => {
    const doctor = doctorOf(c.req.param('code'), c.req.query('svc_id'), c.req.query('rg_id'));
    if (!doctor) return jsonError(c, 404, 'service not found');
    return c.json({ detail: state.get().fixture.freeDays.map((n) => ({ date: thaiIsoDay(n) })) });
  });

  app.get(`${base}/appointments/org-id/:code/services/service/get-available-time`, (c) => {
    const doctor = doctorOf(c.req.param('code'), c.req.query('svc_id'), c.req.query('rg_id'));
    if (!doctor) return jsonError(c, 404, 'service not found');
    const date = c.req.query('date') ?? '';
    return c.json({ detail: slotsOf(date, Number(doctor.id)) });
  });

  app.post(`${base}/add-on/:code/appointments/reserve`, async (c) => {
    const groupCode = c.req.param('code');
    const body = await readJsonObject(c);
    const s = state.get();
    const meta = body?.meta as Json | undefined;
    const doctor = (s.fixture.doctors[groupCode] ?? []).find(
      (d) => String(d.id) === String(body?.service_id) && String(d.resource_group_id) === String(body?.resource_id),
    );
    const hn = typeof meta?.hn === 'string' ? meta.hn : '';
    const ok = body !== undefined && doctor !== undefined && hn !== '' && typeof body.appointment_date === 'string';
    // Logged before the refusal below, so the state view shows refused attempts too, with status
    // 400.
    s.reservations.push({ at: new Date().toISOString(), groupCode, body: body ?? null, status: ok ? 200 : 400 });
    if (!ok) return jsonError(c, 400, 'invalid reservation');
    // The id counts refused attempts as well: if the first reservation is refused and the second
    // accepted, the second gets 90002.
    const request: Json = {
      id: 90000 + s.reservations.length,
      appointment_date: body.appointment_date,
      start_time: body.start_time,
      end_time: body.end_time,
      status: 'APPROVE',
      create_date_time: thaiDateTime(Date.now()),
      meta,
      service: { meta: doctor.meta },
    };
    requestsOfHn(hn).push(request);
    return c.json({ message: 'success', detail: request });
  });
}

registerStateView('appointments', () => state.get().reservations);

export const bookingArea: ServiceArea = {
  name: 'booking',
  prefixes: (ctx) => [ctx.paths.medDeliveryBase + '/appointment-service'],
  mount,
};
