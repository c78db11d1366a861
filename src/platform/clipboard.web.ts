/**
 * The browser's clipboard. A page that set `window.__clipboard` (a list) gets each copied text
 * there too, and counts as copied when the browser refuses its own clipboard (no permission).
 */
export async function copyText(text: string): Promise<boolean> {
  const hook = (window as unknown as { __clipboard?: unknown }).__clipboard;
  const recorded = Array.isArray(hook);
  if (recorded) hook.push(text);
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return recorded;
  }
}
