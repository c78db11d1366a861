/** Test double of the app's foreground: tests bring the app back with `appStateDouble.toForeground()`. */

const listeners = new Set<() => void>();

export const appStateDouble = {
  /** How many listeners wait for the foreground. */
  get listeners(): number {
    return listeners.size;
  },
  toForeground(): void {
    for (const l of [...listeners]) l();
  },
};

export function onForeground(listener: () => void): () => void {
  const own = () => listener();
  listeners.add(own);
  return () => listeners.delete(own);
}
