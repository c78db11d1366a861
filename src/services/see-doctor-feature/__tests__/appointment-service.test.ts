/*
 * Checks how the appointment-service calls turn answers into results, with a FakeTransport in
 * place of the network. The four GET calls share one table and one contract: the body of a 200, or
 * null for whatever else happens. reserveAppointment follows another contract: it resolves to the
 * status number for some answers and rejects with an HttpError for others, so its callers must
 * handle both. Each test gets a fresh transport, which keeps `net.sent[0]` the first request of
 * that test.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeTransport, type FakeAnswer } from '../../../../test/fakeTransport';
import { HttpError } from '../../http';
import { getAvailableDate } from '../get-available-date-api';
import { getAvailableTime } from '../get-available-time-api';
import { getOrganization } from '../getOrganization-api';
import { getDoctorService } from '../getServiceDoctor-api';
import { reserveAppointment } from '../post-reserve-api';
import { STAND_IN } from '../../../../test/standIn';

const BASE = STAND_IN + '/appointment-service';

/**
 * The calls are wrapped in functions because the table is built while the tests are being
 * collected, before `beforeEach` has installed the fake transport.
 */
const calls = [
  ['getOrganization', () => getOrganization(), BASE + '/v3/private/resource-group/list'],
  ['getDoctorService', () => getDoctorService('karvel-opd_ot'), BASE + '/v3/private/org/karvel-opd_ot/service/list'],
  [
    'getAvailableDate',
    () => getAvailableDate('karvel-opd_ot', 101, 11),
    BASE + '/appointments/org-id/karvel-opd_ot/services/service/get-available-date?svc_id=101&rg_id=11',
  ],
  [
    'getAvailableTime',
    () => getAvailableTime('karvel-opd_ot', 101, 11, '2026-12-23'),
    BASE + '/appointments/org-id/karvel-opd_ot/services/service/get-available-time?svc_id=101&rg_id=11&date=2026-12-23',
  ],
] as const;

const timeout = (): FakeAnswer => ({ timeout: true });

describe('appointment-service calls', () => {
  useAppTestSetup();
  let net: FakeTransport;
  beforeEach(() => {
    net = new FakeTransport().install();
  });
  afterEach(() => net.uninstall());

  describe.each(calls)('%s', (_name, call, url) => {
    // The 204 row carries a readable body and still expects null: getOr200Null compares with 200
    // exactly, so success statuses in general do not count.
    it.each([
      ['a 200 body', { status: 200, data: { detail: [{ a: 1 }] } }, { detail: [{ a: 1 }] }],
      ['a 200 body without detail', { status: 200, data: { message: 'ok' } }, { message: 'ok' }],
      ['204', { status: 204, data: { detail: [] } }, null],
      ['404', { status: 404, data: { message: 'no' } }, null],
      ['500', { status: 500, data: { message: 'no' } }, null],
      ['no connection', { transportError: true }, null],
    ] as const)('%s gives the body or null', async (_case, answer, expected) => {
      net.on('GET', url, answer as FakeAnswer);
      await expect(call()).resolves.toEqual(expected);
      // Comparing the whole list also proves that a single request went out, so a failed answer is
      // not retried.
      expect(net.sent.map((r) => r.url)).toEqual([url]);
      expect(Object.keys(net.sent[0].headers).filter((h) => /authorization|cookie/i.test(h))).toEqual([]);
    });

    it('a time-out gives null', async () => {
      net.on('GET', url, timeout);
      await expect(call()).resolves.toBeNull();
    });
  });

  it('puts group codes into paths as one segment and query values URL-encoded', async () => {
    net.on('GET', /get-available-time/, { status: 200, data: { detail: [] } });
    await getAvailableTime('a/b?c', 1, 2, '2026-01-05&x=1');
    // Unencoded, the slash and question mark would change the path, and `&x=1` would become a
    // parameter of its own.
    expect(net.sent[0].url).toBe(BASE + '/appointments/org-id/a%2Fb%3Fc/services/service/get-available-time?svc_id=1&rg_id=2&date=2026-01-05%26x%3D1');
  });

  // A 409 or an unfollowed 302 must reach the caller as a number, not as an error, so the caller
  // has to compare the status before treating a booking as made.
  it.each([
    ['409', 409],
    ['201', 201],
    ['302, not followed', 302],
    ['200', 200],
  ])('reserve answered %s completes with the status', async (_case, status) => {
    net.on('POST', BASE + '/add-on/karvel-opd_ot/appointments/reserve', { status, data: { message: 'x' } });
    const body = { schedule_id: 1, meta: { name: 'สมชาย ใจดี' } };
    await expect(reserveAppointment('karvel-opd_ot', body)).resolves.toBe(status);
    // The patient's `meta` has to be sent whole; bodyForLog hides it only in the copy meant for
    // logs.
    expect(net.sent[0].body).toEqual(body);
  });

  it.each([
    ['503', { status: 503, data: { message: 'down' } } as FakeAnswer],
    ['no connection', { transportError: true } as FakeAnswer],
  ])('reserve answered %s fails', async (_case, answer) => {
    net.on('POST', /reserve$/, answer);
    await expect(reserveAppointment('karvel-opd_ot', {})).rejects.toBeInstanceOf(HttpError);
  });

  // Unlike the GET calls, a time-out here rejects and does not give null.
  it('reserve fails on its time-out', async () => {
    net.on('POST', /reserve$/, timeout);
    await expect(reserveAppointment('karvel-opd_ot', {})).rejects.toBeInstanceOf(HttpError);
  });
});
