/*
 * Checks requestOTP and VerifyPinOtp against a fake transport installed afresh for each test. The
 * two calls judge answers differently: a request succeeds when the body carries a token, whatever
 * the status, while a verify goes by the HTTP status alone. The tables pin down both rules, and
 * the last one keeps outages apart from refused codes.
 */
import { FakeAnswer, FakeTransport } from '../../../../test/fakeTransport';
import { getSettings } from '../../../configs/settings';
import { HttpError } from '../../http';
import { requestOTP, VerifyPinOtp } from '../otp_service';
import { STAND_IN } from '../../../../test/standIn';

const BASE = STAND_IN + '/sms-otp';

describe('SMS one-time-password calls', () => {
  let net: FakeTransport;
  beforeEach(() => {
    net = new FakeTransport().install();
  });
  afterEach(() => net.uninstall());

  it('sends the account and the number as a form, in this order, and returns the answer', async () => {
    net.on('POST', BASE + '/v1/otp/request', { status: 200, data: { data: { status: 'success', token: 'tok-1', refno: 'X' } } });
    const answer = await requestOTP('0815550101');
    expect(answer.data?.token).toBe('tok-1');
    expect(answer.data?.status).toBe('success');
    const { smsOtpKey: key, smsOtpSecret: secret } = getSettings();
    const sent = net.sent[0];
    // Comparing the raw string fixes the field order and the encoding, which a comparison of
    // parsed fields would miss.
    expect(sent.body).toBe(
      `key=${encodeURIComponent(key)}&secret=${encodeURIComponent(secret)}&msisdn=0815550101`,
    );
    // The header name may arrive in either case, so both spellings are read.
    expect(sent.headers.accept ?? sent.headers.Accept).toBe('application/json');
    expect(sent.headers['Content-Type'] ?? sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it.each([
    ['a "failed" status with a token comes back as it is', 200, { data: { status: 'failed', token: 't' } }, 'failed'],
    ['an error status with a token still is an answer', 400, { data: { status: 'failed', token: 't' } }, 'failed'],
    ['no token fails', 200, { data: { status: 'success', token: null } }, 'throws'],
    ['no data fails', 401, { code: '401', message: 'invalid key or secret' }, 'throws'],
    ['a body that is not JSON fails', 502, 'Bad gateway', 'throws'],
  ] as const)('request: %s', async (_name, status, data, outcome) => {
    // A text body reaches JSON.parse in requestOTP, so 'Bad gateway' rejects there, before any
    // token check.
    net.on('POST', BASE + '/v1/otp/request', { status, data, headers: { 'content-type': typeof data === 'string' ? 'text/plain' : 'application/json' } });
    if (outcome === 'throws') {
      await expect(requestOTP('0815550101')).rejects.toThrow();
    } else {
      expect((await requestOTP('0815550101')).data?.status).toBe(outcome);
    }
  });

  // The body's status contradicts the HTTP status in the first two rows: 200 with "failed" still
  // gives 'success', and 400 with "success" gives 'failed'. 499 is the last status that counts as
  // a refusal.
  it.each([
    [200, { data: { status: 'failed' } }, 'success'],
    [400, { data: { status: 'success' } }, 'failed'],
    [401, {}, 'failed'],
    [499, {}, 'failed'],
  ] as const)('verify answered %i with body %j gives %s', async (status, data, result) => {
    net.on('POST', BASE + '/v1/otp/verify', { status, data });
    expect(await VerifyPinOtp('tok-9', '012345')).toBe(result);
    const body = String(net.sent[0].body);
    expect(body.split('&').map((f) => f.split('=')[0])).toEqual(['key', 'secret', 'token', 'pin']);
    expect(body).toContain('token=tok-9&pin=012345');
  });

  // The 503 row says "success" in its body and must still reject, since from 500 up the answer
  // says nothing about the code.
  it.each<[string, FakeAnswer]>([
    ['no connection', { transportError: true }],
    ['a 500 answer', { status: 500, data: {} }],
    ['a 503 answer', { status: 503, data: { status: 'success' } }],
  ])('verify fails on %s: the code was not refused', async (_name, answer) => {
    net.on('POST', BASE + '/v1/otp/verify', answer);
    // Callers can tell an outage from a wrong code because it rejects with HttpError instead of
    // resolving to 'failed'.
    await expect(VerifyPinOtp('tok', '123456')).rejects.toBeInstanceOf(HttpError);
  });
});
