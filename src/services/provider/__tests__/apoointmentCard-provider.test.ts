/*
 * Drives the appointment card store through its ticket and request calls over a fake transport,
 * then checks what each call returns, what the store holds and how often listeners are told. Each
 * test gets a new transport, store and listener, and a stored userPublicId, without which the
 * ticket calls send nothing. The ticket cases cover the full list and the shorter home list, which
 * are fetched separately and have separate load states. The request cases cover current and past
 * appointment requests, looked up by the stored hn.
 */
import { FakeTransport } from '../../../../test/fakeTransport';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { Preferences } from '../../../platform/preferences';
import { AppointmentCardProvider, homeList } from '../apoointmentCard-provider';
import { STAND_IN } from '../../../../test/standIn';

/**
 * The id stored in beforeEach is U/1; its slash must arrive as %2F, or it would split the path
 * into one more segment and this address would not match.
 */
const TICKETS = STAND_IN + '/xjq/cloud/patient/ticket/user/U%2F1';
/**
 * The pattern stops at "hn=", so one stub answers for any hn, an empty one included, and serves
 * both the current and the history call.
 */
const REQUESTS = /appointment-service\/v3\/private\/appointment\/list\?hn=/;

type T = { id: number; status?: string; date: string; organization?: string; detail?: Record<string, unknown> };
const t = (id: number, date: string, status = 'APPOINTMENT_AHEAD', detail: Record<string, unknown> = {}, organization = 'karvel'): T => ({
  id,
  status,
  date,
  organization,
  detail,
});
const ids = (list: { id?: unknown }[] | null) => list?.map((x) => x.id);

/**
 * Builds a date relative to today in local time, so the request cases do not expire. setDate
 * carries over month ends: an offset of 3 on 30 April gives 3 May.
 */
function ymd(offsetDays: number, sep = '-'): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return [d.getFullYear(), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')].join(sep);
}

describe('ticket store', () => {
  useAppTestSetup();
  let net: FakeTransport;
  let store: AppointmentCardProvider;
  let heard: jest.Mock;
  beforeEach(async () => {
    net = new FakeTransport().install();
    store = new AppointmentCardProvider();
    heard = jest.fn();
    store.addListener(heard);
    await Preferences.setString('userPublicId', 'U/1');
  });
  afterEach(() => net.uninstall());

  it('starts empty, with no requests', () => {
    const fresh = new AppointmentCardProvider();
    expect([fresh.cardList, fresh.cardTodayList, fresh.petitionList]).toEqual([[], [], null]);
  });

  // Each row gives the answer, the home order and the full order. In the first, the full list puts
  // 3 (registered 09:00) before 2 (08:00), then the later date. The home list holds only 20260505
  // and puts 2 (appointment 07:00) before 3 (10:00). In the second, the tickets share one date and
  // lack a common registerTime, so both lists go by appointment_time: 3 (none), 2 (08:00), 1
  // (10:00).
  it.each([
    [
      'dates ascending, then the later registration first when both have registerTime',
      [t(1, '20260510'), t(2, '20260505', 'X', { registerTime: '08:00', appointment_time: '07:00' }), t(3, '20260505', 'X', { registerTime: '09:00', appointment_time: '10:00' })],
      [2, 3],
      [3, 2, 1],
    ],
    [
      'appointment_time ascending when one lacks registerTime (absent time first)',
      [t(1, '20260505', 'X', { appointment_time: '10:00' }), t(2, '20260505', 'X', { registerTime: '09:00', appointment_time: '08:00' }), t(3, '20260505', 'X')],
      [3, 2, 1],
      [3, 2, 1],
    ],
  ])('full and home order: %s', async (_n, body, home, full) => {
    net.on('GET', TICKETS, { data: body });
    expect(ids(await store.fetchAppointmentCardToday())).toEqual(home);
    expect(ids(await store.fetchAppointmentCard())).toEqual(full);
  });

  // In the first row the earliest day is 20260505, which brings in 2 and 3; ticket 4 joins from a
  // later day because it is ACTIVATED, while 1 is neither and drops out. In the row with two date
  // forms, a plain text comparison would treat 2026-05-05 and 20260505 as different days and lose
  // one ticket.
  it.each([
    ['the earliest day (its DONE ticket too) and every ACTIVATED ticket', [t(1, '20260510'), t(2, '20260505', 'DONE'), t(3, '20260505'), t(4, '20260520', 'ACTIVATED')], [2, 3, 4]],
    [
      'all ACTIVATED: all of them, the later registration first on one date',
      [t(1, '20260505', 'ACTIVATED', { registerTime: '08:00' }), t(2, '20260505', 'ACTIVATED', { registerTime: '09:30' }), t(3, '20260501', 'ACTIVATED')],
      [3, 2, 1],
    ],
    ['one day written in both forms counts as one day', [t(1, '2026-05-05'), t(2, '20260505'), t(3, '20260506')], [1, 2]],
    ['a ticket whose date does not read is left out, the others stay', [t(1, 'soon'), t(2, '20260506'), t(3, '20260507')], [2]],
    ['an empty answer', [], []],
  ])('home list: %s', (_n, body, expected) => {
    expect(ids(homeList(body as never))).toEqual(expected);
  });

  it('writes org from the first ticket, else the second, and not for an empty list', async () => {
    net.on('GET', TICKETS, { data: [t(1, '20260505', 'X', {}, ''), t(2, '20260505', 'X', {}, 'karvel-east')] });
    await store.fetchAppointmentCard();
    // A timer turn lets promise work still pending after the fetch finish before org is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await Preferences.getString('org')).toBe('karvel-east');
    // Clearing org first makes the null below meaningful: otherwise karvel-east from the first
    // fetch would still be there.
    await Preferences.remove('org');
    net.on('GET', TICKETS, { data: [] });
    expect(await store.fetchAppointmentCard()).toEqual([]);
    expect(await store.fetchAppointmentCardToday()).toEqual([]);
    expect(await Preferences.getString('org')).toBeNull();
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('gives each answer a new list object; a 204 keeps both lists and still notifies', async () => {
    net.on('GET', TICKETS, { data: [t(1, '20260505')] });
    await store.fetchAppointmentCard();
    await store.fetchAppointmentCardToday();
    // Holds the two list objects themselves, so that toBe can tell an untouched list from an equal
    // copy. The four notifications counted below are two fetches per answer, the 204 included.
    const [all, home] = [store.cardList, store.cardTodayList];
    net.on('GET', TICKETS, { status: 204, data: '' });
    await store.fetchAppointmentCard();
    await store.fetchAppointmentCardToday();
    expect(store.cardList).toBe(all);
    expect(store.cardTodayList).toBe(home);
    expect(heard).toHaveBeenCalledTimes(4);
  });

  // The last column is the expected outage flag: true when the server fails or cannot be reached,
  // false when it did answer but with a 404 or a body of the wrong shape.
  it.each([
    ['a 500 answer', { status: 500, data: {} }, true],
    ['no answer', { transportError: true }, true],
    ['a 404 answer', { status: 404, data: {} }, false],
    ['a body that is not a list', { data: { tickets: [] } }, false],
  ])('%s keeps both lists, gives null and tells the failure apart from an empty answer', async (_n, answer, outage) => {
    expect([store.cardListLoad, store.cardTodayLoad]).toEqual([{ kind: 'loading' }, { kind: 'loading' }]);
    net.on('GET', TICKETS, { data: [t(1, '20260505')] });
    await store.fetchAppointmentCard();
    await store.fetchAppointmentCardToday();
    expect([store.cardListLoad, store.cardTodayLoad]).toEqual([{ kind: 'ready' }, { kind: 'ready' }]);
    // Drops the two notifications of the successful loads, so the count of two below belongs to
    // the failed ones alone.
    heard.mockClear();
    net.on('GET', TICKETS, answer);
    expect(await store.fetchAppointmentCard()).toBeNull();
    expect(await store.fetchAppointmentCardToday()).toBeNull();
    expect([ids(store.cardList), ids(store.cardTodayList)]).toEqual([[1], [1]]);
    expect([store.cardListLoad, store.cardTodayLoad]).toEqual([
      { kind: 'failed', outage },
      { kind: 'failed', outage },
    ]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('sends nothing without a stored userPublicId', async () => {
    await Preferences.remove('userPublicId');
    expect(await store.fetchAppointmentCard()).toBeNull();
    // No request was stubbed either; the empty list shows that the null came before anything was
    // sent, not from a failed call.
    expect(net.sent).toEqual([]);
  });

  it('after removeCardItem the list is the same object, now empty, and nobody was told', async () => {
    net.on('GET', TICKETS, { data: [t(1, '20260505')] });
    await store.fetchAppointmentCard();
    heard.mockClear();
    // Keeps the reference from before the removal. Emptying happens in place, so whoever holds
    // this array sees it become empty without a notification.
    const list = store.cardList;
    store.removeCardItem();
    store.removeCardTodayItem();
    expect(store.cardList).toBe(list);
    expect(list).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });

  describe('requests', () => {
    const req = (id: number, appointment_date: string) => ({ id, appointment_date, status: 'APPROVE', meta: { appointment_id: 1 } });

    // The comparison is by day, not by moment: today at 00:00:00 still counts although that time
    // has passed. The expected order is 3 (today, midnight), 4 (today, 23:00), 1 (in three days).
    // The space in the hn must be sent as %20.
    it('current requests: today at any hour and later, sorted; yesterday dropped; hn in the query', async () => {
      await Preferences.setString('hn', '65 001');
      net.on('GET', REQUESTS, { data: { detail: [req(1, ymd(3)), req(2, ymd(-1)), req(3, ymd(0) + ' 00:00:00'), req(4, ymd(0) + 'T23:00:00')] } });
      expect(ids(await store.getAppointmentByHn())).toEqual([3, 4, 1]);
      expect(net.sent[0].url).toContain('list?hn=65%20001');
      expect(net.sent[0].timeoutMs).toBe(10000);
    });

    // An empty list and null are different results: only an answer that carries a detail list
    // gives a list. No hn is stored here, yet the request still goes out, with nothing after
    // "hn=". As petitionList also starts as null, the notification count is what shows that the
    // answer was handled.
    it.each([
      ['an empty detail list gives an empty list', { data: { detail: [] } }, []],
      ['a 404 gives none', { status: 404, data: {} }, null],
      ['a 204 gives none', { status: 204, data: '' }, null],
      ['no detail gives none', { data: {} }, null],
      ['no answer gives none', { transportError: true }, null],
    ])('current requests: %s, and listeners hear of it', async (_n, answer, expected) => {
      net.on('GET', REQUESTS, answer);
      expect(await store.getAppointmentByHn()).toEqual(expected);
      expect(store.petitionList).toEqual(expected);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(net.sent[0].url).toMatch(/hn=$/);
    });

    // Year-first dates of equal length sort the same as text and as dates: 2020-04-30, 2020-05-01,
    // 2020-05-03. Unlike the current requests, past dates stay in.
    it('history: every request, dated any time, in text order of appointment_date', async () => {
      await Preferences.setString('hn', '6500101');
      net.on('GET', REQUESTS, { data: { detail: [req(1, '2020-05-03'), req(2, '2020-04-30'), req(3, '2020-05-01')] } });
      expect(ids(await store.getHistoryAppointmentByHn())).toEqual([2, 3, 1]);
    });

    // In the first row the stub would deliver a request, so the null result comes from the absent
    // hn. Listeners hear once in each row, whether or not there is a list.
    it.each([
      ['no hn stored', null, { data: { detail: [req(1, '2020-05-03')] } }, null],
      ['an empty detail', '6500101', { data: { detail: [] } }, []],
      ['a detail that is not a list', '6500101', { data: { detail: 'x' } }, null],
      ['no answer', '6500101', { status: 500, data: {} }, null],
    ])('history with %s, and listeners hear of it', async (_n, hn, answer, expected) => {
      if (hn) await Preferences.setString('hn', hn);
      net.on('GET', REQUESTS, answer);
      expect(await store.getHistoryAppointmentByHn()).toEqual(expected);
      expect(heard).toHaveBeenCalledTimes(1);
    });
  });
});
