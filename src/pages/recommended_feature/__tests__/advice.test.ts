/*
 * Exercises the advice feature from date texts and document parsing up to the store, the two page
 * loaders and the hub. The network cases run the real services against a fake transport, with the
 * user or advice id placed in the preferences beforehand because the request path is built from
 * it. A shared table of failures is run against the store and both loaders. The point throughout
 * is to keep three outcomes apart: data, a genuine "none", and a failed load that may or may not
 * be an outage.
 */
import { FakeTransport, type FakeAnswer } from '../../../../test/fakeTransport';
import { LatestLoad } from '../../../services/latestLoad';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { STAND_IN } from '../../../../test/standIn';
import { adviceCardDate, adviceUpdateLine, writtenTime } from '../../../lib/dates';
import { parseDeltaText } from '../../../components/DeltaView';
import { RecommendedModel } from '../../../models/recommended-model';
import { Preferences } from '../../../platform/preferences';
import { RecommendedProvider } from '../../../services/provider/recommended-provider';
import * as service from '../../../services/recommended-service/recommended-service';
import { loadAdviceDetail, loadMedicineAdvice, medicalContentsOf, openMedicalContent } from '../adviceData';

const PATIENT = STAND_IN + '/xjq/cloud/patient';

// Jest's Babel transform hoists this call above the imports, so adviceData already receives the
// fake navigator when it loads. The factory may therefore use nothing declared in this file.
jest.mock('../../../navigation/navigator', () => ({ pushPage: jest.fn(), navigationRef: { isReady: () => false } }));
/**
 * Fetches the same mock instance that adviceData calls, so the hub test can inspect the page it
 * opens.
 */
const { pushPage } = jest.requireMock<{ pushPage: jest.Mock }>('../../../navigation/navigator');

/** The ways a load can fail, each with whether it is an outage (the connection line) or not (the page's own line). */
const FAILURES: [string, FakeAnswer, boolean][] = [
  ['a 500', { status: 500, data: { message: 'boom' } }, true],
  ['a 503 with an HTML body', { status: 503, data: '<html><body>Service Unavailable</body></html>' }, true],
  ['a dropped connection', { transportError: true }, true],
  ['a time-out', { timeout: true }, true],
  ['a 200 that is not JSON', { data: '<html>ok</html>' }, false],
];

describe('advice dates', () => {
  // At +07:00, 03:30 on 17 May is 20:30 UTC on 16 May, so the card shows the 16th beside the
  // written 03:30, while 23:30 is 16:30 UTC and stays on the 17th. A date without a time still
  // gives a card date but an empty update line.
  it.each([
    // text, card date, card time, update line
    ['2023-05-17T09:30:00.000Z', 'นัดหมาย  17 พ.ค. 2566', '09:30', 'อัปเดต 17/5/2566 09:30'],
    // an offset: the UTC day, the time as written
    ['2023-05-17T03:30:00+07:00', 'นัดหมาย  16 พ.ค. 2566', '03:30', 'อัปเดต 16/5/2566 03:30'],
    ['2023-05-17T23:30:00+07:00', 'นัดหมาย  17 พ.ค. 2566', '23:30', 'อัปเดต 17/5/2566 23:30'],
    ['2024-01-05T03:30:00+07:00', 'นัดหมาย  4 ม.ค. 2567', '03:30', 'อัปเดต 4/1/2567 03:30'],
    // no zone: as written
    ['2024-01-05T03:30:00', 'นัดหมาย  5 ม.ค. 2567', '03:30', 'อัปเดต 5/1/2567 03:30'],
    ['2024-01-05', 'นัดหมาย  5 ม.ค. 2567', '', ''],
    ['not a date', 'นัดหมาย  -', '', ''],
  ])('%s', (text, card, time, update) => {
    expect(adviceCardDate(text)).toBe(card);
    expect(writtenTime(text)).toBe(time);
    expect(adviceUpdateLine(text)).toBe(update);
  });
});

describe('advice documents', () => {
  // A document is accepted or refused as a whole: the row with one good insert and two unfit items
  // gives null, not a list of one.
  it.each([
    ['a list of operations', '[{"insert":"ดื่มน้ำ\\n"},{"insert":{"image":"https://x/y.png"}}]', 2],
    ['an object', '{"insert":"x"}', null],
    ['text that is no JSON', '[{"insert":', null],
    ['items that are no operations', '[{"insert":"x"},"y",{"retain":3}]', null],
    ['no text', null, null],
  ])('%s', (_what, text, count) => {
    const ops = parseDeltaText(text);
    // Null is kept apart from a length, so a refused document can't pass for one with zero
    // operations.
    expect(ops === null ? null : ops.length).toBe(count);
  });
});

describe('doctor’s advice store', () => {
  useAppTestSetup();
  let net: FakeTransport;
  const LIST = PATIENT + '/advice/user/u-1';
  const record = (id: number, lastUpdate: string) => ({ id, lastUpdate, detail: '[]', metaData: { clinicName: 'c', organizationName: 'o' } });
  beforeEach(async () => {
    // The service takes the user id from this preference, and it must match the end of LIST for
    // the fake route to answer.
    await Preferences.setString('userPublicId', 'u-1');
  });
  afterEach(() => net.uninstall());

  it('newest first; an empty answer replaces the list', async () => {
    net = new FakeTransport().on('GET', LIST, { data: [record(42, '2023-05-17T09:30:00'), record(43, '2023-06-01T08:00:00')] }).install();
    const store = new RecommendedProvider();
    await store.fetchRecommendedList();
    // The answer lists 42 (May) before 43 (June), so the reversed order proves that the store
    // sorts by lastUpdate.
    expect(store.recommendedList.map((r) => r.id)).toEqual([43, 42]);
    expect(store.load).toEqual({ kind: 'ready' });
    expect(net.sent[0].headers.Accept).toBe('*/*');
    // Phones send the fixed cookie of the setting (the web build sends none: browsers refuse the header).
    expect(net.sent[0].headers.Cookie).toMatch(/^__cfduid=/);

    // Registering the same route again replaces its answer for the next request.
    net.on('GET', LIST, { data: [] });
    await store.fetchRecommendedList();
    // An empty list is a successful result: the old records go and the state stays ready, unlike
    // the failures below.
    expect([store.recommendedList, store.load]).toEqual([[], { kind: 'ready' }]);
  });

  it.each([
    ...FAILURES,
    ['a 404', { status: 404, data: { message: 'not found' } }, false],
    ['another 2xx', { status: 204, data: '' }, false],
    ['an object for the list', { data: { id: 1 } }, false],
    ['a record of the wrong types', { data: [{ id: '42' }] }, false],
  ])('%s keeps the earlier records and is kept as a failure, not as "no advice"', async (_what, answer, outage) => {
    // The first load has to succeed, otherwise there would be no earlier record whose survival
    // could be checked.
    net = new FakeTransport().on('GET', LIST, { data: [record(42, '2023-05-17T09:30:00')] }).install();
    const store = new RecommendedProvider();
    await store.fetchRecommendedList();
    net.on('GET', LIST, answer);
    const heard: string[] = [];
    // Attached after the first load, so only the notifications of the failing one are collected.
    store.addListener(() => heard.push(store.load.kind));
    await store.fetchRecommendedList();
    expect(store.recommendedList.map((r) => r.id)).toEqual([42]);
    expect(store.load).toEqual({ kind: 'failed', outage });
    // Exactly two notifications are allowed; an extra one, or a ready in between, fails the test.
    expect(heard).toEqual(['loading', 'failed']);
  });

  it('of two overlapping loads the one started last decides', async () => {
    net = new FakeTransport().install();
    // Holds the resolver of each pending request in call order: index 0 belongs to the older load,
    // index 1 to the newer.
    const answers: ((a: service.AdviceListAnswer) => void)[] = [];
    const spy = jest.spyOn(service, 'getRecommendedList').mockImplementation(() => new Promise((r) => answers.push(r)));
    try {
      const store = new RecommendedProvider();
      const older = store.fetchRecommendedList();
      const newer = store.fetchRecommendedList();
      const ok = (id: number) => ({ ok: true as const, response: { status: 200, statusMessage: '', headers: {}, url: '', data: [record(id, '2023-01-01T00:00:00')] } });
      // The store has to reach the service synchronously for this entry to exist already; an await
      // placed before that call would leave answers[1] undefined here.
      answers[1](ok(2));
      await newer;
      // The older answer arrives last and must be dropped, so the list stays at record 2 instead
      // of going back to record 1.
      answers[0](ok(1));
      await older;
      expect(store.recommendedList.map((r) => r.id)).toEqual([2]);
    } finally {
      // Restored even when an expectation throws, so that the later tests reach the real service
      // again.
      spy.mockRestore();
    }
  });

  it('records keep their types: a text id or a number for a text fails the read', () => {
    expect(() => RecommendedModel.fromJson({ id: '42' })).toThrow(TypeError);
    expect(() => RecommendedModel.fromJson({ id: 1, metaData: { clinicName: 5 } })).toThrow(TypeError);
    // All seven keys are written, in this order, although the input had only three of them.
    expect(Object.keys(RecommendedModel.fromJson({ id: 1, lastUpdate: 'x', metaData: { clinicName: 'c' } }).toJson())).toEqual([
      'id', 'userId', 'organization', 'adviceKey', 'detail', 'metaData', 'lastUpdate',
    ]);
  });
});

describe('medicine advice', () => {
  useAppTestSetup();
  let net: FakeTransport;
  const MED = PATIENT + '/medAdvice/user/u-1';
  beforeEach(async () => {
    await Preferences.setString('userPublicId', 'u-1');
  });
  afterEach(() => net.uninstall());

  it('shows the first element only; an empty answer and a 404 are "none"', async () => {
    net = new FakeTransport()
      .on('GET', MED, {
        data: [
          { lastUpdate: '2023-05-17T09:30:00.000Z', detail: '[{"insert":"วันละครั้ง\\n"}]' },
          { lastUpdate: '2023-01-01T00:00:00.000Z', detail: '[{"insert":"old\\n"}]' },
        ],
      })
      .install();
    expect(await loadMedicineAdvice()).toEqual({ ops: [{ insert: 'วันละครั้ง\n' }], updated: 'อัปเดต 17/5/2566 09:30' });
    // An empty object counts as "none" here, whereas an object with content, such as one holding a
    // detail, is a failure in the table below.
    for (const empty of [{ data: [] }, { data: {} }, { status: 404, data: { message: 'not found' } }]) {
      net.on('GET', MED, empty);
      expect(await loadMedicineAdvice()).toBeNull();
    }
  });

  // Only a 404 means that there is no advice; a 403 is an error, though not an outage. A first
  // element without a document fails too, because it can't be shown as advice or taken for an
  // empty list.
  it.each([
    ...FAILURES,
    ['a 403', { status: 403, data: {} }, false],
    ['an object for the list', { data: { detail: '[]' } }, false],
    ['a first element without a document', { data: [{}] }, false],
    ['a document that is no JSON', { data: [{ detail: 'not json' }] }, false],
    ['a document that is an object', { data: [{ detail: '{"insert":"x"}' }] }, false],
  ])('%s fails the load, not "none"', async (_what, answer, outage) => {
    net = new FakeTransport().on('GET', MED, answer).install();
    const load = new LatestLoad<unknown>();
    // The loader rejects, but run resolves and keeps the error as a state, so no try is needed
    // around it.
    await load.run(() => loadMedicineAdvice());
    expect(load.state).toEqual({ kind: 'failed', outage });
  });
});

describe('doctor’s advice detail', () => {
  useAppTestSetup();
  let net: FakeTransport;
  const ONE = PATIENT + '/advice/42';
  const rec = (detail: unknown) => ({ id: 42, lastUpdate: '2023-05-17T09:30:00', detail, metaData: { clinicName: 'c', organizationName: 'o' } });
  beforeEach(async () => {
    // The advice id reaches the loader through this preference and forms the last part of ONE.
    await Preferences.setInt('recommended_id', 42);
  });
  afterEach(() => net.uninstall());

  it('the record with its document; a 404 or a record without a document is "none"', async () => {
    net = new FakeTransport().on('GET', ONE, { data: rec('[{"insert":"ดื่มน้ำ\\n"}]') }).install();
    expect(await loadAdviceDetail()).toMatchObject({ record: { id: 42 }, ops: [{ insert: 'ดื่มน้ำ\n' }] });
    net.on('GET', ONE, { data: rec(null) });
    // A record without a document is still returned, so its other fields remain usable; only the
    // operations are null.
    expect(await loadAdviceDetail()).toMatchObject({ record: { id: 42 }, ops: null });
    net.on('GET', ONE, { status: 404, data: { message: 'advice not found' } });
    // With a 404 both parts are null, which tells a missing record from one that merely has no
    // document.
    expect(await loadAdviceDetail()).toEqual({ record: null, ops: null });
  });

  it.each([
    ...FAILURES,
    ['a list for the record', { data: [rec('[]')] }, false],
    ['a document that is an object', { data: rec('{"insert":"x"}') }, false],
  ])('%s fails the load, not "none"', async (_what, answer, outage) => {
    // The detail rules differ from the medicine advice: here a list is the wrong shape, since one
    // record is expected.
    net = new FakeTransport().on('GET', ONE, answer).install();
    const load = new LatestLoad<unknown>();
    await load.run(() => loadAdviceDetail());
    expect(load.state).toEqual({ kind: 'failed', outage });
  });
});

describe('advice hub', () => {
  useAppTestSetup();

  it('lists the data of a 200 answer; a 404 and an empty list are empty; another status or shape fails', () => {
    // The bare text 'x' is skipped without failing the items around it.
    expect(medicalContentsOf(200, { data: [{ id: 'a', title: 't' }, 'x'] }).map((c) => c.id)).toEqual(['a']);
    expect(medicalContentsOf(200, { data: [] })).toEqual([]);
    // The status decides before the body is looked at: the item sent along with the 404 is
    // ignored.
    expect(medicalContentsOf(404, { data: [{ id: 'a' }] })).toEqual([]);
    // The last pair is a valid item in a bare array; it throws because the list has to sit under
    // data.
    for (const [status, body] of [[403, { data: [] }], [200, { data: 'x' }], [200, '<html>ok</html>'], [200, [{ id: 'a' }]]] as const) {
      expect(() => medicalContentsOf(status, body)).toThrow();
    }
  });

  it('a tap hands over the five keys, the tags as JSON (null without tags); an item without a date hands over nothing', async () => {
    const [withTags, noTags, noDate] = medicalContentsOf(200, {
      data: [
        { id: 'a', title: 'A', published_date: '2023-05-10T08:30:00.000Z', extension: { tags: ['x'] } },
        { id: 'b', title: 'B', published_date: '2024-01-05T03:30:00', extension: {} },
        { id: 'c', title: 'C' },
      ],
    });
    const writes: string[] = [];
    // Records each write as key=value in call order, so the comparison below checks the order as
    // well as the values.
    const spy = jest.spyOn(Preferences, 'setString').mockImplementation(async (k: string, v: string) => {
      writes.push(k + '=' + v);
      return true;
    });
    try {
      expect(await openMedicalContent(withTags)).toBe(true);
      expect(writes).toEqual(['titleNews=A', 'newsName=a', 'newsGroup=medical-contents', 'typeNews=["x"]', 'dateNews=2023-05-10T08:30:00.000Z']);
      expect(pushPage).toHaveBeenLastCalledWith('NewsRecomendedPage', {}, 'slideFromRight');
      writes.length = 0;
      await openMedicalContent(noTags);
      // The fourth write is the tags. Without tags the stored value is the text "null", which
      // parses back to null as JSON.
      expect(writes[3]).toBe('typeNews=null');
      writes.length = 0;
      // The two earlier taps have already opened pages, so the call history must be emptied before
      // checking that none opens.
      pushPage.mockClear();
      // The missing date has to be noticed before the first write; otherwise a refused tap would
      // leave some of the five keys changed.
      expect(await openMedicalContent(noDate)).toBe(false);
      expect(writes).toEqual([]);
      expect(pushPage).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});
