import * as Clipboard from 'expo-clipboard';

/** Puts a text on the phone's clipboard; true once it has been taken. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
