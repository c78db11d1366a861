/*
 * Checks sign-out against real stores by filling them as a session would, calling `signOut` and
 * comparing snapshots. The table `PATIENT_STORES` drives it all: its fill functions run before
 * each test, its read functions build the snapshot, and its last column gives the expected empty
 * state. Storage and tokens are seeded beside the stores, while the organisation and the
 * new-patient request are set up as data that must survive. The last group makes one clearing step
 * throw and checks that the others still take effect. A new store with patient data needs a row
 * here to be covered.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { notificationFromJson } from '../../../models/notification-model';
import { HistoryDetailModel } from '../../../models/history-detail-model';
import { RecommendedModel } from '../../../models/recommended-model';
import { AccountBox } from '../../../platform/accountBox';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStore';
import { READY, type LoadState } from '../../../services/loadState';
import { AppointmentCardProvider } from '../../../services/provider/apoointmentCard-provider';
import { DrugAllergyProvider } from '../../../services/provider/drug-allergy-provider';
import { HistoryProvider } from '../../../services/provider/history-provider';
import { LabOrderProvider } from '../../../services/provider/labOrder-provider/lab-order-provider';
import { LoginProvider } from '../../../services/provider/login-provider/login-provider';
import { NotificationProvider } from '../../../services/provider/notification-provider';
import { OrganizationProvider } from '../../../services/provider/organization-provider';
import { PatientMedicationProvider } from '../../../services/provider/patient-medication-provider';
import { PatientProfileProvider } from '../../../services/provider/patient-profile-provider';
import { RadiologyInvestigationProvider } from '../../../services/provider/radiology-investigation-provider';
import { RecommendedProvider } from '../../../services/provider/recommended-provider';
import { StoreRegistry } from '../../../services/provider/registry';
import { registerRootStores } from '../../../services/provider/rootStores';
import { SetHNNewRegister } from '../../../services/provider/set-hn-new-register';
import { WelfarePatientProvider } from '../../../services/provider/welfare-patient-provider';
import { SECURE_TOKEN_KEYS, signOut } from '../signOut';

// The whole navigator module is replaced by this one function, so code under test that used
// another export of it would find it undefined.
jest.mock('../../../navigation/navigator', () => ({ resetToPage: jest.fn() }));
const { resetToPage } = jest.requireMock('../../../navigation/navigator') as { resetToPage: jest.Mock };

/**
 * One shared object serves as the entry of many lists, since the tests care whether a list is
 * empty and not what it holds.
 */
const record = { id: 1, hn: '6500101' };

/**
 * Each store that holds the signed-in patient's data: how a session fills it, and what of it
 * is read afterwards (with the value it must have after sign-out).
 */
const PATIENT_STORES: [string, (s: StoreRegistry) => void, (s: StoreRegistry) => unknown, unknown][] = [
  [
    'profile',
    (s) => Object.assign(s.read(PatientProfileProvider), { nid: '1101700123456', mobileNo: '0812345678', firstName: 'ก', lastName: 'ข', birthDate: '2530-01-01' }),
    (s) => {
      // Seven fields are read although the fill sets five: `patientProfile` and `metaData` must be
      // null after sign-out as well.
      const p = s.read(PatientProfileProvider);
      return [p.nid, p.mobileNo, p.firstName, p.lastName, p.birthDate, p.patientProfile, p.metaData];
    },
    [null, null, null, null, null, null, null],
  ],
  ['login token', (s) => (s.read(LoginProvider).token = 'tok'), (s) => s.read(LoginProvider).token, ''],
  [
    'tickets',
    (s) => {
      // The load states are set along with the lists, because emptying the lists alone is not
      // enough: a state left at `READY` would present an empty list as a finished answer.
      const c = s.read(AppointmentCardProvider);
      c.cardList = [record];
      c.cardTodayList = [record];
      c.cardListLoad = READY;
      c.cardTodayLoad = READY;
    },
    (s) => {
      const c = s.read(AppointmentCardProvider);
      // Load states are compared by their `kind`, which keeps the expected column to plain text.
      return [c.cardList, c.cardTodayList, c.cardListLoad.kind, c.cardTodayLoad.kind];
    },
    [[], [], 'loading', 'loading'],
  ],
  [
    'notifications',
    (s) => {
      // The load state is set through a cast, past the store's declared type, and read back
      // through the public `load`.
      s.read(NotificationProvider).notificationList = [notificationFromJson({ id: 1 })];
      // as after an answered load
      (s.read(NotificationProvider) as unknown as { loader: { state: LoadState } }).loader.state = READY;
    },
    (s) => [s.read(NotificationProvider).notificationList, s.read(NotificationProvider).load.kind],
    [[], 'loading'],
  ],
  ['advice', (s) => (s.read(RecommendedProvider).recommendedList = [new RecommendedModel(1)]), (s) => s.read(RecommendedProvider).recommendedList, []],
  [
    'history',
    (s) => {
      const h = s.read(HistoryProvider);
      h.historyList = [record];
      h.load = READY;
      // The detail gets an id and a user of its own so that the row proves the opened record is
      // reset too, not just the list.
      h.historyDetail = new HistoryDetailModel(7, 'u1');
    },
    (s) => {
      const h = s.read(HistoryProvider);
      return [h.historyList, h.load.kind, h.historyDetail.id, h.historyDetail.userId];
    },
    [[], 'loading', null, null],
  ],
  [
    'lab results',
    (s) => {
      // Five containers are filled, and the map must come back as an empty object where the others
      // become empty arrays.
      const l = s.read(LabOrderProvider);
      l.labOrderList = [record];
      l.allLabOrderList = [record];
      l.labOrderDetailList = [record];
      l.compareLabList = [record];
      l.compareLabMap = { glucose: [record] };
    },
    (s) => {
      const l = s.read(LabOrderProvider);
      return [l.labOrderList, l.allLabOrderList, l.labOrderDetailList, l.compareLabList, l.compareLabMap];
    },
    [[], [], [], [], {}],
  ],
  [
    'radiology',
    (s) => {
      s.read(RadiologyInvestigationProvider).radiologyList = [record];
      // The opened item is separate from the list and must end as an empty object, not as null.
      s.read(RadiologyInvestigationProvider).itemRadiology = { finding: 'ปกติ', orderDate: '2024-05-01', orderTime: '10:00' };
    },
    (s) => [s.read(RadiologyInvestigationProvider).radiologyList, s.read(RadiologyInvestigationProvider).itemRadiology],
    [[], {}],
  ],
  [
    'medication',
    (s) => {
      s.read(PatientMedicationProvider).medicationList = [record];
      // Pictures are held under the medicine's name, so leftovers would reveal what the previous
      // patient takes.
      s.read(PatientMedicationProvider).pictures = { 'Paracetamol 500 mg': 'a.png' };
    },
    (s) => [s.read(PatientMedicationProvider).medicationList, s.read(PatientMedicationProvider).pictures],
    [[], {}],
  ],
  [
    'drug allergy',
    (s) => {
      // This list is nested, a list of record lists; after sign-out the outer one must be empty.
      s.read(DrugAllergyProvider).drugAllergyList = [[record]];
    },
    (s) => s.read(DrugAllergyProvider).drugAllergyList,
    [],
  ],
  ['welfare rights', (s) => (s.read(WelfarePatientProvider).welfarePatient = { right_name: 'บัตรทอง' }), (s) => s.read(WelfarePatientProvider).welfarePatient, {}],
];

const names = PATIENT_STORES.map(([name]) => name);
/**
 * Builds one object keyed by row name, so a failed comparison names the store that kept its data.
 * `emptied` has the same shape and can be compared with it directly.
 */
const readAll = (s: StoreRegistry) => Object.fromEntries(PATIENT_STORES.map(([name, , read]) => [name, read(s)]));
const emptied = Object.fromEntries(PATIENT_STORES.map(([name, , , empty]) => [name, empty]));

describe('sign-out', () => {
  useAppTestSetup();
  let stores: StoreRegistry;
  let organization: OrganizationProvider;

  // Stores are created anew for each test, and the organisation is kept in a variable so a test
  // can check that the very same instance remains. The stores are filled after registration, as
  // the fill functions read them from the registry.
  beforeEach(async () => {
    resetToPage.mockClear();
    organization = new OrganizationProvider();
    organization.orgCode = 'karvel';
    stores = registerRootStores(new StoreRegistry(), organization);
    for (const [, fill] of PATIENT_STORES) fill(stores);
    // Differs from the `6500101` in the preferences, so the surviving number cannot be mistaken
    // for the one that must vanish.
    stores.read(SetHNNewRegister).setHn('6500999');
    await Preferences.setString('hn', '6500101');
    await AccountBox.put('account', { name: 'ก ข' });
    for (const key of SECURE_TOKEN_KEYS) await SecureStorage.set(key, 'secret');
  });

  it('empties every store of the patient, the stored data and the tokens, and opens the first page', async () => {
    // Guards against a vacuous pass: if the fills had no effect, the comparison after sign-out
    // would prove nothing.
    expect(readAll(stores)).not.toEqual(emptied);
    await signOut(stores);
    expect(readAll(stores)).toEqual(emptied);
    expect(await Preferences.getString('hn')).toBeNull();
    expect(AccountBox.get('account')).toBeUndefined();
    for (const key of SECURE_TOKEN_KEYS) expect(await SecureStorage.get(key)).toBeNull();
    expect(resetToPage).toHaveBeenCalledWith('NewCheckRegisterPage', {}, 'slideFromLeft');
  });

  it('keeps the organisation and the approved new-patient request', async () => {
    await signOut(stores);
    // `toBe` compares identity, so a replacement organisation with the same code would fail.
    expect(stores.read(OrganizationProvider)).toBe(organization);
    expect(organization.orgCode).toBe('karvel');
    expect(stores.read(SetHNNewRegister).hn).toBe('6500999');
  });

  // Each row holds a label, a function that installs the spy, and the stores expected to keep
  // their data. The spy is wrapped in a function so that it is installed when the test runs and
  // not while the table is built. The profile row spies on the prototype, which also reaches the
  // instance already registered.
  it.each([
    ['the preferences', () => jest.spyOn(Preferences, 'clear'), []],
    ['the secure storage', () => jest.spyOn(SecureStorage, 'clear'), []],
    ['the profile store', () => jest.spyOn(PatientProfileProvider.prototype, 'clearProfile'), ['profile']],
  ])('a failure clearing %s still empties the rest and opens the first page', async (_what, spy, notEmptied) => {
    const failing = spy().mockImplementation(() => {
      throw new Error('cannot clear');
    });
    await signOut(stores);
    // Restored ahead of the assertions, so a failing expectation cannot leave the throwing version
    // in place for later tests.
    failing.mockRestore();
    const left = readAll(stores);
    // Compares by value through JSON text. In the profile row the held `nid` differs from null, so
    // `kept` is `['profile']`; in the two storage rows it is empty.
    const kept = names.filter((n) => JSON.stringify(left[n]) !== JSON.stringify(emptied[n]));
    expect(kept).toEqual(notEmptied);
    expect(resetToPage).toHaveBeenCalledTimes(1);
  });
});
