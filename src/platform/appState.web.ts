/**
 * The browser's foreground: the tab shown again after it was hidden (another tab, a locked
 * phone, a minimised window). Returns the cancel function.
 */
export function onForeground(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let hidden = document.visibilityState === 'hidden';
  const onChange = () => {
    const nowHidden = document.visibilityState === 'hidden';
    const cameBack = hidden && !nowHidden;
    hidden = nowHidden;
    if (cameBack) listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
