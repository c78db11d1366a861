import { orgConfig } from '../../configs/setupUrl';
import { Preferences } from '../../platform/preferences';
import { getFirebaseToken } from '../firebase/notification';
import { HttpClient, HttpResponse, json } from '../http';
import { Logger } from '../../lib/logger';
import { FirebaseTokenProvider } from '../provider/firebase-token-provider';
import { PatientProfileProvider } from '../provider/patient-profile-provider';
import type { StoreRegistry } from '../provider/registry';
import { maskMobile } from '../../lib/redact';
import { getId, getPlatformPressReady } from '../state/platform_press_ready';

/** Device registration with the patient service: the phone the service may reach for this account. */
const client = new HttpClient('update_device');
const log = new Logger('update_device');

/**
 * Registers this device for the stored account: mobile number, push token, device id, platform
 * and calling token. Returns the answer, or null when the call failed; an error while reading
 * the device data reaches the caller.
 */
export async function updateDevice(context: StoreRegistry): Promise<HttpResponse | null> {
  const url = orgConfig().patientBaseUrl + '/public/account/updateDevice';
  await Preferences.setString('firebaseToken', await getFirebaseToken());
  const tokens = context.read(FirebaseTokenProvider);
  await tokens.getFirebaseTokenProvider();
  const deviceId = await getId(context);
  const firebaseToken = tokens.token;
  const platform = await getPlatformPressReady();
  const mobileNo = context.read(PatientProfileProvider).mobileNo;
  const accountPublicId = await Preferences.getString('accountPublicId');
  log.e('Device ID: ' + deviceId);
  log.e('Mobile No: ' + (mobileNo ? maskMobile(mobileNo) : String(mobileNo)));
  log.e('Platform: ' + platform.platform);
  try {
    const r = await client.post(
      url,
      json({ mobileNo: mobileNo ?? null, firebaseToken, deviceId, platform: platform.platform, callingId: platform.token }),
      { headers: { accountPublicId: String(accountPublicId) } },
    );
    log.e('status', r.status);
    log.d(r.data);
    return r;
  } catch (e) {
    log.e('error: ', e);
    return null;
  }
}
