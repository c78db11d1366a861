/*
 * Follows a registration from the verified code to the page that opens next, with the real state
 * object over a fake transport. Two requests run in sequence: the sign-up returns a public id, and
 * the account read sends that id in a header. The account's passcode flag then picks the page, and
 * the identifiers, name and push token are stored along the way. A failure at either request ends
 * in a message with no page opened.
 */
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { FakeAnswer, FakeTransport } from '../../../../test/fakeTransport';
import { showDialogError } from '../../../components/platformDialog';
import { pushPage } from '../../../navigation/navigator';
import { AccountBox } from '../../../platform/accountBox';
import { Preferences } from '../../../platform/preferences';
import { VerifyPinOtp } from '../../../services/otp/otp_service';
import { StoreRegistry } from '../../../services/provider/registry';
import { CardBodyState } from '../otp-state';
import { STAND_IN } from '../../../../test/standIn';

jest.mock('../../../navigation/navigator', () => ({ pushPage: jest.fn(), popPage: jest.fn() }));
jest.mock('../../../components/platformDialog', () => ({ showDialogError: jest.fn(async () => {}) }));
jest.mock('../../../services/otp/otp_service', () => ({ requestOTP: jest.fn(), VerifyPinOtp: jest.fn() }));
// Fixed device values, so that the whole request body can be compared: getId supplies deviceId,
// and the platform and token come out as platform and callingId.
jest.mock('../../../services/state/platform_press_ready', () => ({
  getId: jest.fn(async () => 'device-1'),
  getPlatformPressReady: jest.fn(async () => ({ platform: 'other', token: '-' })),
}));
jest.mock('../../../services/firebase/notification', () => ({ getFirebaseToken: jest.fn(async () => 'push-1') }));

const BASE = STAND_IN + '/xjq/cloud/patient';
const registration = { mobileNo: '0815550105', token: 'tok-1', isRegister: true, forgotPasscode: false };
/**
 * The flag is untyped so that a test can pass null, which is neither yes nor no.
 */
const account = (isSetPassword: unknown) => ({
  id: 1005,
  publicId: 'acc-5',
  userName: '1909900555015',
  isSetPassword,
  userList: [{ id: 2005, userId: 'user-5', nid: '1909900555015', name: 'วนิดา ศรีสุข', userOrganizationList: null }],
});

/**
 * Flushes promise steps that may still be pending when verify returns. Nothing is rendered here,
 * so act is not needed.
 */
async function settle() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

describe('sign-up after a verified code', () => {
  useAppTestSetup();
  let net: FakeTransport;
  beforeEach(async () => {
    jest.mocked(pushPage).mockClear();
    jest.mocked(showDialogError).mockClear();
    jest.mocked(VerifyPinOtp).mockResolvedValue('success');
    // The code has to be stored before verify is called, because the sign-up body takes its
    // registerCode from the preferences.
    await Preferences.setString('registerCode', 'rc-1');
    net = new FakeTransport().on('POST', BASE + '/public/register', { data: { publicId: 'acc-5' } }).install();
  });
  afterEach(() => net.uninstall());

  // An account without a passcode goes on to set one; an account that already has one goes to the
  // login lock screen.
  it.each([
    [false, 'RegisterPasscodeLockScreen', { fromRegister: true }],
    [true, 'LoginLockScreen', {}],
  ])('isSetPassword %s opens %s', async (isSetPassword, page, flags) => {
    net.on('GET', BASE + '/public/account/full', { data: account(isSetPassword) });
    await new CardBodyState(registration, new StoreRegistry()).verify('123456');
    await settle();
    // The order of the two requests is part of the check. The id in the second one's header,
    // acc-5, is known just from the answer to the first.
    expect(net.sent[0].body).toEqual({
      registerCode: 'rc-1',
      mobileNo: '0815550105',
      firebaseToken: 'push-1',
      deviceId: 'device-1',
      platform: 'other',
      callingId: '-',
    });
    expect(net.sent[1].headers.accountPublicId).toBe('acc-5');
    expect(await Preferences.getString('accountPublicId')).toBe('acc-5');
    expect(await Preferences.getString('nameUser')).toBe('วนิดา ศรีสุข');
    expect(await Preferences.getString('firebaseToken')).toBe('push-1');
    expect(AccountBox.get<{ publicId: string }>('account')?.publicId).toBe('acc-5');
    expect(pushPage).toHaveBeenCalledWith(page, flags, 'platform');
  });

  // The second row is a successful answer that lacks the id, so success cannot be judged by the
  // status alone. The third fails after the sign-up itself went through.
  it.each<[string, string, FakeAnswer]>([
    ['a refused sign-up', '/public/register', { status: 400, data: { message: 'register code not found' } }],
    ['a sign-up without publicId', '/public/register', { data: {} }],
    ['an account without a passcode flag', '/public/account/full', { data: account(null) }],
  ])('%s: a message, and no page opens', async (_case, path, answer) => {
    net.on('GET', BASE + '/public/account/full', { data: account(false) });
    // Registered after the good answers, so the row's answer takes the place of the one for the
    // same method and path, and the other request still succeeds.
    net.on(path === '/public/register' ? 'POST' : 'GET', BASE + path, answer);
    await new CardBodyState(registration, new StoreRegistry()).verify('123456');
    await settle();
    expect(pushPage).not.toHaveBeenCalled();
    expect(showDialogError).toHaveBeenCalled();
  });
});
