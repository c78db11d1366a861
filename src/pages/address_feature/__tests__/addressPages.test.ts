/*
 * Checks the address feature without rendering a screen: the text helpers, the states behind the
 * two address pages, and the cascade an edit form starts from. The page states run over a fake
 * transport, with stored preferences and a stored token as their input and a recording function as
 * their navigation. A test therefore puts its storage values and answers in place first, lets the
 * state load, then compares requests sent, rows or message shown, and pages pushed. The cascade
 * tests use the provinces double instead of the network.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeTransport } from '../../../../test/fakeTransport';
import { ThaiAddressCascade } from '../../../components/useThaiAddressCascade';
import type { pushShown } from '../../../components/pressOnce';
import { UNREACHABLE_MESSAGE } from '../../../services/serviceMessages';
import { failureText, type LoadState } from '../../../services/loadState';
import { Preferences } from '../../../platform/preferences';
import { provincesDouble } from '../../../platform/provincesDouble';
import { SecureStorage } from '../../../platform/secureStore';
import { MED_TOKEN_KEY, readMedToken, storeMedToken } from '../../../services/medToken';
import { AddressPageState, EditAddressPageState } from '../addressState';
import { addressLine, cardLines, categoryOf } from '../addressTexts';
import { editFormCascade } from '../edit-address-form';

/**
 * The same base is written to the `org_url` preference before each page test, so the answers
 * registered under it are found only while the services build their URLs from that preference.
 */
const ORG = 'http://med.test/med/karvel';
const MED = ORG + '/api/online-medication/register/';

describe('address texts', () => {
  test.each([
    ['home', 'ที่บ้าน'],
    ['ที่บ้าน', 'ที่บ้าน'],
    ['work', 'ที่ทำงาน'],
    ['ที่ทำงาน', 'ที่ทำงาน'],
    ['', 'ที่ทำงาน'],
    [undefined, 'ที่ทำงาน'],
  ])('tag %p shows the chip %s', (tag, chip) => {
    // The home chip needs 'home' or the chip's own Thai text; an empty or absent tag lands on the
    // work chip, just as 'work' does.
    expect(categoryOf(tag)).toBe(chip);
  });

  test.each([
    ['Bangkok words', { address: '88/1', sub_district: 'สีลม', district: 'บางรัก', province: 'กรุงเทพมหานคร', zip_code: '10500' }, '88/1  แขวง สีลม เขต บางรัก จังหวัด กรุงเทพมหานคร 10500'],
    ['elsewhere (the comparison is exact)', { address: '12', sub_district: 'ศรีภูมิ', district: 'เมือง', province: 'กรุงเทพฯ', zip_code: '50200' }, '12  ตำบล ศรีภูมิ อำเภอ เมือง จังหวัด กรุงเทพฯ 50200'],
    ['a missing part is empty, never "null"', { sub_district: 'ในเมือง', district: 'เมืองขอนแก่น', province: 'ขอนแก่น', zip_code: null }, '  ตำบล ในเมือง อำเภอ เมืองขอนแก่น จังหวัด ขอนแก่น '],
  ])('the address line: %s', (_t, record, line) => {
    // Spacing is part of the expectation: two spaces follow the street address, so a record
    // without one starts with two spaces, and a null postal code leaves the line ending in a
    // space. The full Bangkok name selects แขวง and เขต, while the short form กรุงเทพฯ gets ตำบล
    // and อำเภอ.
    expect(addressLine(record)).toBe(line);
  });

  // Absent and empty are different inputs here. An absent recipient gives '' on the delivery page
  // and '-' on the management page, but an empty one gives null on both. Empty strings also keep
  // `gap` true, which turns false only in the row where both fields are absent.
  test.each([
    ['recipient absent', { mobile: '081' }, { recipient: '', mobile: '081', address: 'line', gap: true }, { recipient: '-', mobile: '081', address: null, gap: true }],
    ['recipient empty, mobile empty', { recipient: '', mobile: '', address: '1' }, { recipient: null, mobile: null, address: 'line', gap: true }, { recipient: null, mobile: null, address: 'line', gap: true }],
    ['neither recipient nor mobile', { address: '1' }, { recipient: '', mobile: null, address: 'line', gap: false }, { recipient: '-', mobile: null, address: 'line', gap: false }],
  ])('card lines with %s: the delivery page, then the management page', (_t, record, delivery, manage) => {
    // Any address text is reduced to 'line', so this table checks only whether the line is there
    // or null; its wording is covered by the table above.
    const shape = (l: ReturnType<typeof cardLines>) => ({ ...l, address: l.address === null ? null : 'line' });
    expect(shape(cardLines(record, 'delivery'))).toEqual(delivery);
    expect(shape(cardLines(record, 'manage'))).toEqual(manage);
  });
});

describe('address pages: loading and choosing', () => {
  useAppTestSetup();
  let net: FakeTransport;
  const pushes: unknown[][] = [];
  // Records its arguments instead of navigating and resolves at once. The cast through `unknown`
  // gives this looser function the type the page states expect.
  const push = ((...a: unknown[]) => {
    pushes.push(a);
    return Promise.resolve();
  }) as unknown as typeof pushShown;
  // The array is emptied in place because `push` holds on to that same array. The token is removed
  // so that one left by an earlier test can't let a request through. `hn` is not set here: a test
  // that expects the token call stores it itself.
  beforeEach(async () => {
    pushes.length = 0;
    await SecureStorage.remove(MED_TOKEN_KEY);
    await Preferences.setString('org_url', ORG);
    await Preferences.setString('appointment_date', '20270115');
    net = new FakeTransport().install();
  });
  afterEach(() => net.uninstall());

  // Starts the load, then yields one timer turn at a time so that pending promises can run, until
  // `loading` drops. The limit of 50 turns makes a load that never ends show up as a failed
  // expectation, not as an endless loop.
  const loaded = async <S extends AddressPageState | EditAddressPageState>(s: S): Promise<S> => {
    s.initState();
    for (let i = 0; i < 50 && s.load.loading; i++) await new Promise((r) => setTimeout(r, 0));
    return s;
  };
  /** What the list part shows: rows, the empty page, or the failure line's text. */
  const shown = (s: AddressPageState | EditAddressPageState) => {
    const state: LoadState = s.load.state;
    // Failure is tested before the row count, so a reload that fails while old rows are kept
    // reports its message, not '1 rows'. 'own line' is the wording offered for failures that are
    // not about reaching the server.
    if (state.kind === 'failed') return failureText(state, 'own line');
    return s.list.length === 0 ? 'empty' : s.list.length + ' rows';
  };

  test('the delivery page stores a fresh token, lists with it and marks no row', async () => {
    await Preferences.setString('hn', '6500101');
    net.on('POST', MED + 'token', { data: { access_token: 'fresh' } }).on('GET', MED + 'address/list', { data: [{ id: 1 }, { id: 2 }] });
    const s = await loaded(new AddressPageState(true, push));
    expect([shown(s), s.markedIndex]).toEqual(['2 rows', null]);
    expect(await readMedToken()).toBe('fresh');
    // Entry 0 is the token POST and entry 1 the list GET, so this proves the list call carried the
    // token that had just arrived.
    expect(net.sent[1].headers.Authorization).toBe('Bearer fresh');
  });

  // Every failure on the way is told, never drawn as a patient without addresses.
  const TOKEN = { data: { access_token: 't' } };
  // The columns are the token answer, the list answer and the expected display. A null list answer
  // means the load must stop after the token step. Server errors, a lost connection and a timeout
  // share the unreachable message, refusals and malformed bodies get the page's own line, and an
  // empty array is a normal result.
  test.each([
    ['the token call answers 500', { status: 500 }, null, UNREACHABLE_MESSAGE],
    ['the token call loses its connection', { transportError: true }, null, UNREACHABLE_MESSAGE],
    ['the token call times out', { timeout: true }, null, UNREACHABLE_MESSAGE],
    ['the token call refuses (401)', { status: 401 }, null, 'own line'],
    ['the token answer holds no token', { data: { message: 'ok' } }, null, 'own line'],
    ['the token answer is not JSON', { data: '<html>oops</html>' }, null, 'own line'],
    ['the list answers 503', TOKEN, { status: 503 }, UNREACHABLE_MESSAGE],
    ['the list answers 403', TOKEN, { status: 403 }, 'own line'],
    ['the list is a map', TOKEN, { data: { message: 'x' } }, 'own line'],
    ['the list is not JSON', TOKEN, { data: 'not json' }, 'own line'],
    ['the list is empty', TOKEN, { data: [] }, 'empty'],
  ] as const)('the delivery page when %s', async (_t, token, list, outcome) => {
    await Preferences.setString('hn', '6500101');
    net.on('POST', MED + 'token', token);
    if (list) net.on('GET', MED + 'address/list', list);
    const s = await loaded(new AddressPageState(false, push));
    expect(shown(s)).toBe(outcome);
    // Without a usable token the list must not be requested, so the single POST is all that went
    // out.
    if (!list) expect(net.sent.map((r) => r.method)).toEqual(['POST']);
  });

  test('the delivery page without a stored hospital number sends nothing and shows its line', async () => {
    const s = await loaded(new AddressPageState(false, push));
    expect([shown(s), net.sent.length]).toEqual(['own line', 0]);
  });

  test('the management page lists with the stored token; without one it sends nothing and shows its line', async () => {
    const none = await loaded(new EditAddressPageState(true, push));
    expect([shown(none), net.sent.length]).toEqual(['own line', 0]);
    await storeMedToken('stored');
    net.on('GET', MED + 'address/list', { data: [{ id: 9 }] });
    const s = await loaded(new EditAddressPageState(true, push));
    // No token answer is registered in this test: the management page relies on the stored token
    // and does not fetch one.
    expect([shown(s), s.list]).toEqual(['1 rows', [{ id: 9 }]]);
    // A failed reload keeps the cards and tells the failure above them.
    net.on('GET', MED + 'address/list', { status: 500 });
    // Called on the already loaded state, so there is an earlier row to keep when the 500 arrives.
    await s.getAddressList();
    expect([s.list, shown(s)]).toEqual([[{ id: 9 }], UNREACHABLE_MESSAGE]);
  });

  test('a row tap from a ticket: one call at a time, "" for a missing mobile, 200 back to the ticket', async () => {
    await storeMedToken('t');
    // The handler reads this variable at each call, so assigning a new value changes the next
    // answer without registering the route again.
    let answer = { status: 500 };
    net.on('POST', MED + 'address/use', () => answer);
    const s = new AddressPageState(false, push);
    // Both calls start before either answer arrives, so the second must be dropped and one body is
    // sent. Its date comes from the `appointment_date` preference.
    await Promise.all([s.choose({ id: 304 }), s.choose({ id: 304 })]);
    expect(net.sent.map((r) => r.body)).toEqual([{ address_id: 304, appointment_date: '20270115', mobileNo: '' }]);
    expect([s.chooseFailed, pushes]).toEqual([true, []]);
    answer = { status: 200 };
    await s.choose({ id: 302, mobile: '0815550101' });
    expect([s.chooseFailed, pushes]).toEqual([false, [['AppointmentDetailPage', {}, 'slideFromLeft']]]);
  });

  test('from the profile a row tap sends nothing', async () => {
    // With a token in storage, the missing request can only come from the profile flag.
    await storeMedToken('t');
    await new AddressPageState(true, push).choose({ id: 302 });
    expect(net.sent).toEqual([]);
  });

  test('back: the profile tab or the ticket from the delivery page; the delivery page from the management page', () => {
    void new AddressPageState(true, push).back();
    void new AddressPageState(false, push).back();
    void new EditAddressPageState(false, push).back();
    // None of the three calls is awaited, so this also requires `back` to reach `push`
    // synchronously, in call order.
    expect(pushes).toEqual([
      ['AppointmentNewDesign', { initialTab: 3 }, 'slideFromLeft'],
      ['AppointmentDetailPage', {}, 'slideFromLeft'],
      ['AddressPage', { fromProfile: false }, 'slideFromLeft'],
    ]);
  });
});

describe('edit form start-up from a record', () => {
  // Waits a fixed twenty timer turns, enough for the chained province, district and sub-district
  // lookups to finish against the double.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  };
  beforeEach(() => provincesDouble.reset());

  test.each([
    ['all found: the database code replaces the stored one', { province: 'กรุงเทพมหานคร', district: 'ปทุมวัน', sub_district: 'ลุมพินี', zip_code: '99999' }, ['กรุงเทพมหานคร', 'ปทุมวัน', 'ลุมพินี'], '10331', true],
    ['a district missing: the stored code and names stay', { province: 'กรุงเทพมหานคร', district: 'สาทร', sub_district: 'ยานนาวา', zip_code: '10120' }, ['กรุงเทพมหานคร', null, null], '10120', true],
    ['no province: nothing resolves and nothing can be sent', { province: null, district: 'บางรัก', sub_district: 'สีลม', zip_code: '10500' }, [null, null, null], '10500', false],
  ])('%s', async (_t, record, shown, zip, sendable) => {
    const c = new ThaiAddressCascade(editFormCascade({ id: 1, tag: 'home', ...record }));
    c.start();
    await settle();
    expect([c.shownProvince, c.shownDistrict, c.shownSubDistrict]).toEqual(shown);
    // What is shown and what is kept can differ. With district สาทร not found, the two lower
    // selectors show null, yet the stored names stay and `namesChosen` is true with code 10120.
    // When all three names resolve, the stored 99999 gives way to 10331.
    expect([c.kept.zipCode.text, c.namesChosen]).toEqual([zip, sendable]);
  });
});
