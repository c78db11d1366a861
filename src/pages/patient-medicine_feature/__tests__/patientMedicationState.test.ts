/*
 * Drives PatientMedicationPageState through a fake transport, with no view, and checks what each
 * tab and the allergy card hold after good, empty, failed and misshapen answers. Every test starts
 * from a stored token, a CURRENT answer of one record and an empty allergy map, then overrides the
 * one answer it is about. The override must come before the call that triggers the load, since
 * initState and chooseTab send their requests at once.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeAnswer, FakeTransport } from '../../../../test/fakeTransport';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStore';
import { HEALTH_RECORD_TOKEN_KEY } from '../../../services/login/healthRecordToken';
import { DrugAllergyProvider } from '../../../services/provider/drug-allergy-provider';
import { PatientMedicationProvider } from '../../../services/provider/patient-medication-provider';
import { StoreRegistry } from '../../../services/provider/registry';
import { PatientMedicationPageState } from '../patientMedicationState';

const CURRENT = /time_type=CURRENT/;
const ALL = /time_type=ALL/;
const ALLERGY = /allergy\/entity\/data/;
const RECENT = [{ date: '2024-01-01', medicine: 'recent' }];
/**
 * The page's loads are started without handing back a promise, so a test can only wait a few
 * milliseconds for the answers to arrive and then read the state.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('medication page state', () => {
  useAppTestSetup();
  let net: FakeTransport;
  let page: PatientMedicationPageState;
  beforeEach(async () => {
    await Preferences.setString('hn', '6500101');
    await SecureStorage.set(HEALTH_RECORD_TOKEN_KEY, 'tok');
    net = new FakeTransport().install();
    net.on('GET', /medicine-images/, { status: 404, data: {} });
    net.on('POST', ALLERGY, { status: 200, data: { data: {} } });
    net.on('GET', CURRENT, { status: 200, data: RECENT });
    const stores = new StoreRegistry()
      .register(PatientMedicationProvider, () => new PatientMedicationProvider())
      .register(DrugAllergyProvider, () => new DrugAllergyProvider());
    page = new PatientMedicationPageState(stores);
  });
  afterEach(() => {
    page.dispose();
    net.uninstall();
  });

  // Folds the load state into one word: a failure becomes 'outage' or 'refused' by its flag, and
  // other kinds keep their name, such as 'ready'.
  const outcome = () => (page.load.kind === 'failed' ? (page.load.outage ? 'outage' : 'refused') : page.load.kind);

  // Each tab tells its own failure from an empty answer, and never shows the other tab's records.
  it.each([
    ['500', { status: 500 }, 'outage'],
    ['a dropped connection', { transportError: true }, 'outage'],
    ['the time-out', { timeout: true }, 'outage'],
    ['a 200 that is not JSON', { status: 200, data: '<html>busy</html>' }, 'refused'],
    ['a 200 of another shape', { status: 200, data: { records: RECENT } }, 'refused'],
    ['a real empty answer', { status: 200, data: [] }, 'ready'],
  ] as [string, FakeAnswer, string][])('%s: on either tab', async (_case, answer, expected) => {
    net.on('GET', ALL, answer);
    page.initState();
    await settle();
    // The first tab answers well in every case, so the second tab's failure below has records it
    // could wrongly show.
    expect([page.records, page.waiting]).toEqual([RECENT, false]);
    page.chooseTab(1);
    await settle();
    expect([outcome(), page.records]).toEqual([expected, []]);

    // The first tab, reloaded with the same answer: the same outcome; after a failure its records stay.
    net.on('GET', CURRENT, answer);
    // Going back loads tab 0 a second time, now with the case's answer. A 500 leaves RECENT in
    // place, while [] counts as a success and replaces it.
    page.chooseTab(0);
    await settle();
    expect([outcome(), page.records]).toEqual([expected, expected === 'ready' ? [] : RECENT]);
  });

  it('the allergy card: an unreadable answer is a failure, an empty data map none; the records do not wait for it', async () => {
    net.on('POST', ALLERGY, { status: 200, data: 'oops' });
    page.initState();
    await settle();
    expect([page.allergyLoaded, page.allergyFailed, page.records]).toEqual([true, true, RECENT]);
  });

  it('without a records token both tabs fail with our line (no call), the allergies still load', async () => {
    // The token has to go before initState, because the page reads it once and shares that promise
    // between both tabs.
    await SecureStorage.remove(HEALTH_RECORD_TOKEN_KEY);
    page.initState();
    await settle();
    page.chooseTab(1);
    await settle();
    expect(outcome()).toBe('refused');
    expect(net.sent.filter((r) => /medication/.test(r.url))).toHaveLength(0);
    expect(page.allergyFailed).toBe(false);
  });
});
