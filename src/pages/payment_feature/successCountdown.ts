/**
 * The success page's countdown: a one-second timer over a counter of 3; the tick that finds 0
 * (the fourth, about four seconds in) stops it and opens the detail page, unless the page is
 * no longer shown.
 */
export function startSuccessCountdown(host: { isShown(): boolean; openDetail(): void }): () => void {
  let counter = 3;
  const timer = setInterval(() => {
    if (counter > 0) {
      counter--;
      return;
    }
    clearInterval(timer);
    if (host.isShown()) host.openDetail();
  }, 1000);
  return () => clearInterval(timer);
}
