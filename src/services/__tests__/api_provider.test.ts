/*
 * Runs the patient-service calls, getUserUrl and OrganizationProvider.fetchOrganization against a
 * fake transport, which records what is sent and gives the answer registered for a method and
 * address. A test first stores the preferences the call reads, then registers the answer with
 * net.on, makes the call, and checks both the outcome and net.sent. The transport is made anew for
 * each test, so net.sent[0] is the first request of that test. Address and header checks tie these
 * tests to the exact paths and names the service expects.
 */
import { FakeTransport } from '../../../test/fakeTransport';
import { useAppTestSetup } from '../../../test/appTestSetup';
import { Preferences } from '../../platform/preferences';
import * as api from '../api_provider';
import { getUserUrl } from '../checkOrgUrl/checkOrgUrl';
import { HttpError } from '../http';
import { OrganizationProvider } from '../provider/organization-provider';
import { StoreRegistry } from '../provider/registry';
import { STAND_IN } from '../../../test/standIn';

/**
 * Must equal orgConfig().patientBaseUrl under the test set-up, because the calls build their
 * addresses from that value and net.on matches the full text.
 */
const BASE = STAND_IN + '/xjq/cloud/patient';

describe('patient-service calls', () => {
  useAppTestSetup();
  let net: FakeTransport;
  beforeEach(() => {
    net = new FakeTransport().install();
  });
  afterEach(() => net.uninstall());

  // The outcome follows from the options of the call. The rows marked answer pass acceptBelow500,
  // so 302, 400, 401 and 404 resolve like a success and the caller has to look at the status. The
  // rows marked raises either use the default rule, where anything outside 2xx rejects, or get a
  // 500, which acceptBelow500 does not cover. getProfile stands in both groups: 404 resolves, 500
  // rejects.
  it.each([
    ['getProfile', 404, 'answer', () => api.getProfile(), 'GET', '/public/user/userMetaData'],
    ['getUserFull', 302, 'answer', () => api.getUserFull(), 'GET', '/public/user/full'],
    ['getMobileNo', 401, 'answer', () => api.getMobileNo(), 'GET', '/public/account/mobileNo'],
    ['updatePasscode', 400, 'answer', () => api.updatePasscode('123456'), 'POST', '/public/account/updatePassword'],
    ['getAccountDetail', 404, 'raises', () => api.getAccountDetail('acc-1'), 'GET', '/public/account/full'],
    ['verifyPasscode', 401, 'raises', () => api.verifyPasscode('123456'), 'POST', '/public/account/verifyPassword'],
    ['getHospitalResponse', 404, 'raises', () => api.getHospitalResponse('karvel'), 'GET', '/public/organization/app/karvel'],
    ['getProfile', 500, 'raises', () => api.getProfile(), 'GET', '/public/user/userMetaData'],
  ] as const)('%s answered %i: %s', async (_name, status, outcome, call, method, path) => {
    net.on(method, BASE + path, { status, data: { message: 'no' } });
    if (outcome === 'answer') {
      const r = await call();
      expect(r.status).toBe(status);
      expect(r.data).toEqual({ message: 'no' });
    } else {
      // A call that wrongly resolves becomes null here, so the instanceof check below fails
      // instead of the test passing unnoticed.
      const err = await call().then(
        () => null,
        (e: unknown) => e,
      );
      expect(err).toBeInstanceOf(HttpError);
      expect((err as HttpError).status).toBe(status);
      expect((err as HttpError).response?.data).toEqual({ message: 'no' });
    }
  });

  it('sends a missing preference as the text "null" in text-form headers', async () => {
    // No userPublicId is stored. getUserFull puts the preference through String(), so the header
    // still goes out; a bare null would be dropped by the client.
    net.on('GET', BASE + '/public/user/full', { data: { userOrganizationList: [] } });
    await api.getUserFull();
    expect(net.sent[0].headers.userPublicId).toBe('null');
  });

  it('sends stored identifiers as headers and the body as JSON', async () => {
    // Has to come before the call, since updatePasscode reads the account id from the preferences
    // each time it runs.
    await Preferences.setString('accountPublicId', 'acc-9');
    net.on('POST', BASE + '/public/account/updatePassword', { data: {} });
    await api.updatePasscode('654321');
    expect(net.sent[0].headers.accountPublicId).toBe('acc-9');
    expect(net.sent[0].body).toEqual({ password: '654321' });
  });

  it('a transport failure carries no answer', async () => {
    net.on('GET', BASE + '/public/account/full', { transportError: true });
    // The rejection is turned into a value; if the call resolved, err would be a plain answer and
    // fail the instanceof check.
    const err = (await api.getAccountDetail('a').catch((e: unknown) => e)) as HttpError;
    expect(err).toBeInstanceOf(HttpError);
    expect(err.response).toBeUndefined();
    expect(err.isTransport).toBe(true);
  });

  it('encodes values placed in paths, leaving plain ids as they are', async () => {
    // Patterns instead of full addresses, so the requests are answered however the values get
    // encoded; the exact addresses are compared at the end.
    net.on('GET', /registerField$/, { data: [] });
    net.on('GET', /userOrganization\//, { data: {} });
    await api.getDynamicForm('a/b?c');
    await api.getHnUser(42);
    // Unencoded, the slash of "a/b?c" would add a path segment and the question mark would start a
    // query, cutting off /registerField. The number 42 simply becomes text.
    expect(net.sent.map((s) => s.url)).toEqual([
      BASE + '/public/organization/a%2Fb%3Fc/registerField',
      BASE + '/userOrganization/42',
    ]);
  });

  it('verifyIsRegistered fails before sending while the organisation is unknown', async () => {
    const registry = new StoreRegistry().register(OrganizationProvider, () => new OrganizationProvider());
    // orgCode is still unset, so verifyIsRegistered throws before it builds a request. As it is an
    // async function, the throw arrives as a rejection.
    await expect(api.verifyIsRegistered('1101700203451', registry.read(OrganizationProvider).orgCode)).rejects.toThrow();
    expect(net.sent).toHaveLength(0);

    // Relies on the registry handing out the same provider on each read, so that the code set here
    // is seen by the read two lines down.
    registry.read(OrganizationProvider).orgCode = 'karvel';
    net.on('GET', BASE + '/public/account/username', { data: { publicId: 'acc-1' } });
    const r = await api.verifyIsRegistered('1101700203451', registry.read(OrganizationProvider).orgCode);
    expect(r.data).toMatchObject({ publicId: 'acc-1' });
    expect(net.sent[0].headers).toMatchObject({ username: '1101700203451', app: 'karvel' });
  });

  describe('getUserUrl', () => {
    // The matching entry stands second, so taking the first of the list would be noticed.
    const orgs = [
      { code: 'other', url: 'http://other/' },
      { code: 'karvel', url: 'http://med.karvel/' },
    ];

    it('stores and returns the address of the matching organisation', async () => {
      await Preferences.setString('org', 'karvel');
      net.on('GET', BASE + '/organization', { data: orgs });
      await expect(getUserUrl()).resolves.toBe('http://med.karvel/');
      expect(await Preferences.getString('org_url')).toBe('http://med.karvel/');
    });

    it('returns null and keeps the stored address when nothing matches', async () => {
      // Matches neither code in the list. The address stored next must survive, so a failed lookup
      // may not overwrite it with null.
      await Preferences.setString('org', 'nowhere');
      await Preferences.setString('org_url', 'http://kept/');
      net.on('GET', BASE + '/organization', { data: orgs });
      await expect(getUserUrl()).resolves.toBeNull();
      expect(await Preferences.getString('org_url')).toBe('http://kept/');
    });

    it('fails when no organisation is stored', async () => {
      await expect(getUserUrl()).rejects.toThrow();
      // The missing organisation is noticed before the list is requested.
      expect(net.sent).toHaveLength(0);
    });
  });
});

describe('OrganizationProvider.fetchOrganization', () => {
  useAppTestSetup();
  let net: FakeTransport;
  beforeEach(() => {
    net = new FakeTransport().install();
  });
  afterEach(() => net.uninstall());

  const record = { id: 1, code: 'karvel', logo: 'http://logo', url: 'http://med/', displayNameEn: 'Karvel', displayNameTh: 'คาร์เวล', app: 'karvel' };

  // Just the first row fills the record. The last row differs from it in one field, an id that is
  // text instead of a number, and that is enough to refuse the whole record.
  it.each([
    ['a good answer', { data: [record] }, { code: 'karvel', logo: 'http://logo', displayNameTh: 'คาร์เวล', hasRecord: true }],
    ['no connection', { transportError: true }, { code: null, logo: null, displayNameTh: null, hasRecord: false }],
    ['an empty list', { data: [] }, { code: null, logo: null, displayNameTh: null, hasRecord: false }],
    ['a body that is not a list', { data: { message: 'x' } }, { code: null, logo: null, displayNameTh: null, hasRecord: false }],
    ['a wrong field type', { data: [{ ...record, id: 'one' }] }, { code: null, logo: null, displayNameTh: null, hasRecord: false }],
  ])('%s', async (_name, answer, expected) => {
    net.on('GET', BASE + '/public/organization/app/karvel', answer);
    const store = new OrganizationProvider();
    const notified = jest.fn();
    store.addListener(notified);
    // Failures are absorbed: the promise resolves in all five rows, so a caller has to look at
    // organization to learn whether a record came.
    await expect(store.fetchOrganization()).resolves.toBeUndefined();
    // These values are there even when the request failed, since they do not come from the answer.
    expect(store).toMatchObject({ orgCode: 'karvel', appName: 'KARVEL Connect' });
    expect(store.agreementUrl).toBe(STAND_IN + '/xjq/cloud/website/data/utils/karvelconnect-agreement.html');
    // The record is reduced to whether it exists, which lets one expected object serve good and
    // failed rows.
    expect({ code: store.code, logo: store.logo, displayNameTh: store.displayNameTh, hasRecord: store.organization !== null }).toEqual(expected);
    // Listeners are not told, even after a good answer; code that shows these fields cannot count
    // on a notification from this method.
    expect(notified).not.toHaveBeenCalled();
  });
});
