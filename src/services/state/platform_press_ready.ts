import { PlatformPressReady } from '../../models/platform-press-ready-model';
import { deviceIdentifier } from '../../platform/deviceId';
import { platformName } from '../../platform/platformName';
import { getFirebaseToken } from '../firebase/notification';

/**
 * The platform of this device and its calling token: the VoIP token on iOS, the push token on
 * Android, "-" anywhere else.
 */
export async function getPlatformPressReady(): Promise<PlatformPressReady> {
  const platform = platformName();
  if (platform === 'ios') {
    // The call code loads with the first use on an iPhone, not with the first page.
    const { getVoipToken } = await import('../video-call/voip');
    return new PlatformPressReady('ios', await getVoipToken());
  }
  if (platform === 'android') return new PlatformPressReady('android', await getFirebaseToken());
  return new PlatformPressReady('other', '-');
}

/** The platform's id of this device (the vendor id on iOS, the Android id elsewhere). */
export async function getId(_context?: unknown): Promise<string> {
  const id = await deviceIdentifier();
  if (id === null || id === '') throw new Error('this device has no device id');
  return id;
}
