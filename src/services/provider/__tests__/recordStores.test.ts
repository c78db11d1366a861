/*
 * Covers three medical record stores: medications with their pictures, drug allergies and one
 * history entry. Medication records arrive first and the pictures follow in the background, so
 * some cases use a transport whose answers are released by hand. For medications and allergies, a
 * bad answer rejects and keeps the earlier records, while a valid empty one clears them. The
 * history cases check the model's strict reading and key order, then the store's load. Some cases
 * switch on logging through global settings and must restore it before they end.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeAnswer, FakeTransport } from '../../../../test/fakeTransport';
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
    // The caller gets this very array, and the transport keeps adding to it. It may be emptied
    // through its length but not replaced, or new requests would go unseen.
    const held: { url: string; release: () => void }[] = [];
    const transport: Transport = (url) =>
      new Promise((resolve) => {
        // Picture addresses end in the encoded medicine name after '/contents/'. A medication list
        // address has no such part and gives an empty name, which is then unused.
        const medicine = decodeURIComponent(url.split('/contents/')[1] ?? '');
        const timeType = /time_type=(\w+)/.exec(url)?.[1];
        // The presence of time_type tells the two kinds of request apart: CURRENT gives a list
        // with the one record 'CURRENT-med', and its absence gives a picture document whose
        // address is built from the name.
        const data = timeType ? [{ date: '2024-01-01', medicine: timeType + '-med' }] : { data: { extension: { title_image: 'https://cdn.example/' + medicine + '.png' } } };
        held.push({ url, release: () => resolve(new Response(JSON.stringify(data), { status: 200, headers: { 'content-type': 'application/json' } })) });
      });
    setTransport(transport);
    return held;
  }
  // Waits one timer turn, by which time promise callbacks already queued have run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('the records are in before any picture; each picture fills in as its look-up ends, a held one holding no other', async () => {
    await Preferences.setString('hn', '6500101');
    const held = heldTransport();
    const store = new PatientMedicationProvider();
    const seen: Record<string, string>[] = [];
    // Stores the pictures object itself, not a copy, so the size check at the end can detect an
    // object that was changed and announced again.
    store.addListener(() => seen.push(store.pictures));
    // Not awaited yet: its answer is held until release is called, and awaiting here would block
    // the test for good.
    const load = store.fetchPatientMedication(stores, 'CURRENT', 'tok');
    await settle();
    held[0].release();
    await expect(load).resolves.toEqual([{ date: '2024-01-01', medicine: 'CURRENT-med' }]);
    // The load has resolved while the picture look-up, held[1], is still waiting, so records do
    // not depend on pictures.
    expect(store.pictures).toEqual({});
    expect(held[0].url).toContain('time_type=CURRENT');
    held[1].release();
    // A second list of five names: four look-ups at once, the fifth when one of them ends.
    held.length = 0;
    void store.lookUpPictures(['a', 'b', 'c', 'd', 'e'].map((medicine) => ({ medicine })));
    await settle();
    expect(held.map((h) => h.url.split('/').pop())).toEqual(['a', 'b', 'c', 'd']);
    // Ending b frees one of the four places, which lets e start while a, c and d stay held.
    held[1].release();
    // Reading a response body and starting the next look-up take several asynchronous steps, so
    // two turns are allowed.
    await settle();
    await settle();
    expect(store.pictures).toEqual({ 'CURRENT-med': 'https://cdn.example/CURRENT-med.png', b: 'https://cdn.example/b.png' });
    expect(held.map((h) => h.url.split('/').pop())).toEqual(['a', 'b', 'c', 'd', 'e']);
    held[4].release();
    await settle();
    await settle();
    expect(Object.keys(store.pictures).sort()).toEqual(['CURRENT-med', 'b', 'e']);
    // Each change is a new object (a page selecting it redraws).
    expect(new Set(seen).size).toBe(seen.length);
    // Lets a, c and d finish so that no look-up outlives the test. For b and e the second release
    // has no effect, as a promise settles only once.
    for (const h of held) h.release();
  });

  it('pictures: "" for a failed or timed-out look-up, a missing title or an address of another scheme; a name asked once', async () => {
    await Preferences.setString('hn', '6500101');
    const net = new FakeTransport().install();
    // Six records but five names, because A occurs twice. 'B/C 5' tests the encoding: its slash
    // and space must be sent as %2F and %20.
    net.on('GET', /time_type=CURRENT/, { status: 200, data: [{ medicine: 'A' }, { medicine: 'B/C 5' }, { medicine: 'D' }, { medicine: 'E' }, { medicine: 'A' }, { medicine: 'F' }] });
    net.on('GET', /contents\/A$/, { status: 200, data: { data: { extension: { title_image: 'https://cdn.example/a.png' } } } });
    net.on('GET', /contents\/B%2FC%205$/, { status: 404, data: {} });
    net.on('GET', /contents\/D$/, { status: 200, data: { data: { extension: {} } } });
    net.on('GET', /contents\/E$/, { status: 200, data: { data: { extension: { title_image: 'javascript:alert(1)' } } } });
    net.on('GET', /contents\/F$/, { timeout: true });
    const store = new PatientMedicationProvider();
    await store.fetchPatientMedication(stores, 'CURRENT', 'tok');
    // The fetch resolves before its look-ups end, so they get a moment to finish before the
    // pictures are compared.
    await new Promise((r) => setTimeout(r, 10));
    expect(store.pictures).toEqual({ A: 'https://cdn.example/a.png', 'B/C 5': '', D: '', E: '', F: '' });
    // Six requests in all: the list and one look-up for each of the five names. Cutting at the
    // last slash leaves the query on the first entry and the encoded name on the others.
    expect(net.sent.map((r) => r.url.split('/').pop())).toEqual(['medication?hn=6500101&time_type=CURRENT', 'A', 'B%2FC%205', 'D', 'E', 'F']);
    expect(net.sent[0].headers.Authorization).toBe('Bearer tok');
    expect(net.sent[0].timeoutMs).toBe(10_000);
    net.uninstall();
  });

  it('a failed call or an answer that is not a list of records fails and keeps the list; another 2xx empties it', async () => {
    await Preferences.setString('hn', '6500101');
    const net = new FakeTransport().install();
    const store = new PatientMedicationProvider();
    // Set directly, so there is a list to lose before the first bad answer.
    store.medicationList = [{ medicine: 'kept' }];
    // The last three answers have status 200 and differ only in the body: text that is not JSON, a
    // map in place of a list, and a list whose element is not a record.
    for (const answer of [{ status: 500 }, { transportError: true }, { status: 200, data: '<html>' }, { status: 200, data: { list: [] } }, { status: 200, data: ['x'] }]) {
      net.on('GET', /medication/, answer);
      await expect(store.fetchPatientMedication(stores, 'CURRENT', 'tok')).rejects.toThrow();
      expect(store.medicationList).toEqual([{ medicine: 'kept' }]);
    }
    net.on('GET', /medication/, { status: 204 });
    await expect(store.fetchPatientMedication(stores, 'CURRENT', 'tok')).resolves.toEqual([]);
    net.uninstall();
  });
});

describe('drug-allergy store', () => {
  useAppTestSetup();
  const ALLERGY = /allergy\/entity\/data/;
  // Reports are grouped under their date; the store keeps the groups and drops the dates, so this
  // becomes a list holding one list: [[{ genericName: 'A' }]].
  const REPORTS = { data: { '2024-03-01': [{ genericName: 'A' }] } };

  // Only an answer of the allergy shape is an answer: anything else fails and keeps the reports
  // (the card then says they cannot be shown, never that there are none).
  it.each([
    ['500', { status: 500, data: {} }],
    ['404', { status: 404, data: { message: 'entity not found' } }],
    ['a dropped connection', { transportError: true }],
    ['the time-out', { timeout: true }],
    ['a 200 that is not JSON', { status: 200, data: '<html>busy</html>' }],
    ['a 200 without data', { status: 200, data: { message: 'ok' } }],
    ['a 200 whose data is a list', { status: 200, data: { data: [] } }],
    ['a 200 whose report holds names only', { status: 200, data: { data: { '2024-03-01': ['Penicillin'] } } }],
    ['a 200 with no report among its members', { status: 200, data: { data: { allergy: 'Penicillin' } } }],
    ['another 2xx', { status: 204 }],
  ] as [string, FakeAnswer][])('%s fails and keeps the reports', async (_case, answer) => {
    await Preferences.setString('hn', '6500101');
    const net = new FakeTransport().install();
    const store = new DrugAllergyProvider();
    net.on('POST', ALLERGY, { status: 200, data: REPORTS });
    // A good load first, so that the check after the rejection can tell kept reports from an empty
    // store.
    await store.getDrugAllergy();
    net.on('POST', ALLERGY, answer);
    await expect(store.getDrugAllergy()).rejects.toThrow();
    expect(store.drugAllergyList).toEqual([[{ genericName: 'A' }]]);
    net.uninstall();
  });

  it('a 200 replaces the reports, an empty data map says none; the hn is sent, never logged', async () => {
    await Preferences.setString('hn', '6500101');
    const lines: string[] = [];
    // Logging must be on and collected here; with it off, the check that the hn is absent from the
    // lines would pass without proving anything.
    setLoggingEnabled(() => true);
    setLogSink((_l, _t, parts) => lines.push(parts.map(String).join(' ')));
    const net = new FakeTransport().install();
    const store = new DrugAllergyProvider();
    net.on('POST', ALLERGY, { status: 200, data: REPORTS });
    await expect(store.getDrugAllergy()).resolves.toEqual([[{ genericName: 'A' }]]);
    expect(net.sent[0].body).toBe('entity_id=6500101');
    net.on('POST', ALLERGY, { status: 200, data: { data: {} } });
    await expect(store.getDrugAllergy()).resolves.toEqual([]);
    expect(lines.join('\n')).not.toContain('6500101');
    // Sink and switch are global to the logger, so leaving them set would carry over into later
    // tests.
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

  // In the entry headerMsgTh comes before headerMsgEn, yet the written record has them the other
  // way round, so the order comes from the model and not from the input. An absent token reads as
  // null, while an absent detail or appointmentList is left out when writing. The bad values show
  // there is no conversion: '8101' is not accepted as a number, nor 1.5 as an id.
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
    // The space must appear as %20 in the requested path, which the pattern below insists on.
    await Preferences.setString('appointment-Id', 'AP 8101');
    const lines: string[] = [];
    setLoggingEnabled(() => true);
    setLogSink((level, _t, parts) => lines.push(level + ' ' + parts.map(String).join(' ')));
    const net = new FakeTransport().install();
    const store = new HistoryProvider();
    const seen: (number | null)[] = [];
    // Notes the id held at each notification. The expected [null, 8101] means listeners are told
    // once while the record is still empty and again when the entry is in.
    store.addListener(() => seen.push(store.historyDetail.id));
    net.on('GET', /appointmentId\/AP%208101$/, { status: 200, data: ENTRY });
    await expect(store.fetchHistoryDetail()).resolves.toBeInstanceOf(HistoryDetailModel);
    expect(net.sent[0].headers.userPublicId).toBe('user-1');
    expect(seen).toEqual([null, 8101]);
    net.on('GET', /appointmentId\//, { status: 204 });
    // A 204 resolves to null instead of failing.
    await expect(store.fetchHistoryDetail()).resolves.toBeNull();
    // the earlier entry does not stay on screen
    expect(store.historyDetail.id).toBeNull();
    // The leading "error" is the level added by the sink above; the message itself is "status
    // history : 204".
    expect(lines).toContain('error status history : 204');
    setLogSink(null);
    setLoggingEnabled(() => false);
    net.uninstall();
  });
});
