/*
 * Stores each preference in AsyncStorage as JSON under a prefixed key. The setters coerce their
 * value and write it; the getters parse it back and check its type, so a mismatch reads as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The app's key-value preferences. Values keep their type (text, flag, whole number, list of
 * texts); asking for a key under another type gives null, as an absent key does.
 */
const PREFIX = 'pref:';

type Stored = string | boolean | number | string[];

async function read(key: string): Promise<Stored | null> {
  const raw = await AsyncStorage.getItem(PREFIX + key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as Stored;
  } catch {
    // Text that is not valid JSON reads as absent instead of failing the caller.
    return null;
  }
}

async function write(key: string, value: Stored): Promise<boolean> {
  await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  return true;
}

export const Preferences = {
  async getString(key: string): Promise<string | null> {
    const v = await read(key);
    return typeof v === 'string' ? v : null;
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = await read(key);
    return typeof v === 'boolean' ? v : null;
  },
  async getInt(key: string): Promise<number | null> {
    const v = await read(key);
    // A stored 2.5 is a number but not whole, so it gives null.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  async getStringList(key: string): Promise<string[] | null> {
    const v = await read(key);
    return Array.isArray(v) ? v : null;
  },
  async containsKey(key: string): Promise<boolean> {
    // Looks at the raw entry only, so it can be true where a getter of another type gives null.
    return (await AsyncStorage.getItem(PREFIX + key)) !== null;
  },
  setString: (key: string, value: string) => write(key, String(value)),
  setBool: (key: string, value: boolean) => write(key, Boolean(value)),
  // Drops the fraction towards zero: 3.9 is stored as 3 and -3.9 as -3.
  setInt: (key: string, value: number) => write(key, Math.trunc(value)),
  setStringList: (key: string, value: string[]) => write(key, value.map(String)),
  async remove(key: string): Promise<boolean> {
    await AsyncStorage.removeItem(PREFIX + key);
    return true;
  },
  /** Removes every preference; resolves once the store is empty. */
  async clear(): Promise<boolean> {
    // Only prefixed keys are removed; other entries in the same AsyncStorage stay.
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
    return true;
  },
};
