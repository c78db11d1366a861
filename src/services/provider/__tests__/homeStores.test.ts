/*
 * Tests two home page stores over a fake transport: the patient's welfare right and the
 * notification inbox. Both must keep what they last loaded when a later load goes wrong, but they
 * report it differently. The welfare store rejects, while the inbox resolves and records the
 * failure in its load state. The cases therefore load a good answer first, swap the stub for a bad
 * one and load again.
 */
import { FakeAnswer, FakeTransport } from '../../../../test/fakeTransport';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { Preferences } from '../../../platform/preferences';
import { NotificationProvider } from '../notification-provider';
import { WelfarePatientProvider } from '../welfare-patient-provider';
import { STAND_IN } from '../../../../test/standIn';

const WELFARE = STAND_IN + '/xjq/cloud/entity/consumer/v1/ns/patient/subject/welfare-type/entity/data';
const INBOX = STAND_IN + '/xjq/cloud/patient/notificationHistory/user/u-1';

describe('welfare right', () => {
  useAppTestSetup();
  let net: FakeTransport;
  afterEach(() => net.uninstall());

  it('posts the stored hn as entity_id and keeps the answer’s data; a 404 says there is none', async () => {
    await Preferences.setString('hn', '6500101');
    net = new FakeTransport().on('POST', WELFARE, { data: { data: { welfare_type: 'บัตรทอง' } } }).install();
    const store = new WelfarePatientProvider();
    const heard = jest.fn();
    store.addListener(heard);
    expect(await store.getWelfarePatient()).toEqual({ welfare_type: 'บัตรทอง' });
    expect(net.sent[0]).toMatchObject({ body: 'entity_id=6500101', timeoutMs: 10000 });
    expect(net.sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // A 404 counts as a real answer here: the earlier record is replaced by an empty map and
    // listeners are told, in contrast to the failures in the next cases.
    net.on('POST', WELFARE, { status: 404, data: { message: 'entity not found' } });
    expect(await store.getWelfarePatient()).toEqual({});
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // The 500 row carries a well-formed record on purpose, so the status alone must make it fail.
  // The last two rows have a good status, but the body is not JSON, or its data is a list where a
  // map is needed.
  it.each([
    ['no answer', { transportError: true }],
    ['500', { status: 500, data: { data: { welfare_type: 'x' } } }],
    ['a 200 that is not JSON', { status: 200, data: '<html>' }],
    ['a 200 without a data map', { status: 200, data: { data: ['บัตรทอง'] } }],
  ] as [string, FakeAnswer][])('%s fails the load and keeps the record', async (_case, answer) => {
    await Preferences.setString('hn', '6500101');
    net = new FakeTransport().on('POST', WELFARE, { data: { data: { welfare_type: 'บัตรทอง' } } }).install();
    const store = new WelfarePatientProvider();
    // Fills the store first; without an earlier record, "kept" could not be told from "empty".
    await store.getWelfarePatient();
    net.on('POST', WELFARE, answer);
    await expect(store.getWelfarePatient()).rejects.toThrow();
    expect(store.welfarePatient).toEqual({ welfare_type: 'บัตรทอง' });
  });
});

describe('notification inbox', () => {
  useAppTestSetup();
  let net: FakeTransport;
  beforeEach(async () => {
    await Preferences.setString('userPublicId', 'u-1');
  });
  afterEach(() => net.uninstall());

  // Leaving out lastUpdate makes an entry the store must refuse; extra is a key that must not
  // survive loading.
  const n = (id: number, lastUpdate?: string) => ({ id, lastUpdate, detail: 'd', extra: 'dropped' });

  it('keeps the seven keys, newest lastUpdate first, and notifies', async () => {
    // The expected order is 2 (15 September), 3 (14 September, 07:00), 1 (the same day, 06:42), so
    // the time of day counts as well as the date.
    net = new FakeTransport()
      .on('GET', INBOX, { data: [n(1, '2023-09-14T06:42:19.855+0700'), n(2, '2023-09-15T01:00:00.000+0700'), n(3, '2023-09-14T07:00:00.000+0700')] })
      .install();
    const store = new NotificationProvider();
    const heard = jest.fn();
    store.addListener(heard);
    await store.fetchData();
    expect(store.notificationList.map((x) => x.id)).toEqual([2, 3, 1]);
    expect(store.notificationList[0]).not.toHaveProperty('extra');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The flag is true for a 5xx answer, a time-out or a lost connection, and false when an answer
  // arrived that cannot be used. In the last two rows one bad entry spoils the whole answer: the
  // valid entry 5 must not replace the list.
  it.each([
    ['a 500 answer', { status: 500, data: [] }, true],
    ['no answer', { transportError: true }, true],
    ['a 503 with an HTML body', { status: 503, data: '<html><body>Service Unavailable</body></html>' }, true],
    ['a time-out', { timeout: true }, true],
    ['a 404 answer', { status: 404, data: {} }, false],
    ['a 200 that is not JSON', { data: '<html>ok</html>' }, false],
    ['a body that is not a list', { data: { list: [] } }, false],
    ['an entry without lastUpdate', { data: [n(5, '2023-09-14T06:42'), n(6)] }, false],
    ['an entry that is not a map', { data: [n(5, '2023-09-14T06:42'), 'x'] }, false],
  ])('%s keeps the earlier list, does not fail and is kept as a failure, not an empty inbox', async (_n, answer, outage) => {
    net = new FakeTransport().on('GET', INBOX, { data: [n(1, '2023-09-14T06:42')] }).install();
    const store = new NotificationProvider();
    expect(store.load).toEqual({ kind: 'loading' });
    await store.fetchData();
    expect(store.load).toEqual({ kind: 'ready' });
    net.on('GET', INBOX, answer);
    // Added after the first load, so it counts the notifications of the failing reload alone.
    const heard = jest.fn();
    store.addListener(heard);
    // Resolving is part of the contract: a caller learns of the failure from load, not from a
    // rejected promise.
    await expect(store.fetchData()).resolves.toBeUndefined();
    expect(store.notificationList.map((x) => x.id)).toEqual([1]);
    expect(store.load).toEqual({ kind: 'failed', outage });
    // Once when the reload starts, once when it failed.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('a real empty answer empties the inbox', async () => {
    net = new FakeTransport().on('GET', INBOX, { data: [n(1, '2023-09-14T06:42')] }).install();
    const store = new NotificationProvider();
    await store.fetchData();
    net.on('GET', INBOX, { data: [] });
    await store.fetchData();
    // The same empty list would be misleading after a failure; 'ready' is what marks it as a true
    // answer.
    expect([store.notificationList, store.load]).toEqual([[], { kind: 'ready' }]);
  });
});
