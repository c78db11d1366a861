/*
 * Routes uncaught errors and unhandled promise rejections into one log through two global hooks of
 * the JavaScript runtime.
 */
import { Logger } from '../lib/logger';

const log = new Logger('guard');

/** Drops every uncaught error, also those of later asynchronous work. */
export function installErrorGuard(): void {
  const g = globalThis as unknown as {
    ErrorUtils?: { setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void };
    HermesInternal?: { enablePromiseRejectionTracker?(o: object): void };
  };
  // Takes the place of the handler set before, which then no longer runs; a runtime without this
  // hook skips the step.
  g.ErrorUtils?.setGlobalHandler((e) => log.d('dropped', e));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, e: unknown) => log.d('dropped', e),
    onHandled: () => {},
  });
}
