/**
 * The browser has no keychain: tokens live in this tab's session storage only, so they do not
 * outlive the browser session.
 */
const PREFIX = 'secure:';

function store(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const SecureStorage = {
  async get(key: string): Promise<string | null> {
    return store()?.getItem(PREFIX + key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    store()?.setItem(PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    store()?.removeItem(PREFIX + key);
  },
  async clear(keys: readonly string[]): Promise<void> {
    for (const k of keys) store()?.removeItem(PREFIX + k);
  },
};
