/** Browsers have no back button for the app itself: tests reach it through window.__systemBack. */
export function installBackListener(onBack: () => Promise<void>): void {
  if (typeof window !== 'undefined') {
    (window as unknown as { __systemBack?: () => Promise<void> }).__systemBack = onBack;
  }
}
