/*
 * Pins down what the delivery-address calls send and how they answer, using a fake transport that
 * records each request. Stored preferences supply the base address and the appointment date, and
 * secure storage supplies the token. Each test starts without a token and stores one if its call
 * needs it, so the cases without a token need no setup of their own.
 */
import { useAppTestSetup } from '../../../test/appTestSetup';
import { FakeTransport } from '../../../test/fakeTransport';
import { getSettings } from '../../configs/settings';
import { Preferences } from '../../platform/preferences';
import { SecureStorage } from '../../platform/secureStore';
import { addAddress, deleteAddress, getAddress } from '../api_provider';
import { editAddress } from '../edit-address';
import { HttpError } from '../http';
import { MED_TOKEN_KEY, storeMedToken } from '../medToken';
import { useAddressService as chooseAddress } from '../useAddress/useAddress-service';
import { getUseAddress } from '../getUseAddress/getUseAddres-service';

const ORG = 'http://med.test/med/karvel';
const PATH = ORG + '/api/online-medication/register/address/';

/**
 * The area arguments run from province through district to sub-district, while the expected body
 * names sub_district first; distinct values in all three places make a swap visible.
 */
const add = () => addAddress('ที่บ้าน', 'สมชาย ใจดี', '0815550101', '1 ถนนสีลม', 'กรุงเทพมหานคร', 'บางรัก', 'สีลม', '10500');
/**
 * Recipient and mobile are empty on purpose: the body must carry them as "" and not drop them.
 */
const edit = () => editAddress(301, 'ที่ทำงาน', '', '', '2 ถนนนิมมาน', 'เชียงใหม่', 'เมืองเชียงใหม่', 'สุเทพ', '50200');

describe('delivery address calls', () => {
  useAppTestSetup();
  let net: FakeTransport;
  beforeEach(async () => {
    // A token left by an earlier test would let the no-token cases send their requests.
    await SecureStorage.remove(MED_TOKEN_KEY);
    await Preferences.setString('org_url', ORG);
    await Preferences.setString('appointment_date', '20270115');
    net = new FakeTransport().install();
  });
  afterEach(() => net.uninstall());

  test('the bodies: add sends backup_no "0111111111", edit null and the id, use the stored date and the mobile', async () => {
    await storeMedToken('tok-7');
    // The 201 for "use" differs from the other answers, so the test shows that the status is
    // passed through and not a fixed 200.
    net.on('POST', PATH + 'add', { status: 200 }).on('POST', PATH + 'edit', { status: 200 }).on('POST', PATH + 'use', { status: 201 });
    expect(await add()).toBe(200);
    expect(await edit()).toBe(200);
    expect(await chooseAddress(301, '0815550101')).toBe(201);
    // Comparing the whole list also fixes the number and order of the requests, not just their
    // bodies.
    expect(net.sent.map((r) => [r.url, r.body])).toEqual([
      [PATH + 'add', { tag: 'ที่บ้าน', recipient: 'สมชาย ใจดี', mobile: '0815550101', backup_no: '0111111111', address: '1 ถนนสีลม', sub_district: 'สีลม', district: 'บางรัก', province: 'กรุงเทพมหานคร', zip_code: '10500' }],
      [PATH + 'edit', { id: 301, tag: 'ที่ทำงาน', recipient: '', mobile: '', backup_no: null, address: '2 ถนนนิมมาน', sub_district: 'สุเทพ', district: 'เมืองเชียงใหม่', province: 'เชียงใหม่', zip_code: '50200' }],
      [PATH + 'use', { address_id: 301, appointment_date: '20270115', mobileNo: '0815550101' }],
    ]);
    for (const r of net.sent) {
      expect(r.headers).toMatchObject({ 'Content-Type': 'application/json', Accept: '*/*', Authorization: 'Bearer tok-7' });
    }
  });

  test('the list goes with the given token, the recaptcha value and (from a phone) the list cookie; its body comes back as sent', async () => {
    // The stored token differs from the one passed in, which proves that the argument wins.
    await storeMedToken('stored-token');
    net.on('GET', PATH + 'list', { status: 200, data: [{ id: 1 }] });
    expect(await getAddress('given-token')).toEqual([{ id: 1 }]);
    expect(net.sent[0].headers).toMatchObject({
      Authorization: 'Bearer given-token',
      recaptcha: String(getSettings().recaptchaValue),
      Cookie: '__cfduid=' + String(getSettings().cfduidCookie),
    });
  });

  // A caller that got [] here would take a refused request for a customer with no addresses.
  test('the list answered 403 is an error, not an empty list', async () => {
    net.on('GET', PATH + 'list', { status: 403, data: { message: 'recaptcha failed' } });
    await expect(getAddress('t')).rejects.toBeInstanceOf(HttpError);
  });

  test('the delete id goes in the query, encoded, with no body', async () => {
    await storeMedToken('tok-7');
    net.on('DELETE', /\/address\/delete\?id=/, { status: 204 });
    expect(await deleteAddress(42)).toBe(204);
    // The cast gets a string past the number type. Unencoded, '4&x=1' would read as id 4 plus a
    // second parameter x; encoded, & becomes %26 and = becomes %3D, so it stays one value.
    expect(await deleteAddress('4&x=1' as unknown as number)).toBe(204);
    // A missing body and a null one both count as no body.
    expect(net.sent.map((r) => [r.url, r.body ?? null])).toEqual([
      [PATH + 'delete?id=42', null],
      [PATH + 'delete?id=4%26x%3D1', null],
    ]);
  });

  // The calls are listed as functions because the table is built before beforeEach has run; each
  // one starts inside its test.
  test.each([
    ['add', add],
    ['edit', edit],
    ['delete', () => deleteAddress(301)],
    ['use', () => chooseAddress(301, '')],
  ])('without a stored token %s fails and sends nothing', async (_name, call) => {
    await expect(call()).rejects.toThrow('no online-medication token stored');
    // The rejection has to come before the transport is used, so no request goes out unauthorised.
    expect(net.sent).toEqual([]);
  });

  // Unlike the calls above, this one treats a missing token as a normal answer and does not throw.
  test('the chosen-address check without a token answers null and sends nothing', async () => {
    expect(await getUseAddress()).toBeNull();
    expect(net.sent).toEqual([]);
  });

  // A server error and a lost connection reach the caller as the same error class, so one catch
  // covers both.
  test.each([
    ['a 500', { status: 500 }],
    ['no connection', { transportError: true }],
  ])('add answered with %s fails for the caller', async (_name, answer) => {
    await storeMedToken('tok-7');
    net.on('POST', PATH + 'add', answer);
    await expect(add()).rejects.toBeInstanceOf(HttpError);
  });
});
