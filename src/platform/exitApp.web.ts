/** A browser tab is not closed by the app; the request is recorded for the tests. */
export async function exitApp(): Promise<void> {
  if (typeof window !== 'undefined') {
    const w = window as unknown as { __exitRequests?: number };
    w.__exitRequests = (w.__exitRequests ?? 0) + 1;
  }
}
