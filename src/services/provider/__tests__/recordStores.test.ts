import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeTransport } from '../../../../test/fakeTransport';
import { HistoryDetailModel, Detail } from '../../../models/history-detail-model';
import { Preferences } from '../../../platform/preferences';
import { setTransport, type Transport } from '../../http';
import { setLoggingEnabled, setLogSink } from '../../../lib/logger';
import { DrugAllergyProvider } from '../drug-allergy-provider';
import { HistoryProvider } from '../history-provider';
import { PatientMedicationProvider } from '../patient-medication-provider';
import { StoreRegistry } from '../registry';

const stores = new StoreRegistry();

describe('medication store', () => {
  useAppTestSetup();
  afterEach(() => setTransport(null));

  /** A transport whose answers wait until the test releases them, in any order. */
  function heldTransport() {
    const held: { url: string; release: () => void }[] = [];
    const transport: Transport = (url) =>
      new Promise((resolve) => {
        const medicine = decodeURIComponent(url.split('/contents/')[1] ?? '');
        const timeType = /time_type=(\w+)/.exec(url)?.[1];
        const data = timeType ? [{ date: '2024-01-01', medicine: timeType + '-med' }] : { data: { extension: { title_image: 'https://cdn.example/' + medicine + '.png' } } };
        held.push({ url, release: () => resolve(new Response(JSON.stringify(data), { status: 200, headers: { 'content-type': 'application/json' } })) });
      });
    setTransport(transport);
    return held;
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('the load started last wins; the older one\'s late records and pictures are dropped', async () => {
    await Preferences.setString('hn', '6500101');
    const held = heldTransport();
    const store = new PatientMedicationProvider();
    const current = store.fetchPatientMedication(stores, 'CURRENT', 'tok');
    await settle();
    const all = store.fetchPatientMedication(stores, 'ALL', 'tok');
    await settle();
    // The newer load answers first, its picture look-up starts.
    held[1].release();
    await all;
    await settle();
    expect(store.medicationList).toEqual([{ date: '2024-01-01', medicine: 'ALL-med' }]);
    // The older answer comes late: dropped.
    held[0].release();
    await expect(current).resolves.toBeNull();
    expect(store.medicationList[0].medicine).toBe('ALL-med');
    expect(held).toHaveLength(3);
    held[2].release();
    await settle();
    await settle();
    expect(store.imageList).toEqual(['https://cdn.example/ALL-med.png']);
    expect(held[0].url).toContain('time_type=CURRENT');
    expect(held[0].url).toContain('hn=6500101');
  });

  it('pictures: one per record, "" for a failed look-up, a missing title or an address of another scheme; a repeated name asked once', async () => {
    await Preferences.setString('hn', '6500101');
    const net = new FakeTransport().install();
    net.on('GET', /time_type=CURRENT/, { status: 200, data: [{ medicine: 'A' }, { medicine: 'B/C 5' }, { medicine: 'D' }, { medicine: 'E' }, { medicine: 'A' }] });
    net.on('GET', /contents\/A$/, { status: 200, data: { data: { extension: { title_image: 'https://cdn.example/a.png' } } } });
    net.on('GET', /contents\/B%2FC%205$/, { status: 404, data: {} });
    net.on('GET', /contents\/D$/, { status: 200, data: { data: { extension: {} } } });
    net.on('GET', /contents\/E$/, { status: 200, data: { data: { extension: { title_image: 'javascript:alert(1)' } } } });
    const store = new PatientMedicationProvider();
    await store.fetchPatientMedication(stores, 'CURRENT', 'tok');
    expect(store.imageList).toEqual([]);
    await new Promise((r) => setTimeout(r, 10));
    expect(store.imageList).toEqual(['https://cdn.example/a.png', '', '', '', 'https://cdn.example/a.png']);
    // one at a time, in list order, a name asked once per load; only the bearer header on the records call
    expect(net.sent.map((r) => r.url.split('/').pop())).toEqual(['medication?hn=6500101&time_type=CURRENT', 'A', 'B%2FC%205', 'D', 'E']);
    expect(net.sent[0].headers.Authorization).toBe('Bearer tok');
    expect(net.sent[0].timeoutMs).toBe(10_000);
    net.uninstall();
  });

  it('a failed call keeps both lists and fails; another 2xx empties them', async () => {
    await Preferences.setString('hn', '6500101');
    const net = new FakeTransport().install();
    const store = new PatientMedicationProvider();
    store.medicationList = [{ medicine: 'kept' }];
    store.imageList = [''];
    net.on('GET', /medication/, { status: 500 });
    await expect(store.fetchPatientMedication(stores, 'CURRENT', 'tok')).rejects.toThrow();
    expect([store.medicationList, store.imageList]).toEqual([[{ medicine: 'kept' }], ['']]);
    net.on('GET', /medication/, { status: 204 });
    await expect(store.fetchPatientMedication(stores, 'CURRENT', 'tok')).resolves.toBeNull();
    expect([store.medicationList, store.imageList]).toEqual([[], []]);
    net.uninstall();
  });
});

describe('drug-allergy store', () => {
  useAppTestSetup();
  it('a 200 replaces the reports; another status keeps them and is marked unanswered; no answer fails; no hn is logged', async () => {
    await Preferences.setString('hn', '6500101');
    const lines: string[] = [];
    setLoggingEnabled(() => true);
    setLogSink((_l, _t, parts) => lines.push(parts.map(String).join(' ')));
    const net = new FakeTransport().install();
    const store = new DrugAllergyProvider();
    net.on('POST', /allergy\/entity\/data/, { status: 200, data: { data: { '2024-03-01': [{ genericName: 'A' }] } } });
    await store.getDrugAllergy();
    expect([store.drugAllergyList, store.lastLoadAnswered]).toEqual([[[{ genericName: 'A' }]], true]);
    expect(net.sent[0].body).toBe('entity_id=6500101');
    net.on('POST', /allergy\/entity\/data/, { status: 500, data: {} });
    await store.getDrugAllergy();
    expect([store.drugAllergyList, store.lastLoadAnswered]).toEqual([[[{ genericName: 'A' }]], false]);
    net.on('POST', /allergy\/entity\/data/, { transportError: true });
    await expect(store.getDrugAllergy()).rejects.toThrow();
    expect(lines.join('\n')).not.toContain('6500101');
    setLogSink(null);
    setLoggingEnabled(() => false);
    net.uninstall();
  });
});

describe('history entry', () => {
  useAppTestSetup();
  const ENTRY = {
    id: 8101,
    appointmentId: 'AP-8101',
    lastStatus: 'DONE',
    date: '2024-01-05',
    detail: { org_name: 'รพ.', headerMsgTh: 'ไทย', headerMsgEn: 'en', allow_telemed: true, appointmentList: [{ appointmentTime: '08:30' }] },
  };

  it('reads and writes its records: wrong types fail, the keys come in order with headerMsgEn first', () => {
    const model = HistoryDetailModel.fromJson(ENTRY);
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['id', 'userId', 'ticketId', 'appointmentId', 'organization', 'status', 'lastStatus', 'date', 'detail', 'lastUpdate']);
    const detail = json.detail as Record<string, unknown>;
    const keys = Object.keys(detail);
    expect(keys.indexOf('headerMsgEn')).toBe(keys.indexOf('headerMsgTh') - 1);
    expect(keys.at(-1)).toBe('appointmentList');
    expect(Object.keys(Detail.fromJson({}).toJson())).not.toContain('appointmentList');
    expect(model.detail?.token).toBeNull();
    expect(Object.keys(new HistoryDetailModel().toJson())).not.toContain('detail');
    for (const bad of [{ id: '8101' }, { id: 1.5 }, { date: 5 }, { detail: 'x' }, { detail: { allow_telemed: 'yes' } }, { detail: { appointmentList: {} } }]) {
      expect(() => HistoryDetailModel.fromJson(bad)).toThrow(TypeError);
    }
  });

  it('fetchHistoryDetail: the empty record at the start, the entry on 200, "status history : 204" and nothing on 204', async () => {
    await Preferences.setString('userPublicId', 'user-1');
    await Preferences.setString('appointment-Id', 'AP 8101');
    const lines: string[] = [];
    setLoggingEnabled(() => true);
    setLogSink((level, _t, parts) => lines.push(level + ' ' + parts.map(String).join(' ')));
    const net = new FakeTransport().install();
    const store = new HistoryProvider();
    const seen: (number | null)[] = [];
    store.addListener(() => seen.push(store.historyDetail.id));
    net.on('GET', /appointmentId\/AP%208101$/, { status: 200, data: ENTRY });
    await expect(store.fetchHistoryDetail()).resolves.toBeInstanceOf(HistoryDetailModel);
    expect(net.sent[0].headers.userPublicId).toBe('user-1');
    expect(seen).toEqual([null, 8101]);
    net.on('GET', /appointmentId\//, { status: 204 });
    await expect(store.fetchHistoryDetail()).resolves.toBeNull();
    // the earlier entry does not stay on screen
    expect(store.historyDetail.id).toBeNull();
    expect(lines).toContain('error status history : 204');
    setLogSink(null);
    setLoggingEnabled(() => false);
    net.uninstall();
  });
});
