import { Logger } from '../lib/logger';

const log = new Logger('guard');

/** Drops every uncaught error and unhandled rejection of the page. */
export function installErrorGuard(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (e) => {
    e.preventDefault();
    log.d('dropped', e.error ?? e.message);
  });
  window.addEventListener('unhandledrejection', (e) => {
    e.preventDefault();
    log.d('dropped', e.reason);
  });
}
