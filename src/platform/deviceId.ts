import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The platform's id of this device: the vendor id on iOS, the Android id on Android. */
export async function deviceIdentifier(): Promise<string | null> {
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  if (Platform.OS === 'android') return Application.getAndroidId();
  return null;
}
