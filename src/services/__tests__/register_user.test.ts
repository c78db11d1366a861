/*
 * Checks the sign-up request of requestRegisterUserPublicId: which fields its body carries, and
 * that a failed call becomes null. The device module is mocked, so the device id and calling token
 * are fixed.
 */
import { useAppTestSetup } from '../../../test/appTestSetup';
import { FakeTransport } from '../../../test/fakeTransport';
import { requestRegisterUserPublicId } from '../api_provider';
import { STAND_IN } from '../../../test/standIn';

// Jest moves this call above the imports, so api_provider already gets the mocked functions when
// it loads.
jest.mock('../state/platform_press_ready', () => ({
  getId: jest.fn(async () => 'device-1'),
  getPlatformPressReady: jest.fn(async () => ({ platform: 'ios', token: 'voip-1' })),
}));

const REGISTER = STAND_IN + '/xjq/cloud/patient/public/register';

describe('requestRegisterUserPublicId', () => {
  useAppTestSetup();
  let net: FakeTransport;
  beforeEach(() => {
    net = new FakeTransport().install();
  });
  afterEach(() => net.uninstall());

  it('sends the register code with the device data and returns a 2xx answer', async () => {
    net.on('POST', REGISTER, { status: 201, data: { publicId: 'acc-1' } });
    const r = await requestRegisterUserPublicId('code-1', 'push-1', '0815550103');
    expect(r?.status).toBe(201);
    // The mocked token travels as callingId, apart from firebaseToken, which is the caller's
    // second argument.
    expect(net.sent[0].body).toEqual({
      registerCode: 'code-1',
      mobileNo: '0815550103',
      firebaseToken: 'push-1',
      deviceId: 'device-1',
      platform: 'ios',
      callingId: 'voip-1',
    });
  });

  // Registration uses the default status rule, so 409 rejects inside the client and ends as null,
  // just like a lost connection.
  it.each([
    ['an error status', { status: 409, data: { message: 'used' } }],
    ['no answer', { transportError: true }],
  ])('gives null after %s', async (_case, answer) => {
    net.on('POST', REGISTER, answer);
    await expect(requestRegisterUserPublicId('code-1', 'push-1', '0815550103')).resolves.toBeNull();
  });
});
