import { FakeTransport } from '../../../../test/fakeTransport';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { STAND_IN } from '../../../../test/standIn';
import { adviceCardDate, adviceUpdateLine, writtenTime } from '../../../lib/dates';
import { parseDeltaText } from '../../../components/DeltaView';
import { RecommendedModel } from '../../../models/recommended-model';
import { Preferences } from '../../../platform/preferences';
import { RecommendedProvider } from '../../../services/provider/recommended-provider';
import * as service from '../../../services/recommended-service/recommended-service';
import { loadMedicineAdvice, medicalContentsOf, openMedicalContent } from '../adviceData';

const PATIENT = STAND_IN + '/xjq/cloud/patient';

jest.mock('../../../navigation/navigator', () => ({ pushPage: jest.fn() }));
const { pushPage } = jest.requireMock<{ pushPage: jest.Mock }>('../../../navigation/navigator');

describe('advice dates', () => {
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
  it.each([
    ['a list of operations', '[{"insert":"ดื่มน้ำ\\n"},{"insert":{"image":"https://x/y.png"}}]', 2],
    ['an object', '{"insert":"x"}', null],
    ['text that is no JSON', '[{"insert":', null],
    ['items that are no operations', '[{"insert":"x"},"y",{"retain":3}]', null],
    ['no text', null, null],
  ])('%s', (_what, text, count) => {
    const ops = parseDeltaText(text);
    expect(ops === null ? null : ops.length).toBe(count);
  });
});

describe('doctor’s advice store', () => {
  useAppTestSetup();
  let net: FakeTransport;
  const LIST = PATIENT + '/advice/user/u-1';
  const record = (id: number, lastUpdate: string) => ({ id, lastUpdate, detail: '[]', metaData: { clinicName: 'c', organizationName: 'o' } });
  beforeEach(async () => {
    await Preferences.setString('userPublicId', 'u-1');
  });
  afterEach(() => net.uninstall());

  it('newest first, then an empty answer replaces the list and notifies; failures keep it', async () => {
    net = new FakeTransport().on('GET', LIST, { data: [record(42, '2023-05-17T09:30:00'), record(43, '2023-06-01T08:00:00')] }).install();
    const store = new RecommendedProvider();
    const heard = jest.fn();
    store.addListener(heard);
    await store.fetchRecommendedList();
    expect(store.recommendedList.map((r) => r.id)).toEqual([43, 42]);
    expect(net.sent[0].headers.Accept).toBe('*/*');
    // Phones send the fixed cookie of the setting (the web build sends none: browsers refuse the header).
    expect(net.sent[0].headers.Cookie).toMatch(/^__cfduid=/);

    for (const answer of [{ status: 500, data: [] }, { data: [{ id: '42' }] }, { data: { id: 1 } }, { transportError: true }]) {
      net.on('GET', LIST, answer);
      await store.fetchRecommendedList();
      expect(store.recommendedList.map((r) => r.id)).toEqual([43, 42]);
    }
    expect(heard).toHaveBeenCalledTimes(1);

    net.on('GET', LIST, { data: [] });
    await store.fetchRecommendedList();
    expect(store.recommendedList).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('of two overlapping loads the one started last decides', async () => {
    net = new FakeTransport().install();
    const answers: ((a: service.AdviceListAnswer) => void)[] = [];
    const spy = jest.spyOn(service, 'getRecommendedList').mockImplementation(() => new Promise((r) => answers.push(r)));
    try {
      const store = new RecommendedProvider();
      const older = store.fetchRecommendedList();
      const newer = store.fetchRecommendedList();
      const ok = (id: number) => ({ ok: true as const, response: { status: 200, statusMessage: '', headers: {}, url: '', data: [record(id, '2023-01-01T00:00:00')] } });
      answers[1](ok(2));
      await newer;
      answers[0](ok(1));
      await older;
      expect(store.recommendedList.map((r) => r.id)).toEqual([2]);
    } finally {
      spy.mockRestore();
    }
  });

  it('records keep their types: a text id or a number for a text fails the read', () => {
    expect(() => RecommendedModel.fromJson({ id: '42' })).toThrow(TypeError);
    expect(() => RecommendedModel.fromJson({ id: 1, metaData: { clinicName: 5 } })).toThrow(TypeError);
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

  it('shows the first element only; empty and broken answers show none', async () => {
    net = new FakeTransport()
      .on('GET', MED, {
        data: [
          { lastUpdate: '2023-05-17T09:30:00.000Z', detail: '[{"insert":"วันละครั้ง\\n"}]' },
          { lastUpdate: '2023-01-01T00:00:00.000Z', detail: '[{"insert":"old\\n"}]' },
        ],
      })
      .install();
    expect(await loadMedicineAdvice()).toEqual({ ops: [{ insert: 'วันละครั้ง\n' }], updated: 'อัปเดต 17/5/2566 09:30' });
    net.on('GET', MED, { data: [] });
    expect(await loadMedicineAdvice()).toBeNull();
    for (const answer of [{ status: 404, data: {} }, { data: [{ detail: 'not json' }] }, { data: [{}] }]) {
      net.on('GET', MED, answer);
      await expect(loadMedicineAdvice()).rejects.toThrow();
    }
  });
});

describe('advice hub', () => {
  useAppTestSetup();

  it('lists the data of a 200 answer only', () => {
    expect(medicalContentsOf(404, { data: [{ id: 'a' }] })).toEqual([]);
    expect(medicalContentsOf(200, { data: 'x' })).toEqual([]);
    expect(medicalContentsOf(200, { data: [{ id: 'a', title: 't' }, 'x'] }).map((c) => c.id)).toEqual(['a']);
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
      expect(writes[3]).toBe('typeNews=null');
      writes.length = 0;
      pushPage.mockClear();
      expect(await openMedicalContent(noDate)).toBe(false);
      expect(writes).toEqual([]);
      expect(pushPage).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});
