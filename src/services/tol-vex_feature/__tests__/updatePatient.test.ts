/*
 * Runs the two queue calls through a fake transport that answers by method and path and keeps the
 * requests in `sent`. Log lines are captured as text, so a failure is checked both by its null
 * result and by what it leaves in the log. Transport, log sink, logging switch and push service
 * are shared between tests and are put back after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setUpKarvelProdUrl } from '../../../configs/setupUrl';
import { FakeTransport } from '../../../../test/fakeTransport';
import { setPushMessaging } from '../../../platform/pushMessaging';
import { createSilentPushMessaging } from '../../../platform/pushMessagingTypes';
import { setLogSink, setLoggingEnabled } from '../../../lib/logger';
import { getDataPatientTolvex, updatePatient } from '../updatePatient';
import { STAND_IN } from '../../../../test/standIn';

const REGISTER = '/xjq/cloud/patient/public/tolvex/updatePatient';
const READ = '/xjq/cloud/patient/public/tolvex';

// The 'karvel' app header expected below depends on this set-up, since updatePatient takes the app
// code from orgConfig().
beforeAll(() => setUpKarvelProdUrl());
beforeEach(async () => {
  await AsyncStorage.clear();
});

let net: FakeTransport;
let logged: string[];

beforeEach(() => {
  logged = [];
  setLoggingEnabled(() => true);
  // Parts that are not text are written as JSON, so a token inside a logged object would show up
  // in the search too.
  setLogSink((level, tag, parts) => logged.push(`${level} ${tag} ${parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')}`));
});

// `net` may still be unset when a test fails before it installs a transport, hence the optional
// call.
afterEach(() => {
  net?.uninstall();
  setLogSink(null);
  setLoggingEnabled(() => false);
  setPushMessaging(null);
});

describe('queue registration', () => {
  it('sends the token with its prefix, an empty push token and the app code as headers, with no body', async () => {
    net = new FakeTransport().on('POST', REGISTER, { status: 200, data: {} }).install();
    const r = await updatePatient('TK:Q123');
    expect(r?.status).toBe(200);
    const sent = net.sent[0];
    expect(sent.url).toBe(STAND_IN + REGISTER);
    // No push service is set in this test, so the push token falls back to the empty text, and the
    // header is still sent.
    expect(sent.headers).toMatchObject({ tokenQr: 'TK:Q123', firebaseToken: '', app: 'karvel' });
    expect(sent.body).toBeUndefined();
  });

  it('passes the phone push token on', async () => {
    setPushMessaging({ ...createSilentPushMessaging(), getToken: async () => 'push-abc' });
    net = new FakeTransport().on('POST', REGISTER, { status: 200, data: {} }).install();
    await updatePatient('T-1');
    expect(net.sent[0].headers.firebaseToken).toBe('push-abc');
  });
});

describe('both calls on failure', () => {
  const cases: [string, { status?: number; transportError?: boolean }][] = [
    ['404', { status: 404 }],
    ['500', { status: 500 }],
    ['no answer', { transportError: true }],
  ];

  it.each(cases)('%s: null, and the log names the status but no header', async (_name, answer) => {
    setPushMessaging({ ...createSilentPushMessaging(), getToken: async () => 'push-secret-77' });
    // Both routes get the same answer, so one row covers the registration and the read.
    net = new FakeTransport().on('POST', REGISTER, answer).on('GET', READ, answer).install();
    await expect(updatePatient('TK:Q123')).resolves.toBeNull();
    await expect(getDataPatientTolvex('TK:Q123')).resolves.toBeNull();
    const errors = logged.filter((l) => l.startsWith('error'));
    // One error line comes from each of the two calls.
    expect(errors).toHaveLength(2);
    // The 'no answer' row has no status to look for and skips this check.
    if (answer.status) expect(errors.every((l) => l.includes(String(answer.status)))).toBe(true);
    // The search covers lines of every level, not just the errors.
    expect(logged.join('\n')).not.toContain('push-secret-77');
  });
});

describe('queue record read', () => {
  it('sends only the token header and gives the decoded record', async () => {
    const record = { complete: false, detail: { token: 'x' } };
    net = new FakeTransport().on('GET', READ, { status: 200, data: record }).install();
    await expect(getDataPatientTolvex('TK:Q123')).resolves.toEqual(record);
    expect(net.sent[0].headers.tokenQr).toBe('TK:Q123');
    expect(net.sent[0].headers.firebaseToken).toBeUndefined();
  });

  it('a 2xx answer that is not a record counts as a failed read', async () => {
    // The status is a good 200, but the body is a text and fails isMap, so the result is null.
    net = new FakeTransport().on('GET', READ, { status: 200, data: 'maintenance' }).install();
    await expect(getDataPatientTolvex('TK:Q123')).resolves.toBeNull();
  });
});
