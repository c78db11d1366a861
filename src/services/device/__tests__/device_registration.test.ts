/*
 * Checks what a device registers with: the platform and calling token chosen for each operating
 * system, and the request that `updateDevice` builds from them. The push token, voip token and
 * device id come from mocks with distinct fixed values, so an expected value shows which source it
 * was taken from. Requests go to a fake transport that is installed before each test and removed
 * after it.
 */
import { FakeTransport } from '../../../../test/fakeTransport';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import * as platformName from '../../../platform/platformName';
import { Preferences } from '../../../platform/preferences';
import { getPlatformPressReady } from '../../state/platform_press_ready';
import { updateDevice } from '../update_device';
import { STAND_IN } from '../../../../test/standIn';

jest.mock('../../firebase/notification', () => ({ getFirebaseToken: jest.fn(async () => 'push-token') }));
jest.mock('../../video-call/voip', () => ({ getVoipToken: jest.fn(async () => 'voip-token') }));
jest.mock('../../../platform/deviceId', () => ({ deviceIdentifier: jest.fn(async () => 'device-1') }));

const BASE = STAND_IN + '/xjq/cloud/patient';

describe('device registration', () => {
  useAppTestSetup();
  let net: FakeTransport;
  beforeEach(() => {
    net = new FakeTransport().install();
  });
  afterEach(() => {
    net.uninstall();
    // Puts the real `platformName` back, so the system one test pretends to run on does not leak
    // into the next.
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', 'ios', 'voip-token'],
    ['android', 'android', 'push-token'],
    ['other', 'other', '-'],
  ] as const)('on %s the platform is "%s" with calling token "%s"', async (os, platform, token) => {
    jest.spyOn(platformName, 'platformName').mockReturnValue(os);
    const ready = await getPlatformPressReady();
    expect(ready.toMap()).toEqual({ platform, token });
    expect(String(ready)).toBe(`PlatformPressReady(platform: ${platform}, token: ${token})`);
  });

  it('posts the device data for the stored account, mobileNo null before any profile', async () => {
    jest.spyOn(platformName, 'platformName').mockReturnValue('android');
    await Preferences.setString('accountPublicId', 'acc-1');
    net.on('POST', BASE + '/public/account/updateDevice', { status: 200, data: { message: 'success' } });
    const r = await updateDevice({ mobileNo: null, firebaseToken: 'push-token' });
    expect(r?.status).toBe(200);
    const sent = net.sent.find((s) => s.url.endsWith('/updateDevice'))!;
    expect(sent.headers.accountPublicId).toBe('acc-1');
    // Comparing entries as a list pins the order of the keys as well as their values. `callingId`
    // repeats the push token because the platform is android; on ios it would be `voip-token`.
    expect(Object.entries(sent.body as object)).toEqual([
      ['mobileNo', null],
      ['firebaseToken', 'push-token'],
      ['deviceId', 'device-1'],
      ['platform', 'android'],
      ['callingId', 'push-token'],
    ]);
    expect(await Preferences.getString('firebaseToken')).toBe('push-token');
  });

  // `updateDevice` gives null only from its catch, so both statuses must make the client's post
  // throw.
  it.each([401, 500])('an answer of %i gives null', async (status) => {
    net.on('POST', BASE + '/public/account/updateDevice', { status, data: {} });
    expect(await updateDevice({ mobileNo: null, firebaseToken: 'push-token' })).toBeNull();
  });
});
