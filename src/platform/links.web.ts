export const openedLinks: string[] = [];

/** Opens an address in a new browser tab, without giving it a handle on the app. */
export async function openLink(url: string): Promise<boolean> {
  openedLinks.push(url);
  const w = typeof window !== 'undefined' ? window.open(url, '_blank', 'noopener,noreferrer') : null;
  return w !== null;
}
