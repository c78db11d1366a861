/*
 * Checks the national-ID step from the typed field to the outcome of the account look-up. The two
 * field functions and the binding check are tested as plain functions on tables of input. The
 * look-up runs against a fake transport through a chain of requests: account id, account,
 * organisation binding and, where no passcode is set, phone number and SMS code. Its outcomes are
 * the lock screen, a code to enter, a refusal or an outage, and identifiers are stored just for
 * the first of these.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeAnswer, FakeTransport } from '../../../../test/fakeTransport';
import { Preferences } from '../../../platform/preferences';
import { OrganizationProvider } from '../../../services/provider/organization-provider';
import { OtpProvider } from '../../../services/provider/otp-provider';
import { PatientProfileProvider } from '../../../services/provider/patient-profile-provider';
import { StoreRegistry } from '../../../services/provider/registry';
import { checkIsValid, hasOrganizationBinding, nationalIdInput, verifyRegister } from '../verify-national-id';
import { STAND_IN } from '../../../../test/standIn';

describe('national-ID field', () => {
  // The arguments are the field's former text and its whole new text, not just the added
  // characters. Non-digits have to go before the cut to thirteen: '1-1017-00123-45-6' is 17
  // characters long, and cutting it first would leave '1-1017-00123-' with ten digits. In the last
  // row 13 + 5 digits make 18, of which the first thirteen, the former number, are kept.
  it.each([
    ['digits pass', '', '110170', '110170'],
    ['letters and signs are dropped', '', '1a1-0.7', '1107'],
    ['spaces are dropped', '', ' 1101 700 ', '1101700'],
    ['a fourteenth digit is not taken', '1101700123456', '11017001234567', '1101700123456'],
    ['a longer paste keeps the first thirteen', '', '110170012345678', '1101700123456'],
    ['a pasted number with dashes keeps all its digits', '', '1-1017-00123-45-6', '1101700123456'],
    ['a pasted number with spaces keeps all its digits', '', '1 1017 00123 45 6', '1101700123456'],
    ['a paste added to a full field is not taken', '1101700123456', '1101700123456' + '3-1005', '1101700123456'],
  ])('%s', (_case, previous, typed, kept) => {
    expect(nationalIdInput(previous, typed)).toBe(kept);
  });

  // The second row has twelve digits, one short of the number that passes.
  it.each([
    ['', false],
    ['110170012345', false],
    ['1101700123456', true],
  ])('"%s" is valid: %s', (text, valid) => {
    expect(checkIsValid(text)).toBe(valid);
  });
});

describe('organisation binding check', () => {
  // Both the status and the shape of the body count. A 404 with a filled list is no binding, an
  // object that merely has a length of 1 is not a list, and a null body gives false and does not
  // throw.
  it.each([
    [{ status: 200, data: [{ organization: 'karvel' }] }, true],
    [{ status: 200, data: [] }, false],
    [{ status: 404, data: { message: 'user not found' } }, false],
    [{ status: 404, data: [{ organization: 'karvel' }] }, false],
    [{ status: 200, data: { length: 1 } }, false],
    [{ status: 200, data: null }, false],
  ])('%j → %s', (answer, bound) => {
    expect(hasOrganizationBinding(answer)).toBe(bound);
  });
});

const BASE = STAND_IN + '/xjq/cloud/patient';
/**
 * The code service has a path of its own outside the patient base.
 */
const SMS = STAND_IN + '/sms-otp/v1/otp/request';
const NID = '5701100345676';
/**
 * The flag is untyped so that the tests can also pass a value that is not a boolean, such as
 * 'yes'.
 */
const account = (isSetPassword: unknown) => ({
  id: 1,
  publicId: 'acc-1',
  userName: NID,
  isSetPassword,
  userList: [{ id: 2, userId: 'user-1', nid: NID, name: 'มานี มีนา', userOrganizationList: null }],
});

describe('verifyRegister', () => {
  useAppTestSetup();
  let net: FakeTransport;
  let stores: StoreRegistry;
  // Sets up the case where everything succeeds for an account with a passcode. A test then
  // replaces just the answers it is about, so a failure points to that step.
  beforeEach(() => {
    net = new FakeTransport().install();
    const org = new OrganizationProvider();
    // This code is sent as the app header of the account look-up, which the first test checks.
    org.orgCode = 'karvel';
    // A new registry for each test, so nothing kept in a profile or code store carries over to the
    // next.
    stores = new StoreRegistry()
      .registerValue(OrganizationProvider, org)
      .register(PatientProfileProvider, () => new PatientProfileProvider())
      .register(OtpProvider, () => new OtpProvider());
    net
      .on('GET', BASE + '/public/account/username', { data: { publicId: 'acc-1' } })
      .on('GET', BASE + '/public/account/full', { data: account(true) })
      .on('GET', BASE + '/public/user/organization/bind', { data: [{ organization: 'karvel' }] })
      .on('GET', BASE + '/public/account/mobileNo', { data: { mobileNo: '0815550103' } })
      .on('POST', SMS, { data: { data: { status: 'success', token: 'sms-1' } } })
      .on('GET', BASE + '/public/user/userMetaData', { data: { id: 1, userId: 'user-1', metaData: { nid: NID, mobileNo: '0815550103' } } });
  });
  afterEach(() => net.uninstall());

  const stored = async () => ({
    accountPublicId: await Preferences.getString('accountPublicId'),
    userPublicId: await Preferences.getString('userPublicId'),
    newUser: await Preferences.getBool('newUser'),
  });
  // Null means never written. It differs from newUser being false, which a successful sign-in does
  // store.
  const nothingStored = { accountPublicId: null, userPublicId: null, newUser: null };

  it('an account with a passcode: stores its identifiers and leads to the lock screen', async () => {
    await expect(verifyRegister(NID, stores)).resolves.toEqual({ kind: 'lockScreen' });
    expect(await stored()).toEqual({ accountPublicId: 'acc-1', userPublicId: 'user-1', newUser: false });
    expect(net.sent.find((r) => r.url.endsWith('/public/account/username'))?.headers).toMatchObject({ username: NID, app: 'karvel' });
    // With a passcode set, no SMS may be sent.
    expect(net.sent.some((r) => r.url === SMS)).toBe(false);
  });

  // The identifiers travel in the result and not in the preferences, because the person has not
  // yet proved that the phone is theirs. Storing them here would leave an account behind if the
  // code were never entered.
  it('an account without a passcode: sends a code to the number on record and stores nothing yet', async () => {
    net.on('GET', BASE + '/public/account/full', { data: account(false) });
    await expect(verifyRegister(NID, stores)).resolves.toEqual({
      kind: 'otp',
      mobileNo: '0815550103',
      token: 'sms-1',
      account: { accountPublicId: 'acc-1', userPublicId: 'user-1' },
    });
    expect(await stored()).toEqual(nothingStored);
    // The number is asked for with the id from the first look-up, so the requests cannot be
    // reordered.
    expect(net.sent.find((r) => r.url.endsWith('/public/account/mobileNo'))?.headers.accountPublicId).toBe('acc-1');
  });

  // These rows are refusals: the service did answer, but the answer rules the sign-in out. That
  // covers a 404 as well as a successful answer with a missing id, an empty user list, a flag that
  // is not a boolean or an empty binding list.
  it.each<[string, string, string, FakeAnswer]>([
    ['no account for the number', 'GET', '/public/account/username', { status: 404, data: { message: 'user not found' } }],
    ['a 200 answer without publicId', 'GET', '/public/account/username', { data: {} }],
    ['an account read error', 'GET', '/public/account/full', { status: 404, data: { message: 'account not found' } }],
    ['an account without users', 'GET', '/public/account/full', { data: { ...account(true), userList: [] } }],
    ['an account whose passcode flag is no flag', 'GET', '/public/account/full', { data: account('yes') }],
    ['a user bound to no organisation', 'GET', '/public/user/organization/bind', { data: [] }],
    ['a binding answer with an error body', 'GET', '/public/user/organization/bind', { status: 404, data: { message: 'user not found' } }],
  ])('%s: fails and leaves no identifier', async (_case, method, path, answer) => {
    net.on(method, BASE + path, answer);
    await expect(verifyRegister(NID, stores)).resolves.toEqual({ kind: 'failure' });
    // Several rows fail late, after the account id is already known, so this also shows that
    // nothing is written before the last check has passed.
    expect(await stored()).toEqual(nothingStored);
  });

  // No answer and the 5xx statuses say nothing about the person, so they get a kind of their own
  // and not the refusal above, whichever of the three requests they hit.
  it.each<[string, string, FakeAnswer]>([
    ['no answer to the look-up', '/public/account/username', { transportError: true }],
    ['a 500 answer to the look-up', '/public/account/username', { status: 500, data: {} }],
    ['a 502 answer to the account read', '/public/account/full', { status: 502, data: {} }],
    ['a 503 answer to the binding', '/public/user/organization/bind', { status: 503, data: {} }],
  ])('%s is an outage, not a refusal; nothing is stored', async (_case, path, answer) => {
    net.on('GET', BASE + path, answer);
    await expect(verifyRegister(NID, stores)).resolves.toEqual({ kind: 'unreachable' });
    expect(await stored()).toEqual(nothingStored);
  });

  // A 404 for the number is a refusal, as the account has no phone to send to. Trouble with
  // sending the code counts as an outage, even when the service answers normally with status
  // 'failed' and a token beside it: the token alone does not mean that a message went out.
  it.each<[string, string, string, FakeAnswer, string]>([
    ['no number on record', 'GET', BASE + '/public/account/mobileNo', { status: 404, data: { message: 'account not found' } }, 'failure'],
    ['no answer to the number look-up', 'GET', BASE + '/public/account/mobileNo', { transportError: true }, 'unreachable'],
    ['the code not sent', 'POST', SMS, { data: { data: { status: 'failed', token: 'sms-1' } } }, 'unreachable'],
    ['the SMS service unreachable', 'POST', SMS, { transportError: true }, 'unreachable'],
    ['a 500 answer of the SMS service', 'POST', SMS, { status: 500, data: 'Internal Server Error' }, 'unreachable'],
  ])('no passcode yet and %s: no identifier left', async (_case, method, url, answer, kind) => {
    // Without this the default account, which has a passcode, would lead to the lock screen and
    // the row's answer would never be asked for.
    net.on('GET', BASE + '/public/account/full', { data: account(false) });
    net.on(method, url, answer);
    await expect(verifyRegister(NID, stores)).resolves.toEqual({ kind });
    expect(await stored()).toEqual(nothingStored);
  });
});
