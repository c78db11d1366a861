import { AppConfig } from '../configs/app_config';
import { getSettings } from '../configs/settings';
import { orgConfig } from '../configs/setupUrl';
import { Preferences } from '../platform/preferences';
import { getId, getPlatformPressReady } from './state/platform_press_ready';
import { decodeBody, HttpClient, HttpResponse, isHttpError, json, plainClient, seg } from './http';
import { cookieHeader } from './getCard/getCardDetail';
import { Logger, printLine } from '../lib/logger';
import { medHeaders, requireMedToken } from './medToken';
import { fieldOf } from '../models/json';

/** The patient-service client: accounts, users, profile, passcode, organisations and form fields. */
export const apiClient = new HttpClient('api_provider');
export const apiLog = new Logger('api_provider');
export const apiAppConfig = new AppConfig();

const below500 = { acceptBelow500: true } as const;

const patient = (path: string) => orgConfig().patientBaseUrl + path;

/** A preference sent as a header in its text form: a missing value goes as "null". */
async function prefText(key: string): Promise<string> {
  return String(await Preferences.getString(key));
}

export async function getUserFull(): Promise<HttpResponse> {
  return apiClient.get(patient('/public/user/full'), {
    ...below500,
    headers: { userPublicId: await prefText('userPublicId') },
  });
}

export async function getHnUser(id: number | string): Promise<HttpResponse> {
  return apiClient.get(patient('/userOrganization/' + seg(id)), below500);
}

export async function getAccountDetail(accountPublicId: string | null): Promise<HttpResponse> {
  return apiClient.get(patient('/public/account/full'), { headers: { accountPublicId: String(accountPublicId) } });
}

/** The mobile number on record; for the stored account unless another account id is given. */
export async function getMobileNo(accountPublicId?: string): Promise<HttpResponse> {
  return apiClient.get(patient('/public/account/mobileNo'), {
    ...below500,
    headers: { accountPublicId: accountPublicId ?? (await Preferences.getString('accountPublicId')) },
  });
}

export async function updatePasscode(password: string): Promise<HttpResponse> {
  return apiClient.post(patient('/public/account/updatePassword'), json({ password }), {
    ...below500,
    headers: { accountPublicId: await Preferences.getString('accountPublicId') },
  });
}

export async function verifyPasscode(password: string): Promise<HttpResponse> {
  try {
    const r = await apiClient.post(patient('/public/account/verifyPassword'), json({ password }), {
      headers: { accountPublicId: await Preferences.getString('accountPublicId') },
    });
    printLine(r.status, r.statusMessage);
    return r;
  } catch (e) {
    const answer = (e as { response?: HttpResponse }).response;
    if (answer) printLine(answer.status, answer.statusMessage);
    throw e;
  }
}

export async function getProfile(): Promise<HttpResponse> {
  return apiClient.get(patient('/public/user/userMetaData'), {
    ...below500,
    headers: { userPublicId: await Preferences.getString('userPublicId') },
  });
}

export async function updateProfile(body: Record<string, unknown>): Promise<HttpResponse> {
  return apiClient.post(patient('/public/user/userMetaData'), json(body), {
    ...below500,
    headers: { userPublicId: await Preferences.getString('userPublicId') },
  });
}

export async function getHospitalResponse(code: string): Promise<HttpResponse> {
  const address = patient('/public/organization/app/' + seg(code));
  apiLog.e('get singleton Url : ' + orgConfig().patientBaseUrl);
  apiLog.e('get singleton app : ' + orgConfig().appName);
  apiLog.e(address);
  return apiClient.get(address);
}

/** The organisation bindings of a user, as the whole answer (status and body). */
export async function getUserOrganizationBindResponse(userPublicId: string | null): Promise<HttpResponse> {
  return apiClient.get(patient('/public/user/organization/bind'), {
    ...below500,
    headers: { userPublicId },
  });
}

export async function getUserOrganizationBlind(userPublicId: string | null): Promise<unknown> {
  return (await getUserOrganizationBindResponse(userPublicId)).data;
}

/** The account of a national ID number, asked in the name of the organisation `app` (its code; the call is not sent while it is unknown). */
export async function verifyIsRegistered(nationalId: string, app: string | null | undefined): Promise<HttpResponse> {
  if (app === null || app === undefined) {
    throw new Error('the organisation is not known yet');
  }
  return apiClient.get(patient('/public/account/username'), { ...below500, headers: { username: nationalId, app } });
}

export async function getDynamicForm(code: string): Promise<HttpResponse> {
  const address = patient('/public/organization/' + seg(code) + '/registerField');
  const r = await apiClient.get(address);
  printLine(address);
  return r;
}

export async function requestGetRegisterCode(registerCode: string): Promise<HttpResponse> {
  return apiClient.get(patient('/public/register'), { headers: { registerCode } });
}

export async function requestCreateUserOrganization(body: Record<string, unknown>): Promise<HttpResponse> {
  return apiClient.post(patient('/public/userOrganization'), json(body));
}

/**
 * Signs a new account up after a verified one-time password, with the device data; null when
 * the client failed (no answer, or a status outside 200-299).
 */
export async function requestRegisterUserPublicId(
  registerCode: string | null,
  firebaseToken: string | null,
  mobileNo: string | null,
  context?: unknown,
): Promise<HttpResponse | null> {
  const deviceId = await getId(context);
  apiLog.d('device id: ' + deviceId);
  const ready = await getPlatformPressReady();
  try {
    const r = await apiClient.post(
      patient('/public/register'),
      json({
        registerCode: String(registerCode),
        mobileNo: String(mobileNo),
        firebaseToken: String(firebaseToken),
        deviceId: String(deviceId),
        platform: ready.platform,
        callingId: ready.token,
      }),
    );
    apiLog.e(r.status);
    apiLog.d('response ', r.data);
    return r;
  } catch (e) {
    if (!isHttpError(e)) throw e;
    apiLog.e('error: ' + e.message + '  ');
    apiLog.e('error: ', e.response ?? null, '  ');
    return null;
  }
}

function policyTime(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // "kk" counts the hours 1-24.
  const hour = now.getHours() === 0 ? 24 : now.getHours();
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} \u2013 ${p(hour)}:${p(now.getMinutes())}`;
}

/** The terms document at a full address, with its status; a transport failure reaches the caller. */
export async function getPolicyResponse(address: string): Promise<{ status: number; text: string }> {
  printLine('request policy time: ' + policyTime());
  const r = await plainClient.get(address);
  printLine(r.status);
  return { status: r.status, text: decodeBody(r.bytes, r.headers['content-type']) };
}

/** The terms document's text, whatever the status. */
export async function getPolicy(address: string): Promise<string> {
  return (await getPolicyResponse(address)).text;
}

/**
 * The online-medication token of one appointment: the hospital number and the stored
 * `appointment_date` (null when none), sent with the token-request credential of the build.
 * The token on status 200; any other status, a body without a token or no answer fails (an
 * `HttpError` for a refused or failed call, an `Error` for an answer without a token).
 */
export async function requestMedToken(hn: string | null | undefined): Promise<string> {
  const base = await apiAppConfig.setUrl();
  const r = await apiClient.post(
    base + '/api/online-medication/register/token',
    json({ hn: hn ?? null, appointment_date: await Preferences.getString('appointment_date') }),
    { headers: { Authorization: 'Bearer ' + String(getSettings().medTokenCredential ?? '') } },
  );
  if (r.status !== 200) {
    apiLog.e('token answer status : ' + r.status + ' ' + r.statusMessage);
    throw new Error('the token call answered ' + r.status);
  }
  const token = fieldOf(r.data, 'access_token');
  if (typeof token !== 'string' || token === '') throw new Error('the token answer holds no token');
  return token;
}

/** `requestMedToken`, with null for any failure. */
export async function getLoginMedToken(hn: string | null | undefined): Promise<string | null> {
  try {
    return await requestMedToken(hn);
  } catch (e) {
    apiLog.e('token request failed: ' + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}

/** Where the address calls of the online-medication service live, read anew on every call. */
async function addressUrl(path: string): Promise<string> {
  return (await apiAppConfig.setUrl()) + '/api/online-medication/register/address/' + path;
}

/**
 * The delivery addresses of the patient, with the given token (and the list cookie on the
 * phones, and the recaptcha value): the decoded body on any 2xx answer. A failure reaches the caller.
 */
export async function getAddress(token: string): Promise<unknown> {
  const r = await apiClient.get(await addressUrl('list'), {
    headers: { ...medHeaders(token), ...cookieHeader(), recaptcha: String(getSettings().recaptchaValue ?? '') },
  });
  return r.data;
}

/**
 * Adds a delivery address with the stored token; `backup_no` is always "0111111111". The status
 * of a 2xx answer; another status, no answer or no stored token fails (nothing is sent without one).
 */
export async function addAddress(
  tag: string,
  recipient: string,
  mobile: string,
  address: string,
  province: string,
  district: string,
  subDistrict: string,
  zipCode: string,
): Promise<number> {
  const token = await requireMedToken();
  const r = await apiClient.post(
    await addressUrl('add'),
    json({ tag, recipient, mobile, backup_no: '0111111111', address, sub_district: subDistrict, district, province, zip_code: zipCode }),
    { headers: medHeaders(token) },
  );
  return r.status;
}

/** Deletes one delivery address (its id in the query, encoded); the status, or a failure as `addAddress`. */
export async function deleteAddress(id: number): Promise<number> {
  const token = await requireMedToken();
  const r = await apiClient.delete(await addressUrl('delete'), undefined, { headers: medHeaders(token), query: { id } });
  return r.status;
}
