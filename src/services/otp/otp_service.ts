import { getSettings } from '../../configs/settings';
import { OtpSms } from '../../models/otp-sms-model';
import { form, HttpClient, HttpError } from '../http';
import { Logger } from '../../lib/logger';

/**
 * The SMS one-time-password service, called directly from the phone: a request sends a code to
 * a mobile number, a verify checks the code typed. The account key and secret are settings and
 * go out only as the form fields the service needs.
 */
const client = new HttpClient('otp_service');
const log = new Logger('otp_service');

// The form body adds "content-type: application/x-www-form-urlencoded" itself.
const headers = { accept: 'application/json' };

function address(path: string): string {
  return getSettings().smsOtpBaseUrl.replace(/\/+$/, '') + path;
}

/**
 * Asks for a code to `msisdn` (as kept by the patient service or as typed). Fails when the
 * service cannot be reached or its answer carries no `data.token`; the status alone decides nothing.
 */
export async function requestOTP(msisdn: string): Promise<OtpSms> {
  const s = getSettings();
  const r = await client.post(address('/v1/otp/request'), form({ key: s.smsOtpKey, secret: s.smsOtpSecret, msisdn }), {
    acceptAll: true,
    headers,
  });
  const body: unknown = typeof r.data === 'string' ? JSON.parse(r.data) : r.data;
  const answer = OtpSms.fromJson(body);
  if (answer.data === null || answer.data.token === null) {
    throw new Error('the OTP answer carries no token');
  }
  log.d('OTP requested', r.status, answer.data.status);
  return answer;
}

/**
 * Checks the code typed: "success" on status 200, "failed" when the service refuses it (any
 * other status below 500). A 5xx answer says nothing about the code: it fails like a call
 * without an answer, so that an outage is not shown as a wrong code.
 */
export async function VerifyPinOtp(token: string, pin: string): Promise<'success' | 'failed'> {
  const s = getSettings();
  const r = await client.post(address('/v1/otp/verify'), form({ key: s.smsOtpKey, secret: s.smsOtpSecret, token, pin }), {
    acceptAll: true,
    headers,
  });
  if (r.status >= 500) {
    log.e('status', r.status);
    throw new HttpError('status ' + r.status, r, undefined);
  }
  const result = r.status === 200 ? 'success' : 'failed';
  if (r.status === 200) log.d('status', r.status);
  else log.e('status', r.status);
  log.e('Verify: ' + result);
  return result;
}
