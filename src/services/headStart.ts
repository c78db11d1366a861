/**
 * Calls that start-up sends before the page or store that reads them is built (the
 * organisation record, the first page's news and version file), so that they travel beside the
 * loading of the scripts and fonts instead of after it. Each answer is taken once, by the first
 * reader; a later reader makes its own call. A call that fails hands its failure to that reader.
 */
const started = new Map<string, Promise<unknown>>();

/** Starts the call under that name unless it was started already; gives the started call. */
export function headStart<T>(name: string, call: () => Promise<T>): Promise<T> {
  const already = started.get(name) as Promise<T> | undefined;
  if (already) return already;
  let pending: Promise<T>;
  try {
    pending = call();
  } catch (e) {
    pending = Promise.reject(e);
  }
  // Not unhandled while nobody has taken it yet.
  pending.catch(() => undefined);
  started.set(name, pending);
  return pending;
}

/** The started call of that name, once; undefined when none was started or it was taken. */
export function takeHeadStart<T>(name: string): Promise<T> | undefined {
  const pending = started.get(name) as Promise<T> | undefined;
  started.delete(name);
  return pending;
}
