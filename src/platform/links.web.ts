/**
 * Opens an address in a new browser tab, without giving it a handle on the app. A tab opened
 * with "noopener" gives no window back, so only a thrown error counts as a failure.
 */
export async function openLink(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  // Every address asked for is kept on `window.__openedLinks`, so a test can see what was opened.
  const w = window as unknown as { __openedLinks?: string[] };
  (w.__openedLinks ??= []).push(url);
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
