import { BackHandler, Platform } from 'react-native';

/** Asks the platform to close the app. iOS apps never close themselves. */
export async function exitApp(): Promise<void> {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
