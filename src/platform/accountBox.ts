import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The second key-value store: one box that keeps the last account answer under `account`.
 * It is opened once at start-up; reads before that see an empty box.
 */
const PREFIX = 'box:';
const cache = new Map<string, unknown>();

export const AccountBox = {
  async init(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    cache.clear();
    for (const [k, v] of await AsyncStorage.multiGet(keys)) {
      if (v !== null) {
        try {
          cache.set(k.slice(PREFIX.length), JSON.parse(v));
        } catch {
          // a damaged entry is dropped
        }
      }
    }
  },
  get<T = unknown>(key: string): T | undefined {
    return cache.get(key) as T | undefined;
  },
  async put(key: string, value: unknown): Promise<void> {
    cache.set(key, value);
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  },
  async delete(key: string): Promise<void> {
    cache.delete(key);
    await AsyncStorage.removeItem(PREFIX + key);
  },
  async clear(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    cache.clear();
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
};
