/*
 * Checks that the profile store copies a loaded profile into its fields, and that an unusable
 * answer leaves those fields and the listeners untouched. A failed update must return null without
 * loading the profile again.
 */
import { FakeTransport } from '../../../../test/fakeTransport';
import { useAppTestSetup } from '../../../../test/appTestSetup';
import { PatientProfileProvider } from '../patient-profile-provider';
import { STAND_IN } from '../../../../test/standIn';

const PROFILE = STAND_IN + '/xjq/cloud/patient/public/user/userMetaData';
const meta = { nid: '1101700123456', mobileNo: '0815550101', firstName: 'สมชาย', lastName: 'ใจดี', birthDate: '14/02/1978' };

describe('profile store', () => {
  useAppTestSetup();
  let net: FakeTransport;
  beforeEach(() => {
    net = new FakeTransport().install();
  });
  afterEach(() => net.uninstall());

  it('fills its fields from the profile and notifies', async () => {
    net.on('GET', PROFILE, { data: { id: 1, userId: 'u', metaData: meta } });
    const store = new PatientProfileProvider();
    const heard = jest.fn();
    store.addListener(heard);
    await store.fetchPatientProfile();
    // Object.values follows the order in which meta was written, so the fields on the left must
    // stay in that same order.
    expect([store.nid, store.mobileNo, store.firstName, store.lastName, store.birthDate]).toEqual(Object.values(meta));
    // A key the answer lacks reads as an empty text, not as undefined.
    expect(store.metaData?.allergicDrug).toBe('');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The 500 row holds a valid but different number, so taking its body would show up in mobileNo.
  // The wrong-type row sends the number as a numeral instead of text.
  it.each([
    ['no metaData', { status: 404, data: { id: 1, userId: 'u' } }],
    ['a 500 answer', { status: 500, data: { metaData: { mobileNo: '0899999999' } } }],
    ['a wrong type', { status: 200, data: { id: 1, metaData: { mobileNo: 899999999 } } }],
    ['no answer', { transportError: true }],
  ])('%s keeps the earlier values and notifies nobody', async (_name, answer) => {
    net.on('GET', PROFILE, { data: { id: 1, userId: 'u', metaData: meta } });
    const store = new PatientProfileProvider();
    await store.fetchPatientProfile();
    net.on('GET', PROFILE, answer);
    // Added after the good load, so a call could come only from the failing one.
    const heard = jest.fn();
    store.addListener(heard);
    await store.fetchPatientProfile();
    expect(store.mobileNo).toBe('0815550101');
    expect(heard).not.toHaveBeenCalled();
  });

  it('a failed update gives null and does not reload', async () => {
    net.on('POST', PROFILE, { transportError: true });
    const store = new PatientProfileProvider();
    expect(await store.updatePatientProfile({ ...meta })).toBeNull();
    // A reload would appear as a GET to the same address; only the POST may have been sent.
    expect(net.sent.filter((s) => s.method === 'GET')).toHaveLength(0);
  });
});
