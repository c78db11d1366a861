/*
 * Drives the lab calls and the lab store through a fake transport, from the stored hospital number
 * and records token to the list the store ends up with. The first group follows a failed list call
 * through one login and one repeat with the renewed token, and shows which failures skip that
 * path. The second group works on the store alone: which answer wins when fetches overlap, how
 * each kind of answer ends a load, and how a comparison gathers its entries one order after
 * another. Both groups need the hospital number and the token stored before a call is made.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeAnswer, FakeTransport } from '../../../../test/fakeTransport';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStore';
import { LabOrderProvider, recordsTokenRenewal } from '../../provider/labOrder-provider/lab-order-provider';
import { LoginProvider } from '../../provider/login-provider/login-provider';
import { HEALTH_RECORD_TOKEN_KEY } from '../../login/healthRecordToken';
import { PatientProfileProvider } from '../../provider/patient-profile-provider';
import { StoreRegistry } from '../../provider/registry';
import { getLabOrder, getLabOrderDetail, getNameLabOrder } from '../labOrder';

const BASE = 'http://127.0.0.1:8787/parvanta/api/quillmoss/';
const LOGIN = BASE + 'api/kelvora/auth/patient/login';
const LIST = /api\/kelvora\/phr\/lab\/list/;
/**
 * Oldest first on purpose, so that the store's newest-first order shows up as a change.
 */
const ORDERS = [{ lab_type: 'Hematology', order_date: '2024-04-20' }, { lab_type: 'Hematology', order_date: '2024-05-08' }];

describe('lab calls of the records service', () => {
  useAppTestSetup();
  let net: FakeTransport;
  let stores: StoreRegistry;
  beforeEach(async () => {
    net = new FakeTransport().install();
    // A new registry for each test, so that a list loaded by one test can't be seen by the next.
    stores = new StoreRegistry()
      .register(PatientProfileProvider, () => new PatientProfileProvider())
      .register(LoginProvider, () => new LoginProvider())
      .register(LabOrderProvider, () => new LabOrderProvider());
    stores.read(PatientProfileProvider).nid = '1101700123456';
    await Preferences.setString('hn', '6500101');
    // Any value but "new" would do: it makes the first list call get the stale answer.
    await SecureStorage.set(HEALTH_RECORD_TOKEN_KEY, 'old');
  });
  afterEach(() => net.uninstall());

  /** The list answers by the bearer sent: the renewed token "new" gets `fresh`, any other `stale`. */
  function listAnswers(stale: FakeAnswer, fresh: FakeAnswer, login: FakeAnswer = { status: 200, data: { access_token: 'new' } }) {
    // The bearer is looked at when the request arrives, so one address can answer differently
    // before and after the login.
    net.on('GET', LIST, (r) => (r.headers.Authorization === 'Bearer new' ? fresh : stale));
    net.on('POST', LOGIN, login);
  }
  // A string must equal the whole address, while a pattern may match a part of it; the list
  // address needs the pattern because its query varies.
  const sent = (match: RegExp | string) => net.sent.filter((r) => (typeof match === 'string' ? r.url === match : match.test(r.url)));

  // After the name come the stale, fresh and login answers, then the expected final status, the
  // number of logins and the number of list calls. In the second row "old" gets 401, the login
  // gives "new" and the repeat gets 200, hence 200, 1, 2. A dropped connection also leads to a
  // login, but a time-out does not.
  it.each([
    ['a working token: no login', { status: 200, data: ORDERS }, { status: 200, data: [] }, undefined, 200, 0, 1],
    ['expired token: one login, the repeat answers', { status: 401 }, { status: 200, data: ORDERS }, undefined, 200, 1, 2],
    ['expired token, the repeat gives another 2xx: that answer', { status: 401 }, { status: 204 }, undefined, 204, 1, 2],
    ['the login fails: the first failure, no repeat', { status: 401 }, { status: 200, data: ORDERS }, { status: 500 }, 401, 1, 1],
    ['the repeat fails too: its failure, no further login', { transportError: true }, { status: 500 }, undefined, 500, 1, 2],
    ['no answer within the time-out: no login, no repeat', { timeout: true }, { status: 200, data: ORDERS }, undefined, null, 0, 1],
  ] as [string, FakeAnswer, FakeAnswer, FakeAnswer | undefined, number | null, number, number][])(
    '%s',
    async (_case, stale, fresh, login, status, logins, lists) => {
      // An undefined login in a row selects the helper's default, a login that succeeds with the
      // token "new".
      listAnswers(stale, fresh, login);
      // A failed call fails with its error (its answer's status, if one came).
      const r = await getLabOrder('Hematology', recordsTokenRenewal(stores)).catch((e: { response?: { status: number } }) => e.response ?? null);
      // Null stands for a failure without any answer, as in the time-out row.
      expect(r?.status ?? null).toBe(status);
      expect(sent(LOGIN)).toHaveLength(logins);
      expect(sent(LIST)).toHaveLength(lists);
      // The repeat must go to the same address as the first call; only its bearer differs.
      for (const req of sent(LIST)) {
        expect(req.url).toBe(BASE + 'api/kelvora/phr/lab/list?hn=6500101&lab_type=Hematology');
      }
    },
  );

  it('the store keeps the repeated answer, newest first, after one login; the all-types call renews the same way', async () => {
    listAnswers({ status: 401 }, { status: 200, data: ORDERS });
    const store = stores.read(LabOrderProvider);
    const listener = jest.fn();
    store.addListener(listener);
    await expect(store.fetchLabOrder(stores, 'Hematology')).resolves.toEqual([ORDERS[1], ORDERS[0]]);
    // Two list calls were made, but listeners hear of the outcome once.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(sent(LOGIN)).toHaveLength(1);
    // The renewed token is read at once by the next call: no further login.
    await expect(store.fetchNameLabOrder(stores)).resolves.toEqual(ORDERS);
    expect(sent(LOGIN)).toHaveLength(1);
    // Without a lab type the query leaves lab_type out altogether instead of sending it empty.
    expect(sent(LIST).at(-1)?.url).toBe(BASE + 'api/kelvora/phr/lab/list?hn=6500101');
  });

  it('without a usable answer the store fails and keeps its list; a 204 empties it', async () => {
    listAnswers({ status: 401 }, { status: 500 });
    const store = stores.read(LabOrderProvider);
    // Filled by hand, so that a failed fetch has something it could wrongly wipe.
    store.labOrderList = [ORDERS[0]];
    await expect(store.fetchLabOrder(stores, 'Hematology')).rejects.toThrow();
    expect(store.labOrderList).toEqual([ORDERS[0]]);
    // This answer ignores the bearer, so the fetch succeeds whichever token is stored by now.
    net.on('GET', LIST, { status: 204 });
    await expect(store.fetchLabOrder(stores, 'Hematology')).resolves.toEqual([]);
    // A 204 is a true "no orders" and replaces the list, whereas the failure above left it alone.
    expect(store.labOrderList).toEqual([]);
    expect(await getNameLabOrder(recordsTokenRenewal(stores))).toMatchObject({ status: 204 });
    // A 200 that is not a list of orders is no answer either.
    net.on('GET', LIST, { status: 200, data: [{ lab_type: 'Hematology' }] });
    await expect(store.fetchLabOrder(stores, 'Hematology')).rejects.toThrow(TypeError);
    // The order without an order_date is refused before the list is touched, so it stays as the
    // 204 left it.
    expect(store.labOrderList).toEqual([]);
  });

  it('the result call encodes its values and never renews', async () => {
    net.on('GET', /lab\/result/, { status: 401 });
    // The login would succeed, so a renewal attempt would show up in the count below rather than
    // fail unnoticed.
    net.on('POST', LOGIN, { status: 200, data: { access_token: 'new' } });
    // The space and the slash would break the query if sent raw; they must arrive as %20 and %2F.
    await Preferences.setString('hn', '65 001/01');
    await expect(getLabOrderDetail('Blood Bank', '2024-05-08T09:15:00+07:00')).rejects.toMatchObject({ response: { status: 401 } });
    expect(sent(LOGIN)).toHaveLength(0);
    // The "+" of the time zone has to become %2B, since a plain "+" in a query is commonly read as
    // a space.
    expect(net.sent[0].url).toBe(BASE + 'api/kelvora/phr/lab/result?hn=65%20001%2F01&lab_type=Blood%20Bank&order_date=2024-05-08T09%3A15%3A00%2B07%3A00');
    expect(net.sent[0].headers.Authorization).toBe('Bearer old');
  });
});

describe('lab-result store: detail and comparison', () => {
  useAppTestSetup();
  let net: FakeTransport;
  // Left empty, because none of the tests in this group goes through a login.
  const stores = new StoreRegistry();
  beforeEach(async () => {
    net = new FakeTransport().install();
    await Preferences.setString('hn', '6500101');
    await SecureStorage.set(HEALTH_RECORD_TOKEN_KEY, 'tok');
  });
  afterEach(() => net.uninstall());

  it('the answer of a detail fetch overtaken by a later one (or by emptying) is dropped', async () => {
    net.on('GET', /order_date=A/, { status: 200, data: [{ lab_name: 'from A' }] });
    net.on('GET', /order_date=B/, { status: 200, data: [{ lab_name: 'from B' }] });
    const store = new LabOrderProvider();
    // Not awaited, so that both fetches are under way together and the second overtakes the first.
    const a = store.fetchLabOrderDetail(stores, 'T', 'A');
    const b = store.fetchLabOrderDetail(stores, 'T', 'B');
    // The overtaken fetch ends quietly instead of failing, so its caller needs no special
    // handling.
    await expect(a).resolves.toBeUndefined();
    await b;
    expect(store.labOrderDetailList).toEqual([{ lab_name: 'from B' }]);
    const late = store.fetchLabOrderDetail(stores, 'T', 'A');
    // Emptying counts as a newer request: the answer still on its way must not fill the list
    // again.
    store.clearLabOrderDetail();
    await late;
    expect(store.labOrderDetailList).toEqual([]);
    // The dropped answer must not mark the load as ready either, or a page would show an empty
    // result as final.
    expect(store.labOrderDetailLoad.kind).toBe('loading');
  });

  const LINE = { lab_name: 'Hb', order_date: 'A' };
  // How each kind of answer of the result call ends the detail's load, after a good answer shown before.
  it.each([
    ['500', { status: 500 }, { kind: 'failed', outage: true }],
    ['a dropped connection', { transportError: true }, { kind: 'failed', outage: true }],
    ['the time-out', { timeout: true }, { kind: 'failed', outage: true }],
    ['a 200 that is not JSON', { status: 200, data: '<html>busy</html>' }, { kind: 'failed', outage: false }],
    ['a 200 of another shape', { status: 200, data: { lines: [LINE] } }, { kind: 'failed', outage: false }],
    ['a 200 list of something else', { status: 200, data: ['Hb'] }, { kind: 'failed', outage: false }],
    ['a real empty answer', { status: 200, data: [] }, { kind: 'ready' }],
  ] as [string, FakeAnswer, object][])('detail: %s', async (_case, answer, load) => {
    // A good answer for order A comes first, so that lines left over from it would be noticed
    // after the fetch for B.
    net.on('GET', /order_date=A/, { status: 200, data: [LINE] });
    const store = new LabOrderProvider();
    await store.fetchLabOrderDetail(stores, 'T', 'A');
    net.on('GET', /order_date=B/, answer);
    await store.fetchLabOrderDetail(stores, 'T', 'B');
    // The outage flag is true when the service broke down or gave no answer (500, dropped
    // connection, time-out) and false when an answer came but couldn't be used.
    expect(store.labOrderDetailLoad).toEqual(load);
    // Never the lines of the order before.
    expect(store.labOrderDetailList).toEqual([]);
  });

  // Each row gives the answers for the May and the April order, the dates kept, the number of
  // calls and the outcome. Orders are asked one after another: a 500 for May ends it after 1 call
  // with nothing kept, while a failure for April keeps May and still reports the failure.
  it.each([
    ['both answered: newest first', [{ status: 200, data: [LINE] }, { status: 200, data: [LINE] }], ['2024-05-08', '2024-04-20'], 2, 'ready'],
    ['the older one 204: one entry', [{ status: 200, data: [LINE] }, { status: 204 }], ['2024-05-08'], 2, 'ready'],
    ['the newest one fails: empty, the older not asked', [{ status: 500 }, { status: 200, data: [LINE] }], [], 1, 'outage'],
    ['the older one drops: the newest stays', [{ status: 200, data: [LINE] }, { transportError: true }], ['2024-05-08'], 2, 'outage'],
    ['the older one cannot be read: the newest stays', [{ status: 200, data: [LINE] }, { status: 200, data: 'oops' }], ['2024-05-08'], 2, 'refused'],
  ] as [string, FakeAnswer[], string[], number, string][])('comparison, %s', async (_case, answers, dates, calls, outcome) => {
    // The 2023 order has an answer ready, yet no row expects more than 2 calls: the comparison
    // stops at the first two orders.
    net.on('GET', /order_date=2024-05/, answers[0]).on('GET', /order_date=2024-04/, answers[1]).on('GET', /order_date=2023/, { status: 200, data: [] });
    const store = new LabOrderProvider();
    const listener = jest.fn();
    store.addListener(listener);
    const orders = [
      { lab_type: 'T', order_date: '2024-05-08' },
      { lab_type: 'T', order_date: '2024-04-20' },
      { lab_type: 'T', order_date: '2023-01-01' },
    ];
    const list = await store.setCompareLabList(orders, stores);
    expect(list.map((e) => e.order_date)).toEqual(dates);
    expect(net.sent).toHaveLength(calls);
    // Listeners are told once per comparison, not once per order fetched.
    expect(listener).toHaveBeenCalledTimes(1);
    const load = store.compareLoad;
    // Folds the load into one word for the table: a failure with the outage flag is "outage", and
    // whatever is neither that nor ready reads as "refused".
    expect(load.kind === 'ready' ? 'ready' : load.kind === 'failed' && load.outage ? 'outage' : 'refused').toBe(outcome);
  });
});
