const KEY = 'device:id';

function generate(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  return 'web-' + Date.now().toString(36) + Math.random().toString(36).slice(2);
}

/** A browser has no device id: one is generated on first use and kept across runs. */
export async function deviceIdentifier(): Promise<string | null> {
  try {
    let id = localStorage.getItem(KEY);
    if (!id) {
      id = generate();
      localStorage.setItem(KEY, id);
    }
    return id;
  } catch {
    return null;
  }
}
