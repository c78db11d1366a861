/*
 * Checks the stores held by a `StoreRegistry`: the order they are registered in, that they are
 * made on look-up, and a sample of their starting values, setters and clearing methods. Registry
 * tests start from `setUp`, which gives a new registry and organisation store, so a store filled
 * by one test is not seen by the next. Tests of a single store build it directly with `new`. Much
 * of the checking is by identity (`toBe`), because callers may hold on to a store or to one of its
 * arrays.
 */
import { TextController } from '../../../lib/textController';
import { AddDateTimeProvider } from '../../provider/add-dateTime-provider';
import { SelectIndex } from '../../provider/selectIndex-provider';
import { AppointmentCardProvider } from '../apoointmentCard-provider';
import { BiometricProvider } from '../biometric-provider';
import { ChangeNotifier } from '../../../lib/ChangeNotifier';
import { DrugAllergyProvider } from '../drug-allergy-provider';
import { FirebaseTokenProvider } from '../firebase-token-provider';
import { FormStepData } from '../form-step-data';
import { FormStep2Data } from '../form-step2-data';
import { FormStep3Data } from '../form-step3-data';
import { FormStep4Data } from '../form-step4-data';
import { HistoryProvider } from '../history-provider';
import { LabOrderProvider } from '../labOrder-provider/lab-order-provider';
import { LoginProvider } from '../login-provider/login-provider';
import { NotificationProvider } from '../notification-provider';
import { OrganizationProvider } from '../organization-provider';
import { OtpProvider } from '../otp-provider';
import { PasscodeProvider } from '../passcode-provider';
import { PatientMedicationProvider } from '../patient-medication-provider';
import { PatientProfileProvider } from '../patient-profile-provider';
import { QrCodeProvider } from '../qr-code-provider';
import { RadiologyInvestigationProvider } from '../radiology-investigation-provider';
import { RecommendedProvider } from '../recommended-provider';
import { RecommendedModel } from '../../../models/recommended-model';
import { StoreRegistry, StoreType } from '../registry';
import { registerRootStores } from '../rootStores';
import { SetHNNewRegister } from '../set-hn-new-register';
import { WelfarePatientProvider } from '../welfare-patient-provider';

const ORDER: StoreType[] = [
  NotificationProvider,
  FirebaseTokenProvider,
  HistoryProvider,
  PatientProfileProvider,
  BiometricProvider,
  PasscodeProvider,
  OtpProvider,
  RecommendedProvider,
  AppointmentCardProvider,
  OrganizationProvider,
  QrCodeProvider,
  PatientMedicationProvider,
  RadiologyInvestigationProvider,
  LoginProvider,
  LabOrderProvider,
  DrugAllergyProvider,
  WelfarePatientProvider,
  AddDateTimeProvider,
  SelectIndex,
  FormStepData,
  FormStep2Data,
  FormStep3Data,
  FormStep4Data,
  SetHNNewRegister,
];
/**
 * Compared by class identity, which leaves 23 of the 24 types. The organisation store is left out
 * because `setUp` makes it beforehand and hands it in, so "not made yet" cannot be asked of it in
 * the same way.
 */
const MADE_ON_LOOK_UP = ORDER.filter((t) => t !== OrganizationProvider);

function setUp() {
  const organization = new OrganizationProvider();
  const registry = registerRootStores(new StoreRegistry(), organization);
  return { registry, organization };
}

describe('root store registration', () => {
  it('registers the 24 stores in their fixed order', () => {
    const { registry } = setUp();
    // Compares length and order together, so a store added, dropped or moved in
    // `registerRootStores` needs the same change in `ORDER`. Names are compared instead of
    // classes, which keeps a failure readable.
    expect(registry.registeredTypes.map((t) => t.name)).toEqual(ORDER.map((t) => t.name));
  });

  it('makes no store while registering, except handing out the organisation store it was given', () => {
    const { registry, organization } = setUp();
    // Has to run before any `read` of these types, since a look-up is what makes the store.
    for (const type of MADE_ON_LOOK_UP) expect(registry.isCreated(type)).toBe(false);
    expect(registry.read(OrganizationProvider)).toBe(organization);
  });

  // The `as const` pairs keep name and class as a typed tuple: the name fills `%s`, the class
  // reaches the test as `type`.
  it.each(MADE_ON_LOOK_UP.map((t) => [t.name, t] as const))('%s is made on its first look-up and then kept', (_, type) => {
    const { registry } = setUp();
    const first = registry.read(type);
    expect(first).toBeInstanceOf(type);
    expect(registry.isCreated(type)).toBe(true);
    expect(registry.read(type)).toBe(first);
  });
});

describe('sign-out clearing', () => {
  // Each row takes the registry as an argument because the table is built before any test has one.
  // `list` is a function so that it reads the field again after clearing; a stored array would
  // hide a field that had been replaced.
  const cases: [string, (r: StoreRegistry) => { store: ChangeNotifier; list: () => unknown[]; clear: () => void }][] = [
    ['removeCardItem', (r) => { const s = r.read(AppointmentCardProvider); return { store: s, list: () => s.cardList, clear: () => s.removeCardItem() }; }],
    ['removeCardTodayItem', (r) => { const s = r.read(AppointmentCardProvider); return { store: s, list: () => s.cardTodayList, clear: () => s.removeCardTodayItem() }; }],
    ['clearHistoryList', (r) => { const s = r.read(HistoryProvider); return { store: s, list: () => s.historyList, clear: () => s.clearHistoryList() }; }],
    ['clearNotificationList', (r) => { const s = r.read(NotificationProvider); return { store: s, list: () => s.notificationList, clear: () => s.clearNotificationList() }; }],
    ['clearRecommendedList', (r) => { const s = r.read(RecommendedProvider); return { store: s, list: () => s.recommendedList, clear: () => s.clearRecommendedList() }; }],
  ];

  it.each(cases)('%s empties the same list object and tells no listener', (_, pick) => {
    const { store, list, clear } = pick(setUp().registry);
    const held = list();
    // Pushes straight into the store's own array, which notifies nobody. Two items are used so
    // that a clear removing just one would fail.
    held.push({ id: 1 }, { id: 2 });
    const listener = jest.fn();
    store.addListener(listener);
    clear();
    // Assigning a new `[]` would pass a length check but fail here: code still holding the old
    // array would go on showing its tickets.
    expect(list()).toBe(held);
    expect(held).toHaveLength(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('empties only the two ticket lists and keeps the requests; the advice copy keeps its items', () => {
    const { registry } = setUp();
    const cards = registry.read(AppointmentCardProvider);
    const requests = [{ appointment_date: '2024-05-01' }];
    cards.petitionList = requests;
    cards.cardList.push({ id: 1 });
    cards.removeCardItem();
    cards.removeCardTodayItem();
    expect(cards.petitionList).toBe(requests);

    const advice = registry.read(RecommendedProvider);
    const record = new RecommendedModel(7);
    advice.recommendedList.push(record);
    // The same record goes into both lists. Were the two fields one array, it would hold the
    // record twice and then be emptied, so the `[record]` expected below also proves them
    // separate.
    advice.recommendedListCopy.push(record);
    advice.clearRecommendedList();
    expect(advice.recommendedListCopy).toEqual([record]);
  });
});

describe('starting values', () => {
  it('a new ticket store has two empty lists and no requests, under both sets of names', () => {
    const s = new AppointmentCardProvider();
    expect(s.cardList).toEqual([]);
    expect(s.cardTodayList).toEqual([]);
    // Two empty arrays are equal under `toEqual`, so identity is checked too: with one shared
    // array, `removeCardItem` would also empty the home list.
    expect(s.cardList).not.toBe(s.cardTodayList);
    // Null means not loaded or failed, which differs from an empty list, a load that found no
    // requests.
    expect(s.petitionList).toBeNull();
    expect(s.cardItems).toBe(s.cardList);
    expect(s.cardTodayItems).toBe(s.cardTodayList);
    const next = [{ id: 3 }];
    // Writes through the second name and reads through the first, so the setter is covered as well
    // as the getter.
    s.appointmentRequests = next;
    expect(s.petitionList).toBe(next);
  });

  it.each([
    ['FormStepData', () => new FormStepData(), 19],
    ['FormStep2Data', () => new FormStep2Data(), 13],
    ['FormStep3Data', () => new FormStep3Data(), 10],
  ] as const)('%s has one separate empty text controller per answer', (_, make, count) => {
    // `Object.values` sees own instance fields, so the counts in the table must follow any
    // controller field added or removed.
    const controllers = Object.values(make()).filter((v): v is TextController => v instanceof TextController);
    expect(controllers).toHaveLength(count);
    // The set drops repeated objects: if two of 19 fields shared a controller its size would be
    // 18, and typing one answer would change another.
    expect(new Set(controllers).size).toBe(count);
    expect(controllers.every((c) => c.text === '')).toBe(true);
  });

  it('stores of two different registries are not shared', () => {
    const a = setUp().registry.read(FormStep3Data);
    const b = setUp().registry.read(FormStep3Data);
    a.name.text = 'สมชาย';
    expect(b.name.text).toBe('');
  });
});

describe('plain setters', () => {
  it('SetHNNewRegister replaces each text and notifies, and refuses an absent value', () => {
    const s = new SetHNNewRegister();
    const listener = jest.fn();
    s.addListener(listener);
    s.setHn('HN001');
    s.setNid('1234567890123');
    expect([s.hn, s.nid]).toEqual(['HN001', '1234567890123']);
    expect(listener).toHaveBeenCalledTimes(2);
    // The casts get past the compiler, so the run-time check is what refuses the value.
    expect(() => s.setHn(undefined as unknown as string)).toThrow(TypeError);
    expect(() => s.setNid(null as unknown as string)).toThrow(TypeError);
    expect([s.hn, s.nid]).toEqual(['HN001', '1234567890123']);
    // Still 2, one per accepted call: a refusal must throw before it stores or notifies.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('SelectIndex starts on tab 0 and notifies on a choice', () => {
    const s = new SelectIndex();
    const listener = jest.fn();
    s.addListener(listener);
    expect(s.index).toBe(0);
    s.selectIndex(1);
    expect(s.index).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('TextController clears its text', () => {
    const c = new TextController();
    // The spaces around the letter show that the controller keeps text as typed, without trimming.
    c.text = ' ก ';
    expect(c.text).toBe(' ก ');
    c.clear();
    expect(c.text).toBe('');
  });
});
