/*
 * Checks the order of the start-up steps and that reading the push token never rejects. A fake
 * push service and a fake native side are installed before each test, and the push fake records
 * its calls as text in `calls`, which the tests compare.
 */
import { FakeNativeSide } from '../../../meeting_bridge/native/fake_native_side';
import { setNativeSide, VantrelJitsiMeet } from '../../../meeting_bridge/vantrel_jitsi_meet';
import { setPushMessaging } from '../../../platform/pushMessaging';
import { FakePushMessaging } from '../../../platform/pushMessagingTypes';
import { getFirebaseToken } from '../../firebase/notification';
import { settingPlatform } from '../platform_setting';

describe('platform set-up at start', () => {
  let push: FakePushMessaging;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    push = new FakePushMessaging();
    setPushMessaging(push);
    setNativeSide(new FakeNativeSide());
    VantrelJitsiMeet.resetForTests();
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => {
    setPushMessaging(null);
    setNativeSide(null);
    VantrelJitsiMeet.resetForTests();
  });

  it('installs the VoIP handlers first (iOS), then sets up push messaging, then its three handlers', async () => {
    let voipFirst = false;
    // The replacement looks for the VoIP handlers at the moment push set-up begins. It has to
    // record 'initialize' itself, because the order check below expects it first.
    push.initialize = async () => {
      voipFirst = VantrelJitsiMeet.vantrel.voip.hasHandlers;
      push.calls.push('initialize');
    };
    await settingPlatform();
    expect(voipFirst).toBe(true);
    // An entry may carry arguments after a colon, so 'permission:{…}' is cut to 'permission'.
    expect(push.calls.map((c) => c.split(':')[0])).toEqual([
      'initialize', 'presentation', 'permission', 'onBackgroundMessage', 'onMessage', 'onMessageOpenedApp',
    ]);
    // The options are compared as JSON text, so the order of the keys counts as well.
    expect(push.calls[2]).toBe(
      'permission:' + JSON.stringify({ alert: true, badge: true, sound: true, announcement: false, carPlay: false, criticalAlert: false, provisional: false }),
    );
  });

  it('installs no message handlers when the push service fails to start, and the failure reaches the start-up', async () => {
    push.failInitialize = new Error('no push service');
    await expect(settingPlatform()).rejects.toThrow('no push service');
    // settingPlatform awaits settingFirebaseMessage, so its rejection ends the set-up before
    // onListenNotifications runs.
    expect(push.calls).toEqual(['initialize']);
  });

  it.each([
    ['a token', 'tok-1', null, 'tok-1'],
    ['no token', null, null, ''],
    ['an empty token', '', null, ''],
    ['a failure', 'x', new Error('unavailable'), ''],
  ])('the push token never fails: %s', async (_name, token, error, expected) => {
    push.token = token;
    push.tokenError = error;
    await expect(getFirebaseToken()).resolves.toBe(expected);
  });
});
