/*
 * Drives the patient login through a faked transport and checks which answers are asked again,
 * where the token ends up and what a failure leaves behind. Before each test a fresh transport and
 * registry are set up, a patient id and hospital number are put in place and the kept token is
 * removed. Each test then scripts the answers to the login address and counts the requests that
 * were sent.
 */
import { useAppTestSetup } from '../../../../../test/appTestSetup';
import { FakeAnswer, FakeTransport } from '../../../../../test/fakeTransport';
import { Preferences } from '../../../../platform/preferences';
import { SecureStorage } from '../../../../platform/secureStore';
import { PatientProfileProvider } from '../../patient-profile-provider';
import { StoreRegistry } from '../../registry';
import { LoginProvider } from '../login-provider';
import { HEALTH_RECORD_TOKEN_KEY, readHealthRecordToken } from '../../../login/healthRecordToken';
import { STAND_IN } from '../../../../../test/standIn';

const LOGIN = STAND_IN + '/parvanta/api/quillmoss/api/kelvora/auth/patient/login';
const ok: FakeAnswer = { status: 200, data: { access_token: 'tok-1' } };
const accepted: FakeAnswer = { status: 202, data: {} };

describe('LoginProvider.fetchDataLoginToken', () => {
  useAppTestSetup();
  let net: FakeTransport;
  let stores: StoreRegistry;
  beforeEach(async () => {
    net = new FakeTransport().install();
    // The registry makes the profile store on its first read and keeps it, so the nid set below is
    // the one the login reads.
    stores = new StoreRegistry().register(PatientProfileProvider, () => new PatientProfileProvider());
    stores.read(PatientProfileProvider).nid = '1101700123456';
    await Preferences.setString('hn', '6500101');
    await SecureStorage.remove(HEALTH_RECORD_TOKEN_KEY);
  });
  afterEach(() => net.uninstall());

  function answers(list: FakeAnswer[]): void {
    let i = 0;
    // The last answer repeats once the list runs out: with one entry, calls 1, 2 and 3 all get
    // index 0, so the attempt limit ends the loop, not the script.
    net.on('POST', LOGIN, () => list[Math.min(i++, list.length - 1)]);
  }

  it.each([
    ['200 at once', [ok], 1],
    ['another 2xx, then 200', [accepted, ok], 2],
    ['two other 2xx, then 200', [accepted, accepted, ok], 3],
  ])('%s: keeps the token', async (_case, list, calls) => {
    answers(list);
    const provider = new LoginProvider();
    const listener = jest.fn();
    provider.addListener(listener);
    await expect(provider.fetchDataLoginToken(stores)).resolves.toBe('tok-1');
    expect(net.sent).toHaveLength(calls);
    expect(net.sent[0].body).toEqual({ hn: '6500101', id_card: '1101700123456' });
    expect(provider.token).toBe('tok-1');
    // In the secure store under the same key, never among the plain preferences.
    expect(await readHealthRecordToken()).toBe('tok-1');
    expect(await SecureStorage.get('access_token_tolvex')).toBe('tok-1');
    expect(await Preferences.getString('access_token_tolvex')).toBeNull();
    // The 202 answers notify nobody; the single call comes after the token has been stored.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Only another 2xx status leads to a new attempt; a 401 or a transport error ends the login
  // after one request.
  it.each([
    ['only other 2xx answers: stops after three', [accepted], 3],
    ['no answer', [{ transportError: true }], 1],
    ['an error status', [{ status: 401, data: { message: 'no' } }], 1],
  ])('%s: fails and stores nothing', async (_case, list, calls) => {
    answers(list as FakeAnswer[]);
    const provider = new LoginProvider();
    await expect(provider.fetchDataLoginToken(stores)).rejects.toThrow();
    expect(net.sent).toHaveLength(calls);
    expect(provider.token).toBe('');
    expect(await readHealthRecordToken()).toBeNull();
  });

  it('without a stored hospital number sends nothing and fails', async () => {
    await Preferences.remove('hn');
    answers([ok]);
    await expect(new LoginProvider().fetchDataLoginToken(stores)).rejects.toThrow();
    // A 200 answer was ready, so the empty list shows that the failure comes before any request is
    // sent.
    expect(net.sent).toHaveLength(0);
  });
});
