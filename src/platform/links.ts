import { Linking } from 'react-native';

/** Opens an address outside the app (store page, telephone link, web page). */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
