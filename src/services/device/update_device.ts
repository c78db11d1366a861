import { orgConfig } from '../../configs/setupUrl';
import { Preferences } from '../../platform/preferences';
import { HttpClient, HttpResponse, json } from '../http';
import { Logger } from '../../lib/logger';
import { maskMobile } from '../../lib/redact';
import { getId, getPlatformPressReady } from '../state/platform_press_ready';

/** Device registration with the patient service: the phone the service may reach for this account. */
const client = new HttpClient('update_device');
const log = new Logger('update_device');

/** What the caller knows of the account and the device: the profile's mobile number and the push token as just read. */
export interface DeviceOwner {
  mobileNo: string | null | undefined;
  firebaseToken: string;
}

/**
 * Registers this device for the stored account: mobile number, push token, device id, platform
 * and calling token. Returns the answer, or null when the call failed; an error while reading
 * the device data reaches the caller.
 */
export async function updateDevice({ mobileNo, firebaseToken }: DeviceOwner): Promise<HttpResponse | null> {
  const url = orgConfig().patientBaseUrl + '/public/account/updateDevice';
  await Preferences.setString('firebaseToken', firebaseToken);
  const deviceId = await getId();
  const platform = await getPlatformPressReady();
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
