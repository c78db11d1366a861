/*
 * Runs the main screen's account load against a fake transport with real stores and preferences,
 * then looks at what it left behind. Before each test the account id that the load starts from is
 * stored and the account box is emptied. Each test installs its own routes in `net`, which the
 * shared clean-up takes down again.
 */
import { FakeTransport } from '../../../../test/fakeTransport';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { AccountBox } from '../../../platform/accountBox';
import { Preferences } from '../../../platform/preferences';
import { OrganizationProvider } from '../../../services/provider/organization-provider';
import { PatientProfileProvider } from '../../../services/provider/patient-profile-provider';
import { StoreRegistry } from '../../../services/provider/registry';
import { WelfarePatientProvider } from '../../../services/provider/welfare-patient-provider';
import { registerRootStores } from '../../../services/provider/rootStores';
import { getUserPublicId } from '../accountLoad';
import { STAND_IN } from '../../../../test/standIn';

const BASE = STAND_IN + '/xjq/cloud/patient';
const META = { nid: '1101700123456', mobileNo: '0815550101', firstName: 'สมชาย', lastName: 'ใจดี', birthDate: '' };
/**
 * The organisation list is null here on purpose of the check: the load must take organisation and
 * hospital number from the separate user answer, not from the account.
 */
const ACCOUNT = { id: 1, publicId: 'acc-1', userName: 'x', userList: [{ id: 7, userId: 'user-7', name: 'สมชาย ใจดี', userOrganizationList: null }] };
/**
 * The first entry decides the organisation, so 31 and 33 count and 32 is skipped. Both matching
 * entries write `hn` in turn, 6500101 and then 6500199, and the later one stays.
 */
const ORGS = [
  { id: 31, organization: 'karvel', hn: '6500101' },
  { id: 32, organization: 'karvel-east', hn: '7100045' },
  { id: 33, organization: 'karvel', hn: '6500199' },
];

describe('main screen account load', () => {
  useAppTestSetup();
  let net: FakeTransport;
  let registry: StoreRegistry;
  beforeEach(async () => {
    // A new registry for each test keeps a profile or welfare right loaded by one test out of the
    // next.
    registry = registerRootStores(new StoreRegistry(), new OrganizationProvider());
    await Preferences.setString('accountPublicId', 'acc-1');
    await AccountBox.clear();
  });
  afterEach(() => net.uninstall());

  it('stores the account, the ids, the hospital number of the last entry of the organisation and the name', async () => {
    net = new FakeTransport()
      .on('GET', BASE + '/public/account/full', { status: 200, data: ACCOUNT })
      .on('GET', BASE + '/public/user/full', { status: 200, data: { userOrganizationList: ORGS } })
      .on('GET', /\/userOrganization\/\d+$/, { status: 200, data: {} })
      .on('GET', BASE + '/organization', { status: 200, data: [{ code: 'karvel', url: 'http://med/karvel/' }] })
      .on('GET', BASE + '/public/user/userMetaData', { status: 200, data: { id: 1, userId: 'user-7', metaData: META } })
      .on('POST', /\/auth\/patient\/login$/, { status: 200, data: { access_token: 'health-token' } })
      .on('POST', /\/welfare-type\/entity\/data$/, { status: 200, data: { data: { welfare_type: 'บัตรทอง' } } })
      .install();
    // Collects what the load reports as the stored name; the liveness check answers true
    // throughout, so no step is cut off.
    const names: (string | null)[] = [];
    await getUserPublicId(registry, () => true, (n) => names.push(n));

    expect(AccountBox.get('account')).toEqual(ACCOUNT);
    expect(await Preferences.getBool('isLogin')).toBe(true);
    expect(await Preferences.getString('userPublicId')).toBe('user-7');
    expect(await Preferences.getString('org')).toBe('karvel');
    expect(await Preferences.getString('hn')).toBe('6500199');
    // One request for each matching entry, in list order. The slash after `userOrganization` in
    // the pattern keeps the other user calls out of the comparison.
    expect(net.sent.filter((r) => /\/userOrganization\//.test(r.url)).map((r) => r.url.split('/').pop())).toEqual(['31', '33']);
    expect(registry.read(PatientProfileProvider).firstName).toBe('สมชาย');
    expect(names).toEqual(['สมชาย ใจดี']);
    // Last, the welfare right of the stored hospital number.
    expect(registry.read(WelfarePatientProvider).welfarePatient).toEqual({ welfare_type: 'บัตรทอง' });
    // The welfare step must come last because it works with the hospital number that an earlier
    // step stores.
    expect(String(net.sent.at(-1)?.url)).toMatch(/welfare-type\/entity\/data$/);
  });

  // Two loads that end early at different points: the first fails at the account request, the
  // second gets its answer but finds the screen gone. In both cases `isLogin` reads as null,
  // meaning never written, rather than false.
  it('a failed account call ends the load without writing, and a gone main screen writes nothing more', async () => {
    net = new FakeTransport().on('GET', BASE + '/public/account/full', { status: 500, data: {} }).install();
    await getUserPublicId(registry, () => true, () => {});
    expect(await Preferences.getBool('isLogin')).toBeNull();
    expect(AccountBox.get('account')).toBeUndefined();

    // The clean-up after the test reaches only the transport that `net` holds at the end, so the
    // first one is taken down here.
    net.uninstall();
    net = new FakeTransport().on('GET', BASE + '/public/account/full', { status: 200, data: ACCOUNT }).install();
    // The request still goes out, since the first liveness check comes after the answer; that
    // check stands before the first write, so nothing is stored.
    await getUserPublicId(registry, () => false, () => {});
    expect(await Preferences.getBool('isLogin')).toBeNull();
    expect(await Preferences.getString('userPublicId')).toBeNull();
  });
});
