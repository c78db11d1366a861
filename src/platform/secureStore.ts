import * as SecureStore from 'expo-secure-store';

/** Secrets (tokens) kept in the phone's keychain or keystore. */
export const SecureStorage = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
  async clear(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((k) => SecureStore.deleteItemAsync(k)));
  },
};
